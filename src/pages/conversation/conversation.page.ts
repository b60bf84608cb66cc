import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  QueryList,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Subscription } from 'rxjs';
import { NavParams } from '@ionic/angular/nav-params';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '../../core/toolkit/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonTextarea } from '../../core/toolkit/form-controls';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { SupportService } from '../../core/support/support.service';
import { EventsService } from '../../core/events.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { LateAnswers, PendingWrites } from '../../core/connection/pending-writes';
import { displayText } from '../../core/text/values';
import { ChatBubble, ChatMessage, OutgoingMessage, answerMessages, bidOf, messageId } from './chat-messages';
import { checkOnAnswers } from '../../core/ui/view-checks';

/** Published each time the page is about to be left, so that a conversations list reloads. */
export const LIST_RELOAD_EVENT = 'ConversationsListPage.reload';
/** The fixed placeholder of the text box, the same in every language. */
export const PLACEHOLDER = 'Escribe tu mensaje';

/**
 * One conversation about an ad with another member: the messages, older ones page by page at the top,
 * a text box to write, and a poll for newer messages six seconds after each request has settled while
 * the page is shown.
 */
@Component({
  selector: 'page-conversation',
  standalone: true,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonTextarea,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './conversation.page.html',
  styleUrl: './conversation.page.scss',
})
export class ConversationPage implements OnInit, AfterViewInit, OnDestroy {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  private readonly navParams = inject(NavParams, { optional: true });
  private readonly events = inject(EventsService);
  private readonly store = inject(KeyValueStore);
  private readonly changes = inject(ChangeDetectorRef);
  readonly support = inject(SupportService);
  private readonly lateAnswers = new LateAnswers(inject(PendingWrites));

  @ViewChild(IonContent) content?: IonContent;
  @ViewChildren('bubble') bubbleElements?: QueryList<ElementRef<HTMLElement>>;

  readonly placeholder = PLACEHOLDER;
  my_id = String(this.store.get('TB_ID') ?? '');
  product_id = '';
  user_id = '';
  title = '';
  subtitle = '';
  image = '';
  size = 20;
  historyList: ChatMessage[] = [];
  /** The messages of `historyList`, ready to draw, in the same order. */
  bubbles: ChatBubble[] = [];
  first_item = 0;
  last_item = 0;
  end_previous = false;
  loading = true;
  enable_auto = true;
  timeout_ms = 6000;
  chatText = '';

  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly scrollTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Ids of the messages held: a message comes in once. */
  private readonly heldIds = new Set<number>();
  /** Requests (loads and sends) not yet settled; the poll is armed only when none is. */
  private pending = 0;
  private sending = false;
  /** True from "about to be shown" to "about to be left". */
  private shown = false;
  private destroyed = false;
  private bubblesDrawn?: Subscription;

  constructor() {
    addIcons({ send });
  }

  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  /** The toolkit has copied the navigation parameters onto the page by now; they are read here once. */
  ngOnInit(): void {
    const param = (key: string) => displayText(this.navParams?.get(key));
    this.product_id = param('product_id');
    this.user_id = param('user_id');
    this.title = param('name');
    this.subtitle = param('title');
    this.image = param('img');
    this.support.push.no_show = true;
  }

  ngAfterViewInit(): void {
    this.bubblesDrawn = this.bubbleElements?.changes.subscribe(() => {
      if (this.enable_auto) this.autoScroll(0);
    });
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.support.push.no_show = true;
    this.support.advertisement.hideBanner();
  }

  ionViewDidEnter(): void {
    if (this.hasIds()) void this.loadConversation(true);
  }

  /** Both ids of the conversation are known (a page opened by its address has neither). */
  private hasIds(): boolean {
    return this.product_id !== '' && this.user_id !== '';
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.disableTimer();
    this.events.publish(LIST_RELOAD_EVENT);
    this.support.push.no_show = false;
  }

  ionViewDidLeave(): void {
    this.support.advertisement.showBanner();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.lateAnswers.stop();
    this.shown = false;
    this.disableTimer();
    for (const timer of this.scrollTimers) clearTimeout(timer);
    this.scrollTimers.clear();
    this.bubblesDrawn?.unsubscribe();
  }

  isMine(message: ChatMessage): boolean {
    return String(message.user_id) === this.my_id;
  }

  // ---- requests ----

  private basePath(): string {
    return 'v1/conversations/' + encodeURIComponent(this.product_id) + '/' + encodeURIComponent(this.user_id);
  }

  private language(): string {
    return encodeURIComponent(this.store.get('TB_LANG') ?? '');
  }

  private newerPath(): string {
    return `${this.basePath()}?last=${this.last_item}&size=${this.size}&language=${this.language()}`;
  }

  private olderPath(): string {
    const first = this.first_item;
    return `${this.basePath()}?last=${first}&size=${this.size}&first=${first}&history=true&language=${this.language()}`;
  }

  private begin(): void {
    this.pending++;
    this.loading = true;
  }

  private settle(): void {
    this.pending = Math.max(0, this.pending - 1);
    this.loading = this.pending > 0;
  }

  /**
   * Loads newer or older messages; while the messages do not fill the area, older pages follow. Settles
   * true when every request succeeded; a failure shows nothing.
   */
  async loadConversation(older: boolean): Promise<boolean> {
    this.disableTimer();
    this.begin();
    let succeeded = true;
    try {
      await this.loadAndFill(older);
    } catch {
      succeeded = false;
    } finally {
      this.settle();
      if (this.enable_auto) this.autoScroll(0);
      this.enableTimer();
    }
    return succeeded;
  }

