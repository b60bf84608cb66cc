import { isRecord } from '../../core/text/values';
import type { NotificationSettings } from '../../core/records/account';

export type Switch = '0' | '1';

/** The four switches of the page, in screen order. */
export interface Switches {
  new_message: Switch;
  ratings: Switch;
  promos: Switch;
  news: Switch;
}

/** The switches shown for the given settings: exactly "0" or "1" counts, anything else is on. */
export function switchesFrom(data: unknown): Switches {
  const settings = isRecord(data) ? data : {};
  const read = (value: unknown): Switch => (value === '0' ? '0' : '1');
  return {
    new_message: read(settings['messages']),
    ratings: read(settings['ratings']),
    promos: read(settings['promotions']),
    news: read(settings['news']),
  };
}

/** The record the page posts, in the server's order. */
export function notificationsRecord(switches: Switches): Record<string, Switch> {
  return {
    notifications_messages: switches.new_message,
    notifications_promotions: switches.promos,
    notifications_news: switches.news,
    notifications_ratings: switches.ratings,
  };
}

/** The settings handed back to the opener after a save. */
export function savedSettings(switches: Switches): NotificationSettings {
  return {
    messages: switches.new_message,
    promotions: switches.promos,
    news: switches.news,
    ratings: switches.ratings,
  };
}
