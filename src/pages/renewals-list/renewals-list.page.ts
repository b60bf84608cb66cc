import { Component, Injector, OnInit, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '../../core/toolkit/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SupportService } from '../../core/support/support.service';
import { UsersService } from '../../core/users/users.service';
import { NavParamsRecord, NavService } from '../../core/navigation/nav.service';
import { OneAtATime } from '../../core/ui/one-at-a-time';
import { zoneShift } from '../../core/users/renewal-hours';
import { InAppService } from '../../core/in-app/in-app.service';
import { withTimeLimit } from '../../core/support/time-limit';
import { displayText, isRecord } from '../../core/text/values';
import { RenewalRow, RowState, creditsText, renewalRows, rowState } from './renewal-rows';
import { checkOnAnswers } from '../../core/ui/view-checks';

/** How long the balance waits for purchases still being credited. */
const SETTLE_WAIT_MS = 30000;

/** The credit balance and the automatic renewals of the member's ads, with the ways to change them. */
@Component({
  selector: 'page-renewals-list',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonSpinner,
  ],
  templateUrl: './renewals-list.page.html',
  styleUrl: './renewals-list.page.scss',
})
export class RenewalsListPage implements OnInit {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  readonly support = inject(SupportService);
  private readonly users = inject(UsersService);
  private readonly nav = inject(NavService);
  private readonly injector = inject(Injector);

  credits = '--';
  loading_credits = true;
  renewals: RenewalRow[] = [];
  first_loading = true;
  /** Each load counts up: only the answer of the latest one is shown. */
  private creditsLoad = 0;
  private renewalsLoad = 0;
  /** One modal of this page at a time. */
  private readonly modals = new OneAtATime();

  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  /** Loaded once; showing the page again reloads nothing. */
  ngOnInit(): void {
    void this.update();
  }

  state(row: RenewalRow): RowState {
    return rowState(row);
  }

  text(value: unknown): string {
    return displayText(value);
  }

  update(): Promise<void> {
    return Promise.all([this.updateCredits(), this.updateRenewals()]).then(() => undefined);
  }

  updateCredits(): Promise<void> {
    this.loading_credits = true;
    this.credits = '--';
    return this.loadCredits();
  }

  updateRenewals(): Promise<void> {
    this.first_loading = true;
    return this.loadRenewals();
  }

  async loadCredits(): Promise<void> {
    const load = ++this.creditsLoad;
    try {
      const answer = await this.users.getCurrentCredits();
      if (load === this.creditsLoad) this.credits = creditsText(answer);
    } catch (failure) {
      if (load === this.creditsLoad)
        void this.support.presentAlert(this.texts['RENEWALS_LIST'], String(failure));
    } finally {
      if (load === this.creditsLoad) this.loading_credits = false;
    }
  }

  async loadRenewals(): Promise<void> {
    const load = ++this.renewalsLoad;
    try {
      const answer = await this.users.getRenewalsList();
      if (load === this.renewalsLoad) {
        this.renewals = renewalRows(answer, zoneShift(), this.texts, this.support.DEFAULT_AVATAR);
      }
    } catch (failure) {
      if (load === this.renewalsLoad)
        void this.support.presentAlert(this.texts['RENEWALS_LIST'], String(failure));
    } finally {
      if (load === this.renewalsLoad) this.first_loading = false;
    }
  }

  /** A second tap while a modal of this page is open opens nothing (undefined). */
  private present(page: string, params?: NavParamsRecord): Promise<{ data?: unknown } | undefined> {
    return this.modals.result(() =>
      params === undefined ? this.nav.presentModal(page) : this.nav.presentModal(page, params),
    );
  }

  async showProductsModal(): Promise<void> {
    const picked = await this.present('RenewalsListNewPage');
    const data = picked?.data;
    if (isRecord(data) && 'id' in data) await this.showRenewalModal(data['id']);
  }

  async showRenewalModal(id: unknown): Promise<void> {
    const closed = await this.present('ProductRenewalPage', { product_id: id });
    const data = closed?.data;
    if (isRecord(data) && data['reload'] === true) await this.update();
  }

  /**
   * After the credit page, the balance is read again once every purchase under way has settled: one
   * left running when the page was closed by a step back, or a kept payment still being credited.
   */
  async showAddCreditsModal(): Promise<void> {
    if ((await this.present('AddFundsPage')) === undefined) return;
    this.loading_credits = true;
    this.credits = '--';
    // The credit page has made the service already; a store that does not answer is not waited for long.
    await withTimeLimit(this.injector.get(InAppService).settled(), SETTLE_WAIT_MS, null).catch(
      () => undefined,
    );
    await this.updateCredits();
  }
}
