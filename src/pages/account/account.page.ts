/*
 * Loads the account into plain fields when the page opens and sends the edited fields back on
 * request. Without a login, `ngOnInit` opens the login modal instead, and the page then leaves. A
 * new photo passes through camera, crop and upload, and its result is written both to the page and
 * to the shared `support.MY_INFO`. The sheet, the map and the pushed pages share one guard, so
 * while one is opening a tap on another does nothing. Load, save and upload show the overlay and
 * turn a failure into an alert.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Capacitor } from '@capacitor/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '../../core/toolkit/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '../../core/toolkit/form-controls';
import { IonLabel } from '@ionic/angular/ion-label';
import { LateAnswers, PendingWrites } from '../../core/connection/pending-writes';
import { SupportService } from '../../core/support/support.service';
import { OneAtATime } from '../../core/ui/one-at-a-time';
import { FitTitleDirective } from '../../core/ui/fit-title.directive';
import { CameraService } from '../../core/camera/camera.service';
import { NavService } from '../../core/navigation/nav.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { isAbsentCoordinate } from '../../core/support/coordinates';
import type { NotificationSettings } from '../../core/records/account';
import {
  ProfileFields,
  accountCopy,
  placeToStore,
  profileRecord,
  uploadMessage,
  uploadedPicture,
} from './account-record';
import { checkOnAnswers } from '../../core/ui/view-checks';

/** Shown when the cropped picture has no path. */
export const NO_PICTURE = 'Imagen no válida.';

/**
 * The own account: name, surname, birthday and phone, the profile photo, the default place kept on
 * the device, and the ways to the notification settings and the password change.
 */
@Component({
  selector: 'page-account',
  standalone: true,
  imports: [
    FitTitleDirective,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonLabel,
  ],
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
})
export class AccountPage implements OnInit, OnDestroy {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  private readonly myCamera = inject(CameraService);
  private readonly nav = inject(NavService);
  private readonly store = inject(KeyValueStore);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  /**
   * Sends the photo upload and takes a second function for an answer that comes after the wait was
   * given up.
   */
  private readonly lateAnswers = new LateAnswers(inject(PendingWrites));
  readonly support = inject(SupportService);

  /**
   * Field initializers run from top to bottom, so `support` has to stay declared above this line.
   */
  picture = this.support.DEFAULT_AVATAR;
  name = '';
  surname = '';
  birthday = '';
  phone = '';
  /**
   * Undefined until an account with settings was loaded; the settings page then opens without
   * `data`.
   */
  notifications: NotificationSettings | undefined = undefined;

  /**
   * Read after the login modal closes, when the page may be gone already.
   */
  private destroyed = false;
  /** A double tap opens one sheet, map or page. */
  private readonly opening = new OneAtATime();

  /** Bound to this page, so that the settings page can hand back what it saved. */
  readonly updateNotificationData = (settings: NotificationSettings): Promise<void> => {
    // Kept in memory only: nothing is sent from here, and the next opening of the settings page
    // gets this record.
    this.notifications = settings;
    return Promise.resolve();
  };

  /**
   * Read afresh on each use, so a replaced `languageStrings` object shows up without further work.
   */
  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  /** The toolkit has copied every navigation parameter onto the page: the fields start here. */
  ngOnInit(): void {
    // A navigation parameter called `name`, for example, would otherwise appear in the form as if
    // it were the account's.
    this.picture = this.support.DEFAULT_AVATAR;
    this.name = '';
    this.surname = '';
    this.birthday = '';
    this.phone = '';
    this.notifications = undefined;
    if (this.support.checkLogged()) void this.getUserAccount();
    else void this.showLoginModal();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Goes with the page, because a late answer would write to its fields and open an alert.
    this.lateAnswers.stop();
  }

  /**
   * The stored language, escaped for the query; with none stored the address ends in `language=`.
   */
  private language(): string {
    return encodeURIComponent(this.store.get('TB_LANG') ?? '');
  }

  async getUserAccount(): Promise<void> {
    // Not awaited, so the request does not wait for the overlay to appear.
    void this.support.showLoading();
    try {
      const copy = accountCopy(
        await this.support.makeCall('v1/account?language=' + this.language()),
        Date.now(),
      );
      if (copy) {
        // Copies by key onto the page, so the keys of `copy.fields` must be names of this page's
        // fields.
        Object.assign(this, copy.fields);
        this.picture = copy.picture ?? this.support.DEFAULT_AVATAR;
        this.notifications = copy.notifications;
      }
    } catch (failure) {
      void this.support.presentAlert(this.texts['MY_ACCOUNT'], String(failure));
    } finally {
      void this.support.hideLoading();
    }
  }

  /**
   * Sends the fields as they are at the tap; what is typed while the request runs waits for the
   * next save. `profileRecord` leaves out empty ones: name Ana, an empty surname and phone 600
   * give `{"name":"Ana","phone":"600"}`.
   */
  async setUserAccount(): Promise<void> {
    const fields: ProfileFields = {
      name: this.name,
      surname: this.surname,
      birthday: this.birthday,
      phone: this.phone,
    };
    void this.support.showLoading();
    try {
      await this.support.makePost('v1/account?language=' + this.language(), profileRecord(fields));
    } catch (failure) {
      // The form is not touched on failure, so the user can save the same input again.
      void this.support.presentAlert(this.texts['MY_ACCOUNT'], String(failure));
    } finally {
      void this.support.hideLoading();
    }
  }

