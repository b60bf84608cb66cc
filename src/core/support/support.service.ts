import { Injectable, inject } from '@angular/core';
import { ConnectionService, PostParams, RequestHeaders } from '../connection/connection.service';
import { EventsService } from '../events.service';
import { OUTSIDE_ADDRESSES } from '../connection/outside';
import { jsonBase64 } from '../text/base64';
import { AppPlatform } from '../platform/platform';
import { KeyValueStore } from '../platform/key-value-store';
import { DeviceInfoSource } from '../platform/device-info';
import { PermissionKind, PermissionsPort, mediaPermission, neverAsked } from '../platform/permissions';
import { ShellChrome } from '../platform/shell-chrome';
import { BundledFiles, FileRead } from '../platform/bundled-files';
import { CameraDevice, captureFailure } from '../platform/camera';
import { PushService } from '../push/push.service';
import { AdvertisementService } from '../advertisement/advertisement.service';
import { NO_CAMERA_PERMISSIONS, PICTURE_FAILED, adPictureRequest } from '../camera/picture-path';
import { AdUnits, editionFor, listPreference, storeKind } from './editions';
import { APP_NAME, APP_VERSION, platformName } from './app-identity';
import { isLoginToken } from '../connection/request-headers';
import { languagePath, shippedLanguage, startLanguage } from './language';
import { SizeLetter, windowGrid } from './grid';
import { standarTimeToHuman, timeToHuman } from './dates';
import { AlertBuilder } from './alerts';
import { LazyLoadingController, LazyModalController } from '../toolkit/overlays';
import { isRecord, filled } from '../text/values';
import { ViewChecks } from '../ui/view-checks';

export type LanguageStrings = Record<string, string>;

export interface MyInfo {
  name: string;
  surname: string;
  email: string;
  image: string;
  notifications: number | string;
  conversations: number | string;
}

/** The record that introduces the device to the server, in this key order. */
export interface DeviceInfo {
  deviceUuid: string;
  devicePlatform: string;
  deviceModel: string;
  deviceSystemVersion: string;
  deviceLanguage: string;
  appName: string;
  appVersion: string;
}

export interface AuxFix {
  from: string;
  data: unknown;
}

/** The table of a language file's contents; empty when the file could not be read or is no table. */
function languageTable(read: FileRead): LanguageStrings {
  if (read.status !== 200) return {};
  try {
    const parsed: unknown = JSON.parse(read.text);
    return isRecord(parsed) ? (parsed as LanguageStrings) : {};
  } catch {
    return {};
  }
}

/** A whole number written as text or number; null when it is none. */
function wholeNumber(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  return /^-?\d+$/.test(text) ? parseInt(text, 10) : null;
}

/** Closes a loading overlay once it is shown; one that could not be built needs no closing. */
function closeLoader(loader: Promise<HTMLIonLoadingElement>): Promise<unknown> {
  return loader.then(
    (overlay) => overlay.dismiss().catch(() => false),
    () => false,
  );
}

/**
 * The shared service of the app: edition configuration, start-up, language texts, login state and
 * own-user summary, permission checks, grid geometry, dates, overlays, and forwarders to the connection.
 */
@Injectable({ providedIn: 'root' })
export class SupportService {
  readonly loadingCtrl = inject(LazyLoadingController);
  readonly alertCtrl = inject(AlertBuilder);
  readonly modalCtrl = inject(LazyModalController);
  readonly platform = inject(AppPlatform);
  private readonly outside = inject(OUTSIDE_ADDRESSES);
  readonly connection = inject(ConnectionService);
  readonly camera = inject(CameraDevice);
  readonly device = inject(DeviceInfoSource);
  readonly diagnostic = inject(PermissionsPort);
  readonly push = inject(PushService);
  readonly advertisement = inject(AdvertisementService);
  readonly events = inject(EventsService);
  readonly screenOrientation = inject(ShellChrome);
  private readonly store = inject(KeyValueStore);
  private readonly files = inject(BundledFiles);
  /** Texts, the login state and device answers are shown by every page. */
  private readonly checks = inject(ViewChecks);

