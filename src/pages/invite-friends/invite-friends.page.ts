import { Component, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '../../core/toolkit/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { SupportService } from '../../core/support/support.service';
import { checkOnAnswers } from '../../core/ui/view-checks';

/** The invitation page, reached only by its address: three sending channels, none wired yet. */
@Component({
  selector: 'page-invite-friends',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent],
  templateUrl: './invite-friends.page.html',
})
export class InviteFriendsPage {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  private readonly support = inject(SupportService);

  /** The back control's name. */
  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }
}
