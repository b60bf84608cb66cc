import { CUSTOM_ELEMENTS_SCHEMA, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavParams } from '@ionic/angular/nav-params';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonBackButton } from '../../core/toolkit/back-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonItem } from '@ionic/angular/ion-item';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import { create, eye, ribbon, share, star } from 'ionicons/icons';
import { LateAnswers, PendingWrites } from '../../core/connection/pending-writes';
import { SupportService } from '../../core/support/support.service';
import { ProductsService } from '../../core/products/products.service';
import { MapboxService } from '../../core/mapbox/mapbox.service';
import { AdvertisementService } from '../../core/advertisement/advertisement.service';
import { EventsService } from '../../core/events.service';
import { OneAtATime } from '../../core/ui/one-at-a-time';
import { SOLD_EVENT } from '../sold/sold-event';
import { NavService } from '../../core/navigation/nav.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { ShareSheet } from '../../core/platform/share';
import { PhotoViewerPort } from '../../core/platform/photo-viewer';
import { APP_SETTINGS } from '../../core/settings';
import { ProductListItem, ProductRecord } from '../../core/records/product';
import { UserSummary } from '../../core/records/user';
import { displayText, filled, isRecord } from '../../core/text/values';
import {
  Marks,
  NEW_SECONDS,
  ShownProduct,
  featureGrid,
  isFavourite,
  isOwner,
  listPicture,
  marksOf,
  ownerOf,
  picturesOf,
  previewSource,
  sharedLink,
  similarOf,
  unusableAnswer,
  visitsOf,
} from './product-view';
import { checkOnAnswers } from '../../core/ui/view-checks';

let slides: Promise<void> | null = null;

/** Defines the slideshow element, once: its code loads with the first ad page that has slid in. */
export function loadSlides(): Promise<void> {
  slides ??= import('swiper/element/bundle').then(
    ({ register }) => register(),
    (error: unknown) => {
      slides = null;
      throw error;
    },
  );
  return slides;
}

/** Published by the ad form once an edit is saved: every open ad page reloads at its next showing. */
export const UPDATE_EVENT = 'ViewProductPage:update';
export const HOME_RELOAD_EVENT = 'HomePage.reload';

/** The navigation parameters the page reads, all in one place. */
export interface ViewProductParams {
  id: string;
  title: string;
  image: string;
  from: string;
  callback: string;
}

export function readParams(navParams: NavParams | null): ViewProductParams {
  const get = (key: string): string => {
    const value: unknown = navParams?.get(key);
    return typeof value === 'string' || typeof value === 'number' ? displayText(value) : '';
  };
  return {
    id: get('id'),
    title: get('title'),
    image: get('image'),
    from: get('from'),
    callback: get('callback'),
  };
}

/**
 * One ad in full: pictures with their marks, price and features, details, map, owner, similar ads,
 * and the visitor's and the owner's actions.
 */