  readonly THE_APP_NAME = APP_NAME;
  readonly THE_APP_VERSION = APP_VERSION;
  THE_PLATFORM = '';
  THE_MAIN_CAT = '';
  ORIGINAL_DEEP = 1;
  IMG_LIST_DEFAULT = '0';
  THE_PUSH_KEY = '';
  MAP_KEY = editionFor('').mapKey;
  THE_STORE_LINK = '';
  admobid: AdUnits = {};
  readonly DISABLE_LOG = true;
  DISABLE_ADS = false;
  INTERSTITIAL_DISABLE = true;
  INTERSTITIAL_FREQ = 10;
  INTERSTITIAL_CURRENT = 8;
  readonly INAPP_SANDBOX = false;
  readonly LOAD_LOCAL = true;
  IMG_LIST_COLS = 2;
  IMG_LIST_SIZE: SizeLetter = 'l';
  IMG_VIEW_SIZE: SizeLetter = 'l';
  auxWWW = 160;
  readonly DEFAULT_AVATAR = '../../assets/imgs/avatar.png';
  LOCATION_PERMISSIONS = true;
  languageStrings: LanguageStrings = {};
  MY_INFO!: MyInfo;
  last_info = 0;
  _auxFix: AuxFix | null = null;
  /** The loading overlay shown last. */
  loader: Promise<HTMLIonLoadingElement> | null = null;

  constructor() {
    this.alertCtrl.useTexts(() => this.languageStrings);
    this.connection.writes.refusalText = () => this.languageStrings['STILL_ANSWERING'] ?? '';
    this.cleanMyInfo();
    this.platform.ready().then(() => {
      this.init();
      this.checks.markAll();
    });
  }

  // ---- start-up and edition ----

  init(): void {
    if (this.DISABLE_LOG) console.log = () => undefined;
    this.getPlatform();
    this.getLanguage();
    void this.getCountry();
    this.setCoreAppConfiguration();
    // The file was fetched before the app started.
    const code = this.store.get('TB_LANG');
    this.useLanguageStrings(this.files.cached(languagePath(code)), code);
    this.connection.init(this.THE_PLATFORM, this.THE_APP_NAME, this.THE_APP_VERSION);
    if (this.platform.isNative()) this.registerPush();
    this.openAppInfoUpdate();
    if (this.checkAdvertisementAvailable()) this.advertisement.setEnabled();
    else this.advertisement.setDisabled();
    this.checkInterstitialAvailable();
  }

  /** Push registration with the edition's sender; the server learns the device with the stored token. */
  private registerPush(): void {
    void this.push.init(this.THE_APP_NAME, this.THE_APP_VERSION, this.THE_PUSH_KEY);
  }

  getPlatform(): void {
    this.THE_PLATFORM = platformName((name) => this.platform.is(name));
    if (!this.platform.isNative() || this.THE_PLATFORM === 'browser') this.DISABLE_ADS = true;
    if (this.platform.is('ipad') || this.platform.is('tablet')) this.screenOrientation.unlockOrientation();
  }

  getLanguage(): string {
    const stored = this.store.get('TB_LANG');
    const code = startLanguage(stored, this.platform.language());
    if (stored === null) this.store.set('TB_LANG', code);
    return code;
  }

  /** Settles once `TB_COUNTRY` is known or the lookup has failed; never rejects. */
  async getCountry(): Promise<void> {
    if (this.store.get('TB_COUNTRY')) return;
    const tag = this.platform.language().replace('-', '_');
    if (tag.length >= 5) {
      const region = tag.substring(tag.length - 2);
      if (/^[A-Za-z]{2}$/.test(region)) {
        this.store.set('TB_COUNTRY', region);
        return;
      }
    }
    try {
      const answer = await this.connection._get(this.outside.ipLookupUrl);
      if (isRecord(answer) && typeof answer['country'] === 'string' && answer['country'] !== '') {
        this.store.set('TB_COUNTRY', answer['country']);
      }
    } catch {
      // The next start tries again.
    }
  }

