import { ProductListItem } from './product';

/** A member as an ad, a conversation or a rating shows it. */
export interface UserSummary {
  id: string;
  name: string;
  surname: string;
  image: string;
}

export interface UserProfile {
  id: string;
  name: string;
  surname: string;
  image: string;
  facebook?: string;
  twitter?: string;
  google_plus?: string;
  whatsapp?: string;
  sales: number | string;
  solds: number | string;
  rating?: { num: number | string };
}

export type MemberItem = ProductListItem;

export interface UserRating {
  /** 1 to 5, as decimal text or number. */
  value: string | number;
  comment: string;
  user: Partial<UserSummary>;
  product: { title: string };
}

export interface NotificationItem {
  /** "RATE", "RATED" and "PURCHASE" lead to the rating page. */
  type: string;
  /** Id of the ad it is about, when there is one. */
  extra: string | null;
  text: string;
  timestamp: number;
  /** "0" while unread. */
  readed: string;
}

export interface ConversationSummary {
  product: { id: string; title: string; image: string };
  user: Partial<UserSummary>;
  unreaded: number | string;
  timestamp: number;
  text: string;
}

/** One page of a member list: empty after the last page. */
export interface ListPage<T> {
  list: T[];
}

export interface CreditsAnswer {
  credits?: number | string;
}

/** An ad's automatic renewal plan; hours in the server's convention. */
export interface RenewalRecord {
  id: string;
  title: string;
  image: string;
  /** "1" while the plan runs. */
  enabled: string;
  /** Hours between two renewals as text; "0" is off. */
  periodicity?: string;
  range_min?: number | string;
  range_max?: number | string;
}

/** An own ad that can be promoted. */
export interface PromotableAd {
  id: string;
  title: string;
  image: string;
  text: string;
}

/** The renewal plan posted for one ad. */
export interface RenewalPlan {
  product: string;
  periodicity: string;
  range_min: number;
  range_max: number;
}
