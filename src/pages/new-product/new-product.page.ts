import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Capacitor } from '@capacitor/core';
import { NavParams } from '@ionic/angular/nav-params';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '../../core/toolkit/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonCheckbox, IonInput, IonSelect, IonTextarea } from '../../core/toolkit/form-controls';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { camera, create } from 'ionicons/icons';
import { SupportService } from '../../core/support/support.service';
import { FitTitleDirective } from '../../core/ui/fit-title.directive';
import { CategoriesService } from '../../core/categories/categories.service';
import { ProductsService } from '../../core/products/products.service';
import { OneAtATime } from '../../core/ui/one-at-a-time';
import { LateAnswers, PendingWrites } from '../../core/connection/pending-writes';
import { NavService } from '../../core/navigation/nav.service';
import { BrandEntry, CategoryEntry, ModelEntry } from '../../core/records/category';
import { MOTOR_EXTRAS, MotorAdData } from '../../core/records/motor-params';
import { TelephonyAdData } from '../../core/records/phone-params';
import { AdSubmission, ProductRecord, UploadAnswer } from '../../core/records/product';
import { PICTURE_FAILED } from '../../core/camera/picture-path';
import { displayText, filled, isRecord } from '../../core/text/values';
import {
  CONDITIONS,
  CURRENCIES,
  FUELS,
  GRADES,
  TRANSMISSIONS,
  VEHICLE_GROUPS,
  VehicleControl,
  controlShown,
  extrasShown,
  yearsFrom,
} from './ad-fields';
import { checkAd } from './ad-checks';
import { PICTURES_MAX, PublishedAd, compacted, editTarget, withoutPicture } from './ad-pictures';
import { checkOnAnswers } from '../../core/ui/view-checks';

/** Vehicle fields an ad's `motor` entries fill, each from the `value` of its entry. */
const MOTOR_FIELDS = [
  'type',
  'transmission',
  'fuel',
  'year',
  'cc',
  'cv',
  'km',
  'weight',
  'gvm',
  'version',
] as const;
const PHONE_FIELDS = ['model', 'grade', 'screen', 'storage', 'year'] as const;

/** The groups whose brands come from a catalogue. */
const BRAND_GROUPS = ['cars', 'motorcycles'];

function entryValue(entry: unknown): string | null {
  if (!isRecord(entry) || !('value' in entry)) return null;
  const value = entry['value'];
  return typeof value === 'string' || typeof value === 'number' ? displayText(value) : null;
}

function hasKeys(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && Object.keys(value).length > 0;
}

function listOf<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}

