import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import type * as L from 'leaflet';
import { NavParams } from '@ionic/angular/nav-params';
import { LazyModalController } from '../../core/toolkit/overlays';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonCheckbox, IonRange, IonSearchbar, IonSegment, IonSelect } from '../../core/toolkit/form-controls';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SupportService } from '../../core/support/support.service';
import { CategoriesService } from '../../core/categories/categories.service';
import { MapboxService } from '../../core/mapbox/mapbox.service';
import { NavService } from '../../core/navigation/nav.service';
import { BrandEntry, CategoryEntry, ModelEntry } from '../../core/records/category';
import { MotorSearchParams } from '../../core/records/motor-params';
import { PhoneSearchParams } from '../../core/records/phone-params';
import { SearchParams } from '../../core/records/search-params';
import { MapPickResult, hasPosition } from '../view-map/map-pick';
import {
  DEFAULT_POSITION,
  WORLD_KM,
  WORLD_POSITION,
  distanceKm,
  distancePosition,
  distance_array,
} from './distance';
import {
  Knobs,
  RangeBounds,
  START_CC,
  START_CV,
  START_GVM,
  START_KM,
  START_PRICE,
  START_WEIGHT,
  fullRange,
  groupBounds,
  knobValue,
  knobsOf,
  openEnded,
  rebound,
} from './ranges';
import { fromYears, toYears } from './years';
import { MAX_LEVEL, categoryPath, levelShown } from './category-levels';
import { buildSearch, copyMotor, copyPhone } from './search-result';
import {
  ANY_DOORS,
  CONDITIONS,
  FUELS,
  GRADES,
  TRANSMISSIONS,
  VEHICLE_GROUPS,
  VehicleBlock,
  blockShown,
  doorsValue,
  extrasOf,
} from './vehicle-fields';
import { DisplayTextPipe } from '../../core/text/display-text.pipe';
import { OneAtATime } from '../../core/ui/one-at-a-time';
import { checkOnAnswers } from '../../core/ui/view-checks';

/** A navigation value counts when it is neither missing, "", 0 nor null. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** A group bound of the caller's vehicle record counts when it is neither "" nor null. */
function boundSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A list answer; anything that is not an array counts as empty. */
function listOf<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}

/** A usable centre coordinate: a non-zero finite number. */
function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && number !== 0 ? number : null;
}

export type RangeName =
  'structurePrice' | 'structureCV' | 'structureCC' | 'structureKM' | 'structureWeight' | 'structureGVM';
type Level = 1 | 2 | 3 | 4;

/** The filter editor of the ad list, presented as a modal over the home page. */
@Component({
  selector: 'page-advanced-search',
  standalone: true,
  imports: [
    DisplayTextPipe,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonFooter,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonRange,
    IonCheckbox,
    IonSegment,
    IonSegmentButton,
  ],
  templateUrl: './advanced-search.page.html',
  styleUrl: './advanced-search.page.scss',
})
export class AdvancedSearchPage implements OnInit, OnDestroy {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  private readonly modalCtrl = inject(LazyModalController);
  private readonly nav = inject(NavService);
  private readonly navParams = inject(NavParams);
  readonly support = inject(SupportService);
  private readonly categories = inject(CategoriesService);
  private readonly mapbox = inject(MapboxService);
  /** The page's gate for what it opens (the map picker): a double tap on the preview opens one picker. */
  private readonly opening = new OneAtATime();

  @ViewChild('mapPreview', { static: true }) mapPreview?: ElementRef<HTMLElement>;

  readonly levels: readonly Level[] = [1, 2, 3, 4];
  readonly conditions = CONDITIONS;
  readonly fuels = FUELS;
  readonly transmissions = TRANSMISSIONS;
  readonly grades = GRADES;
  readonly distance_array = distance_array;

