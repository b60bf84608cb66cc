import { Component, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { SupportService } from '../../core/support.service';

/** The root page: the ads near the user. */
@Component({
  selector: 'page-home',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent],
  templateUrl: './home.page.html',
})
export class HomePage {
  readonly support = inject(SupportService);

  ionViewWillEnter(): void {
    this.support.getMyInfo().catch(() => undefined);
  }
}
