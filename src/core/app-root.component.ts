import { AfterViewInit, Component, ViewChild, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { AppPlatform } from './platform/platform';
import { ShellChrome } from './platform/shell-chrome';
import { SupportService } from './support.service';
import { NavService, NavStack } from './nav.service';
import { HomePage } from '../pages/home/home.page';

/** The app's root: the side menu over the root navigation, whose first page is the home page. */
@Component({
  selector: 'app-root',
  standalone: true,
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonNav],
  templateUrl: './app-root.component.html',
  styleUrl: './app-root.component.scss',
})
export class AppRoot implements AfterViewInit {
  private readonly platform = inject(AppPlatform);
  private readonly chrome = inject(ShellChrome);
  readonly support = inject(SupportService);
  private readonly nav = inject(NavService);

  @ViewChild(IonNav) navStack?: IonNav;

  rootPage: typeof HomePage | null = null;

  constructor() {
    this.initializeApp();
  }

  initializeApp(): void {
    this.platform.ready().then(() => this.start());
  }

  ngAfterViewInit(): void {
    if (this.navStack) this.nav.attach(this.navStack as unknown as NavStack);
  }

  private async start(): Promise<void> {
    if (this.support.DISABLE_LOG) console.log = () => undefined;
    this.rootPage = HomePage;
    await this.nav.setRoot(HomePage);
    await this.nav.openAddress(location.pathname, location.search);
    this.chrome.lightStatusBar();
    this.chrome.hideSplash();
  }
}