/** Publishes a new ad with its pictures, or edits one of the member's ads. */
@Component({
  selector: 'page-new-product',
  standalone: true,
  imports: [
    FitTitleDirective,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
  ],
  templateUrl: './new-product.page.html',
  styleUrl: './new-product.page.scss',
})
export class NewProductPage implements OnInit, OnDestroy {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  private readonly navParams = inject(NavParams, { optional: true });
  private readonly nav = inject(NavService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  readonly support = inject(SupportService);
  private readonly categories = inject(CategoriesService);
  private readonly products = inject(ProductsService);
  /** An edit answered late still tells the opener, also once the form is closed. */
  private readonly lateAnswers = new LateAnswers(inject(PendingWrites));

  readonly currencies = CURRENCIES;
  readonly conditions = CONDITIONS;
  readonly fuels = FUELS;
  readonly transmissions = TRANSMISSIONS;
  readonly grades = GRADES;

  product_id: string | null = null;
  callback: string | undefined = undefined;
  _title = '';
  _button = '';
  categoryID = '';
  categoryName = '';
  group = '';
  special = '';
  isEnabled = false;
  autoback = false;
  pictures: string[] = [];
  pictures_max = PICTURES_MAX;
  arrayCats: string[] = [];
  subCategoryList_3: CategoryEntry[] = [];
  subCategory_3 = '';
  brands: BrandEntry[] = [];
  special_brand = '';
  models: ModelEntry[] = [];
  special_model = '';
  structureYear: number[] = [];
  title = '';
  price: number | string | null = null;
  currency = 'EUR';
  description = '';
  motor = new MotorAdData();
  telephony = new TelephonyAdData();

  /** True while a publish, an edit or a picture upload runs: nothing else is written meanwhile. */
  busy = false;
  /** The subcategory the edited ad came with; only another choice replaces the ad's own category. */
  private loadedSubCategory = '';
  /** The edited ad's own category, or the one chosen in the picker; what is sent is worked out from it. */
  private ownCategory = '';
  /** What of a new ad reached the server before its publish failed. */
  readonly published = new PublishedAd();
  /** The ad changed on the server and the opener has not been told yet. */
  private untold = false;
  /** The overlay shown at creation is still up, waiting for the first category choice. */
  private overlayUp = false;
  /** The vehicle group whose brands `brands` holds. */
  private brandsGroup = '';
  private modelTicket = 0;
  private brandTicket = 0;
  /** The member has left the form: a late answer shows nothing and closes nothing. */
  private gone = false;
  /**
   * The page's one gate for what it opens (the category picker, a picture sheet): while one is on its way
   * up (or open, for the picker), a tap on either control opens nothing more.
   */
  private readonly opening = new OneAtATime();

  constructor() {
    addIcons({ camera, create });
  }

  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  get editMode(): boolean {
    return this.product_id !== null;
  }

  // ---- creation and lifecycle ----

  ngOnInit(): void {
    this.construct();
    if (!this.support.checkLogged()) {
      void this.showLoginModal();
      return;
    }
    this.start();
  }

  /** Start values, and the mode from the navigation parameters. */
  private construct(): void {
    const texts = this.texts;
    const productId = this.navParams?.get('product_id');
    const callback = this.navParams?.get('callback');
    this.product_id = filled(productId) ? String(productId) : null;
    this.callback = filled(callback) ? String(callback) : undefined;
    this._title = this.editMode ? texts['EDIT_PRODUCT'] : texts['NEW_PRODUCT'];
    this._button = this.editMode ? texts['EDIT'] : texts['PUBLISH'];
    this.categoryID = '';
    this.categoryName = '';
    this.ownCategory = '';
    this.loadedSubCategory = '';
    this.isEnabled = false;
    this.autoback = false;
    this.pictures = compacted([]);
    this.arrayCats = [];
    this.subCategoryList_3 = [];
    this.subCategory_3 = '';
    this.brands = [];
    this.special_brand = '';
    this.models = [];
    this.special_model = '';
    this.structureYear = yearsFrom(new Date().getFullYear());
    this.title = '';
    this.price = null;
    this.currency = 'EUR';
    this.description = '';
    this.motor = new MotorAdData();
    this.telephony = new TelephonyAdData();
    const main = [this.support.THE_MAIN_CAT];
    this.group = this.categories.getMainGroup(main);
    this.special = this.categories.getSpecial(main);
  }

  private start(): void {
    this.isEnabled = false;
    void this.support.showLoading();
    if (this.group === 'motor' || this.editMode) {
      void this.loadProductEdit().then((ok) => {
        void this.support.hideLoading();
        if (ok) this.isEnabled = true;
      });
    } else {
      this.autoback = true;
      this.overlayUp = true;
      void this.showCategoryModal();
    }
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  ionViewWillEnter(): void {
    this.support.push.no_show = true;
    this.support.advertisement.hideBanner();
  }

  ionViewWillLeave(): void {
    this.support.push.no_show = false;
    this.support.advertisement.showBanner();
    // Pictures of an edited ad, or a created ad whose pictures failed, changed what the opener shows.
    if (this.untold) this.updatePreviousPage();
  }

  async showLoginModal(): Promise<void> {
    await this.opening.run(() => this.nav.presentModal('LoginPage', { modal: true }));
    await this.nav.pop();
  }

  // ---- start-up loading ----

  /** The optional subcategories, then the brands, of the motor editions; returns before they arrive. */
  loadType(): void {
    if (this.group !== 'motor') return;
    if (this.special !== 'cars' && this.special !== 'motorcycles') return;
    const main = this.support.THE_MAIN_CAT;
    const group = this.special;
    void this.categories
      .getChilds(main)
      .then(
        (answer) => {
          const list = isRecord(answer) ? listOf<CategoryEntry>(answer['list']) : [];
          if (list.length > 0) this.subCategoryList_3 = list;
        },
        () => undefined,
      )
      .then(() => this.loadBrands(main, group));
  }

  /** The brand catalogue of a group; answers for a group no longer shown are dropped. */
  private async loadBrands(categoryId: string, group: string): Promise<void> {
    const ticket = ++this.brandTicket;
    this.brandsGroup = group;
    try {
      const answer = await this.categories.getBrands(categoryId);
      if (ticket === this.brandTicket) this.brands = listOf<BrandEntry>(answer);
    } catch {
      // No brands: the checks ask for the brand at publish time.
    }
  }

  /** Brands for a vehicle group that came into force after the start-up (a category choice, an edited ad). */
  private brandsForSpecial(): void {
    if (!BRAND_GROUPS.includes(this.special) || this.special === this.brandsGroup) return;
    const id = this.categories.getSpecialID(this.special);
    if (id !== null) void this.loadBrands(id, this.special);
  }

  async loadProductEdit(): Promise<boolean> {
    this.loadType();
    if (!this.editMode) return true;
    try {
      const record = await this.products.getProduct(this.product_id!);
      void this.loadEdit(record);
      return true;
    } catch (failure) {
      if (!this.gone) void this.publishSuccess(String(failure));
      return false;
    }
  }

  /** Fills the form from the ad being edited. */
  async loadEdit(record: ProductRecord): Promise<void> {
    if (!isRecord(record)) return;
    const categories = listOf<unknown>(record.categories).filter(isRecord);
    if (categories.length > 0) {
      this.arrayCats = categories.map((entry) => displayText(entry['id']));
      const third = categories.find((entry) => parseInt(displayText(entry['level']), 10) === 3);
      if (third) this.subCategory_3 = displayText(third['id']);
      this.loadedSubCategory = this.subCategory_3;
      this.group = this.categories.getMainGroup(this.arrayCats, true);
      this.special = this.categories.getSpecial(this.arrayCats, true);
    }
    const category = record.category;
    if (isRecord(category) && filled(category['id'])) {
      this.categoryID = displayText(category['id']);
      this.categoryName = displayText(category['name']);
      this.ownCategory = this.categoryID;
    }
    if ('title' in record) this.title = displayText(record.title);
    if ('price' in record) {
      const price = parseFloat(displayText(record.price));
      this.price = Number.isFinite(price) ? price : null;
    }
    if ('currency' in record) this.currency = displayText(record.currency);
    if ('description' in record) this.description = displayText(record.description);
    const images = listOf<unknown>(record.images);
    if (images.length > 0) {
      this.pictures = compacted(
        images.slice(0, PICTURES_MAX).map((entry) => (isRecord(entry) ? displayText(entry['image']) : '')),
      );
    }
    if (hasKeys(record.motor)) this.readMotor(record.motor);
    else if (hasKeys(record.telephony)) this.readPhone(record.telephony);
    this.brandsForSpecial();

    const brand = isRecord(record.brand) && filled(record.brand['id']) ? record.brand['id'] : undefined;
    const special = isRecord(record.special) ? record.special['id'] : undefined;
    const brandId = brand ?? special;
    if (!filled(brandId)) return;
    this.special_brand = displayText(brandId);
    const ticket = ++this.modelTicket;
    const chosen = this.special_brand;
    try {
      const models = await this.categories.getModels(chosen, this.special);
      if (ticket !== this.modelTicket || this.special_brand !== chosen) return;
      this.models = listOf<ModelEntry>(models);
      if (isRecord(record.model) && filled(record.model['id'])) {
        this.special_model = displayText(record.model['id']);
      }
    } catch {
      // No model list: the checks ask for the model.
    }
  }

  private readMotor(motor: Record<string, unknown>): void {
    for (const key of MOTOR_FIELDS) {
      const value = entryValue(motor[key]);
      if (value !== null) this.motor[key] = value;
    }
    for (const entry of listOf<unknown>(motor['extras'])) {
      const name = entryValue(entry);
      if (name !== null && (MOTOR_EXTRAS as readonly string[]).includes(name)) {
        this.motor.extras[name as keyof MotorAdData['extras']] = true;
      }
    }
  }

  private readPhone(phone: Record<string, unknown>): void {
    for (const key of PHONE_FIELDS) {
      const value = entryValue(phone[key]);
      if (value !== null) this.telephony[key] = value;
    }
  }

  // ---- category ----

  async showCategoryModal(): Promise<void> {
    if (this.opening.busy) return;
    const result = await this.opening.result(() =>
      this.nav.presentModal('SelectCategoryPage', { from: 'new' }),
    );
    const data = result?.data;
    if (isRecord(data) && filled(data['id'])) {
      this.categoryID = displayText(data['id']);
      this.categoryName = displayText(data['name']);
      this.ownCategory = this.categoryID;
      this.special = this.categories.getSpecial([this.support.THE_MAIN_CAT, this.categoryID], true);
      this.isEnabled = true;
      this.autoback = false;
      this.brandsForSpecial();
    } else if (this.autoback) {
      this.hideFirstOverlay();
      await this.nav.pop();
      return;
    }
    this.hideFirstOverlay();
  }

  private hideFirstOverlay(): void {
    if (!this.overlayUp) return;
    this.overlayUp = false;
    void this.support.hideLoading();
  }

  /**
   * The category sent, worked out anew on every tap: a chosen subcategory other than the one the edited ad
   * came with, else the ad's own or the chosen category, else the edition's. A subcategory chosen and then
   * undone before the next tap leaves nothing behind.
   */
  updateCategory(): void {
    const sub = this.subCategory_3;
    const own = this.ownCategory;
    if (filled(sub) && (sub !== this.loadedSubCategory || !filled(own))) this.categoryID = sub;
    else this.categoryID = filled(own) ? own : this.support.THE_MAIN_CAT;
  }

  // ---- vehicle fields ----

  isVehicle(): boolean {
    return VEHICLE_GROUPS.includes(this.special);
  }

  shows(control: VehicleControl): boolean {
    return controlShown(control, this.special);
  }

  extras() {
    return extrasShown(this.special);
  }

  /** A brand pick: the model list of that brand, and no model chosen. */
  async clickLoadBrands(brandId: unknown): Promise<void> {
    if (!this.isEnabled) return;
    const chosen = displayText(brandId);
    this.special_model = '';
    this.models = [];
    const ticket = ++this.modelTicket;
    const fromServer = !this.support.LOAD_LOCAL;
    if (fromServer) void this.support.showLoading();
    try {
      const models = await this.categories.getModels(chosen, this.special);
      if (ticket === this.modelTicket) this.models = listOf<ModelEntry>(models);
    } catch (failure) {
      if (ticket === this.modelTicket) void this.support.presentAlert(this.texts['MODEL'], String(failure));
    } finally {
      if (fromServer) void this.support.hideLoading();
    }
  }

  // ---- pictures ----

  pictureSource(picture: string): string {
    return /^https?:|^blob:|^data:/.test(picture) ? picture : Capacitor.convertFileSrc(picture);
  }

  async showPictureOptions(index: number): Promise<void> {
    if (this.busy) return;
    await this.opening.run(() => this.presentPictureOptions(index));
  }

  private async presentPictureOptions(index: number): Promise<void> {
    const texts = this.texts;
    const buttons: { text: string; role?: string; handler?: () => void }[] = [];
    if (!this.editMode && filled(this.pictures[index]) && !this.published.isSent(this.pictures, index)) {
      buttons.push({
        text: texts['DELETE_PICTURE'],
        role: 'destructive',
        handler: () => this.deletePicture(index),
      });
    }
    buttons.push(
      { text: texts['CAMERA'], handler: () => void this.openCamera(index) },
      { text: texts['GALLERY'], handler: () => void this.openGallery(index) },
      { text: texts['CANCEL'], role: 'cancel' },
    );
    const sheet = await this.actionSheetCtrl.create({
      header: (texts['CHOOSE_PICTURE'] ?? '') + '...',
      buttons,
    });
    await sheet.present();
  }

  openCamera(index: number): Promise<void> {
    return this.openPictureSelector(index, false);
  }

  openGallery(index: number): Promise<void> {
    return this.openPictureSelector(index, true);
  }

  async openPictureSelector(index: number, fromGallery: boolean): Promise<void> {
    let picture: string | null;
    try {
      picture = await this.support.takePicture(fromGallery);
    } catch {
      void this.support.presentAlert(this.texts['CHOOSE_PICTURE'], PICTURE_FAILED);
      return;
    }
    if (picture === null || picture === '' || this.busy) return;
    if (this.editMode) {
      const target = editTarget(this.pictures, index);
      const former = this.pictures[target];
      this.pictures[target] = picture;
      await this.uploadImage(target, picture, former);
    } else {
      this.pictures[index] = picture;
      this.sortPictures();
    }
  }

  /** Edit mode: the slot's new picture goes to the server at once; a failure puts the former one back. */
  async uploadImage(index: number, picture: string, former: string): Promise<void> {
    this.busy = true;
    void this.support.showLoading();
    try {
      await this.lateAnswers.send(
        () => this.products.uploadImage(this.product_id!, index + 1, picture),
        // Sent after all: the slot shows the picture the server now has.
        () => {
          this.pictures[index] = picture;
          this.pictureSent();
        },
      );
      this.pictureSent();
    } catch (failure) {
      this.pictures[index] = former;
      if (!this.gone) void this.support.presentAlert(this.texts['CHANGE_PICTURE'], String(failure));
    } finally {
      void this.support.hideLoading();
      this.busy = false;
    }
  }

  private pictureSent(): void {
    this.untold = true;
    this.sortPictures();
  }

  deletePicture(index: number): void {
    if (this.published.isSent(this.pictures, index)) return;
    this.pictures = withoutPicture(this.pictures, index);
  }

  sortPictures(): void {
    this.pictures = compacted(this.pictures);
  }

  // ---- publishing ----

  /** Checks the form and builds the record; fails with the missing-field messages joined by "<br>". */
  checkValidData(): Promise<AdSubmission> {
    this.updateCategory();
    if (!filled(this.currency)) this.currency = 'EUR';
    const { messages, record } = checkAd(this, {
      platform: this.support.THE_PLATFORM,
      appName: this.support.THE_APP_NAME,
      texts: this.texts,
    });
    return messages.length > 0 ? Promise.reject(messages.join('<br>')) : Promise.resolve(record);
  }

  async clickPublishAd(): Promise<void> {
    if (!this.isEnabled || this.busy) return;
    this.busy = true;
    void this.support.showLoading();
    try {
      let record: AdSubmission;
      try {
        record = await this.checkValidData();
      } catch (messages) {
        void this.showMissing(String(messages));
        return;
      }
      let answer: UploadAnswer;
      try {
        answer = await this.submit(record);
      } catch (failure) {
        if (!this.gone) void this.support.presentAlert(this._title, String(failure));
        return;
      }
      this.submitted(answer);
    } finally {
      void this.support.hideLoading();
      this.busy = false;
    }
  }

  /** A success; `leave` false keeps the form open after the result alert, with what the member typed since. */
  private submitted(answer: UploadAnswer, leave = true): void {
    this.updatePreviousPage();
    // Left while it was sent: the opener has heard of the ad; no alert over another page.
    if (!this.gone) void this.publishSuccess(displayText(answer?.description), leave);
  }

  /** The record the form would send now. */
  private recordText(): string {
    const { record } = checkAd(this, {
      platform: this.support.THE_PLATFORM,
      appName: this.support.THE_APP_NAME,
      texts: this.texts,
    });
    return JSON.stringify(record);
  }

  private submit(record: AdSubmission): Promise<UploadAnswer> {
    if (this.editMode) {
      const sent = JSON.stringify(record);
      return this.lateAnswers.send(
        () => this.products.editProduct(this.product_id!, record),
        // Saved after all: the form ends as it would have then, unless the member has changed it since.
        (late) => this.submitted(isRecord(late) ? (late as UploadAnswer) : {}, this.recordText() === sent),
      );
    }
    if (this.published.created) {
      this.untold = true;
      return this.published.complete(this.products, record, this.pictures);
    }
    const listener = this.published.listener(record);
    const created = (id: string) => {
      listener.created(id);
      this.untold = true;
    };
    const pictures = this.pictures.filter((picture) => filled(picture));
    return this.lateAnswers.send(
      () => this.products.publishProduct(record, [...this.pictures], { ...listener, created }),
      // The ad was created after all: the next tap completes it instead of making a second one.
      (late) => {
        const id = isRecord(late) ? late['product_id'] : undefined;
        if (!filled(id)) return;
        created(String(id));
        listener.sent(1, pictures[0]);
        if (pictures.length === 1 || (late as UploadAnswer).exists === '1')
          this.submitted(late as UploadAnswer);
      },
    );
  }

  /** The missing fields, one per line; the texts are shown as text. */
  private async showMissing(messages: string): Promise<void> {
    const alert = await this.support.alertCtrl.create({
      header: this.texts['FILL_ALL'],
      message: messages.split('<br>').join('\n'),
      cssClass: 'alert-lines',
      buttons: [this.texts['ACCEPT'] ?? 'Accept'],
    });
    await alert.present();
  }

  updatePreviousPage(): void {
    this.untold = false;
    if (this.callback) this.support.events.publish(this.callback);
  }

  /** The result alert; its button leaves the form (unless told to stay), unless the form was left meanwhile. */
  async publishSuccess(message: string, leave = true): Promise<void> {
    const alert = await this.support.alertCtrl.create({
      header: this._title,
      message,
      buttons: [
        {
          text: this.texts['ACCEPT'] ?? 'Accept',
          role: 'cancel',
          handler: () => {
            if (leave && !this.gone) void this.nav.pop();
          },
        },
      ],
    });
    await alert.present();
  }
}
