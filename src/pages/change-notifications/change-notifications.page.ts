/*
 * Lets the user change four notification switches and saves them together with one post. On
 * opening, the page takes `data` and `callback` from the navigation parameters and fills the
 * switches from `data`. Saving works on a snapshot of the switches, shows the loading indicator
 * while it waits, and either hands the saved settings to the opener or shows an alert. An answer
 * that arrives after the time limit still reaches the opener, with the values that were sent.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NavParams } from '@ionic/angular/nav-params';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '../../core/toolkit/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '../../core/toolkit/form-controls';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { LateAnswers, PendingWrites } from '../../core/connection/pending-writes';
import { SupportService } from '../../core/support/support.service';
import { FitTitleDirective } from '../../core/ui/fit-title.directive';
import { KeyValueStore } from '../../core/platform/key-value-store';
import type { NotificationSettings } from '../../core/records/account';
import { Switch, Switches, notificationsRecord, savedSettings, switchesFrom } from './notification-switches';
import { checkOnAnswers } from '../../core/ui/view-checks';

type Callback = (settings: NotificationSettings) => unknown;

/** The four notification switches of the account, saved on the server. */
@Component({
  selector: 'page-change-notifications',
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
    IonListHeader,
    IonLabel,
    IonSegment,
    IonSegmentButton,
  ],
  templateUrl: './change-notifications.page.html',
  styleUrl: './change-notifications.page.scss',
})
export class ChangeNotificationsPage implements OnInit {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  /**
   * Optional, so the page can also be created without navigation parameters; `data` and `callback`
   * are then undefined.
   */
  private readonly navParams = inject(NavParams, { optional: true });
  private readonly store = inject(KeyValueStore);
  readonly support = inject(SupportService);
  private readonly lateAnswers = new LateAnswers(inject(PendingWrites));

  /**
   * Switch values are the texts "0" for No and "1" for Yes, not booleans.
   */
  new_message: Switch = '1';
  ratings: Switch = '1';
  promos: Switch = '1';
  news: Switch = '1';
  data: unknown = undefined;
  callback: Callback | undefined = undefined;

  /** The groups in screen order: the page field and its heading. */
  readonly groups = [
    ['new_message', 'NOTIF_NEW_MESSAGE'],
    ['ratings', 'NOTIF_RATINGS'],
    ['promos', 'NOTIF_PROMOS'],
    ['news', 'NOTIF_NEWS'],
  ] as const;

  /**
   * Read from the service on each access, so the page follows a change of the language texts.
   */
  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  /** The toolkit has copied every navigation parameter onto the page: only `data` and `callback` count. */
  ngOnInit(): void {
    // Reading through `navParams` overwrites what was copied onto the fields, and
    // `getNotifications` then resets the switches. A parameter named `news` therefore has no
    // effect.
    this.data = this.navParams?.get('data');
    const callback: unknown = this.navParams?.get('callback');
    // Anything but a function is dropped here, so later code needs to test only for undefined.
    this.callback = typeof callback === 'function' ? (callback as Callback) : undefined;
    this.getNotifications();
  }

  getNotifications(): void {
    Object.assign(this, switchesFrom(this.data));
  }

  /**
   * Builds a new object on each read, so a caller keeps its values when the switches change
   * afterwards.
   */
  get switches(): Switches {
    return { new_message: this.new_message, ratings: this.ratings, promos: this.promos, news: this.news };
  }

  setSwitch(field: keyof Switches, value: unknown): void {
    // Any other value is ignored and the switch keeps its position, so the fields hold nothing but
    // "0" or "1".
    if (value === '0' || value === '1') this[field] = value;
  }

  async setNotifications(): Promise<void> {
    // Taken before anything is awaited: the user can move a switch while the request runs, and the
    // opener must get the values that were posted.
    const switches = this.switches;
    const language = encodeURIComponent(this.store.get('TB_LANG') ?? '');
    void this.support.showLoading();
    try {
      // Throws when the save fails, runs out of time or is refused because an earlier one is
      // unanswered. The second function covers the timeout case, where the server's answer comes
      // after this method has ended.
      await this.lateAnswers.send(
        () => this.support.makePost('v1/account?language=' + language, notificationsRecord(switches)),
        // Saved after all: the opener gets the settings that were sent.
        () => this.updatePreviousPage(switches),
      );
      // Reached only when the answer came in time, so a failed save never calls the opener.
      this.updatePreviousPage(switches);
    } catch (failure) {
      void this.support.presentAlert(this.texts['EDIT_NOTIFICATIONS'], String(failure));
    } finally {
      // Runs after success and failure alike, so the loading indicator does not stay up behind an
      // alert.
      void this.support.hideLoading();
    }
  }

  /** Hands the saved settings to the opener; what its function returns is not waited for. */
  updatePreviousPage(switches: Switches = this.switches): void {
    if (!this.callback) return;
    try {
      // Two guards for two kinds of failure: `catch` on the promise absorbs a rejection, while the
      // surrounding `try` absorbs a direct throw. `Promise.resolve` lets the callback return a
      // plain value as well. An error escaping here would make `setNotifications` report a
      // successful save as failed.
      void Promise.resolve(this.callback(savedSettings(switches))).catch(() => undefined);
    } catch {
      // The opener's trouble is not this page's.
    }
  }
}
