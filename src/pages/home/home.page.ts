import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  ViewChild,
  afterNextRender,
  inject,
} from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { SupportService } from '../../core/support/support.service';
import { CategoriesService } from '../../core/categories/categories.service';
import { ProductsService } from '../../core/products/products.service';
import { MapboxService } from '../../core/mapbox/mapbox.service';
import { AdvertisementService } from '../../core/advertisement/advertisement.service';
import { EventsService } from '../../core/events.service';
import { NavService } from '../../core/navigation/nav.service';
import { StartPosition, StartedPosition, firstSearch } from '../../core/support/start-position';
import { PlaceRecord } from '../../core/mapbox-places/place-record';
import { OneAtATime } from '../../core/ui/one-at-a-time';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { SearchParams } from '../../core/records/search-params';
import { isAbsentCoordinate } from '../../core/support/coordinates';
import { FilterChip, StoredPlace, buildChips, clearChipFields } from './filter-chips';
import { HomeItem, NEW_SECONDS, bandDistance, cardBoxHeight } from './list-items';
import { GridWindow } from './grid-window';
import { CardPicture } from './card-picture.directive';
import { DisplayTextPipe } from '../../core/text/display-text.pipe';
import { START_ICONS } from '../../core/toolkit/start-icons';
import { checkOnAnswers } from '../../core/ui/view-checks';

const { close, closeCircle, create, search, warning } = START_ICONS;

export const RELOAD_EVENT = 'HomePage.reload';
export const LANGUAGE_EVENT = 'HomePage.language';
/** Performance mark set once the first page of cards is on screen. */
export const FIRST_CARDS_MARK = 'home:first-cards';

