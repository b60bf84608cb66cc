import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { NavParams } from '@ionic/angular/nav-params';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '../../core/toolkit/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSegment } from '../../core/toolkit/form-controls';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { FormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import { SupportService } from '../../core/support/support.service';
import { OneAtATime } from '../../core/ui/one-at-a-time';
import { UsersService } from '../../core/users/users.service';
import { EventsService } from '../../core/events.service';
import { NavService } from '../../core/navigation/nav.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { SystemBrowser } from '../../core/platform/system-browser';
import { Dialer } from '../../core/platform/dialer';
import { isRecord } from '../../core/text/values';
import { ItemView, PagedList, RatingView, dialNumber, itemView, ratingView, safeLink } from './profile-lists';
import { checkOnAnswers } from '../../core/ui/view-checks';

export const RELOAD_ITEMS = 'ViewUserPage.reloadItems';

export type ProfileTab = 'selling' | 'sold' | 'comments';

/** What the heading shows: the opener's values first, then the whole profile. */
export type ShownUser = Record<string, unknown> & { image: string };

/**
 * A member's profile: picture, name, the member's links and phone, and three tabs with the ads on
 * sale, the sold ads and the ratings received, twelve at a time.
 */
@Component({
  selector: 'page-view-user',
  standalone: true,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './view-user.page.html',
  styleUrl: './view-user.page.scss',
})
export class ViewUserPage implements OnInit, OnDestroy {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  private readonly navParams = inject(NavParams, { optional: true });
  private readonly users = inject(UsersService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly store = inject(KeyValueStore);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly dialer = inject(Dialer);
  readonly support = inject(SupportService);

  @ViewChild(IonContent) content?: IonContent;

  user_id: string | undefined = undefined;
  theUser: ShownUser = { image: this.support.DEFAULT_AVATAR };
  usrThings: ProfileTab = 'selling';
  size = 12;
  theSales = this.itemList('sales');
  theSolds = this.itemList('solds');
  theRatings = this.ratingList();

  /** The lists load once the profile has: not for a page without a member, nor after a failed profile. */
  listsStarted = false;

  private readonly onReload = () => this.loadItems();
  /** A double tap opens one ad page, one call question or one link. */
  private readonly opening = new OneAtATime();
  private destroyed = false;
  /** The call question on screen. */
  private callAlert: HTMLIonAlertElement | null = null;

  constructor() {
    addIcons({ star });
  }

  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  /** The toolkit has copied every navigation parameter onto the page: the state is set here anew. */
  ngOnInit(): void {
    this.user_id = undefined;
    this.theUser = { image: this.support.DEFAULT_AVATAR };
    this.usrThings = 'selling';
    this.size = 12;
    this.theSales = this.itemList('sales');
    this.theSolds = this.itemList('solds');
    this.theRatings = this.ratingList();
    this.listsStarted = false;
    this.events.subscribe(RELOAD_ITEMS, this.onReload);
    void this.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.closeCallQuestion();
    this.events.unsubscribe(RELOAD_ITEMS, this.onReload);
  }

  private param(key: string): unknown {
    return this.navParams?.get(key);
  }

  async start(): Promise<void> {
    const name = this.param('name');
    const surname = this.param('surname');
    const image = this.param('image');
    if (typeof name === 'string' && name !== '') this.theUser['name'] = name;
    if (typeof surname === 'string' && surname !== '') this.theUser['surname'] = surname;
    this.theUser.image = typeof image === 'string' && image !== '' ? image : this.support.DEFAULT_AVATAR;
    let id = this.param('id');
    if (typeof id === 'number') id = String(id);
    if (typeof id !== 'string' || id === '') return;
    if (id === 'me') {
      const own = this.store.get('TB_ID');
      if (own === null || own === '') return;
      id = own;
    }
    this.user_id = id as string;
    await this.loadUser();
  }

  async loadUser(): Promise<void> {
    const userId = this.user_id;
    if (userId === undefined) return;
    void this.support.showLoading();
    try {
      const answer: unknown = await this.users.getUser(userId);
      const profile = isRecord(answer) ? answer : {};
      const image = profile['image'];
      this.theUser = {
        ...profile,
        image: typeof image === 'string' && image !== '' ? image : this.support.DEFAULT_AVATAR,
      };
      this.loadItems();
    } catch (failure) {
      void this.support.presentAlert('Usuario', String(failure));
    } finally {
      void this.support.hideLoading();
    }
  }

  /** Empties the three lists and asks for their first pages at once. */
  loadItems(): void {
    if (this.user_id === undefined || this.destroyed) return;
    this.listsStarted = true;
    for (const list of [this.theSales, this.theSolds, this.theRatings]) {
      list.reset();
      void this.loadMore(list);
    }
  }

  loadSales(): Promise<void> {
    return this.loadMore(this.theSales);
  }

  loadSolds(): Promise<void> {
    return this.loadMore(this.theSolds);
  }

  loadRatings(): Promise<void> {
    return this.loadMore(this.theRatings);
  }

  /** The list of the tab shown. */
  get shownList(): PagedList<unknown> {
    if (this.usrThings === 'sold') return this.theSolds;
    if (this.usrThings === 'comments') return this.theRatings;
    return this.theSales;
  }

  async doInfinite(event: Event): Promise<void> {
    await this.loadMore(this.shownList);
    await (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
  }

  tabChanged(): void {
    void this.askWhileEndShows(this.shownList);
  }

  /** A failed page waits for the loader to fire again: it is not asked for in a loop. */
  private async loadMore(list: PagedList<unknown>): Promise<void> {
    if (!this.listsStarted) return;
    if (await list.loadNext()) await this.askWhileEndShows(list);
  }

  /**
   * While the end of the list shown stays within reach (nothing to scroll), the loader cannot fire:
   * the next page is asked for at once.
   */
  private async askWhileEndShows(list: PagedList<unknown>): Promise<void> {
    if (this.destroyed || list !== this.shownList || !list.enabled || list.busy) return;
    await new Promise((done) => setTimeout(done, 0));
    if (this.destroyed || list !== this.shownList || !list.enabled || list.busy) return;
    const scroller = await this.content?.getScrollElement().catch(() => null);
    if (!scroller || scroller.clientHeight === 0) return;
    const rest = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    if (rest <= 250) await this.loadMore(list);
  }

  /** The link of a field when it may open; null disables its button. */
  link(field: 'facebook' | 'twitter' | 'google_plus'): string | null {
    return safeLink(this.theUser[field]);
  }

  get phone(): string | null {
    return dialNumber(this.theUser['whatsapp']);
  }

  openLink(field: 'facebook' | 'twitter' | 'google_plus'): void {
    const link = this.link(field);
    if (link !== null) void this.opening.run(() => this.systemBrowser.open(link));
  }

  async makeCall(): Promise<void> {
    const number = this.phone;
    if (number !== null) await this.opening.run(() => this.askToCall(number));
  }

  private async askToCall(number: string): Promise<void> {
    const texts = this.texts;
    const shown = String(this.theUser['whatsapp']);
    const alert = await this.support.alertCtrl.create({
      header: 'Call confirm',
      message: 'Do you want to call to ' + shown + '?',
      buttons: [
        { text: texts['CANCEL'], role: 'cancel' },
        {
          text: texts['ACCEPT'],
          // Once the profile is gone (Back), the question no longer stands.
          handler: () =>
            void (this.callAlert === alert ? this.dialer.call(number).catch(() => undefined) : null),
        },
      ],
    });
    if (this.destroyed) return;
    this.callAlert = alert;
    await alert.present();
  }

  /** Leaving by Back while the call question is up takes the question along. */
  ionViewWillLeave(): void {
    this.closeCallQuestion();
  }

  private closeCallQuestion(): void {
    const alert = this.callAlert;
    this.callAlert = null;
    void alert?.dismiss().catch(() => false);
  }

  goToProduct(item: ItemView): void {
    void this.opening.run(() =>
      this.nav.push('ViewProductPage', {
        id: item.id,
        title: item.title,
        image: item.image,
        callback: RELOAD_ITEMS,
      }),
    );
  }

  /** The count before a tab's label; empty until the profile has loaded. */
  count(value: unknown): string {
    return typeof value === 'string' || typeof value === 'number' ? String(value) + ' ' : '';
  }

  get ratingsCount(): string {
    const rating = this.theUser['rating'];
    return isRecord(rating) ? this.count(rating['num']) : '';
  }

  private itemList(which: 'sales' | 'solds'): PagedList<ItemView> {
    const fetch =
      which === 'sales'
        ? (page: number, size: number) => this.users.getUserSales(this.user_id ?? '', page, size)
        : (page: number, size: number) => this.users.getUserSolds(this.user_id ?? '', page, size);
    return new PagedList<ItemView>(fetch, itemView);
  }

  private ratingList(): PagedList<RatingView> {
    return new PagedList<RatingView>(
      (page, size) => this.users.getUserRatings(this.user_id ?? '', page, size),
      (row) => ratingView(row, this.support.DEFAULT_AVATAR),
    );
  }
}
