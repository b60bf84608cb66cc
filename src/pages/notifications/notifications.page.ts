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
import { IonLabel } from '@ionic/angular/ion-label';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { addIcons } from 'ionicons';
import { arrowForward, refresh } from 'ionicons/icons';
import { SupportService } from '../../core/support/support.service';
import { OneAtATime } from '../../core/ui/one-at-a-time';
import { FitTitleDirective } from '../../core/ui/fit-title.directive';
import { UsersService } from '../../core/users/users.service';
import { EventsService } from '../../core/events.service';
import { NavService } from '../../core/navigation/nav.service';
import { NotificationItem } from '../../core/records/user';
import { ListPager } from '../../core/paging/list-pager';
import { displayText, filled } from '../../core/text/values';
import { checkOnAnswers } from '../../core/ui/view-checks';

export const RELOAD_EVENT = 'NotificationsPage.reload';
/** Notification types that lead to the rating page of their ad. */
const RATING_TYPES = ['RATE', 'RATED', 'PURCHASE'];

/** Does a row name an ad (its `extra`)? */
export function hasExtra(row: Pick<NotificationItem, 'extra'>): boolean {
  return filled(row.extra);
}

/** The forward arrow at a row's end: on Android, for rows that name an ad, except those already rated. */
export function showsArrow(row: Pick<NotificationItem, 'type' | 'extra'>, platform: string): boolean {
  return platform === 'android' && hasExtra(row) && row.type !== 'RATED';
}

/** The member's notifications, page by page, unread ones tinted; rating notifications open the rate page. */
@Component({
  selector: 'page-notifications',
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
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
})
export class NotificationsPage implements OnInit, OnDestroy {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  readonly support = inject(SupportService);
  private readonly users = inject(UsersService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);

  page = 1;
  items = 20;
  end = false;
  list: NotificationItem[] = [];
  loading = true;

  /** Failed loads are silent: the rows held stay and the next scroll asks for the same page. */
  private readonly pager = new ListPager<NotificationItem>(this, (page, size) =>
    this.users.getNotificationsList(page, size),
  );
  private readonly onReload = () => void this.reloadNotifications();
  /** A double tap on a row opens one rating page. */
  private readonly opening = new OneAtATime();

  readonly hasExtra = hasExtra;

  constructor() {
    addIcons({ refresh, arrowForward });
    this.events.subscribe(RELOAD_EVENT, this.onReload);
  }

  get texts(): Record<string, string> {
    return this.support.languageStrings;
  }

  ngOnInit(): void {
    void this.loadNotificationsList();
  }

  /** Ends this page's subscription only: another list below keeps its own. */
  ngOnDestroy(): void {
    this.events.unsubscribe(RELOAD_EVENT, this.onReload);
    this.pager.stop();
  }

  loadNotificationsList(): Promise<void> {
    return this.pager.next();
  }

  reloadNotifications(): Promise<void> {
    return this.pager.restart();
  }

  async doInfinite(event: Event): Promise<void> {
    await this.loadNotificationsList();
    await (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
  }

  isActionable(row: NotificationItem): boolean {
    return RATING_TYPES.includes(row.type) && hasExtra(row);
  }

  showsArrow(row: NotificationItem): boolean {
    return showsArrow(row, this.support.THE_PLATFORM);
  }

  /** The platform's disclosure mark is drawn on iOS only. */
  disclosure(row: NotificationItem): boolean {
    return hasExtra(row) && this.support.THE_PLATFORM === 'ios';
  }

  text(row: NotificationItem): string {
    return displayText(row.text);
  }

  time(row: NotificationItem): string {
    return this.support.standarTimeToHuman(row.timestamp);
  }

  doAction(type: string, extra: string | null): void {
    if (!RATING_TYPES.includes(type) || !filled(extra)) return;
    void this.opening.run(() =>
      this.nav.push('RateProductPage', { product_id: extra, callback: RELOAD_EVENT }),
    );
  }
}
