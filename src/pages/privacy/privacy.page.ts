/*
 * Shows one of two fixed legal documents, chosen by a navigation parameter. The parameter is read
 * once in ngOnInit and kept in type, while the documents come from constants and the translated
 * headings from the support service. The document text itself does not depend on the interface
 * language.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavParams } from '@ionic/angular/nav-params';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '../../core/toolkit/back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { SupportService } from '../../core/support/support.service';
import { TERMS_OF_USE } from './terms-of-use';
import { PRIVACY_POLICY } from './privacy-policy';
import { FitTitleDirective } from '../../core/ui/fit-title.directive';
import { checkOnAnswers } from '../../core/ui/view-checks';

/** The terms of use or the privacy policy, in English under translated headings. */
@Component({
  selector: 'page-privacy',
  standalone: true,
  imports: [
    FitTitleDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
  templateUrl: './privacy.page.html',
  styleUrl: './privacy.page.scss',
})
export class PrivacyPage implements OnInit {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  /**
   * Optional, so the page can also be created where no NavParams is provided. The field is then
   * null, the lookup in ngOnInit yields undefined, and the privacy policy is shown.
   */
  private readonly navParams = inject(NavParams, { optional: true });
  readonly support = inject(SupportService);

  readonly terms = TERMS_OF_USE;
  readonly policy = PRIVACY_POLICY;
  /** The document shown: "terms", "privacy", or anything else for none. */
  type: unknown = 'privacy';

  /**
   * A getter rather than a copied field, so each check reads the strings the service holds at that
   * moment, even if its object has been replaced since the page was created.
   */
  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  ngOnInit(): void {
    // Only undefined and null fall back to "privacy". Another value is kept as it is, so "other"
    // stays "other" and draws no card instead of silently showing the policy.
    const given: unknown = this.navParams?.get('type');
    this.type = given === undefined || given === null ? 'privacy' : given;
  }
}
