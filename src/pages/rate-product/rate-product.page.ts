/*
 * Loads whether an ad's sale may still be rated, shows the stars and comment, and sends a new
 * rating. The page starts locked and opens only when the check says nothing was rated yet. A
 * failed check and a sent rating both end in the same result alert, whose closing publishes the
 * opener's event and goes back. Two flags steer this: one stops repeated sends, the other keeps
 * answers that arrive after leaving from showing alerts or navigating.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NavParams } from '@ionic/angular/nav-params';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonBackButton } from '../../core/toolkit/back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '../../core/toolkit/form-controls';
import { LateAnswers, PendingWrites } from '../../core/connection/pending-writes';
import { SupportService } from '../../core/support/support.service';
import { ProductsService } from '../../core/products/products.service';
import { EventsService } from '../../core/events.service';
import { NavService } from '../../core/navigation/nav.service';
import { RateInfo } from '../../core/records/product';
import { displayText, filled, isRecord } from '../../core/text/values';
import { RatingStarsComponent } from '../sold/rating-stars.component';
import { COMMENT_LIMIT } from '../sold/sold.page';
import { checkOnAnswers } from '../../core/ui/view-checks';

/**
 * What the page shows of the sale. It is filled from the navigation parameters first and then
 * overwritten by the check's answer.
 */
export interface RatedProduct {
  title: string;
  image: string;
  receiver: { name: string; image: string };
}

/** A rating of 1 to 5 stars, as a number; null for anything else. */
export function sendableRating(value: unknown): number | null {
  // Number('') and Number(null) both give 0, so absent values are turned away before the
  // conversion.
  if (value === undefined || value === null || value === '') return null;
  // Accepts text as well, because a loaded rating is text: "4" gives 4, while "4.5", "6" and "abc"
  // end as null.
  const number = Number(value);
  return Number.isInteger(number) && number >= 1 && number <= 5 ? number : null;
}