  setCoreAppConfiguration(): void {
    const edition = editionFor(this.THE_APP_NAME);
    this.THE_MAIN_CAT = edition.mainCat;
    if (edition.originalDeep !== null) this.ORIGINAL_DEEP = edition.originalDeep;
    this.IMG_LIST_DEFAULT = listPreference(edition);
    this.MAP_KEY = edition.mapKey;
    this.THE_PUSH_KEY = edition.pushKey;
    const store = storeKind(this.platform.userAgent());
    if (store === 'android') {
      this.THE_STORE_LINK = edition.storeLinks.android;
      this.admobid = { ...edition.adUnits.android };
    } else if (store === 'ios') {
      this.THE_STORE_LINK = edition.storeLinks.ios + '?l=' + (this.store.get('TB_LANG') ?? '');
      this.admobid = { ...edition.adUnits.ios };
    } else if (store === 'windows') {
      this.THE_STORE_LINK = edition.storeLinks.windows;
    }
  }

  openAppInfoUpdate(): void {
    if (!this.platform.isNative()) return;
    const details = this.device.details;
    const info: DeviceInfo = {
      deviceUuid: details.uuid,
      devicePlatform: details.platform,
      deviceModel: details.model,
      deviceSystemVersion: details.osVersion,
      deviceLanguage: this.store.get('TB_LANG') ?? '',
      appName: this.THE_APP_NAME,
      appVersion: this.THE_APP_VERSION,
    };
    this.connection.makePost('v1/open/device', { deviceInfo: jsonBase64(info) }).then(
      (answer) => {
        this.applyInterstitialSettings(answer);
        this.checkInterstitialAvailable();
      },
      () => undefined,
    );
  }

  private applyInterstitialSettings(answer: unknown): void {
    const interstitial = isRecord(answer) ? answer['interstitial'] : undefined;
    if (!isRecord(interstitial) || interstitial['enabled'] !== '1') {
      this.INTERSTITIAL_DISABLE = true;
      return;
    }
    this.INTERSTITIAL_DISABLE = false;
    this.INTERSTITIAL_FREQ = wholeNumber(interstitial['frequency']) ?? this.INTERSTITIAL_FREQ;
    this.INTERSTITIAL_CURRENT = wholeNumber(interstitial['current']) ?? this.INTERSTITIAL_CURRENT;
  }

  checkAdvertisementAvailable(): boolean {
    if (this.DISABLE_ADS) return false;
    if (this.platform.userAgent().toLowerCase().includes('android')) {
      const [major, minor] = this.device.details.osVersion.split('.').map((part) => parseInt(part, 10));
      if (major < 4 || (major === 4 && (minor || 0) < 3)) return false;
    }
    return true;
  }

  checkInterstitialAvailable(): boolean {
    if (this.checkAdvertisementAvailable() && !this.INTERSTITIAL_DISABLE) {
      this.advertisement.setInterstitialEnabled();
      return true;
    }
    this.advertisement.setInterstitialDisabled();
    return false;
  }

  // ---- language texts ----

  /** Reads the texts of a language (by default the stored one) and makes them the table in use. */
  async loadLanguageStrings(code: string | null = this.store.get('TB_LANG')): Promise<LanguageStrings> {
    return this.useLanguageStrings(await this.files.read(languagePath(code)), code);
  }

  /**
   * Reads the texts of a language and makes them the table in use, as `loadLanguageStrings` does; when
   * the file cannot be read or holds no texts, the texts and the document's language stay as they were
   * and the answer is null.
   */
  async switchLanguageStrings(code: string): Promise<LanguageStrings | null> {
    const table = languageTable(await this.files.read(languagePath(code)));
    if (Object.keys(table).length === 0) return null;
    return this.useLanguageTable(table, code);
  }

  private useLanguageStrings(read: FileRead, code: string | null): LanguageStrings {
    return this.useLanguageTable(languageTable(read), code);
  }

