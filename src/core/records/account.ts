import type { LocationInfo } from './product';

/** Each switch is the text "0" (off) or "1" (on). */
export interface NotificationSettings {
  messages: string;
  ratings: string;
  news: string;
  promotions: string;
}

/** The account answer, as the account page reads it. */
export interface AccountRecord {
  name: string;
  surname?: string;
  birthday?: string;
  phone?: string;
  /** Address of the profile picture; "" when there is none. */
  image?: string;
  notifications?: NotificationSettings;
  /** Not used by the account page: the default place lives on the device. */
  location?: LocationInfo;
}
