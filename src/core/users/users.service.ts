/*
 * Builds the request paths for member data, lists and renewal plans and passes them to
 * `ConnectionService`, whose promise is returned without reshaping the answer. Each path carries
 * the language, read from the store at the time of the call, while the edition filter `_cat` is
 * added only to some. `updateRenewal` is the one method that posts; it checks its input and
 * converts the hours before it sends anything.
 */
import { Injectable, inject } from '@angular/core';
import { SupportService } from '../support/support.service';
import { ConnectionService } from '../connection/connection.service';
import { KeyValueStore } from '../platform/key-value-store';
import { hourOf, toServerHour, zoneShift } from './renewal-hours';
import { PostAnswer, ProductListItem } from '../records/product';
import {
  ConversationSummary,
  CreditsAnswer,
  ListPage,
  NotificationItem,
  PromotableAd,
  RenewalPlan,
  RenewalRecord,
  UserProfile,
  UserRating,
} from '../records/user';
import { filled } from '../text/values';

/**
 * Makes a value fit for one path segment or query value: "7/ratings" becomes "7%2Fratings" and
 * cannot add a segment. Null and undefined become an empty text rather than the words "null" or
 * "undefined".
 */
function encode(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}

/** Member profiles and items, the own notifications and conversations, credits and renewal plans. */
@Injectable({ providedIn: 'root' })
export class UsersService {
  /**
   * Must stay above `_cat`: field initialisers run in order, and that one reads `support`.
   */
  private readonly support = inject(SupportService);
  private readonly connection = inject(ConnectionService);
  private readonly store = inject(KeyValueStore);

  /** Restricts member lists to the edition's main category; fixed when the service is built. */
  readonly _cat = this.support.THE_MAIN_CAT !== '' ? '&c=' + encode(this.support.THE_MAIN_CAT) : '';

  /**
   * Read again for each request, so a language stored later applies from the next call on. With
   * nothing stored, the parameter is still sent, with an empty value.
   */
  private language(): string {
    return encode(this.store.get('TB_LANG') ?? '');
  }

  /**
   * `list` goes into the path as it is, because its slashes are part of the address; it must begin
   * and end with one, as in "/ratings/". The type `T` is the caller's statement about the answer
   * and is not checked here.
   */
  private memberList<T>(userId: string, list: string, page: number, size: number): Promise<T> {
    return this.connection.makeCall<T>(
      'v1/users/' +
        encode(userId) +
        list +
        '?page=' +
        encode(page) +
        '&size=' +
        encode(size) +
        this._cat +
        '&language=' +
        this.language(),
    );
  }

  getUser(userId: string): Promise<UserProfile> {
    return this.connection.makeCall(
      'v1/users/' + encode(userId) + '/?language=' + this.language() + this._cat,
    );
  }

  getUserSales(userId: string, page: number, size: number): Promise<ProductListItem[]> {
    return this.memberList(userId, '/products/sales/', page, size);
  }

  getUserSolds(userId: string, page: number, size: number): Promise<ProductListItem[]> {
    return this.memberList(userId, '/products/solds/', page, size);
  }

  getUserRatings(userId: string, page: number, size: number): Promise<UserRating[]> {
    return this.memberList(userId, '/ratings/', page, size);
  }

  getNotificationsList(page: number, size: number): Promise<ListPage<NotificationItem>> {
    return this.connection.makeCall(
      'v1/notifications?page=' + encode(page) + '&size=' + encode(size) + '&language=' + this.language(),
    );
  }

  getConversationsList(page: number, size: number): Promise<ListPage<ConversationSummary>> {
    return this.connection.makeCall(
      'v1/conversations?page=' + encode(page) + '&size=' + encode(size) + '&language=' + this.language(),
    );
  }

  getCurrentCredits(): Promise<CreditsAnswer> {
    return this.connection.makeCall('v1/account/credits?language=' + this.language());
  }

  getRenewalsList(): Promise<RenewalRecord[]> {
    return this.connection.makeCall('v1/renewals/?language=' + this.language() + '&size=m' + this._cat);
  }

  getProductsToRenewalList(): Promise<PromotableAd[]> {
    return this.connection.makeCall(
      'v1/renewals/availables?language=' + this.language() + '&size=m' + this._cat,
    );
  }

  /**
   * The product id selects a single record, so the edition filter of the two lists above is left
   * out.
   */
  getRenewal(productId: string): Promise<RenewalRecord> {
    return this.connection.makeCall(
      'v1/renewals/' + encode(productId) + '?language=' + this.language() + '&size=m',
    );
  }

  /** Saves a renewal plan: local window hours as texts "0" to "23", the periodicity as text ("0" is off). */
  updateRenewal(
    productId: string,
    minHour: string,
    maxHour: string,
    periodicity: string,
  ): Promise<PostAnswer> {
    const first = hourOf(minHour);
    const last = hourOf(maxHour);
    // The hours are compared with null because 0 is a valid hour that a truthiness test would
    // refuse. An empty or non-numeric text gives null in `hourOf`.
    if (!filled(productId) || !filled(periodicity) || first === null || last === null) {
      // Rejects with the display text itself, so a caller handles it like any other rejection; the
      // text is empty when the language strings have no such entry.
      return Promise.reject(this.support.languageStrings['FILL_ALL'] ?? '');
    }
    // Read once, so both ends of the window move by the same shift. With -1, the hours 9 to 23 are
    // sent as 10 to 0: the first may be greater than the last when the window passes midnight on
    // the server's scale.
    const shift = zoneShift();
    const plan: RenewalPlan = {
      product: productId,
      periodicity,
      range_min: toServerHour(first, shift),
      range_max: toServerHour(last, shift),
    };
    return this.connection.makePost(
      'v1/products/' + encode(productId) + '/renewal?language=' + this.language() + this._cat,
      { ...plan },
    );
  }
}
