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
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { LateAnswers, PendingWrites } from '../../core/connection/pending-writes';
import { SupportService } from '../../core/support/support.service';
import { FitTitleDirective } from '../../core/ui/fit-title.directive';
import { ProductsService } from '../../core/products/products.service';
import { NavService } from '../../core/navigation/nav.service';
import { displayText } from '../../core/text/values';
import { CloseWhenShown } from '../../core/ui/close-when-shown';
import { OneAtATime } from '../../core/ui/one-at-a-time';
import { checkOnAnswers } from '../../core/ui/view-checks';

/** The reasons of a report, in the order of the choice: the code sent and the key of its label. */
export const REPORT_REASONS: { code: string; labelKey: string; suffix?: string }[] = [
  { code: 'PERSONS', labelKey: 'PEOPLE' },
  { code: 'WRONG_CAT', labelKey: 'WRONG_CATEGORY' },
  { code: 'JOKE', labelKey: 'JOKE' },
  { code: 'FAKE', labelKey: 'FALSE' },
  { code: 'IMAGE', labelKey: 'BAD_IMAGE' },
  { code: 'OFFENSIVE', labelKey: 'OFFENSIVE' },
  { code: 'OTHER', labelKey: 'OTHER', suffix: '...' },
];

/** The longest comment of a report. */
export const DETAILS_LIMIT = 255;

/** Reports an ad as inappropriate, with a reason and a short comment. */
@Component({
  selector: 'page-report',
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
    IonTextarea,
  ],
  templateUrl: './report.page.html',
  styleUrl: './report.page.scss',
})
export class ReportPage implements OnInit, OnDestroy {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  private readonly navParams = inject(NavParams, { optional: true });
  /** The modal element when the page is presented as a modal; opened by its address it is pushed. */
  private readonly modalEl = inject(IonModalToken, { optional: true });
  readonly support = inject(SupportService);
  private readonly products = inject(ProductsService);
  private readonly nav = inject(NavService);
  private readonly lateAnswers = new LateAnswers(inject(PendingWrites));

  readonly reasons = REPORT_REASONS;
  readonly detailsLimit = DETAILS_LIMIT;
  product_id = '';
  reason = '';
  details = '';
  /** The report is being sent: further taps are ignored. */
  busy = false;
  /** The page's gate for what it opens (the missing-reason alert): a second tap opens none. */
  private readonly opening = new OneAtATime();
  /** The page closes as soon as it is up when it has no ad. */
  private readonly closing = new CloseWhenShown(this.modalEl, () => void this.dismiss());

  constructor() {
    addIcons({ close, checkmark });
  }

  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  ngOnInit(): void {
    const id: unknown = this.navParams?.get('id');
    this.product_id = typeof id === 'string' || typeof id === 'number' ? displayText(id) : '';
    this.reason = '';
    this.details = '';
    this.busy = false;
    if (this.product_id === '') {
      // Nothing to report: the page closes as soon as it is up.
      this.closing.arm();
    }
  }

  ionViewDidEnter(): void {
    this.closing.entered();
  }

  ngOnDestroy(): void {
    this.lateAnswers.stop();
  }

  async report(): Promise<void> {
    // A tap while the report is sent, or while the missing reason is told, does nothing.
    if (this.busy || this.opening.busy) return;
    const title = this.texts['REPORT_PRODUCT'] ?? '';
    if (this.reason === '') {
      await this.opening.run(() => this.support.presentAlert(title, this.texts['WHY_INAPPROPIATE'] ?? ''));
      return;
    }
    this.busy = true;
    void this.support.showLoading();
    try {
      await this.lateAnswers.send(
        () => this.products.reportProduct(this.product_id, this.reason, this.details),
        // Sent after all: the page closes as it would have then.
        () => void this.dismiss(),
      );
      await this.dismiss();
    } catch (failure) {
      void this.support.presentAlert(title, String(failure));
    } finally {
      this.busy = false;
      void this.support.hideLoading();
    }
  }

  async dismiss(): Promise<void> {
    if (this.modalEl) await this.modalEl.dismiss({ reported: false }).catch(() => false);
    else await this.nav.pop();
  }
}