  sortBy!: string;
  subCategoryList_1!: CategoryEntry[];
  subCategoryList_2!: CategoryEntry[];
  subCategoryList_3!: CategoryEntry[];
  subCategoryList_4!: CategoryEntry[];
  subCategory_1!: string;
  subCategory_2!: string;
  subCategory_3!: string;
  subCategory_4!: string;
  words!: string;
  selectedCategory!: string;
  specialGroup!: string;
  brandCategory!: BrandEntry[];
  brand!: string;
  brand_name!: string;
  modelCategory!: ModelEntry[];
  model!: string;
  model_name!: string;
  currentLevel!: number;
  maxLevel!: number;
  arrayCats!: string[];
  structurePrice!: Knobs;
  initialPrice!: RangeBounds;
  myCountry!: string;
  lat!: number | string;
  lng!: number | string;
  /** The slider position (1 to 28), not kilometres. */
  distance!: number;
  structureYearMin!: string[];
  structureYearMax!: string[];
  structureCV!: Knobs;
  initialCV!: RangeBounds;
  structureCC!: Knobs;
  initialCC!: RangeBounds;
  structureKM!: Knobs;
  initialKM!: RangeBounds;
  structureWeight!: Knobs;
  initialWeight!: RangeBounds;
  structureGVM!: Knobs;
  initialGVM!: RangeBounds;
  motor!: MotorSearchParams;
  telephony!: PhoneSearchParams;
  address!: string;
  region!: string;
  state!: string;
  map: L.Map | null = null;
  myCircle: L.Circle | null = null;
  /** True once loading has finished and while no category load runs. */
  enableAll!: boolean;
  /**
   * True once loading has finished. The sliders and the group sections are drawn from then on: a
   * slider given its value while it is still starting up would keep its knob at the earlier value.
   */
  loaded!: boolean;

  /** Answers of superseded loads are dropped: each load takes a ticket, only the latest one counts. */
  private levelTicket = 0;
  private brandTicket = 0;
  private modelTicket = 0;
  private destroyed = false;
  /**
   * Set once the page has slid in. Until then the brand and model selects hold only their chosen option,
   * which is all they show, and the group sections below the first screen are not built: their long lists
   * are built when no page change waits for them.
   */
  entered = false;

  constructor() {
    addIcons({ close });
    this.construct();
  }

  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  /** Defaults of every field, then the main category's path, group, bounds and years. */
  private construct(): void {
    const mainCat = this.support.THE_MAIN_CAT;
    this.sortBy = 'near';
    for (const level of this.levels) this.setLevel(level, [], '');
    this.words = '';
    this.selectedCategory = mainCat;
    this.specialGroup = '';
    this.brandCategory = [];
    this.brand = '';
    this.brand_name = '';
    this.modelCategory = [];
    this.model = '';
    this.model_name = '';
    this.currentLevel = this.support.ORIGINAL_DEEP;
    this.maxLevel = MAX_LEVEL;
    this.arrayCats = [mainCat];
    this.initialPrice = { ...START_PRICE };
    this.structurePrice = fullRange(this.initialPrice);
    this.myCountry = '';
    this.lat = '';
    this.lng = '';
    this.distance = DEFAULT_POSITION;
    this.initialCV = { ...START_CV };
    this.structureCV = fullRange(this.initialCV);
    this.initialCC = { ...START_CC };
    this.structureCC = fullRange(this.initialCC);
    this.initialKM = { ...START_KM };
    this.structureKM = fullRange(this.initialKM);
    this.initialWeight = { ...START_WEIGHT };
    this.structureWeight = fullRange(this.initialWeight);
    this.initialGVM = { ...START_GVM };
    this.structureGVM = fullRange(this.initialGVM);
    this.motor = this.freshMotor();
    this.telephony = new PhoneSearchParams();
    this.address = '';
    this.region = '';
    this.state = '';
    this.enableAll = false;
    this.loaded = false;
    this.specialGroup = this.categories.getSpecial(this.arrayCats);
    this.updateRangeValues();
    this.structureYearMin = fromYears('', this.currentYear());
    this.structureYearMax = toYears('', this.currentYear());
  }

  private freshMotor(): MotorSearchParams {
    const motor = new MotorSearchParams();
    motor.transmission = '';
    motor.doors = ANY_DOORS;
    return motor;
  }

