import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NavParams } from '@ionic/angular/nav-params';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '../../core/toolkit/form-controls';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { LateAnswers, PendingWrites } from '../../core/connection/pending-writes';
import { SupportService } from '../../core/support/support.service';
import { UsersService } from '../../core/users/users.service';
import { NavService } from '../../core/navigation/nav.service';
import { zoneShift } from '../../core/users/renewal-hours';
import { displayText, isRecord } from '../../core/text/values';
import { pageParam } from '../../core/navigation/modal-params';
import { HOUR_OPTIONS, SelectOption, periodicityOptions, planFields, windowLength } from './renewal-plan';
import { FitTitleDirective } from '../../core/ui/fit-title.directive';
import { checkOnAnswers } from '../../core/ui/view-checks';

/** The renewal plan of one own ad: how often and within which daily hours it is renewed. */
@Component({
  selector: 'page-product-renewal',
  standalone: true,
  imports: [
    FitTitleDirective,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonItem,
    IonAvatar,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './product-renewal.page.html',
  styleUrl: './product-renewal.page.scss',
})
export class ProductRenewalPage implements OnInit, OnDestroy {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  private readonly navParams = inject(NavParams, { optional: true });
  /** The modal element when the page is presented as a modal. */
  private readonly modalEl = inject(IonModalToken, { optional: true });
  private readonly nav = inject(NavService);
  private readonly users = inject(UsersService);
  private readonly lateAnswers = new LateAnswers(inject(PendingWrites));
  /** A plan was saved by a late answer while a newer choice stayed on screen: the list below reloads. */
  private reloadOnClose = false;
  readonly support = inject(SupportService);

  product_id: unknown = undefined;
  interval = '1';
  minHour = '';
  maxHour = '';
  auxText = '';
  enabled = false;
  image = this.support.DEFAULT_AVATAR;
  title = '';
  readonly hours: SelectOption[] = HOUR_OPTIONS;
  /** A save is under way or done (the page is closing). */
  private saving = false;
  /** The saved message on screen, which closes the page when it is accepted. */
  private savedAlert: HTMLIonAlertElement | null = null;
  private left = false;

  constructor() {
    addIcons({ close });
  }

  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  get periodicities(): SelectOption[] {
    return periodicityOptions(this.texts);
  }

  ngOnInit(): void {
    const productId = pageParam(this.navParams, this.modalEl, 'product_id');
    this.product_id = productId === null ? undefined : productId;
    if (this.product_id !== undefined) void this.loadProduct();
  }

  async loadProduct(): Promise<void> {
    try {
      const fields = planFields(await this.users.getRenewal(displayText(this.product_id)), zoneShift());
      this.enabled = fields.enabled;
      if (fields.image !== undefined) this.image = fields.image;
      if (fields.title !== undefined) this.title = fields.title;
      if (fields.interval !== undefined) this.interval = fields.interval;
      if (fields.minHour !== undefined) this.minHour = fields.minHour;
      if (fields.maxHour !== undefined) this.maxHour = fields.maxHour;
      this.updateHours();
    } catch (failure) {
      void this.support.presentAlert(this.texts['RENEWALS_LIST'], String(failure));
    }
  }

  updateHours(): void {
    const count = windowLength(this.minHour, this.maxHour);
    this.auxText =
      count === null ? '' : (this.texts['AVAILABLE_DURING'] ?? '').replace('[*****]', String(count));
  }

  /** Saves the plan once: a second tap while saving, or after a save, sends nothing. */
  async updateRenewal(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    void this.support.showLoading();
    const sent = this.choice();
    try {
      const answer: unknown = await this.lateAnswers.send(
        () =>
          this.users.updateRenewal(displayText(this.product_id), this.minHour, this.maxHour, this.interval),
        // Saved after all: the page ends as it would have then, unless the member has chosen anew since.
        (late) => (this.choice() === sent ? this.saved(late) : this.savedBefore(late)),
      );
      this.saved(answer);
    } catch (failure) {
      this.saving = false;
      void this.support.presentAlert(this.texts['RENEWALS_LIST'], String(failure));
    } finally {
      void this.support.hideLoading();
    }
  }

  private saved(answer: unknown): void {
    this.saving = true;
    void this.updateSuccess(isRecord(answer) ? displayText(answer['description']) : '');
  }

  private choice(): string {
    return JSON.stringify([this.interval, this.minHour, this.maxHour]);
  }

  /** An earlier choice was saved: its message shows, the newer choice stays to be saved, the list reloads. */
  private savedBefore(answer: unknown): void {
    this.reloadOnClose = true;
    const text = isRecord(answer) ? displayText(answer['description']) : '';
    void this.support.presentAlert(this.texts['AUTO_RENEWAL'], text);
  }

  /** The saved message; its button, like closing the alert any other way, closes the page with a reload. */
  async updateSuccess(text: string): Promise<void> {
    // Saved: a step back while the message shows closes the page with the reload too.
    if (this.modalEl) this.modalEl.canDismiss = (data?: unknown) => Promise.resolve(this.closesSaved(data));
    const alert = await this.support.alertCtrl.create({
      header: this.texts['AUTO_RENEWAL'],
      message: text,
      buttons: [
        {
          text: this.texts['ACCEPT'],
          role: 'cancel',
          // Once the page is gone (Back), accepting must not close the page below it.
          handler: () => void (this.left ? undefined : this.dismiss(true)),
        },
      ],
    });
    if (this.left) return;
    this.savedAlert = alert;
    await alert.present();
  }

  ionViewWillEnter(): void {
    this.left = false;
  }

  /** Leaving by Back while the saved message is up takes the message along. */
  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.lateAnswers.stop();
    this.leave();
  }

  private leave(): void {
    this.left = true;
    const alert = this.savedAlert;
    this.savedAlert = null;
    void alert?.dismiss().catch(() => false);
  }

  /** Once saved, only a close with the reload goes through; any other is turned into one. */
  private closesSaved(data: unknown): boolean {
    if (isRecord(data) && data['reload'] === true) return true;
    void this.dismiss(true);
    return false;
  }

  /** Closes with {reload: true} after a save, else with nothing; opened by its address, goes back. */
  async dismiss(reload = false): Promise<void> {
    reload ||= this.reloadOnClose;
    if (this.modalEl) await this.modalEl.dismiss(reload ? { reload: true } : null).catch(() => false);
    else await this.nav.pop();
  }
}
