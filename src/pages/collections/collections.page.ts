/*
 * Loads the collections of the main category once, on construction, and shows them as cards. A tap
 * turns the card's id and the stored place into a search, leaves it in the shared support service
 * and goes back, where the home page can pick it up. The conversions themselves live in
 * collection-cards; the page holds just the list and the navigation.
 */
import { Component, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '../../core/toolkit/back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { SupportService } from '../../core/support/support.service';
import { ProductsService } from '../../core/products/products.service';
import { NavService } from '../../core/navigation/nav.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { CollectionCard } from '../../core/records/product';
import { collectionCards, collectionSearch, loadImage } from './collection-cards';
import { DisplayTextPipe } from '../../core/text/display-text.pipe';
import { checkOnAnswers } from '../../core/ui/view-checks';

/** The category collections of the general edition; a tap starts a search in one on the home page. */
@Component({
  selector: 'page-collections',
  standalone: true,
  imports: [DisplayTextPipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard],
  templateUrl: './collections.page.html',
  styleUrl: './collections.page.scss',
})
export class CollectionsPage {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  private readonly nav = inject(NavService);
  private readonly products = inject(ProductsService);
  readonly support = inject(SupportService);
  private readonly store = inject(KeyValueStore);

  collection: CollectionCard[] = [];

  /**
   * The promise can be dropped because loadCollections catches its own failures.
   */
  constructor() {
    void this.loadCollections();
  }

  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  async loadCollections(): Promise<void> {
    try {
      this.getCollections(await this.products.loadCollections());
    } catch {
      // No cards and no message: the back button leads out.
    }
  }

  /**
   * Appends to the list instead of replacing it, so a second call with the same answer would show
   * each card twice. An answer that is not a list adds nothing.
   */
  getCollections(answer: unknown): void {
    this.collection.push(...collectionCards(answer));
  }

  loadImage(id: string): string {
    // The bare name is the imported function, not this method, so there is no recursion.
    return loadImage(id);
  }

  loadCategory(id: string): Promise<void> {
    // The search has to be in place before the pop, so that it is there when the page below
    // becomes active.
    this.support._auxFix = collectionSearch(id, (key) => this.store.get(key));
    return this.dismiss();
  }

  dismiss(): Promise<void> {
    return this.nav.pop();
  }
}