  private currentYear(): number {
    return new Date().getFullYear();
  }

  ngOnInit(): void {
    // The toolkit copies the navigation parameters onto the page as it creates it; the search's own
    // members (its radius in km, its region, ...) are not this page's fields: start again from the defaults.
    this.construct();
    void this.load();
  }

  /** The preview map is drawn once the page has slid in, so that it costs the page change nothing. */
  ionViewDidEnter(): void {
    this.entered = true;
    if (this.map) this.map.invalidateSize();
    else if (this.loaded) void this.drawMapPreview();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.map?.remove();
    this.map = null;
  }

  private param(key: string): unknown {
    return this.navParams.get(key);
  }

  // ---- loading ----

  /** Reopens the caller's search level by level, then its brand and model, then the other fields. */
  async load(): Promise<void> {
    const stored = this.param('cat_sequence');
    const path = Array.isArray(stored) ? stored.map((id) => String(id)) : [];
    this.showOverlay();
    if (this.support.THE_MAIN_CAT !== '' && path.length > 0) path.shift();
    await this.loadCategory(this.support.THE_MAIN_CAT, this.currentLevel);
    if (path.length > 0) await this.loadPreviousSearch(path, 0, this.support.ORIGINAL_DEEP);
    else this.isSpecial([this.support.THE_MAIN_CAT]);
    await this.loadBrandParams();
  }

  async loadPreviousSearch(path: string[], index: number, level: number): Promise<void> {
    if (index >= path.length || level > MAX_LEVEL || this.destroyed) return;
    this.setChoice(level as Level, path[index]);
    const applied = await this.loadCategory(path[index], level + 1);
    if (applied && path[index] !== '') await this.loadPreviousSearch(path, index + 1, level + 1);
  }

  async loadBrandParams(): Promise<void> {
    const id = this.categories.getSpecialID(this.specialGroup);
    if (id !== null) {
      await this.loadBrands(id);
      const brand = this.param('cat_special_1');
      if (isSet(brand)) {
        this.brand = String(brand);
        await this.loadModels(this.brand);
        const model = this.param('cat_special_2');
        if (isSet(model)) this.model = String(model);
      }
    }
    this.loadSearchParams();
  }

  /** Restores the fields that are not the category, and ends loading. */
  loadSearchParams(): void {
    if (this.destroyed) {
      this.hideOverlay();
      return;
    }
    const sort = this.param('sort');
    if (isSet(sort)) this.sortBy = String(sort);
    const words = this.param('words');
    if (isSet(words)) this.words = String(words);
    const lat = this.param('lat');
    if (isSet(lat)) this.lat = lat as number | string;
    const lng = this.param('lng');
    if (isSet(lng)) this.lng = lng as number | string;
    const position = distancePosition(this.param('distance_position'));
    if (position !== null) this.distance = position;
    const country = this.param('country');
    if (isSet(country)) this.myCountry = String(country);
    const address = this.param('address');
    if (isSet(address)) this.address = String(address);
    const priceMin = this.param('price_min');
    const priceMax = this.param('price_max');
    this.structurePrice = {
      lower: isSet(priceMin) ? knobValue(priceMin, this.structurePrice.lower) : this.structurePrice.lower,
      upper: isSet(priceMax) ? knobValue(priceMax, this.structurePrice.upper) : this.structurePrice.upper,
    };
    this.motor.transmission = '';
    this.motor.doors = ANY_DOORS;
    const motor = this.param('motor');
    const phone = this.param('telephony');
    if (typeof motor === 'object' && motor !== null) this.restoreMotor(motor as Partial<MotorSearchParams>);
    else if (typeof phone === 'object' && phone !== null) this.telephony = copyPhone(phone);
    this.loadMapPreview();
    this.enableAll = true;
    this.loaded = true;
    this.hideOverlay();
  }

