import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '../../core/toolkit/back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSegment } from '../../core/toolkit/form-controls';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { SupportService } from '../../core/support/support.service';
import { FAQ_PAIRS, FaqPair, FaqType } from './faq-pairs';
import { checkOnAnswers } from '../../core/ui/view-checks';

/** Questions and answers for buyers and for sellers, one side at a time. */
@Component({
  selector: 'page-faq',
  standalone: true,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonFooter,
    IonSegment,
    IonSegmentButton,
    IonLabel,
  ],
  templateUrl: './faq.page.html',
  styleUrl: './faq.page.scss',
})
export class FaqPage implements OnInit {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  readonly support = inject(SupportService);

  faqType: FaqType = 'buy';

  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  get pairs(): readonly FaqPair[] {
    return FAQ_PAIRS[this.faqType] ?? [];
  }

  /** Every opening starts on the buyers' side, whatever parameters it was given. */
  ngOnInit(): void {
    this.faqType = 'buy';
  }
}
