import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NavParams } from '@ionic/angular/nav-params';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect, IonTextarea } from '../../core/toolkit/form-controls';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SupportService } from '../../core/support/support.service';
import { FitTitleDirective } from '../../core/ui/fit-title.directive';
import { ProductsService } from '../../core/products/products.service';
import { NavService } from '../../core/navigation/nav.service';
import { EventsService } from '../../core/events.service';
import { BuyRequest, SaleRating } from '../../core/records/product';
import { displayText, isRecord } from '../../core/text/values';
import { RatingStarsComponent } from './rating-stars.component';
import { CloseWhenShown } from '../../core/ui/close-when-shown';
import { SOLD_EVENT } from './sold-event';
import { LateAnswers, PendingWrites } from '../../core/connection/pending-writes';
import { checkOnAnswers } from '../../core/ui/view-checks';

/** The longest comment on a buyer. */
export const COMMENT_LIMIT = 500;

/** The body of a sale: the stars and the comment when 1 to 5 stars were given, else nothing. */
export function saleFields(value: number, comment: string): SaleRating {
  return Number.isInteger(value) && value >= 1 && value <= 5 ? { value, text: comment } : {};
}

/** The members who asked to buy, as choices: records only, ids and names as text. */
export function buyersOf(answer: unknown): BuyRequest[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter(isRecord)
    .map((entry) => ({ id: displayText(entry['id']), name: displayText(entry['name']) }));
}

/** Records the sale of an ad, to a member who asked to buy it (with a rating) or outside the app. */
@Component({
  selector: 'page-sold',
  standalone: true,
  imports: [
    FitTitleDirective,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonListHeader,
    IonLabel,
    IonCard,
    IonCardContent,
    IonTextarea,
    IonFooter,
    RatingStarsComponent,
  ],
  templateUrl: './sold.page.html',
  styleUrl: './sold.page.scss',
})
export class SoldPage implements OnInit, OnDestroy {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  private readonly navParams = inject(NavParams, { optional: true });
  /** The modal element when the page is presented as a modal; opened by its address it is pushed. */
  private readonly modalEl = inject(IonModalToken, { optional: true });
  readonly support = inject(SupportService);
  private readonly products = inject(ProductsService);
  private readonly nav = inject(NavService);
  private readonly events = inject(EventsService);

  readonly commentLimit = COMMENT_LIMIT;
  product_id = '';
  usersList: BuyRequest[] = [];
  buyer = '';
  value = 0;
  comment = '';
  /** The sale request is under way: further taps are ignored. */
  busy = false;
  /** The page has been closed (a step back while the sale was being sent). */
  private gone = false;
  /** A sale answered after the time limit still counts, also once the page is closed. */
  private readonly lateAnswers = new LateAnswers(inject(PendingWrites));
  /** The page closes as soon as it is up when it has no ad. */
  private readonly closing = new CloseWhenShown(this.modalEl, () => void this.dismiss());

  constructor() {
    addIcons({ close });
  }

  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  ngOnInit(): void {
    const id: unknown = this.navParams?.get('product_id');
    this.product_id = typeof id === 'string' || typeof id === 'number' ? displayText(id) : '';
    this.usersList = [];
    this.buyer = '';
    this.value = 0;
    this.comment = '';
    this.busy = false;
    if (this.product_id === '') {
      this.closeAtOnce();
      return;
    }
    void this.getBuyersList();
  }

  /** Without an ad there is nothing to sell: the page closes as soon as it is up. */
  private closeAtOnce(): void {
    this.closing.arm();
  }

  ionViewDidEnter(): void {
    this.closing.entered();
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  async getBuyersList(): Promise<void> {
    void this.support.showLoading();
    this.usersList = [{ id: '', name: this.texts['UNSOLD_HERE'] ?? '' }];
    try {
      const answer: unknown = await this.products.getBuyRequests(this.product_id);
      this.usersList = [...this.usersList, ...buyersOf(answer)];
    } catch (failure) {
      if (!this.gone) void this.support.presentAlert(this.texts['SOLD'] ?? '', String(failure));
    } finally {
      void this.support.hideLoading();
    }
  }

  chooseBuyer(value: unknown): void {
    this.buyer = typeof value === 'string' ? value : displayText(value);
    this.updateRate();
  }

  /** Back to "Unsold here": the stars and the comment go. */
  updateRate(): void {
    if (this.buyer === '') {
      this.value = 0;
      this.comment = '';
    }
  }

  setValue(k: number): void {
    this.value = k;
  }

  async clickSold(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const fields = saleFields(this.value, this.comment);
    void this.support.showLoading();
    try {
      await this.lateAnswers.send(
        () => this.products.soldProduct(this.product_id, this.buyer, fields),
        () => void this.recorded(),
      );
      await this.recorded();
    } catch (failure) {
      if (!this.gone) void this.support.presentAlert(this.texts['PROBLEMS'] ?? '', String(failure));
    } finally {
      this.busy = false;
      void this.support.hideLoading();
    }
  }

  /** The sale is recorded: the ad page hears of it from the result, or when the page was closed meanwhile, by the event. */
  private async recorded(): Promise<void> {
    if (this.gone || !(await this.dismiss({ action: true })))
      this.events.publish(SOLD_EVENT, this.product_id);
  }

  /** Closes the page, with the sale's result when there is one; false when it had already been closed. */
  async dismiss(result?: { action: true }): Promise<boolean> {
    if (this.modalEl) return this.modalEl.dismiss(result).catch(() => false);
    await this.nav.pop();
    return true;
  }
}