  private async loadAndFill(older: boolean): Promise<void> {
    const answer: unknown = await this.support.makeCall(older ? this.olderPath() : this.newerPath());
    if (this.destroyed) return;
    const added = this.receiveMessages(answer);
    // A page not shown measures nothing: it would pull the whole history.
    if (this.end_previous || added === 0 || !this.shown) return;
    if (await this.messagesFillArea()) return;
    if (this.end_previous || !this.shown || this.destroyed) return;
    this.enable_auto = true;
    this.loading = true;
    await this.loadAndFill(true);
  }

  /** Once the merged bubbles are drawn: does the scrollable height pass the visible one by more than 10 px? */
  async messagesFillArea(): Promise<boolean> {
    if (this.destroyed) return true;
    this.changes.detectChanges();
    const area = await this.scrollArea();
    return !area || area.scrollHeight > area.clientHeight + 10;
  }

  /**
   * Merges an answer: older messages (`history` true) go before those held, newer ones after, each in
   * the order received; a message already held is left out. Returns the number of messages added.
   */
  receiveMessages(answer: unknown): number {
    const messages = answerMessages(answer);
    if (messages === null) return 0;
    const older = (answer as { history?: unknown }).history === true;
    if (messages.length === 0) {
      if (older) this.end_previous = true;
      return 0;
    }
    const fresh: ChatMessage[] = [];
    for (const message of messages) {
      const id = messageId(message.id);
      if (id !== null) {
        if (this.heldIds.has(id)) continue;
        this.heldIds.add(id);
        if (id > this.last_item) this.last_item = id;
        if (this.first_item === 0 || id < this.first_item) this.first_item = id;
      }
      fresh.push(message);
    }
    const drawn = fresh.map((message) => this.bubbleOf(message));
    if (older) {
      this.historyList = [...fresh, ...this.historyList];
      this.bubbles = [...drawn, ...this.bubbles];
    } else {
      this.historyList = [...this.historyList, ...fresh];
      this.bubbles = [...this.bubbles, ...drawn];
    }
    return fresh.length;
  }

  private bubbleOf(message: ChatMessage): ChatBubble {
    return {
      mine: this.isMine(message),
      bid: bidOf(message),
      text: displayText(message.text),
      time: this.support.standarTimeToHuman(message.timestamp),
    };
  }

  /** The top loader: one older page, unless the history has ended or a request is running. */
  async loadPreviousHistory(): Promise<void> {
    if (this.end_previous || this.loading) return;
    await this.loadConversation(true);
  }

  /** The top loader: the older page goes above, and the messages in view stay where they are. */
  async doInfinite(event: Event): Promise<void> {
    const area = await this.scrollArea();
    const fromBottom = area ? area.scrollHeight - area.scrollTop : 0;
    await this.loadPreviousHistory();
    if (!this.destroyed) {
      this.changes.detectChanges();
      if (area && !this.enable_auto) area.scrollTop = area.scrollHeight - fromBottom;
    }
    await (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
  }

  private async scrollArea(): Promise<HTMLElement | null> {
    try {
      return (await this.content?.getScrollElement()) ?? null;
    } catch {
      return null;
    }
  }

  // ---- poll ----

  /** Arms the one poll timer, only while the page is shown and no request is running. */
  enableTimer(): void {
    this.disableTimer();
    if (!this.shown || this.destroyed || this.pending > 0) return;
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      void this.poll();
    }, this.timeout_ms);
  }

  disableTimer(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  private async poll(): Promise<void> {
    if (await this.loadConversation(false)) this.autoScroll(150);
  }

  // ---- scrolling ----

  /** After 100 ms scrolls the messages to the bottom; once there, newer bubbles no longer follow. */
  autoScroll(duration = 0): void {
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      this.scrollTimers.delete(timer);
      if (this.destroyed) return;
      void Promise.resolve()
        .then(() => this.content?.scrollToBottom(duration))
        .catch(() => undefined)
        .then(() => {
          if (this.pending === 0) this.enable_auto = false;
        });
    }, 100);
    this.scrollTimers.add(timer);
  }

  // ---- writing ----

  write(): void {
    // The text box may hand over null as its value. Without both ids there is no conversation to write to.
    if (!this.chatText || this.sending || !this.hasIds()) return;
    void this.sendMessage();
  }

  async sendMessage(): Promise<void> {
    this.sending = true;
    this.disableTimer();
    void this.support.showLoading();
    this.begin();
    const message: OutgoingMessage = { last: this.last_item, text: this.chatText, type: 'TEXT' };
    const path = this.basePath() + '?language=' + this.language();
    try {
      const answer: unknown = await this.lateAnswers.send(
        () => this.support.makePost(path, { ...message }),
        (late) => this.sentLate(late, message.text),
      );
      this.receiveMessages(answer);
      this.chatText = '';
    } catch (failure) {
      void this.support.presentAlert(this.texts['CHAT'] ?? '', String(failure));
    } finally {
      this.sending = false;
      this.settle();
      this.autoScroll(150);
      void this.support.hideLoading();
      this.enableTimer();
    }
  }

  /**
   * A message whose answer came after the time limit was sent after all: it shows as if it had come in
   * time, and the text kept in the box is not sent again (a text typed since stays).
   */
  private sentLate(answer: unknown, text: string): void {
    this.receiveMessages(answer);
    if (this.chatText === text) this.chatText = '';
    this.autoScroll(150);
  }
}
