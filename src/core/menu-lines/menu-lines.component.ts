import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import {
  albums,
  chatbubbles,
  create,
  globe,
  helpCircle,
  logIn,
  logOut,
  notifications,
  person,
  pricetags,
  ribbon,
} from 'ionicons/icons';
import { SupportService } from '../support/support.service';
import { MenuEntry, unreadCount } from '../support/menu';

/** The symbols of the menu's lines, by the name `addIcons` registers them under. */
export const MENU_ICONS = {
  albums,
  chatbubbles,
  create,
  globe,
  helpCircle,
  logIn,
  logOut,
  notifications,
  person,
  pricetags,
  ribbon,
};

/**
 * The lines of the side menu, with the unread counts and the logout line. The root builds them once the
 * first screen is up or the menu starts to open, so that the first script carries neither them nor the
 * toolkit's list and item.
 */
@Component({
  selector: 'app-menu-lines',
  standalone: true,
  imports: [IonList, IonItem, IonIcon, IonLabel],
  templateUrl: './menu-lines.component.html',
  styleUrl: './menu-lines.component.scss',
})
export class MenuLinesComponent {
  readonly support = inject(SupportService);

  @Input() pages: MenuEntry[] = [];
  /** A line of a page was tapped. */
  @Output() readonly entry = new EventEmitter<MenuEntry>();
  /** The logout line was tapped. */
  @Output() readonly logout = new EventEmitter<void>();

  constructor() {
    addIcons(MENU_ICONS);
  }

  /** The unread count shown after a line's title, or "" when there is none. */
  countOf(entry: MenuEntry): string {
    const info = this.support.MY_INFO;
    if (entry.component === 'ConversationsListPage') return unreadCount(info.conversations);
    if (entry.component === 'NotificationsPage') return unreadCount(info.notifications);
    return '';
  }
}