  private restoreMotor(source: Partial<MotorSearchParams>): void {
    const motor = copyMotor(source);
    if (isSet(motor.brand)) {
      this.brand = String(motor.brand);
      if (isSet(motor.brand_name)) this.brand_name = motor.brand_name;
      if (isSet(motor.model)) {
        this.model = String(motor.model);
        if (isSet(motor.model_name)) this.model_name = motor.model_name;
      }
    }
    motor.doors = doorsValue(motor.doors);
    if (motor.transmission === null) motor.transmission = '';
    if (boundSet(motor.yearMin)) this.updateYearMax(String(motor.yearMin));
    if (boundSet(motor.yearMax)) this.updateYearMin(String(motor.yearMax));
    const restore = (knobs: Knobs, min: unknown, max: unknown): Knobs => ({
      lower: boundSet(min) ? knobValue(min, knobs.lower) : knobs.lower,
      upper: boundSet(max) ? knobValue(max, knobs.upper) : knobs.upper,
    });
    this.structureCV = restore(this.structureCV, motor.cvMin, motor.cvMax);
    this.structureCC = restore(this.structureCC, motor.ccMin, motor.ccMax);
    this.structureKM = restore(this.structureKM, motor.kmMin, motor.kmMax);
    this.structureWeight = restore(this.structureWeight, motor.weightMin, motor.weightMax);
    this.structureGVM = restore(this.structureGVM, motor.gvmMin, motor.gvmMax);
    this.motor = motor;
  }

  private showOverlay(): void {
    if (!this.support.LOAD_LOCAL) void this.support.showLoading();
  }

  private hideOverlay(): void {
    if (!this.support.LOAD_LOCAL) void this.support.hideLoading();
  }

  // ---- category levels ----

  levelList(level: Level): CategoryEntry[] {
    return this[`subCategoryList_${level}` as const];
  }

  levelChoice(level: Level): string {
    return this[`subCategory_${level}` as const];
  }

  private setLevel(level: Level, list: CategoryEntry[], choice: string): void {
    this[`subCategoryList_${level}` as const] = list;
    this[`subCategory_${level}` as const] = choice;
  }

  private setChoice(level: Level, choice: string): void {
    this[`subCategory_${level}` as const] = choice;
  }

  isLevelShown(level: Level): boolean {
    return levelShown(level, this.levelList(level).length, this.support.ORIGINAL_DEEP);
  }

  /** A level select changed: its choice is stored, and applied unless a load is under way. */
  chooseLevel(level: Level, event: Event): void {
    const value = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    this.setChoice(level, value);
    void this.clickLoadCategory(value, level + 1);
  }

  async clickLoadCategory(id: string, level: number): Promise<void> {
    if (!this.enableAll) return;
    this.enableAll = false;
    this.showOverlay();
    try {
      await this.loadCategory(id, level);
    } finally {
      this.hideOverlay();
      this.enableAll = true;
    }
  }

  /**
   * Applies a choice made at level `level` − 1 (or loads the main category's children into `level`);
   * settles true when the children of `id` were asked for.
   */
  async loadCategory(id: string, level: number): Promise<boolean> {
    if (level < 1) return false;
    if (id === '' && level > 1) {
      const chosenAt = level - 1;
      this.selectedCategory = chosenAt > 1 ? this.levelChoice((chosenAt - 1) as Level) : '';
      this.clearCategories(chosenAt);
      this.updateRangeValues();
      // "All" narrows the path: its group may change too, and with it the brands offered.
      if (this.isSpecial(this.arrayCats))
        await this.loadBrands(this.categories.getSpecialID(this.specialGroup) ?? '');
      return false;
    }
    this.clearCategories(level - 1);
    this.selectedCategory = id;
    if (!(await this.getChilds(id, level))) return false;
    if (this.isSpecial(this.arrayCats)) await this.loadBrands(id);
    return true;
  }