  /** The document takes the language of the texts, so that screen readers speak them in it. */
  private useLanguageTable(table: LanguageStrings, code: string | null): LanguageStrings {
    this.languageStrings = table;
    this.checks.markAll();
    if (typeof document !== 'undefined') document.documentElement.lang = shippedLanguage(code);
    return table;
  }

  // ---- login state and own-user summary ----

  checkLogged(): boolean {
    return isLoginToken(this.store.get('TB_TOKEN'));
  }

  login(userId: unknown, token: string): void {
    this.store.set('TB_TOKEN', token);
    if (filled(userId)) this.store.set('TB_ID', String(userId));
    else this.store.remove('TB_ID');
    this.last_info = 0;
    if (this.platform.isNative()) this.registerPush();
    this.getMyInfo()
      .catch(() => undefined)
      .then(() => this.events.publish('app:init'));
  }

  logout(): void {
    this.store.remove('TB_TOKEN');
    this.store.remove('TB_ID');
    this.last_info = 0;
    this.cleanMyInfo();
    // Registered again as a visitor, the device no longer receives the previous member's notices.
    if (this.platform.isNative()) this.registerPush();
    this.events.publish('app:init');
  }

  async showLogout(): Promise<void> {
    const texts = this.languageStrings;
    const alert = await this.alertCtrl.create({
      header: texts['LOGOUT'],
      message: texts['WISH_EXIT'],
      buttons: [
        { text: texts['CANCEL'], role: 'cancel' },
        { text: texts['ACCEPT'], handler: () => this.logout() },
      ],
    });
    await alert.present();
  }

  cleanMyInfo(): void {
    this.MY_INFO = {
      name: '',
      surname: '',
      email: '',
      image: this.DEFAULT_AVATAR,
      notifications: 0,
      conversations: 0,
    };
  }

  async getMyInfo(): Promise<void> {
    const now = Math.floor(Date.now() / 1000);
    const path = this.last_info > now - 300 ? 'v1/open/count' : 'v1/open';
    if (!this.checkLogged()) return;
    const answer: unknown = await this.makeCall(path);
    if (!isRecord(answer) || Object.keys(answer).length === 0) return;
    this.last_info = now;
    const info = this.MY_INFO;
    for (const key of ['name', 'surname', 'email', 'notifications', 'conversations'] as const) {
      if (key in answer) (info as unknown as Record<string, unknown>)[key] = answer[key];
    }
    // An answer without a picture keeps the one the summary has.
    if (filled(answer['image'])) info.image = String(answer['image']);
    this.seedPosition(answer);
  }

  /** A member's stored address becomes the default place, unless a place is already stored. */
  private seedPosition(answer: Record<string, unknown>): void {
    const location = answer['location'];
    if (answer['has_location'] !== '1' || !isRecord(location)) return;
    if (!filled(location['lat']) || !filled(location['lng']) || !filled(location['address'])) return;
    if (['TB_LAT', 'TB_LNG', 'TB_ADDRESS'].some((key) => this.store.get(key) !== null)) return;
    this.store.set('TB_ADDRESS', String(location['address']));
    this.store.set('TB_LAT', String(location['lat']));
    this.store.set('TB_LNG', String(location['lng']));
  }

  // ---- permissions ----

  callForPermissions(): boolean {
    return this.platform.isNative();
  }

  async getLocationPermission(): Promise<boolean> {
    if (!this.callForPermissions()) return true;
    const status = await this.readStatus('location');
    if (status === 'granted' || status === 'granted_when_in_use') return true;
    if (status === 'not_requested') {
      const answer = await this.checks.after(this.diagnostic.request('location')).catch(() => 'denied');
      this.LOCATION_PERMISSIONS = answer === 'granted' || answer === 'granted_when_in_use';
      return this.LOCATION_PERMISSIONS;
    }
    this.LOCATION_PERMISSIONS = false;
    return false;
  }

  getCameraPermission(): Promise<boolean> {
    return this.mediaPermission('camera');
  }

  getGalleryPermission(): Promise<boolean> {
    return this.mediaPermission('gallery');
  }