/** The root page: the ads near the user, page by page, with the filter chips of the search. */
@Component({
  selector: 'page-home',
  standalone: true,
  imports: [
    DisplayTextPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonContent,
    IonIcon,
    IonChip,
    IonLabel,
    IonCard,
    IonCardContent,
    IonSpinner,
    IonFab,
    IonFabButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    CardPicture,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements AfterViewInit, OnDestroy {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  readonly support = inject(SupportService);
  private readonly categories = inject(CategoriesService);
  private readonly products = inject(ProductsService);
  private readonly mapbox = inject(MapboxService);
  private readonly advertisement = inject(AdvertisementService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly startPosition = inject(StartPosition);
  private readonly menu = inject(MenuController);
  private readonly store = inject(KeyValueStore);
  private readonly injector = inject(Injector);
  private readonly changes = inject(ChangeDetectorRef);

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('listWindow') listWindow?: ElementRef<HTMLElement>;

  loading = true;
  filters_list: FilterChip[] = [];
  productsList: HomeItem[] = [];
  first_time = true;
  reload = false;
  list_complete = false;
  page = 1;
  size = 24;
  params = this.initialSearch();
  readonly new_limit = Math.floor(Date.now() / 1000) - NEW_SECONDS;

  /** The cards drawn: the rows near the screen; only this page is brought up to date for them. */
  readonly grid = new GridWindow<HomeItem>(
    () => this.listWindow?.nativeElement,
    () => this.changes.detectChanges(),
  );

  /** Counts the resets: an answer of an earlier load is dropped. */
  private generation = 0;
  /** The page request of the current load still under way, if any. */
  private inFlight: Promise<void> | null = null;
  private firstCardsMarked = false;
  /** When a scroll attempt last asked for a page (ms). */
  private lastAttempt = 0;
  /**
   * The page's one gate for what it opens (the ad form, the login page, the search, an ad page): while one
   * opening runs, a tap on any of those controls is ignored, so a double tap opens one.
   */
  private readonly opening = new OneAtATime();
  private readonly resizeHandler = () => this.onResize();
  private readonly onReload = () => {
    this.reload = true;
  };
  private readonly onLanguage = () => this.checkFilters();

  constructor() {
    addIcons({ close, closeCircle, create, search, warning });
    const support = this.support;
    this.advertisement.init(
      support.admobid,
      support.INTERSTITIAL_CURRENT,
      support.INTERSTITIAL_FREQ,
      support.THE_PLATFORM,
    );
    this.events.subscribe(RELOAD_EVENT, this.onReload);
    this.events.subscribe(LANGUAGE_EVENT, this.onLanguage);
  }

  /** The interface texts of the current language. */
  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  private initialSearch(): SearchParams {
    return firstSearch(this.support.THE_MAIN_CAT);
  }

  // ---- lifecycle ----

  ionViewWillEnter(): void {
    void this.menu.enable(true, 'rootMenu');
    this.onResize();
    window.addEventListener('resize', this.resizeHandler);
    if (this.first_time) {
      void this.loadResultsFromPosition();
    } else {
      this.support.getMyInfo().catch(() => undefined);
      if (this.reload) {
        this.loadProductsListInit();
        this.reload = false;
      }
    }
    this.first_time = false;
    const handOver = this.support._auxFix;
    if (handOver && handOver.from === 'CollectionsPage')
      this.updateCollections(handOver.data as SearchParams);
    this.support._auxFix = null;
  }

  ionViewWillLeave(): void {
    void this.menu.enable(false, 'rootMenu');
    window.removeEventListener('resize', this.resizeHandler);
  }

  ngAfterViewInit(): void {
    void this.watchScroll();
  }

  ngOnDestroy(): void {
    this.grid.destroy();
    window.removeEventListener('resize', this.resizeHandler);
    this.events.unsubscribe(RELOAD_EVENT, this.onReload);
    this.events.unsubscribe(LANGUAGE_EVENT, this.onLanguage);
    // A page no longer shown takes no more answers.
    this.generation++;
  }

  // ---- first load and position ----

  async loadResultsFromPosition(): Promise<void> {
    void this.support.showLoadingText((this.texts['PLEASE_WAIT'] ?? '') + '...');
    // The first home page takes what the root started at start-up: with permission, the place look-up
    // and page 1 are already asked for.
    const started = this.startPosition.take();
    const first = started ? await started.first : null;
    if (first) {
      this.params = first.params;
      if (first.place) void this.lookUpAddress(first.params, first.place, first.newPosition);
      void this.support.hideLoading();
      this.loadProductsListInit(first.page1);
      return;
    }
    // The summary refresh runs beside the position; only the stored place waits for it (it may seed one).
    const summary = started?.summary ?? this.support.getMyInfo().catch(() => undefined);
    await this.loadUserPosition(summary, started);
    // The overlay's closing animation does not hold up the first page.
    void this.support.hideLoading();
    this.loadProductsListInit();
  }

  async loadUserPosition(
    summary: Promise<unknown> = Promise.resolve(),
    started: StartedPosition | null = null,
  ): Promise<void> {
    const permitted = await (started?.permitted ?? this.support.getLocationPermission().catch(() => false));
    if (!permitted) {
      await summary;
      this.loadDefaultAddress();
      void this.support.presentAlert(
        this.texts['MY_LOCATION'] ?? '',
        this.texts['LOCATION_PERMISSION'] ?? '',
      );
      return;
    }
    let stored = false;
    try {
      const position = await (started?.position ?? this.mapbox.getPosition(false));
      this.store.set('TB_LAT', String(position.lat));
      this.store.set('TB_CURRENT_LAT', String(position.lat));
      this.store.set('TB_LNG', String(position.lng));
      this.store.set('TB_CURRENT_LNG', String(position.lng));
      stored = true;
    } catch {
      // No position: the stored default place, if any, is used.
    }
    await summary;
    this.loadDefaultAddress(stored);
  }

  /**
   * Puts the stored default place into the search and starts the look-up of its address, which the list
   * query does not use: the first page does not wait for it.
   * `newPosition`: the position was stored just now, so an address stored earlier no longer describes it.
   */
  loadDefaultAddress(newPosition = false): void {
    const lat = this.store.get('TB_LAT');
    const lng = this.store.get('TB_LNG');
    if (isAbsentCoordinate(lat) || isAbsentCoordinate(lng)) {
      this.params.distance = null;
      this.params.distance_position = 28;
      return;
    }
    this.params.lat = lat;
    this.params.lng = lng;
    void this.lookUpAddress(this.params, this.mapbox.getAddressFromLatLng(lat!, lng!), newPosition);
  }

  /** The reverse look-up of the start place; its answer goes into the search it was asked for. */
  private async lookUpAddress(
    params: SearchParams,
    lookUp: Promise<PlaceRecord | null>,
    newPosition: boolean,
  ): Promise<void> {
    const place = await lookUp.catch(() => null);
    if (place?.address) {
      this.store.set('TB_ADDRESS', place.address);
      params.address = place.address;
    } else if (newPosition) {
      this.store.remove('TB_ADDRESS');
    }
    if (place) {
      if (place.country?.short_name) params.country = place.country.short_name;
      if (place.region?.long_name) params.region = place.region.long_name;
      if (place.state?.long_name) params.state = place.state.long_name;
    }
    // The chips and the caption show the place once it is known.
    if (params === this.params) {
      this.checkFilters();
      this.changes.markForCheck();
    }
  }

  // ---- list ----

  /** `started`: the answer of page 1 when it was asked for before (the first load at start-up). */
  loadProductsListInit(started?: Promise<HomeItem[]>): void {
    this.generation++;
    this.inFlight = null;
    this.loading = true;
    this.list_complete = false;
    this.page = 1;
    this.productsList = [];
    this.relayout(true);
    this.scrollToTop();
    this.checkFilters();
    void this.loadProductsList(this.params, started);
  }

  /** Loads the next page; one request at a time per load, and an answer of an earlier load is dropped. */
  loadProductsList(record?: SearchParams, started?: Promise<HomeItem[]>): Promise<void> {
    if (record) this.params = record;
    if (this.inFlight) return this.inFlight;
    const generation = this.generation;
    this.params.page = this.page;
    this.params.size = this.size;
    const request = (started ?? this.products.getProducts(this.params)).then(
      (items) => {
        if (generation !== this.generation) return;
        if (Array.isArray(items) && items.length > 0) {
          this.loadProductsListSuccess(items);
          this.page++;
        } else {
          this.list_complete = true;
        }
      },
      (text: unknown) => {
        if (generation === this.generation) this.loadProductsListError(String(text));
      },
    );
    const settled = request.then(() => {
      if (generation !== this.generation) return;
      this.loading = false;
      this.inFlight = null;
    });
    this.inFlight = settled;
    return settled;
  }

  loadProductsListSuccess(items: HomeItem[]): void {
    const width = this.support.auxWWW;
    const first = this.productsList.length === 0;
    for (const item of items) {
      if (item === null || typeof item !== 'object') continue;
      bandDistance(item);
      item.boxHeight = cardBoxHeight(item.img, width);
      this.productsList.push(item);
    }
    this.relayout(first);
    this.markFirstCards();
  }

  loadProductsListError(_text: string): void {
    // The list stays as it is; scrolling asks for the same page again.
  }

  /** The infinite scroll near the end of the list. */
  async doInfinite(event: Event): Promise<void> {
    await this.loadProductsList();
    await (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
  }

  private markFirstCards(): void {
    if (this.firstCardsMarked || this.productsList.length === 0) return;
    this.firstCardsMarked = true;
    afterNextRender(() => performance.mark(FIRST_CARDS_MARK), { injector: this.injector });
  }

  private scrollToTop(): void {
    try {
      void this.content?.scrollToTop(0)?.catch(() => undefined);
    } catch {
      // The content is not ready yet: it is at the top anyway.
    }
  }

  /** Grid geometry, then the height of every picture box at the new column width. */
  onResize(): void {
    this.support.widthListItems();
    const width = this.support.auxWWW;
    for (const item of this.productsList) item.boxHeight = cardBoxHeight(item.img, width);
    this.relayout(true);
  }

  // ---- drawing only the rows near the screen ----

  private async watchScroll(): Promise<void> {
    try {
      const element = await this.content?.getScrollElement();
      if (!element) return;
      this.grid.attach(element, this.support.IMG_LIST_COLS);
      for (const type of ['wheel', 'touchmove'])
        element.addEventListener(type, () => this.scrollAttempt(element), { passive: true });
    } catch {
      // Without it every row is drawn.
    }
  }

  /**
   * A list too short to scroll (a failed first page leaves it empty) gives the infinite scroll no
   * scroll to hear: an attempt to scroll it asks for the page again, at most once a second.
   */
  private scrollAttempt(element: HTMLElement): void {
    if (this.list_complete || this.loading || this.inFlight) return;
    if (element.scrollHeight > element.clientHeight + 1) return;
    const now = Date.now();
    if (now - this.lastAttempt < 1000) return;
    this.lastAttempt = now;
    void this.loadProductsList();
    this.changes.markForCheck();
  }

  private relayout(reset: boolean): void {
    this.grid.update(this.productsList, this.support.IMG_LIST_COLS, reset);
  }

  // ---- pages opened from here ----

  goToNew(): void {
    if (!this.support.checkLogged()) this.showLoginModal();
    else void this.opening.run(() => this.nav.push('NewProductPage', { callback: RELOAD_EVENT }));
  }

  showLoginModal(): void {
    void this.opening.run(() => this.nav.presentModal('LoginPage', { modal: true }));
  }

  async showSearchModal(): Promise<void> {
    const copy = structuredClone(this.params) as unknown as Record<string, unknown>;
    const result = await this.opening.result(() =>
      this.nav.presentModal<SearchParams>('AdvancedSearchPage', copy),
    );
    const record = result?.data;
    if (record === null || typeof record !== 'object') return;
    this.params = record;
    this.loadProductsListInit();
  }

  /** A tap or Enter on a card of the grid (one listener for all cards). */
  tapCard(event: Event): void {
    const card = (event.target as Element | null)?.closest?.('.card');
    const item = card ? this.grid.visible[Number(card.getAttribute('data-index'))] : undefined;
    if (item) this.openProduct(item);
  }

  openProduct(item: HomeItem): void {
    void this.opening.run(() =>
      this.nav.push('ViewProductPage', {
        id: item.id,
        title: item.title,
        image: item.img?.image,
        from: 'HomePage',
      }),
    );
  }

  updateCollections(record: SearchParams): void {
    this.params = record;
    this.loadProductsListInit();
  }

  // ---- filter chips ----

  private storedPlace(): StoredPlace {
    return {
      lat: this.store.get('TB_LAT'),
      lng: this.store.get('TB_LNG'),
      currentLat: this.store.get('TB_CURRENT_LAT'),
      currentLng: this.store.get('TB_CURRENT_LNG'),
    };
  }

  private mainGroup(): string {
    return this.categories.getMainGroup(this.params.cat_sequence);
  }

  checkFilters(): void {
    this.filters_list = buildChips(this.params, this.mainGroup(), this.texts, this.storedPlace());
  }

  closeFilter(id: string): void {
    this.closeFiltersAction([id]);
  }

  closeFiltersAction(ids: string[]): void {
    clearChipFields(this.params, ids, this.mainGroup(), this.storedPlace());
    this.checkFilters();
    this.loadProductsListInit();
  }

  closeAllFilters(): void {
    this.filters_list = [];
    const params = new SearchParams();
    const lat = this.store.get('TB_LAT');
    const lng = this.store.get('TB_LNG');
    const noPlace = isAbsentCoordinate(lat) || isAbsentCoordinate(lng) || lat === '0' || lng === '0';
    if (!noPlace) {
      params.address = this.store.get('TB_ADDRESS') ?? '';
      params.lat = lat;
      params.lng = lng;
    }
    this.params = params;
    this.loadProductsListInit();
  }
}
