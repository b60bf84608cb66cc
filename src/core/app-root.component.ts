import {
  AfterViewInit,
  Component,
  ComponentRef,
  ElementRef,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppPlatform } from './platform/platform';
import { ShellChrome } from './platform/shell-chrome';
import { SupportService } from './support/support.service';
import { EventsService } from './events.service';
import { NavService, NavStack } from './navigation/nav.service';
import { StartPosition } from './support/start-position';
import { listenToStorePurchases } from './in-app/store-purchases-start';
import { MenuEntry, menuEntries } from './support/menu';
import { OneAtATime } from './ui/one-at-a-time';
import { HomePage } from '../pages/home/home.page';
import { LazyLoadingController, LazyModalController, preloadOverlays } from './toolkit/overlays';
import type { MenuLinesComponent } from './menu-lines/menu-lines.component';
import { whenIdle } from './ui/when-idle';
import { checkOnAnswers } from './ui/view-checks';

/** The app's root: the side menu over the root navigation, whose first page is the home page. */
@Component({
  selector: 'app-root',
  standalone: true,
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonNav],
  templateUrl: './app-root.component.html',
  styleUrl: './app-root.component.scss',
})
export class AppRoot implements AfterViewInit {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  private readonly platform = inject(AppPlatform);
  private readonly chrome = inject(ShellChrome);
  private readonly support = inject(SupportService);
  private readonly events = inject(EventsService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavService);
  /** The side menu's one gate for what its lines open: a double tap, or two lines tapped together, open one. */
  private readonly opening = new OneAtATime();
  private readonly startPosition = inject(StartPosition);
  private readonly modals = inject(LazyModalController);
  private readonly loaders = inject(LazyLoadingController);

  @ViewChild(IonNav, { read: ElementRef }) navStack?: ElementRef<HTMLIonNavElement>;
  @ViewChild('menuLines', { read: ViewContainerRef }) menuLinesHost?: ViewContainerRef;
  /** The menu's lines while their code loads, then once built. */
  private menuLines: Promise<ComponentRef<MenuLinesComponent> | null> | null = null;
  private builtLines: ComponentRef<MenuLinesComponent> | null = null;

  rootPage: typeof HomePage | null = null;
  pages: MenuEntry[] = [];

  constructor() {
    listenToStorePurchases();
    this.initializeApp();
  }

  initializeApp(): void {
    this.platform.ready().then(() => this.start());
  }

  ngAfterViewInit(): void {
    if (this.navStack) this.nav.attach(this.navStack.nativeElement as unknown as NavStack);
  }

  private async start(): Promise<void> {
    if (this.support.DISABLE_LOG) console.log = () => undefined;
    // The home page's first load begins before the page is built.
    this.startPosition.start();
    this.subscribeEvents();
    this.loadPageList();
    // Setting the root rewrites the address, so read the one the app was opened at first.
    const { pathname } = location;
    await this.startPosition.firstTurn();
    this.rootPage = HomePage;
    await this.nav.setRoot(HomePage);
    this.chrome.lightStatusBar();
    this.chrome.hideSplash();
    // The first screen is drawn: the menu's lines and the overlays' code come next, in idle time.
    whenIdle(() => void this.buildMenuLines());
    preloadOverlays(this.modals, this.loaders);
    await this.nav.openAddress(pathname);
  }

  private subscribeEvents(): void {
    const events = this.events;
    // Pages opened by a notification go onto the root navigation, also while a modal page is shown.
    const root = { root: true };
    events.subscribe(
      'push:Conversations',
      () => void this.nav.push('ConversationsListPage', undefined, root),
    );
    events.subscribe('push:Notifications', () => void this.nav.push('NotificationsPage', undefined, root));
    events.subscribe(
      'push:Rate',
      (id: unknown) => void this.nav.push('RateProductPage', { product_id: id }, root),
    );
    events.subscribe('app:updateList', () => this.loadPageList());
    events.subscribe('app:init', () => {
      this.loadPageList();
      void this.nav.setRoot(HomePage);
    });
  }

  loadPageList(): void {
    this.pages = menuEntries(
      this.support.languageStrings,
      this.support.checkLogged(),
      this.support.THE_MAIN_CAT,
    );
    this.builtLines?.setInput('pages', this.pages);
  }

  /**
   * Builds the side menu's lines once: in idle time after the first screen, or at the latest when the menu
   * starts to open. Their code is loaded apart, so that the first script carries neither them nor the
   * toolkit's list and item; where it cannot be loaded, the next opening tries again.
   */
  buildMenuLines(): Promise<ComponentRef<MenuLinesComponent> | null> {
    this.menuLines ??= import('./menu-lines/menu-lines.component').then(
      ({ MenuLinesComponent: Lines }) => {
        const host = this.menuLinesHost;
        if (!host) {
          this.menuLines = null;
          return null;
        }
        const lines = host.createComponent(Lines);
        lines.setInput('pages', this.pages);
        lines.instance.entry.subscribe((entry: MenuEntry) => this.tapEntry(entry));
        lines.instance.logout.subscribe(() => this.tapLogout());
        lines.changeDetectorRef.detectChanges();
        this.builtLines = lines;
        return lines;
      },
      () => {
        this.menuLines = null;
        return null;
      },
    );
    return this.menuLines;
  }

  /** Opens the page of a menu line, through the menu's gate: a tap while an earlier opening runs is ignored. */
  openPage(entry: MenuEntry): void {
    void this.opening.run(() => this.pageOf(entry));
  }

  private pageOf(entry: MenuEntry): Promise<unknown> {
    const logged = this.support.checkLogged();
    if (entry.component === 'ViewUserPage') return this.nav.push('ViewUserPage', { id: 'me' });
    if (entry.component === 'NewProductPage' && logged) {
      return this.nav.push('NewProductPage', { callback: 'HomePage.reload' });
    }
    if (
      entry.component === 'NewProductPage' ||
      entry.component === 'LoginPage' ||
      (!entry.public && !logged)
    ) {
      return this.nav.presentModal('LoginPage', { modal: true });
    }
    return this.nav.push(entry.component);
  }

  tapEntry(entry: MenuEntry): void {
    void this.menu.close('rootMenu');
    this.openPage(entry);
  }

  tapLogout(): void {
    void this.menu.close('rootMenu');
    void this.opening.run(() => this.support.showLogout());
  }
}