@Component({
  selector: 'page-view-product',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonChip,
    IonLabel,
    IonItem,
    IonAvatar,
    IonFooter,
    IonNote,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './view-product.page.html',
  styleUrl: './view-product.page.scss',
})
export class ViewProductPage implements OnInit, OnDestroy {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  private readonly navParams = inject(NavParams, { optional: true });
  readonly support = inject(SupportService);
  private readonly products = inject(ProductsService);
  private readonly mapbox = inject(MapboxService);
  private readonly advertisement = inject(AdvertisementService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly store = inject(KeyValueStore);
  private readonly shareSheet = inject(ShareSheet);
  private readonly viewer = inject(PhotoViewerPort);
  private readonly lateAnswers = new LateAnswers(inject(PendingWrites));

  product_id = '';
  theProduct: ShownProduct = {};
  theUser: UserSummary = { id: '', name: '', surname: '', image: '' };
  theSimilar: ProductListItem[] = [];
  owner = false;
  isFav = false;
  mapPreview = '';
  new_limit = 0;
  loading = true;
  _first = true;
  _update = true;
  updated = false;
  fromParent = '';
  callback = '';
  /** A write action is under way: further taps are ignored until it settles. */
  busy = false;
  /** Counts the loads: late answers of an earlier load are dropped. */
  slidesKey = 0;
  private generation = 0;
  private destroyed = false;
  /**
   * Set once the page has slid in and the slideshow code is loaded. Until then the first picture stands
   * in for the slideshow, at the same place and size: building the slideshow costs the page change nothing.
   */
  slidesShown = false;
  /** The page is the one on screen: between its showing and its leaving. */
  private onScreen = false;
  /**
   * The page's one gate for what it opens (pages, modal pages, dialogs): while one opening runs (a push in
   * its transition, a modal page or a question up), a tap on any control that opens something is ignored.
   */
  private readonly opening = new OneAtATime();
  private readonly onUpdate = () => this.updateProductData();
  private readonly onSold = (id: unknown) => this.soldAfterLeaving(id);

  constructor() {
    addIcons({ create, star, share, ribbon, eye });
  }

  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  get marks(): Marks {
    return marksOf(this.theProduct, this.new_limit);
  }

  get footerShown(): boolean {
    return this.theProduct.sold === '0';
  }

  /** The toolkit has copied the navigation parameters onto the page by now: the fields are set here. */
  ngOnInit(): void {
    const params = readParams(this.navParams);
    this.product_id = params.id;
    this.theProduct = {};
    if (params.title !== '') this.theProduct.title = params.title;
    if (params.image !== '') this.theProduct.image = params.image;
    this.theUser = { id: '', name: '', surname: '', image: this.support.DEFAULT_AVATAR };
    this.theSimilar = [];
    this.owner = false;
    this.isFav = false;
    this.mapPreview = '';
    this.new_limit = Math.floor(Date.now() / 1000) - NEW_SECONDS;
    this.loading = true;
    this._first = true;
    this._update = true;
    this.updated = false;
    this.busy = false;
    this.fromParent = params.from;
    this.callback = params.callback;
    if (this.product_id !== '') {
      void this.support.showLoading();
      void this.loadProduct(this.product_id).then(() => this.support.hideLoading());
    }
    this.events.subscribe(UPDATE_EVENT, this.onUpdate);
    this.events.subscribe(SOLD_EVENT, this.onSold);
  }

  ionViewWillEnter(): void {
    void this.advertisement.loadInterstitial();
    this.advertisement.showBanner();
    if (this._update && !this._first) this.reload();
    this._first = false;
    this.onScreen = true;
  }

  /** Loads the ad again under the overlay; a page without an ad has nothing to load again. */
  private reload(): void {
    if (this.product_id === '') return;
    this._update = false;
    void this.support.showLoading();
    void this.loadProduct(this.product_id).then(() => this.support.hideLoading());
  }

  ionViewDidEnter(): void {
    if (this.slidesShown) return;
    loadSlides().then(
      () => {
        if (!this.destroyed) this.slidesShown = true;
      },
      () => undefined, // the first picture stays; the next showing tries again
    );
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
    if (this.updated && this.callback !== '') this.events.publish(this.callback);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.lateAnswers.stop();
    this.events.unsubscribe(UPDATE_EVENT, this.onUpdate);
    this.events.unsubscribe(SOLD_EVENT, this.onSold);
  }

  // ---- loading ----

  /** Requests the ad, fills the page and starts the similar ads; always resolves. */
  async loadProduct(id: string): Promise<void> {
    const generation = ++this.generation;
    try {
      const answer: unknown = await this.products.getProduct(id);
      if (!this.current(generation)) return;
      if (isRecord(answer) && filled(answer['id']) && unusableAnswer(answer) !== null) {
        this.loadProductError(this.texts['ANY_PROBLEM'] ?? '');
      } else {
        this.loadProductSuccess(answer as ProductRecord);
        void this.loadSimilarProducts();
      }
    } catch (failure) {
      if (this.current(generation)) this.loadProductError(String(failure));
    } finally {
      if (this.current(generation)) {
        this.loading = false;
        this._update = false;
      }
    }
  }

  loadProductSuccess(answer: ProductRecord): void {
    if (!isRecord(answer) || !filled(answer['id'])) return;
    const record = answer as unknown as Record<string, unknown>;
    const user = record['user'] as Record<string, unknown>;
    if (isOwner(this.store.get('TB_ID'), user)) this.owner = true;
    const images = picturesOf(record['images']);
    this.theProduct = {
      ...this.theProduct,
      title: displayText(record['title']),
      image: images[0]?.image ?? '',
      images,
      price: record['price'],
      currency: record['currency'],
      description: record['description'],
      ago: record['ago'],
      favcount: record['favcount'],
      favourite: record['favourite'],
    };
    this.slidesKey += 1;
    if (isFavourite(record['favourite'])) this.isFav = true;
    this.theProduct.views = visitsOf(record['views']);
    this.fillLocation(record['location']);
    this.theProduct.sold = record['sold'];
    this.theProduct.booked = record['booked'];
    this.theProduct.featured = record['featured'];
    this.theProduct.date = record['date'];
    this.theUser = ownerOf(user, this.support.DEFAULT_AVATAR);
    const grid = featureGrid(record, this.texts);
    this.theProduct.features = grid.features;
    delete this.theProduct.extras;
    if (grid.extras) this.theProduct.extras = grid.extras;
  }

  private fillLocation(location: unknown): void {
    this.theProduct.location = isRecord(location)
      ? (location as unknown as ShownProduct['location'])
      : undefined;
    const source = previewSource(location);
    if (source?.kind === 'point') {
      this.mapPreview = this.mapbox.getMapPreview(source.lat, source.lng, source.radius);
    } else if (source?.kind === 'address') {
      const generation = this.generation;
      this.mapbox.getMapPreviewFromAddress(source.address, source.radius).then(
        (url) => {
          if (this.current(generation)) this.mapPreview = url;
        },
        () => undefined,
      );
    }
  }

  loadProductError(message: string): void {
    void this.productDone(message);
  }

  async loadSimilarProducts(): Promise<void> {
    const generation = this.generation;
    try {
      const answer = await this.products.getSimilarProducts(this.product_id);
      if (this.current(generation)) this.loadSimilarSuccess(answer);
    } catch {
      // The list stays as it was.
    }
  }

  loadSimilarSuccess(answer: unknown): void {
    this.theSimilar = similarOf(answer);
  }

  /** True while the answers of this load still count. */
  private current(generation: number): boolean {
    return !this.destroyed && generation === this.generation;
  }

  // ---- viewing ----

  showPreview(url: string): void {
    void this.viewer.show(url, this.texts['BACK'] ?? '');
  }

  /** Opens one page at a time: taps while a push runs, or while a modal opened here is up, are ignored. */
  private open(opening: () => Promise<unknown>): void {
    void this.opening.run(opening);
  }

  showMapModal(): void {
    const location = this.theProduct.location;
    if (!location) return;
    this.open(() => this.nav.presentModal('ViewMapPage', { ...location, type: 'view' }));
  }

  openUser(): void {
    const user = this.theUser;
    this.open(() =>
      this.nav.push('ViewUserPage', {
        id: user.id,
        name: user.name,
        surname: user.surname,
        image: user.image,
      }),
    );
  }

  openSimilar(item: ProductListItem): void {
    this.open(() =>
      this.nav.push('ViewProductPage', {
        id: displayText(item.id),
        title: displayText(item.title),
        image: listPicture(item),
      }),
    );
  }

  listPicture(item: ProductListItem): string {
    return listPicture(item);
  }

  text(value: unknown): string {
    return displayText(value);
  }

  /** The final dialog; its button (or a tap outside) tells the opener and closes the page. */
  async productDone(message: string): Promise<void> {
    const texts = this.texts;
    const alert = await this.support.alertCtrl.create({
      header: texts['PRODUCT'],
      subHeader: message,
      buttons: [{ text: texts['ACCEPT'] ?? 'Accept', role: 'cancel' }],
    });
    void alert.onDidDismiss().then(() => {
      this.changed();
      // Left meanwhile (the browser's or the device's back): the page below stays.
      if (!this.destroyed) void this.nav.pop();
    });
    await alert.present();
  }

  updateParent(): void {
    if (this.fromParent === 'HomePage') this.events.publish(HOME_RELOAD_EVENT);
    this.updated = true;
  }

  /** The ad changed: the opener hears of it, at once when the page has already been left. */
  private changed(): void {
    this.updateParent();
    if (this.destroyed && this.callback !== '') this.events.publish(this.callback);
  }

  updateProductData(): void {
    this._update = true;
    this.updateParent();
    // An edit saved after its form was left finds this page on screen: no later showing would load it.
    if (this.onScreen) this.reload();
  }

  // ---- actions ----

  /** Runs one write action at a time; a tap while one runs is ignored. */
  private async exclusive(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }

  /** A NO/YES question, through the page's gate; true for YES, false when something else is opening. */
  private async confirm(title: string, message: string): Promise<boolean> {
    return (await this.opening.result(() => this.ask(title, message))) === true;
  }

  private async ask(title: string, message: string): Promise<boolean> {
    const texts = this.texts;
    const alert = await this.support.alertCtrl.create({
      header: title,
      subHeader: message,
      buttons: [
        { text: texts['NO'] ?? 'No', role: 'cancel' },
        { text: texts['YES'] ?? 'Yes', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** A failure alert; none once the member has left the page. */
  private failed(titleKey: string, failure: unknown): void {
    if (this.destroyed) return;
    void this.support.presentAlert(this.texts[titleKey] ?? '', String(failure));
  }

  private ownerMayChange(): boolean {
    return this.owner && filled(this.theProduct.sold) && this.theProduct.sold !== '1';
  }

  showLoginModal(): void {
    this.open(() => this.nav.presentModal('LoginPage', { modal: true }));
  }

  markAsFav(): Promise<void> {
    if (!this.support.checkLogged()) {
      this.showLoginModal();
      return Promise.resolve();
    }
    return this.exclusive(async () => {
      const wanted = !this.isFav;
      try {
        await this.products.markFav(this.product_id, wanted);
        this.isFav = wanted;
      } catch (failure) {
        this.failed('FAVORITE', failure);
      }
    });
  }

  shareProduct(): Promise<void> {
    const texts = this.texts;
    const title = this.theProduct.title;
    return this.shareSheet.share({
      subject: texts['SHARE_SUBJECT'] ?? '',
      message: title ? (texts['SHARE_TEXT'] ?? '') + ': ' + title : '',
      link:
        this.product_id !== ''
          ? sharedLink(APP_SETTINGS.publicWebUrl, this.product_id)
          : this.support.THE_STORE_LINK,
    });
  }

  reportProduct(): Promise<void> {
    if (!this.support.checkLogged()) {
      this.showLoginModal();
      return Promise.resolve();
    }
    return this.showReportModal();
  }

  async showReportModal(): Promise<void> {
    await this.opening.run(() => this.nav.presentModal('ReportPage', { id: this.product_id }));
  }

  goToChat(): void {
    if (!this.support.checkLogged()) {
      this.showLoginModal();
      return;
    }
    this.pushChat();
  }

  private pushChat(): void {
    this.open(() =>
      this.nav.push('ConversationPage', {
        product_id: this.product_id,
        title: this.theProduct.title ?? '',
        img: this.theProduct.image ?? '',
        user_id: this.theUser.id,
        name: this.theUser.name + ' ' + this.theUser.surname,
      }),
    );
  }

  alertWantIt(): Promise<void> {
    if (!this.support.checkLogged()) {
      this.showLoginModal();
      return Promise.resolve();
    }
    return this.exclusive(async () => {
      const texts = this.texts;
      if (!(await this.confirm(texts['WANT_IT'] ?? '', texts['SEND_PURCHASE'] ?? ''))) return;
      void this.support.showLoading();
      try {
        await this.lateAnswers.send(
          () => this.products.bidProduct(this.product_id, this.theProduct.price as number | string, ''),
          // Sent after all: the chat opens with the request in it, while this page is the one shown.
          () => {
            if (this.onScreen) this.pushChat();
          },
        );
        // The chat opens over this page only.
        if (!this.destroyed) this.pushChat();
      } catch (failure) {
        this.failed('WANT_IT', failure);
      } finally {
        void this.support.hideLoading();
      }
    });
  }

  goToEdit(): void {
    if (!this.ownerMayChange()) return;
    this.open(() => this.nav.push('NewProductPage', { product_id: this.product_id, callback: UPDATE_EVENT }));
  }

  alertReserved(): Promise<void> {
    if (!this.ownerMayChange() || !filled(this.theProduct.booked)) return Promise.resolve();
    return this.exclusive(async () => {
      const texts = this.texts;
      const question = this.theProduct.booked === '0' ? texts['ASK_MARK'] : texts['ASK_UNMARK'];
      if (await this.confirm(texts['RESERVED'] ?? '', question ?? '')) await this.markAsReserved();
    });
  }

  async markAsReserved(): Promise<void> {
    if (!this.ownerMayChange() || !filled(this.theProduct.booked)) return;
    void this.support.showLoading();
    const booked = this.theProduct.booked === '1' ? '0' : '1';
    try {
      // A late answer marks the ad as the request asked, whenever it comes.
      await this.lateAnswers.send(
        () => this.products.markBooked(this.product_id, this.theProduct.booked),
        () => this.reserved(booked),
      );
      this.reserved(booked);
    } catch (failure) {
      this.failed('RESERVED', failure);
    } finally {
      void this.support.hideLoading();
    }
  }

  private reserved(booked: string): void {
    this.theProduct.booked = booked;
    this.changed();
  }

  async showSoldModal(): Promise<void> {
    if (!this.ownerMayChange()) return;
    const result = await this.opening.result(() =>
      this.nav.presentModal<unknown>('SoldPage', { product_id: this.product_id }),
    );
    if (isRecord(result?.data) && result.data['action'] === true) {
      this.theProduct.sold = '1';
      this.updateParent();
    }
  }

  /** The sold page was closed while its sale was being sent, and the sale went through. */
  private soldAfterLeaving(id: unknown): void {
    if (id !== this.product_id || this.product_id === '' || this.theProduct.sold === '1') return;
    this.theProduct.sold = '1';
    this.changed();
  }

  alertDelete(): Promise<void> {
    if (!this.ownerMayChange()) return Promise.resolve();
    return this.exclusive(async () => {
      const texts = this.texts;
      if (!(await this.confirm(texts['DELETE'] ?? '', texts['SURE_DELETE'] ?? ''))) return;
      void this.support.showLoading();
      try {
        const answer: unknown = await this.lateAnswers.send(
          () => this.products.deleteProduct(this.product_id),
          (late) => void this.deleted(late),
        );
        await this.deleted(answer);
      } catch (failure) {
        this.failed('DELETE', failure);
      } finally {
        void this.support.hideLoading();
      }
    });
  }

  private async deleted(answer: unknown): Promise<void> {
    const description = isRecord(answer) ? answer['description'] : undefined;
    const message =
      typeof description === 'string' && description !== '' ? description : (this.texts['FINISHED'] ?? '');
    if (this.destroyed) this.changed();
    else await this.productDone(message);
  }
}
