/*
 * Lets the user narrow a category level by level and hands the choice back through the modal. The
 * page is itself the picker state: the level functions write straight into its fields, which the
 * template shows. A pick is stored at once, then its children are requested; a non-empty answer
 * fills the next level, an empty one accepts the pick and closes. `ticket` and `closed` guard what
 * happens after each await, so answers to replaced picks or to a closed page are dropped.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { LazyModalController } from '../../core/toolkit/overlays';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '../../core/toolkit/form-controls';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { NavService } from '../../core/navigation/nav.service';
import { SupportService } from '../../core/support/support.service';
import { CategoriesService } from '../../core/categories/categories.service';
import { CategoryEntry } from '../../core/records/category';
import { levelShown } from '../advanced-search/category-levels';
import {
  CategoryChoice,
  PICKER_LEVELS,
  PickerLevel,
  PickerState,
  applyChildren,
  childrenOf,
  choiceOf,
  listAt,
  pickEntry,
} from './picker-levels';
import { DisplayTextPipe } from '../../core/text/display-text.pipe';
import { checkOnAnswers } from '../../core/ui/view-checks';

export type { CategoryChoice } from './picker-levels';

/** The placeholder of the deeper level selects, the same in every language. */
const ALL_PLACEHOLDER = 'Todas';

/** Picks the category of a new ad level by level; a pick without children ends the page. */
@Component({
  selector: 'page-select-category',
  standalone: true,
  imports: [
    DisplayTextPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './select-category.page.html',
  styleUrl: './select-category.page.scss',
})
export class SelectCategoryPage implements PickerState, OnInit, OnDestroy {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  private readonly modalCtrl = inject(LazyModalController);
  private readonly nav = inject(NavService);
  readonly support = inject(SupportService);
  private readonly categories = inject(CategoriesService);

  readonly levels = PICKER_LEVELS;
  subCategoryList_1: CategoryEntry[] = [];
  subCategoryList_2: CategoryEntry[] = [];
  subCategoryList_3: CategoryEntry[] = [];
  subCategoryList_4: CategoryEntry[] = [];
  subCategory_1 = '';
  subCategory_2 = '';
  subCategory_3 = '';
  subCategory_4 = '';
  category = '';
  categoryName = '';
  parentCategory = '';

  /** Each choice asks for its children; only the answer to the latest choice is applied. */
  private ticket = 0;
  /**
   * Set when a close begins or the page is destroyed, and not reset: from then on answers are
   * ignored and further closes return false.
   */
  private closed = false;

  constructor() {
    addIcons({ close, checkmark });
  }

  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  ngOnInit(): void {
    void this.loadFirstLevel();
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  async loadFirstLevel(): Promise<void> {
    // Remembered but not raised, since loading the first list is no choice. A pick during the wait
    // moves the ticket from 0 to 1, and the late list is dropped.
    const ticket = this.ticket;
    let list: CategoryEntry[] = [];
    try {
      list = childrenOf(await this.categories.getChilds(this.support.THE_MAIN_CAT));
    } catch {
      // The first level stays empty; the user can still close the page.
      return;
    }
    const level = this.support.ORIGINAL_DEEP;
    // A choice made meanwhile would be emptied by a late first list.
    if (ticket !== this.ticket || this.closed || list.length === 0) return;
    // The range check makes the cast hold: with `ORIGINAL_DEEP` 2 the list goes to
    // `subCategoryList_2`, and a value outside 1 to 4 stores nothing.
    if (level >= 1 && level <= 4) this[`subCategoryList_${level as PickerLevel}` as const] = list;
  }

  listAt(level: PickerLevel): CategoryEntry[] {
    // Calls the imported function of the same name, not this method, so it does not recurse.
    return listAt(this, level);
  }

  isLevelShown(level: PickerLevel): boolean {
    return levelShown(level, this.listAt(level).length, this.support.ORIGINAL_DEEP);
  }

  placeholder(level: PickerLevel): string | undefined {
    return level === 1 ? undefined : ALL_PLACEHOLDER;
  }

  chooseLevel(level: PickerLevel, event: Event): void {
    // A value of 279 at level 2 becomes `loadCategory('279', 3)`. A missing value becomes an empty
    // id, which is ignored there.
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    void this.loadCategory(value === undefined || value === null ? '' : String(value), level + 1);
  }

  /** A new choice in the select of level `nextLevel` − 1. */
  async loadCategory(id: string, nextLevel?: number): Promise<void> {
    // An empty id leaves the state and the ticket alone, so an answer still on its way to an
    // earlier pick stays valid.
    if (!id || !nextLevel) return;
    // Done before the request, so the pick can be accepted while its children are unknown or if
    // the request fails.
    pickEntry(this, id, nextLevel, this.support.ORIGINAL_DEEP);
    // Raising the ticket outdates each request before this one: after picks 1 and 2, the answer
    // holding 1 no longer matches.
    const ticket = ++this.ticket;
    let answer: unknown;
    try {
      // Encoding keeps an id with a slash or a question mark within one path segment.
      answer = await this.support.makeCall('v1/categories/menu/' + encodeURIComponent(id));
    } catch {
      // The pick stands without children, and the page stays open for the user to accept it.
      return;
    }
    if (ticket !== this.ticket || this.closed) return;
    const list = childrenOf(answer);
    if (list.length === 0) {
      // A leaf. `pickEntry` has already set its parent to the choice one level up, so the result
      // is complete.
      void this.acceptCategory();
      return;
    }
    // Runs last, after the checks: it makes the pick its own parent, which would be wrong for a
    // leaf.
    applyChildren(this, id, nextLevel, list);
  }

  /**
   * Changes the pick and its name but leaves the levels and `parentCategory` as they were.
   */
  selectCategory(id: string, name: string): void {
    this.category = id;
    this.categoryName = name;
  }

  acceptCategory(): Promise<boolean> {
    return this.close(choiceOf(this));
  }

  dismiss(): Promise<boolean> {
    // An empty record stands for "nothing chosen", even when picks were made.
    return this.close({});
  }

  private close(result: CategoryChoice | Record<string, never>): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    // Set before the dismissal starts, so a double tap or an answer arriving meanwhile cannot
    // close a second time.
    this.closed = true;
    return this.modalCtrl.dismiss(result).catch(() => this.goBack());
  }

  /** Opened by its address the page was pushed: with no modal to dismiss, it goes back instead. */
  private async goBack(): Promise<boolean> {
    await this.nav.pop();
    // Reports success as a dismissed modal would, so callers need not know which way the page was
    // closed.
    return true;
  }
}
