import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '../../core/toolkit/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRadioGroup } from '../../core/toolkit/form-controls';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { SupportService } from '../../core/support/support.service';
import { EventsService } from '../../core/events.service';
import { NavService } from '../../core/navigation/nav.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { LANGUAGES_LIST, LanguageOption } from './languages';
import { checkOnAnswers } from '../../core/ui/view-checks';

/** The interface language, switched at once: stored, its texts loaded, the menu and the home chips rebuilt. */
@Component({
  selector: 'page-language',
  standalone: true,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonRadioGroup,
    IonItem,
    IonRadio,
  ],
  templateUrl: './language.page.html',
})
export class LanguagePage implements OnInit {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  readonly support = inject(SupportService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly store = inject(KeyValueStore);

  readonly languagesList: readonly LanguageOption[] = LANGUAGES_LIST;
  currentLang = '';
  /** Set while the chosen texts are read, and for good once the change has been applied. */
  private busy = false;

  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  /** The stored code, read after the toolkit has copied any navigation parameters onto the page. */
  ngOnInit(): void {
    this.currentLang = this.store.get('TB_LANG') ?? '';
  }

  /**
   * Loads the chosen language's texts, stores its code, tells the menu and the home page, and leaves. When
   * the texts cannot be read, the previous texts and language stay and the page stays with a message.
   */
  async changeLanguage(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const code = this.currentLang;
    const texts = await this.support.switchLanguageStrings(code);
    if (texts === null) {
      this.busy = false;
      void this.support.presentAlert(this.texts['LANGUAGE'] ?? '', this.texts['ANY_PROBLEM'] ?? '');
      return;
    }
    this.store.set('TB_LANG', code);
    this.events.publish('app:updateList');
    this.events.publish('HomePage.language');
    await this.nav.pop();
  }
}
