import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { SupportService } from '../../core/support/support.service';
import { EventsService } from '../../core/events.service';
import { NavService } from '../../core/nav.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { LANGUAGES_LIST, LanguageOption } from './languages';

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
  readonly support = inject(SupportService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly store = inject(KeyValueStore);

  readonly languagesList: readonly LanguageOption[] = LANGUAGES_LIST;
  currentLang = '';
  /** Set once the change has been applied and the page is on its way out. */
  private leaving = false;

  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  /** The stored code, read after the toolkit has copied any navigation parameters onto the page. */
  ngOnInit(): void {
    this.currentLang = this.store.get('TB_LANG') ?? '';
  }

  /**
   * Stores the chosen code, loads its texts, tells the menu and the home page, and leaves. When the texts
   * cannot be read, the previous code and texts are put back and the page stays with a message.
   */
  async changeLanguage(): Promise<void> {
    if (this.leaving) return;
    const previousCode = this.store.get('TB_LANG');
    const previousTexts = this.support.languageStrings;
    this.store.set('TB_LANG', this.currentLang);
    const texts = this.support.loadLanguageStrings();
    if (Object.keys(texts).length === 0) {
      if (previousCode === null) this.store.remove('TB_LANG');
      else this.store.set('TB_LANG', previousCode);
      this.support.languageStrings = previousTexts;
      void this.support.presentAlert(previousTexts['LANGUAGE'] ?? '', previousTexts['ANY_PROBLEM'] ?? '');
      return;
    }
    this.leaving = true;
    this.events.publish('app:updateList');
    this.events.publish('HomePage.language');
    await this.nav.pop();
  }
}