  /** Loads the children of `id` into level `level`; settles false when a later load took its place. */
  async getChilds(id: string, level: number): Promise<boolean> {
    const ticket = ++this.levelTicket;
    let list: CategoryEntry[] = [];
    try {
      list = listOf<CategoryEntry>((await this.categories.getChilds(id))?.list);
    } catch {
      list = [];
    }
    if (ticket !== this.levelTicket || this.destroyed) return false;
    if (list.length > 0 && level <= MAX_LEVEL) {
      this.setLevel(level as Level, list, '');
      this.currentLevel = level;
    }
    this.updateRangeValues();
    return true;
  }

  /** The path from levels 1 to `level`; the deeper levels are emptied. */
  clearCategories(level: number): void {
    for (const deeper of this.levels) if (deeper > level) this.setLevel(deeper, [], '');
    const choices = this.levels.map((each) => this.levelChoice(each));
    this.arrayCats = categoryPath(this.support.THE_MAIN_CAT, choices, level);
  }

  /** Recomputes the special group of the path; true when it changed. */
  isSpecial(path: string[]): boolean {
    const group = this.categories.getSpecial(path);
    if (group === this.specialGroup) return false;
    this.specialGroup = group;
    return true;
  }

  // ---- brands and models ----

  async loadBrands(categoryId: string): Promise<void> {
    const ticket = ++this.brandTicket;
    this.modelTicket++;
    this.brandCategory = [];
    this.modelCategory = [];
    this.brand = '';
    this.model = '';
    if (!categoryId) return;
    let brands: BrandEntry[] = [];
    try {
      brands = listOf<BrandEntry>(await this.categories.getBrands(categoryId));
    } catch {
      brands = [];
    }
    if (ticket === this.brandTicket && !this.destroyed) this.brandCategory = brands;
  }

  /** Fills the model list of a brand; an answer for a brand no longer chosen is dropped. */
  async loadModels(brandId: string): Promise<void> {
    const ticket = ++this.modelTicket;
    this.model = '';
    this.modelCategory = [];
    if (!brandId) return;
    let models: ModelEntry[] = [];
    try {
      models = listOf<ModelEntry>(await this.categories.getModels(brandId, this.specialGroup));
    } catch {
      models = [];
    }
    if (ticket !== this.modelTicket || this.brand !== brandId || this.destroyed) return;
    this.modelCategory = models;
  }

  chooseBrand(event: Event): void {
    this.brand = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    void this.clickLoadModels(this.brand);
  }

  chooseModel(event: Event): void {
    this.model = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
  }

  async clickLoadModels(brandId: string): Promise<void> {
    if (!this.enableAll) return;
    this.model = '';
    this.showOverlay();
    try {
      await this.loadModels(brandId);
    } finally {
      this.hideOverlay();
    }
  }

  // ---- ranges and years ----

  /** Price and engine-size bounds of the path's group; knobs that stood at the old end follow it. */
  updateRangeValues(): void {
    const main = this.categories.getMainGroup(this.arrayCats);
    const special = main === 'motor' ? this.categories.getSpecial(this.arrayCats) : '';
    const bounds = groupBounds(main, special);
    const priceMax = this.initialPrice.max;
    const ccMax = this.initialCC.max;
    this.initialPrice = bounds.price;
    if (bounds.cc) this.initialCC = bounds.cc;
    this.structurePrice = rebound(this.structurePrice, priceMax, this.initialPrice.max);
    this.structureCC = rebound(this.structureCC, ccMax, this.initialCC.max);
  }

