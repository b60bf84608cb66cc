import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { AppPlatform } from './platform/platform';
import { ShellChrome } from './platform/shell-chrome';
import { SupportService } from './support/support.service';
import { EventsService } from './events.service';
import { NavService, NavStack } from './navigation/nav.service';
import { StartPosition } from './support/start-position';
import { InAppService } from './in-app/in-app.service';
import { MenuEntry, menuEntries, unreadCount } from './support/menu';
import { OneAtATime } from './ui/one-at-a-time';
import { HomePage } from '../pages/home/home.page';
import { START_ICONS } from './toolkit/start-icons';
import { checkOnAnswers } from './ui/view-checks';

const {
  albums,
  chatbubbles,
  create,
  globe,
  helpCircle,
  logIn,
  logOut,
  notifications,
  person,
  pricetags,
  ribbon,
} = START_ICONS;

/** The app's root: the side menu over the root navigation, whose first page is the home page. */
@Component({
  selector: 'app-root',
  standalone: true,
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonNav,
  ],
  templateUrl: './app-root.component.html',
  styleUrl: './app-root.component.scss',
})
export class AppRoot implements AfterViewInit {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  private readonly platform = inject(AppPlatform);
  private readonly chrome = inject(ShellChrome);
  readonly support = inject(SupportService);
  private readonly events = inject(EventsService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavService);
  /** The side menu's one gate for what its lines open: a double tap, or two lines tapped together, open one. */
  private readonly opening = new OneAtATime();
  private readonly startPosition = inject(StartPosition);

  @ViewChild(IonNav, { read: ElementRef }) navStack?: ElementRef<HTMLIonNavElement>;

  rootPage: typeof HomePage | null = null;
  pages: MenuEntry[] = [];

  constructor() {
    addIcons({
      logIn,
      create,
      person,
      albums,
      chatbubbles,
      notifications,
      ribbon,
      pricetags,
      helpCircle,
      globe,
      logOut,
    });
    // From the start, so that no store purchase completed outside the credit page goes uncredited.
    inject(InAppService).listen();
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

  /** The unread count shown after a line's title, or "" when there is none. */
  countOf(entry: MenuEntry): string {
    const info = this.support.MY_INFO;
    if (entry.component === 'ConversationsListPage') return unreadCount(info.conversations);
    if (entry.component === 'NotificationsPage') return unreadCount(info.notifications);
    return '';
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