/** Rates the other party of an ad's sale, or shows the rating already given. */
@Component({
  selector: 'page-rate-product',
  standalone: true,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonAvatar,
    IonLabel,
    IonTextarea,
    RatingStarsComponent,
  ],
  templateUrl: './rate-product.page.html',
  styleUrl: './rate-product.page.scss',
})
export class RateProductPage implements OnInit, OnDestroy {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  /**
   * Optional, so the page can also be created without parameters; each one then reads as empty
   * text.
   */
  private readonly navParams = inject(NavParams, { optional: true });
  readonly support = inject(SupportService);
  private readonly products = inject(ProductsService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  /** A rating answered late still counts, also once the page is closed. */
  private readonly lateAnswers = new LateAnswers(inject(PendingWrites));

  readonly commentLimit = COMMENT_LIMIT;
  product_id = '';
  callback = '';
  /**
   * Text when taken from the check's answer, a number when a star was tapped, undefined while
   * there is no rating.
   */
  value: number | string | undefined = undefined;
  comment = '';
  /**
   * "1" means read-only. It is the starting value, so nothing can be changed before the check has
   * answered.
   */
  rated = '1';
  theProduct: RatedProduct = { title: '', image: '', receiver: { name: '', image: '' } };
  /** A rating is being sent, or was sent: further taps are ignored. */
  busy = false;
  /** The member has left the page: a late answer shows nothing and closes nothing. */
  private gone = false;

  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  get canSend(): boolean {
    return sendableRating(this.value) !== null;
  }

  ngOnInit(): void {
    // Only text and numbers count as a parameter. Anything else, also a missing one, becomes empty
    // text, so the checks below need to compare with '' alone.
    const param = (key: string): string => {
      const value: unknown = this.navParams?.get(key);
      return typeof value === 'string' || typeof value === 'number' ? displayText(value) : '';
    };
    const avatar = this.support.DEFAULT_AVATAR;
    this.product_id = param('product_id');
    this.callback = param('callback');
    this.value = undefined;
    this.comment = '';
    this.rated = '1';
    this.busy = false;
    this.theProduct = {
      title: param('title'),
      image: param('image') || avatar,
      receiver: { name: '', image: avatar },
    };
    // Without an ad id there is nothing to ask for: the result alert opens at once, and closing it
    // goes back.
    if (this.product_id === '') {
      void this.sendRateSuccess(this.texts['ANY_PROBLEM'] ?? '');
      return;
    }
    void this.checkIfCanRate();
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  /**
   * Asks for the state of the rating and copies over the fields present in the answer; absent ones
   * keep what ngOnInit set. A failure ends the page through the result alert, or silently if the
   * member has already left.
   */
  async checkIfCanRate(): Promise<void> {
    let info: RateInfo;
    try {
      info = await this.products.checkRate(this.product_id);
    } catch (failure) {
      if (!this.gone) await this.sendRateSuccess(String(failure));
      return;
    }
    const answer = info as unknown as Record<string, unknown>;
    // "0" stands for no rating yet, so the value stays undefined instead of becoming a rating of
    // zero.
    if ('value' in answer && answer['value'] !== '0') this.value = displayText(answer['value']);
    if ('comment' in answer) this.comment = displayText(answer['comment']);
    if ('title' in answer) this.theProduct.title = displayText(answer['title']);
    if ('image' in answer) this.theProduct.image = displayText(answer['image']);
    // Strictly the text "0": a missing field or the number 0 leaves the page read-only.
    if (answer['rated'] === '0') this.rated = '0';
    const receiver = answer['receiver'];
    // Name and picture are taken together or not at all. Without a name the receiver keeps the
    // default avatar and an empty name.
    if (isRecord(receiver) && filled(receiver['name'])) {
      this.theProduct.receiver = {
        name: displayText(receiver['name']),
        image: displayText(receiver['image']),
      };
    }
  }

  setValue(k: number): void {
    // Ignores stars tapped on a locked page, including while the check is still under way.
    if (this.rated !== '1') this.value = k;
  }

  async sendRate(): Promise<void> {
    const value = sendableRating(this.value);
    if (value === null || this.busy) return;
    // Set before the first await, so a second tap in the same moment already finds it and returns.
    this.busy = true;
    let answer: unknown;
    try {
      // A send can fail at the time limit and still be answered later. In that case the catch
      // below runs first, and the callback afterwards finishes the page.
      answer = await this.lateAnswers.send(
        () => this.products.rateProduct(this.product_id, value, this.comment),
        // Sent after all: the page ends as it would have then.
        (late) => void this.ratingSent(late),
      );
    } catch (failure) {
      // Frees the page for another try; the stars and the comment are left as they were.
      this.busy = false;
      if (!this.gone) void this.support.presentAlert(this.texts['RATE'] ?? '', String(failure));
      return;
    }
    await this.ratingSent(answer);
  }

  /**
   * The common end of a rating answered in time or late. It sets the busy flag again because a
   * send that ran into the time limit has cleared it, and without this a further tap could post a
   * second rating.
   */
  private async ratingSent(answer: unknown): Promise<void> {
    this.busy = true;
    const description = isRecord(answer) ? answer['description'] : undefined;
    // Left before the answer came: the rating is in, so the opener hears of it, and nothing else happens.
    if (this.gone) this.tellOpener();
    else await this.sendRateSuccess(displayText(description));
  }

  private tellOpener(): void {
    // The callback is the name of an event. Pages opened without one, such as from a notice,
    // publish nothing.
    if (this.callback !== '') this.events.publish(this.callback);
  }

  /** The result alert: closing it tells the opener and goes back, unless the page was left meanwhile. */
  async sendRateSuccess(text: string): Promise<void> {
    const texts = this.texts;
    const alert = await this.support.alertCtrl.create({
      header: texts['RATE'],
      subHeader: text,
      buttons: [{ text: texts['ACCEPT'] ?? 'Accept', role: 'cancel' }],
    });
    // Attached before the alert is presented and run for any way of closing it, be it button or
    // backdrop.
    void alert.onDidDismiss().then(() => {
      this.tellOpener();
      // Read when the alert closes, not when it opens: if the page has gone in between, a pop
      // would take away a different page.
      if (!this.gone) void this.nav.pop();
    });
    await alert.present();
  }
}
