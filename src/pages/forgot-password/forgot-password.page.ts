/*
 * Checks the typed e-mail, posts it as base64 and turns the outcome into an alert. The two local
 * checks end the run before a loading indicator or a request is started. A failed request shows an
 * alert and leaves the page open with the e-mail kept, while an answer with a description leads to
 * an alert whose button closes the page. Closing goes through the modal if there is one, and
 * otherwise through navigation.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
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
import { IonInput } from '../../core/toolkit/form-controls';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SupportService } from '../../core/support/support.service';
import { AlertBuilder } from '../../core/support/alerts';
import { NavService } from '../../core/navigation/nav.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { byteBase64 } from '../../core/text/base64';
import { checkOnAnswers } from '../../core/ui/view-checks';

/** Starts a password recovery for an e-mail address and shows the server's answer. */
@Component({
  selector: 'page-forgot-password',
  standalone: true,
  imports: [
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
    IonInput,
  ],
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
})
export class ForgotPasswordPage {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  /**
   * Used for the success alert, which needs a button with its own handler; the other alerts pass
   * just a title and a text to the support service.
   */
  private readonly alertCtrl = inject(AlertBuilder);
  private readonly nav = inject(NavService);
  private readonly store = inject(KeyValueStore);
  /** The modal element when the page is presented as a modal. */
  private readonly modalEl = inject(IonModalToken, { optional: true });
  readonly support = inject(SupportService);

  email = '';

  constructor() {
    // Registers the icon so that ion-icon can find it by the name "close".
    addIcons({ close });
  }

  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  /**
   * A failed request does not reject this promise; it ends in an alert instead.
   */
  async recoveryPassword(): Promise<void> {
    const texts = this.texts;
    if (this.email === '') {
      await this.support.presentAlert(texts['RECOVER_PASSWORD'], texts['FILL_ALL']);
      return;
    }
    // null means that the text cannot be written with one byte per character, as with Cyrillic
    // letters.
    const email = byteBase64(this.email);
    if (email === null) {
      await this.support.presentAlert(texts['RECOVER_PASSWORD'], texts['FIELD_UNSENDABLE']);
      return;
    }
    // The stored code is escaped so that characters such as "&" cannot add parameters. With no
    // stored code the value is left empty.
    const path = 'v1/login/forgot?language=' + encodeURIComponent(this.store.get('TB_LANG') ?? '');
    // Not awaited, so the request does not wait for the indicator to appear.
    void this.support.showLoading();
    // Both outcomes become plain objects with different keys, so one hideLoading call serves both,
    // and a rejection without a value is still recognised by its key.
    const outcome = await this.support.makePost(path, { email }).then(
      (answer: unknown) => ({ answer }),
      (failure: unknown) => ({ failure }),
    );
    void this.support.hideLoading();
    if ('failure' in outcome) {
      // A missing failure value becomes the empty text, which selects the general message below.
      const text = String(outcome.failure ?? '');
      const shown = text !== '' ? text : texts['ANY_PROBLEM'] + ' ' + texts['PLEASE_RETRY'];
      void this.support.presentAlert(texts['RECOVER_PASSWORD'], shown);
      return;
    }
    const answer = outcome.answer;
    // typeof null is also "object", hence the separate check. An answer such as { ok: true } ends
    // here without a message.
    if (
      typeof answer === 'object' &&
      answer !== null &&
      Object.prototype.hasOwnProperty.call(answer, 'description')
    ) {
      void this.recoverySuccess(String((answer as Record<string, unknown>)['description']));
    }
  }

  /** The server's answer; its button closes the page. */
  async recoverySuccess(description: string): Promise<void> {
    // The handler returns nothing rather than the promise of dismiss, so the alert does not depend
    // on how closing the page turns out.
    const alert = await this.alertCtrl.create({
      header: this.texts['CHANGE_PASSWORD'],
      message: description,
      buttons: [{ text: this.texts['ACCEPT'], role: 'cancel', handler: () => void this.dismiss() }],
    });
    await alert.present();
  }

  /** Closes the page without a result. */
  async dismiss(): Promise<void> {
    // A modal that fails to close is ignored here, and navigation is not tried in its place.
    if (this.modalEl) await this.modalEl.dismiss().catch(() => false);
    else await this.nav.pop();
  }
}
