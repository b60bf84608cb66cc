import { Component, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SupportService } from '../../core/support/support.service';
import { NavService } from '../../core/navigation/nav.service';
import { OneAtATime } from '../../core/ui/one-at-a-time';
import { CreditPack, InAppService } from '../../core/in-app/in-app.service';
import { checkOnAnswers } from '../../core/ui/view-checks';

/** Buys credit packs in the phone's store. */
@Component({
  selector: 'page-add-funds',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './add-funds.page.html',
  styleUrl: './add-funds.page.scss',
})
export class AddFundsPage {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  /** The modal element when the page is presented as a modal. */
  private readonly modalEl = inject(IonModalToken, { optional: true });
  private readonly nav = inject(NavService);
  private readonly inApp = inject(InAppService);
  readonly support = inject(SupportService);

  inappList: CreditPack[] = [];
  /** One purchase, or one login page, at a time. */
  private readonly buying = new OneAtATime();

  constructor() {
    addIcons({ close });
  }

  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  label(pack: CreditPack): string {
    return pack.alias + ' (' + (pack.price ?? '') + ')';
  }

  /** No banner over the packs; it stays hidden once the page is left. */
  ionViewWillEnter(): void {
    this.support.advertisement.hideBanner();
    void this.loadInapp();
  }

  async loadInapp(): Promise<void> {
    void this.support.showLoading();
    try {
      this.inappList = await this.inApp.loadProducts();
      void this.inApp.restoring.then(() => this.tellUncredited());
    } catch (failure) {
      void this.support.presentAlert(this.texts['ADD_CREDITS'], String(failure));
    } finally {
      void this.support.hideLoading();
    }
  }

  /** Once the kept purchases are settled: a purchase the server refused for good is told, once. */
  private tellUncredited(): void {
    if (this.inApp.takeUncredited() > 0) {
      void this.support.presentAlert(this.texts['ADD_CREDITS'], this.texts['INAPP_NOT_CREDITED']);
    }
  }

  /**
   * Buys a pack; a visitor is asked to log in first and the store is not asked. One purchase at a time:
   * a second tap before the first has settled buys nothing more.
   */
  async buyItem(id: string): Promise<void> {
    await this.buying.run(() => this.buy(id));
  }

  private async buy(id: string): Promise<void> {
    if (!this.inApp.canBuy()) {
      await this.nav.presentModal('LoginPage', { modal: true });
      return;
    }
    void this.support.showLoading();
    try {
      const text = await this.inApp.buyProduct(id);
      void this.support.presentAlert(this.texts['ADD_CREDITS'], text);
    } catch (failure) {
      void this.support.presentAlert(this.texts['ADD_CREDITS'], String(failure));
    } finally {
      void this.support.hideLoading();
    }
  }

  /** Closes without a result; opened by its address, goes back. */
  async dismiss(): Promise<void> {
    if (this.modalEl) await this.modalEl.dismiss(null).catch(() => false);
    else await this.nav.pop();
  }
}
