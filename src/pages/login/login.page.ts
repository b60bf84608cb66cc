import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NavParams } from '@ionic/angular/nav-params';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonBackButton } from '../../core/toolkit/back-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCheckbox, IonInput, IonSegment } from '../../core/toolkit/form-controls';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SupportService } from '../../core/support/support.service';
import { FacebookService } from '../../core/facebook/facebook.service';
import { NavService } from '../../core/navigation/nav.service';
import { OneAtATime } from '../../core/ui/one-at-a-time';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { jsonBase64 } from '../../core/text/base64';
import { basicAuthorization, descriptionOf, hasToken } from './credentials';
import { checkOnAnswers } from '../../core/ui/view-checks';

/**
 * The navigation parameter `modal` as the opener gave it. On a modal page the toolkit replaces the
 * `modal` parameter by the modal element, which keeps the parameters the opener gave.
 */
export function modalParam(navParams: NavParams | null, modalEl: HTMLIonModalElement | null): unknown {
  if (modalEl) return modalEl.componentProps?.['modal'];
  return navParams?.get('modal');
}

/** Login with e-mail and password, sign-up, and Facebook login. */
@Component({
  selector: 'page-login',
  standalone: true,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonInput,
    IonCheckbox,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  private readonly navParams = inject(NavParams, { optional: true });
  /** The modal element when the page is presented as a modal. */
  private readonly modalEl = inject(IonModalToken, { optional: true });
  private readonly nav = inject(NavService);
  private readonly store = inject(KeyValueStore);
  private readonly myFacebook = inject(FacebookService);
  /** The page's one gate for what it opens (the legal pages, the password recovery): a double tap opens one. */
  private readonly opening = new OneAtATime();
  readonly support = inject(SupportService);

  /** Presented as a modal (close button) or pushed, also when opened by its address (back control). */
  isPopup = false;
  usrLogin: 'login' | 'register' = 'login';
  email = '';
  password = '';
  name = '';
  confirm = false;
  /** The push notices switch as found when the page was last about to be shown. */
  tmp_no_show: boolean | undefined = undefined;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.isPopup = modalParam(this.navParams, this.modalEl) === true;
  }

  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  /** No banner and no push notices while the page is shown, unless the page below switched them off. */
  ionViewWillEnter(): void {
    this.tmp_no_show = this.support.push.no_show;
    if (this.tmp_no_show === false) {
      this.support.push.no_show = true;
      this.support.advertisement.hideBanner();
    }
  }

  ionViewWillLeave(): void {
    if (this.tmp_no_show === false) {
      this.support.push.no_show = false;
      this.support.advertisement.showBanner();
    }
  }

  async doLogin(): Promise<void> {
    const texts = this.texts;
    if (this.email === '' || this.password === '') {
      await this.support.presentAlert(texts['LOGIN'], texts['FILL_ALL']);
      return;
    }
    const authorization = basicAuthorization(this.email, this.password);
    if (authorization === null) {
      await this.support.presentAlert(texts['LOGIN'], texts['FIELD_UNSENDABLE']);
      return;
    }
    const headers = { ...this.support.getRequestHeaders(), Authorization: authorization };
    void this.support.showLoading();
    try {
      this.responseSuccess(await this.support.makePost('v1/login/', null, headers));
    } catch (failure) {
      void this.support.presentAlert(texts['LOGIN'], String(failure));
    } finally {
      void this.support.hideLoading();
    }
  }

  async doRegister(): Promise<void> {
    const texts = this.texts;
    if (this.email === '' || this.name === '' || this.password === '') {
      await this.support.presentAlert(texts['LOGIN'], texts['FILL_ALL']);
      return;
    }
    if (this.confirm !== true) {
      await this.support.presentAlert(texts['LOGIN'], texts['MUST_AGREE']);
      return;
    }
    if (this.name.includes(':')) {
      await this.support.presentAlert(texts['LOGIN'], texts['NAME_COLON']);
      return;
    }
    const authorization = basicAuthorization(this.name, this.email, this.password);
    if (authorization === null) {
      await this.support.presentAlert(texts['LOGIN'], texts['FIELD_UNSENDABLE']);
      return;
    }
    const language = this.store.get('TB_LANG') ?? '';
    const headers = { ...this.support.getRequestHeaders(), Authorization: authorization };
    const params = {
      platform: this.support.THE_PLATFORM,
      category: this.support.THE_MAIN_CAT,
      type: 'form',
      language,
    };
    void this.support.showLoading();
    const outcome = await this.support
      .makePost('v1/signup?language=' + encodeURIComponent(language), params, headers)
      .then(
        (answer: unknown) => ({ answer }),
        (failure: unknown) => ({ failure }),
      );
    void this.support.hideLoading();
    if ('answer' in outcome) this.responseSuccess(outcome.answer);
    else void this.support.presentAlert(texts['LOGIN'], String(outcome.failure));
  }

  async doLoginFB(): Promise<void> {
    const title = this.texts['LOGIN_FACEBOOK'];
    let authResponse: unknown;
    try {
      authResponse = await this.myFacebook.login();
    } catch (failure) {
      await this.support.presentAlert(title, String(failure));
      return;
    }
    void this.support.showLoading();
    try {
      this.responseSuccess(await this.userLoginFB(authResponse), 'LOGIN_FACEBOOK');
    } catch (failure) {
      void this.support.presentAlert(title, String(failure));
    } finally {
      void this.support.hideLoading();
    }
  }

  userLoginFB(authResponse: unknown): Promise<unknown> {
    return this.support.makePost('v1/login/facebook', {
      facebook_data: jsonBase64(authResponse),
      locale: this.store.get('TB_LANG') ?? '',
      platform: this.support.THE_PLATFORM,
      category: this.support.THE_MAIN_CAT,
      type: 'facebook',
    });
  }

  /** Logs in on an answer with a token; any other answer is told to the user. */
  responseSuccess(answer: unknown, titleKey = 'LOGIN'): void {
    if (hasToken(answer)) {
      void this.dismiss();
      this.support.login(answer['user_id'], String(answer['token']));
      return;
    }
    const texts = this.texts;
    void this.support.presentAlert(texts[titleKey], descriptionOf(answer) ?? texts['ANY_PROBLEM']);
  }

  showForgotModal(): void {
    void this.opening.run(() => this.nav.presentModal('ForgotPasswordPage'));
  }

  openPrivacy(type: 'terms' | 'privacy'): void {
    void this.opening.run(() => this.nav.push('PrivacyPage', { type }));
  }

  /** Closes the page without a result. */
  async dismiss(): Promise<void> {
    if (this.modalEl) await this.modalEl.dismiss().catch(() => false);
    else await this.nav.pop();
  }
}
