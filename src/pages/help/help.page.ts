/*
 * Turns taps on the page's entries into pushes of named pages. The three public methods go through
 * one private method with a shared guard, so while one push is unfinished a tap on another entry
 * is dropped too. Terms and privacy open the same page and are told apart by a type parameter.
 */
import { Component, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '../../core/toolkit/back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { SupportService } from '../../core/support/support.service';
import { NavService } from '../../core/navigation/nav.service';
import { OneAtATime } from '../../core/ui/one-at-a-time';
import { checkOnAnswers } from '../../core/ui/view-checks';

/** The way in to the legal documents and the questions and answers, with the app's version. */
@Component({
  selector: 'page-help',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
  ],
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
})
export class HelpPage {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  readonly support = inject(SupportService);
  private readonly nav = inject(NavService);

  readonly PrivacyPage = 'PrivacyPage';
  readonly FaqPage = 'FaqPage';
  /** A double tap opens one page. */
  private readonly opening = new OneAtATime();

  /**
   * Read from the service on each access, so the page does not hold on to an old table after a
   * language change.
   */
  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  /**
   * Leaves the second argument out altogether when there are no parameters, so push receives one
   * argument and not an explicit undefined.
   */
  private open(page: string, params?: Record<string, unknown>): void {
    void this.opening.run(() => (params === undefined ? this.nav.push(page) : this.nav.push(page, params)));
  }

  openTerms(): void {
    this.open(this.PrivacyPage, { type: 'terms' });
  }

  openPrivacy(): void {
    this.open(this.PrivacyPage, { type: 'privacy' });
  }

  openFaq(): void {
    this.open(this.FaqPage);
  }
}
