/*
 * Draws a toolbar with a back button and a fixed title over an empty content area; the only text
 * looked up by language is the back button's label.
 */
import { Component, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '../../core/toolkit/back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { SupportService } from '../../core/support/support.service';
import { checkOnAnswers } from '../../core/ui/view-checks';

/** A page with a header only. */
@Component({
  selector: 'page-new-renewals',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/" [attr.aria-label]="back"></ion-back-button>
        </ion-buttons>
        <ion-title>new-renewals</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class NewRenewalsPage {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  private readonly support = inject(SupportService);

  /**
   * The template reads this at every check of the view, so strings that arrive or change later
   * reach the label without being copied into the page.
   */
  get back(): string {
    // Only a missing entry (null or undefined) becomes an empty label; an entry that is itself
    // empty passes through unchanged.
    return this.support.languageStrings['BACK'] ?? '';
  }
}
