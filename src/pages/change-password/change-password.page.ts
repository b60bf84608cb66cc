import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '../../core/toolkit/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '../../core/toolkit/form-controls';
import { LateAnswers, PendingWrites } from '../../core/connection/pending-writes';
import { SupportService } from '../../core/support/support.service';
import { FitTitleDirective } from '../../core/ui/fit-title.directive';
import { NavService } from '../../core/navigation/nav.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { byteBase64 } from '../../core/text/base64';
import { checkOnAnswers } from '../../core/ui/view-checks';

/** The body of a password change: the new password and its repetition around a colon, byte-wise base64. */
export function passwordsBody(pass: string, repass: string): { passwords: string } | null {
  const encoded = byteBase64(pass + ':' + repass);
  return encoded === null ? null : { passwords: encoded };
}

/** A new password, typed twice and sent to the server, which accepts or refuses it. */
@Component({
  selector: 'page-change-password',
  standalone: true,
  imports: [
    FitTitleDirective,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
  ],
  templateUrl: './change-password.page.html',
})
export class ChangePasswordPage implements OnInit, OnDestroy {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  private readonly nav = inject(NavService);
  private readonly store = inject(KeyValueStore);
  readonly support = inject(SupportService);
  private readonly lateAnswers = new LateAnswers(inject(PendingWrites));

  pass = '';
  repass = '';

  /** The success message on screen, which closes the page when it is accepted. */
  private successAlert: HTMLIonAlertElement | null = null;
  private left = false;

  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  /** The toolkit has copied every navigation parameter onto the page: the texts start empty. */
  ngOnInit(): void {
    this.pass = '';
    this.repass = '';
    this.successAlert = null;
    this.left = false;
  }

  ionViewWillEnter(): void {
    this.left = false;
  }

  async changePassword(): Promise<void> {
    const title = this.texts['CHANGE_PASSWORD'];
    this.pass = String(this.pass ?? '').trim();
    this.repass = String(this.repass ?? '').trim();
    if (this.pass === '' || this.repass === '') {
      await this.support.presentAlert(title, this.texts['FILL_ALL']);
      return;
    }
    const body = passwordsBody(this.pass, this.repass);
    if (body === null) {
      await this.support.presentAlert(title, this.texts['PASSWORD_UNSENDABLE']);
      return;
    }
    const language = encodeURIComponent(this.store.get('TB_LANG') ?? '');
    void this.support.showLoading();
    try {
      const typed = JSON.stringify([this.pass, this.repass]);
      await this.lateAnswers.send(
        () => this.support.makePost('v1/account/passwd?language=' + language, body),
        // Changed after all: the page says so, unless it was left meanwhile; a newer text typed since stays.
        () => {
          if (!this.left) void this.changeSuccess(JSON.stringify([this.pass, this.repass]) === typed);
        },
      );
      void this.changeSuccess();
    } catch (failure) {
      void this.support.presentAlert(title, String(failure));
    } finally {
      void this.support.hideLoading();
    }
  }

  /** The changed message; its button goes back, unless told to stay. */
  async changeSuccess(leave = true): Promise<void> {
    const alert = await this.support.alertCtrl.create({
      header: this.texts['CHANGE_PASSWORD'],
      message: this.texts['PASSWORD_CHANGED'],
      buttons: [
        {
          text: this.texts['ACCEPT'],
          handler: () => {
            // Once the page is gone (Back), accepting must not close the page below it.
            if (leave && !this.left) void this.nav.pop();
          },
        },
      ],
      backdropDismiss: false,
    });
    if (this.left) return;
    this.successAlert = alert;
    await alert.present();
  }

  /** Leaving by Back while the success message is up takes the message along. */
  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  private leave(): void {
    this.left = true;
    const alert = this.successAlert;
    this.successAlert = null;
    void alert?.dismiss().catch(() => false);
  }
}
