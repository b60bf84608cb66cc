/*
 * Shows the member's conversations and leaves the fetching to a pager that works on the page's own
 * public fields. The first load starts in ngOnInit, scrolling asks for the following pages, and
 * the reload event or the refresh button starts over from page 1. A failed load ends in an alert.
 * A tap on a row pushes the conversation and clears that row's unread mark, while the view hooks
 * switch push notices off and on through a flag shared with other pages.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '../../core/toolkit/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { SupportService } from '../../core/support/support.service';
import { OneAtATime } from '../../core/ui/one-at-a-time';
import { FitTitleDirective } from '../../core/ui/fit-title.directive';
import { UsersService } from '../../core/users/users.service';
import { EventsService } from '../../core/events.service';
import { NavService } from '../../core/navigation/nav.service';
import { ConversationSummary } from '../../core/records/user';
import { ListPager } from '../../core/paging/list-pager';
import { displayText } from '../../core/text/values';
import { adPicture, adTitle, conversationParams, memberName, unreadBadge } from './conversation-rows';
import { checkOnAnswers } from '../../core/ui/view-checks';

/**
 * Publishing this name reloads every list page that is alive, including one lying under another
 * page.
 */
export const RELOAD_EVENT = 'ConversationsListPage.reload';

/** The member's conversations, twenty at a time, with their unread marks; a row opens its conversation. */
@Component({
  selector: 'page-conversations-list',
  standalone: true,
  imports: [
    FitTitleDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonBadge,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './conversations-list.page.html',
  styleUrl: './conversations-list.page.scss',
})
export class ConversationsListPage implements OnInit, OnDestroy {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  readonly support = inject(SupportService);
  private readonly users = inject(UsersService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);

  /**
   * The pager receives this page as its state, so these fields have to keep their names. page is
   * the number asked for next: after pages 1 to 3 it is 4.
   */
  page = 1;
  items = 20;
  list: ConversationSummary[] = [];
  /**
   * Set by an empty page, not by a short one: 45 rows need a fourth, empty answer.
   */
  end = false;
  /**
   * Starts as true so that the first drawing already shows the wait. It is true again during a
   * reload, but not while a further page is fetched.
   */
  loading = true;

  private readonly pager = new ListPager<ConversationSummary>(
    this,
    (page, size) => this.users.getConversationsList(page, size),
    (failure) => this.loadFailed(failure),
  );
  /**
   * Kept in a field because subscribing and unsubscribing need the same function object; being an
   * arrow function, it also keeps this page as its this.
   */
  private readonly onReload = () => void this.reloadConversations();
  /** A double tap on a row opens one conversation. */
  private readonly opening = new OneAtATime();

  readonly badge = unreadBadge;
  readonly memberName = memberName;
  readonly adTitle = adTitle;

  constructor() {
    addIcons({ refresh });
    this.events.subscribe(RELOAD_EVENT, this.onReload);
  }

  /**
   * Read anew at each access, so the page follows the strings the support service currently holds.
   */
  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  ngOnInit(): void {
    void this.loadConversationsList();
  }

  /**
   * The flag is a plain boolean, not a count. It works across stacked pages because the leaving
   * page's hook runs before the entering page's.
   */
  ionViewWillEnter(): void {
    this.support.push.no_show = true;
  }

  ionViewWillLeave(): void {
    this.support.push.no_show = false;
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(RELOAD_EVENT, this.onReload);
    this.pager.stop();
  }

  loadConversationsList(): Promise<void> {
    return this.pager.next();
  }

  reloadConversations(): Promise<void> {
    return this.pager.restart();
  }

  /**
   * A failure with a text shows that text; an empty one or undefined falls back to the NOTIF_ERROR
   * string. The alert is not awaited, so paging does not depend on its being closed.
   */
  private loadFailed(failure: unknown): void {
    const text = displayText(failure);
    void this.support.presentAlert(
      this.texts['CONVERSATIONS'] ?? '',
      text !== '' ? text : (this.texts['NOTIF_ERROR'] ?? ''),
    );
  }

  async doInfinite(event: Event): Promise<void> {
    await this.loadConversationsList();
    // Ionic's infinite scroll stays in its loading state until complete() is called, so this has
    // to follow the load.
    await (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
  }

  picture(row: ConversationSummary): string {
    // adPicture returns "" for a missing picture, which ?? would let through; || replaces it.
    return adPicture(row) || this.support.DEFAULT_AVATAR;
  }

  time(row: ConversationSummary): string {
    return this.support.timeToHuman(row.timestamp, false);
  }

  lastText(row: ConversationSummary): string {
    return displayText(row.text);
  }

  openConversation(row: ConversationSummary): void {
    const params = conversationParams(row);
    // A row without ad or member id, or a tap while a push is still running, leaves before
    // anything changes, so its unread mark stays too.
    if (!params || this.opening.busy) return;
    void this.opening.run(() => this.nav.push('ConversationPage', params));
    // Clears the mark without waiting for the push to finish. Just the row in memory changes;
    // nothing is sent from here.
    this.unreadOff(row);
  }

  unreadOff(row: ConversationSummary): void {
    row.unreaded = 0;
  }
}