  getImagesPermission(fromGallery: boolean): Promise<boolean> {
    return fromGallery ? this.getGalleryPermission() : this.getCameraPermission();
  }

  private async mediaPermission(kind: PermissionKind): Promise<boolean> {
    return !this.callForPermissions() || mediaPermission(this.diagnostic, kind);
  }

  private async readStatus(kind: PermissionKind): Promise<string> {
    const status = await this.diagnostic.status(kind).catch(() => 'denied');
    return neverAsked(status) ? 'not_requested' : status;
  }

  /**
   * A picture for an ad: its address, or null when the user cancelled. Rejects with
   * "No camera permissions", or with a text when the camera or library failed.
   */
  async takePicture(fromGallery: boolean): Promise<string | null> {
    if (!(await this.getImagesPermission(fromGallery))) throw NO_CAMERA_PERMISSIONS;
    try {
      return await this.checks.after(this.camera.capture(adPictureRequest(fromGallery)));
    } catch (error) {
      if (captureFailure(error).cancelled) return null;
      throw PICTURE_FAILED;
    }
  }

  // ---- grid, dates ----

  widthListItems(): number {
    const platform = this.platform;
    const layout = windowGrid(
      platform.innerWidth(),
      platform.screenWidth(),
      platform.pixelRatio(),
      this.IMG_LIST_DEFAULT,
    );
    this.IMG_LIST_COLS = layout.cols;
    this.IMG_LIST_SIZE = layout.listSize;
    this.IMG_VIEW_SIZE = layout.viewSize;
    this.auxWWW = layout.columnWidth;
    return this.auxWWW;
  }

  timeToHuman(timestamp: unknown, withTime: boolean | null): string {
    return timeToHuman(timestamp, withTime, this.store.get('TB_LANG'));
  }

  standarTimeToHuman(timestamp: unknown): string {
    return standarTimeToHuman(timestamp, this.store.get('TB_LANG'));
  }

  // ---- overlays ----

  showLoading(): Promise<HTMLIonLoadingElement> {
    return this.openLoader({ cssClass: 'transparent' });
  }

  showLoadingText(text: string): Promise<HTMLIonLoadingElement> {
    return this.openLoader({ message: text });
  }

  /** Hides the overlay shown last, also when it is still being shown; never rejects. */
  async hideLoading(): Promise<void> {
    const loader = this.loader;
    this.loader = null;
    if (loader) await closeLoader(loader);
  }

  /**
   * Only one overlay stands at a time: a new one replaces the one shown before. The overlay's code is
   * loaded with the first one: an overlay hidden or replaced before it was built is never shown. One whose
   * code could not be loaded rejects its own call (callers do not wait for it), and the work it was to
   * cover goes on without it.
   */
  private openLoader(options: { cssClass?: string; message?: string }): Promise<HTMLIonLoadingElement> {
    const previous = this.loader;
    const loader: Promise<HTMLIonLoadingElement> = this.loadingCtrl.create(options).then(async (overlay) => {
      if (this.loader === loader) await overlay.present();
      else overlay.remove();
      return overlay;
    });
    loader.catch(() => undefined);
    this.loader = loader;
    if (previous) void closeLoader(previous);
    return loader;
  }

  async presentAlert(title: string, subTitle: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: title,
      subHeader: subTitle,
      buttons: [this.languageStrings['ACCEPT'] ?? 'Accept'],
    });
    await alert.present();
  }

  // ---- forwarders ----

  getRequestHeaders(): RequestHeaders {
    return this.connection.getRequestHeaders();
  }

  makeCall<T = any>(path: string): Promise<T> {
    return this.connection.makeCall<T>(path);
  }

  makePost<T = any>(path: string, params?: PostParams, headers?: RequestHeaders): Promise<T> {
    return this.connection.makePost<T>(path, params, headers);
  }

  uploadFile<T = any>(
    path: string,
    fields: Record<string, unknown> | null,
    fileAddress: string,
    fileKey: string,
  ): Promise<T> {
    return this.connection.uploadFile<T>(path, fields, fileAddress, fileKey);
  }
}
