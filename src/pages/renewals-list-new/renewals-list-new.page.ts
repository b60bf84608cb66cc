/*
 * Requests the promotable ads when the page is initialised, turns the answer into rows through
 * promotableRows and hands the choice back to the opener. ngOnInit starts loadProducts, which
 * fills products and clears first_loading whether the request succeeds or fails. A choice leaves
 * through dismiss, which closes the modal if there is one and otherwise steps back in the
 * navigation.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SupportService } from '../../core/support/support.service';
import { UsersService } from '../../core/users/users.service';
import { NavService } from '../../core/navigation/nav.service';
import { displayText } from '../../core/text/values';
import { PromotableAdRow, promotableRows } from './promotable-rows';
import { FitTitleDirective } from '../../core/ui/fit-title.directive';
import { checkOnAnswers } from '../../core/ui/view-checks';

/** Picks one of the member's own ads to promote; closes with its id, or with nothing. */
@Component({
  selector: 'page-renewals-list-new',
  standalone: true,
  imports: [
    FitTitleDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonSpinner,
  ],
  templateUrl: './renewals-list-new.page.html',
  styleUrl: './renewals-list-new.page.scss',
})
export class RenewalsListNewPage implements OnInit {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  /** The modal element when the page is presented as a modal. */
  private readonly modalEl = inject(IonModalToken, { optional: true });
  private readonly nav = inject(NavService);
  private readonly users = inject(UsersService);
  readonly support = inject(SupportService);

  first_loading = true;
  products: PromotableAdRow[] = [];

  constructor() {
    // ion-icon finds an icon by name only once it is registered, so this has to happen before the
    // first render.
    addIcons({ close });
  }

  /**
   * Read from the service on each access, so a replaced languageStrings object is picked up
   * without copying it here.
   */
  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  /**
   * Templates can call only members of the component, hence this wrapper around the imported
   * function; row ids and titles are unknown values.
   */
  text(value: unknown): string {
    return displayText(value);
  }

  ngOnInit(): void {
    void this.loadProducts();
  }

  async loadProducts(): Promise<void> {
    try {
      // Assigned only after the answer has arrived; if the request rejects, products keeps its
      // earlier value, which is the empty list on the first load.
      this.products = promotableRows(
        await this.users.getProductsToRenewalList(),
        this.support.DEFAULT_AVATAR,
      );
    } catch (failure) {
      // Not awaited, so first_loading is cleared below without waiting for the alert to be closed.
      void this.support.presentAlert(this.texts['RENEWALS_LIST'], String(failure));
    } finally {
      this.first_loading = false;
    }
  }

  /** Closes with the picked ad's id, or with an empty result; opened by its address, goes back. */
  async dismiss(id?: unknown): Promise<void> {
    // Compared with undefined and null rather than tested for truth, so an id of 0 or '' is still
    // returned: 0 gives { id: 0 }, no argument gives {}.
    const result = id !== undefined && id !== null ? { id } : {};
    // A rejected dismiss is turned into false, so the caller of this method sees no error from it.
    if (this.modalEl) await this.modalEl.dismiss(result).catch(() => false);
    else await this.nav.pop();
  }
}