  async showImageOptions(): Promise<void> {
    await this.opening.run(() => this.presentImageOptions());
  }

  /**
   * The handlers return nothing, so the sheet closes at the tap while camera and upload go on by
   * themselves.
   */
  private async presentImageOptions(): Promise<void> {
    const texts = this.texts;
    const sheet = await this.actionSheetCtrl.create({
      header: '',
      buttons: [
        { text: texts['GALLERY'], handler: () => void this.openGallery() },
        { text: texts['CAMERA'], handler: () => void this.openCamera() },
        { text: texts['CANCEL'], role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  openGallery(): Promise<void> {
    return this.openPictureSelector(true);
  }

  openCamera(): Promise<void> {
    return this.openPictureSelector(false);
  }

  /**
   * Runs camera, crop and upload in turn. `null` from either of the first two means the user
   * cancelled, and the method ends without a message.
   */
  async openPictureSelector(fromGallery: boolean): Promise<void> {
    let path: string | null;
    try {
      path = await this.myCamera.takePicture(fromGallery);
    } catch {
      void this.support.presentAlert(this.texts['MY_PHOTO'], this.texts['PHOTO_PROFILE_FAIL']);
      return;
    }
    if (path === null) return;
    let cropped: string | null;
    try {
      cropped = await this.myCamera.cropImage(path);
    } catch {
      // A failed crop ends as quietly as a cancelled one; only the camera's failure is told.
      return;
    }
    if (cropped === null) return;
    // Shown only from here on, so the overlay does not cover the camera or the crop screen.
    void this.support.showLoading();
    try {
      // An answer in time comes back from `send`; a late one goes to the second function. Both end
      // in `photoSaved`, so the picture changes either way.
      const answer = await this.lateAnswers.send(
        () => this.uploadImage(cropped),
        (late) => this.photoSaved(late, cropped),
      );
      this.photoSaved(answer, cropped);
    } catch (failure) {
      void this.support.presentAlert(this.texts['MY_PHOTO'], String(failure));
    } finally {
      void this.support.hideLoading();
    }
  }

  private photoSaved(answer: unknown, cropped: string): void {
    const fromServer = uploadedPicture(answer, '');
    const shown = fromServer !== '' ? fromServer : this.localPicture(cropped);
    this.support.MY_INFO.image = shown;
    this.picture = shown;
    void this.saveSuccess(uploadMessage(answer, this.texts['PHOTO_PROFILE_SUCCESS']));
  }

  /** A picture file on the device, as the web view can show it. */
  private localPicture(path: string): string {
    // In a browser the path, such as `blob:cropped-1`, loads as it is; a native file path has to
    // be converted first.
    return this.support.platform.isNative() ? Capacitor.convertFileSrc(path) : path;
  }

  uploadImage(path: string | null | undefined): Promise<unknown> {
    // Rejects with a plain string, so that `String(failure)` yields the bare text without an
    // `Error:` prefix.
    if (typeof path !== 'string' || path === '') return Promise.reject(NO_PICTURE);
    return this.support.uploadFile('v1/account/photo', null, path, 'personal_picture');
  }

  /** The message may come from the server: it is shown as text (a sub-title), never as markup. */
  async saveSuccess(message: string): Promise<void> {
    const alert = await this.support.alertCtrl.create({
      header: this.texts['MY_PHOTO'],
      subHeader: message,
      buttons: [{ text: this.texts['ACCEPT'], role: 'cancel' }],
    });
    await alert.present();
  }

  async showMapModal(): Promise<void> {
    await this.opening.run(() => this.pickPlace());
  }

  private async pickPlace(): Promise<void> {
    const params: Record<string, string> = { type: 'search' };
    for (const [key, param] of [
      ['TB_LAT', 'lat'],
      ['TB_LNG', 'lng'],
      ['TB_ADDRESS', 'address'],
    ] as const) {
      const value = this.store.get(key);
      // Absent values are left out instead of being sent: `40.4168`, `undefined` and `Sol` give
      // only `lat` and `address`. The `!` relies on a missing value counting as absent.
      if (!isAbsentCoordinate(value)) params[param] = value!;
    }
    const { data } = await this.nav.presentModal('ViewMapPage', params);
    const entries = placeToStore(data);
    // An unusable pick, such as one with latitude `0`, changes none of the stored values.
    if (!entries) return;
    // Only the keys in `entries` are written, so a pick with an empty address keeps the earlier
    // one.
    for (const [key, value] of Object.entries(entries)) this.store.set(key, value);
  }

  goToNotifications(): void {
    // `data` is left out altogether while no settings are known, so the settings page never
    // receives the key with an undefined value.
    void this.opening.run(() =>
      this.nav.push('ChangeNotificationsPage', {
        ...(this.notifications ? { data: this.notifications } : {}),
        callback: this.updateNotificationData,
      }),
    );
  }

  goToPassword(): void {
    void this.opening.run(() => this.nav.push('ChangePasswordPage'));
  }

  /** Visitors log in first; the page then leaves, unless a login has already replaced the stack. */
  async showLoginModal(): Promise<void> {
    await this.nav.presentModal('LoginPage', { modal: true });
    // Checked after the wait, since the login can remove this page while its modal is open; a pop
    // would then hit the new stack.
    if (!this.destroyed) await this.nav.pop();
  }
}