  setKnobs(name: RangeName, event: Event): void {
    const knobs = knobsOf((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (knobs) this[name] = knobs;
  }

  /** The "+" of a caption: the upper knob at or beyond the end of its slider. */
  plus(knobs: Knobs, range: RangeBounds): string {
    return openEnded(knobs, range) ? '+' : '';
  }

  updateYearMax(year: string): void {
    this.updateYear(year, 'max');
  }

  updateYearMin(year: string): void {
    this.updateYear(year, 'min');
  }

  updateYear(year: string, which: 'max' | 'min'): void {
    if (which === 'max') this.structureYearMax = toYears(year, this.currentYear());
    else this.structureYearMin = fromYears(year, this.currentYear());
  }

  chooseYearMin(event: Event): void {
    const year = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    this.motor.yearMin = year;
    this.updateYearMax(year);
  }

  chooseYearMax(event: Event): void {
    const year = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    this.motor.yearMax = year;
    this.updateYearMin(year);
  }

  // ---- vehicle and phone sections ----

  isVehicle(): boolean {
    return VEHICLE_GROUPS.includes(this.specialGroup);
  }

  vehicleBlock(block: VehicleBlock): boolean {
    return blockShown(block, this.specialGroup);
  }

  extras() {
    return extrasOf(this.specialGroup);
  }

  eventValue(event: Event): string {
    return String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
  }

  eventChecked(event: Event): boolean {
    return (event as CustomEvent<{ checked?: unknown }>).detail?.checked === true;
  }

  setDoors(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value === 'number') this.motor.doors = value;
  }

  doorsText(): string {
    return Number(this.motor.doors) === ANY_DOORS ? this.texts['ALL'] : String(this.motor.doors);
  }

  // ---- distance and map ----

  distanceKm(): number {
    return distanceKm(this.distance);
  }

  isWholeWorld(): boolean {
    return this.distanceKm() === WORLD_KM;
  }

  setDistance(event: Event): void {
    const position = distancePosition((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (position === null) return;
    this.distance = position;
    this.updateRangeDistance();
  }

  updateRangeDistance(): void {
    if (this.enableAll) this.updateMap();
  }

  private center(): { lat: number; lng: number } | null {
    const lat = coordinate(this.lat);
    const lng = coordinate(this.lng);
    return lat === null || lng === null ? null : { lat, lng };
  }

  /** Without a usable centre the radius is the whole world; the map follows once the page is in. */
  loadMapPreview(): void {
    if (!this.center()) this.distance = WORLD_POSITION;
    if (this.entered) void this.drawMapPreview();
  }

  private async drawMapPreview(): Promise<void> {
    // The map library loads with the first preview, not with the page.
    await import('../../core/mapbox/map-drawing');
    const center = this.center();
    const element = this.mapPreview?.nativeElement;
    if (!element || this.map || this.destroyed) return;
    this.map = this.mapbox.loadMapPreview(
      element,
      center ?? { lat: Number(this.lat), lng: Number(this.lng) },
    );
    this.updateMap();
  }

  /** Centres the preview, sets the zoom for the radius and draws the radius circle. */
  updateMap(): void {
    const map = this.map;
    if (!map) return;
    const km = this.distanceKm();
    const center = this.center() ?? { lat: 0, lng: 0 };
    map.setView([center.lat, center.lng], map.getZoom(), { animate: false });
    this.mapbox.changeZoomByDistance(map, km);
    if (this.myCircle) map.removeLayer(this.myCircle);
    this.myCircle = this.mapbox.drawCircle(center, map, km);
  }

  async showMapModal(): Promise<void> {
    const result = await this.opening.result(() =>
      this.nav.presentModal<MapPickResult>('ViewMapPage', {
        lat: this.lat,
        lng: this.lng,
        accuracy: 0,
        address: this.address,
        type: 'search',
      }),
    );
    const data = result?.data;
    if (!hasPosition(data) || this.destroyed) return;
    this.lat = data.lat;
    this.lng = data.lng;
    this.address = data.address;
    this.region = data.region;
    this.state = data.state;
    this.updateMap();
  }

  // ---- result ----

  callSearch(): void {
    if (!this.enableAll) return;
    const main = this.categories.getMainGroup(this.arrayCats);
    const search = buildSearch(this, main, this.categories.getSpecial(this.arrayCats));
    this.brand_name = search.cat_special_1_name;
    this.model_name = search.cat_special_2_name;
    void this.dismiss(search);
  }

  dismiss(result?: SearchParams): Promise<boolean> {
    return this.modalCtrl.dismiss(result).catch(() => this.goBack());
  }

  /** Opened by its address the page was pushed: with no modal to dismiss, it goes back instead. */
  private async goBack(): Promise<boolean> {
    await this.nav.pop();
    return true;
  }
}
