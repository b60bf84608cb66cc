import { Injectable, inject } from '@angular/core';
import { SupportService } from '../support/support.service';
import { SearchService } from '../search/search.service';
import { ConnectionService } from '../connection/connection.service';
import { KeyValueStore } from '../platform/key-value-store';
import { SearchParams } from '../records/search-params';
import { productsListPath } from './list-query';
import {
  AdSubmission,
  BuyRequest,
  CollectionCard,
  OutgoingMessage,
  PostAnswer,
  ProductListItem,
  ProductRecord,
  RateInfo,
  SaleRating,
  UploadAnswer,
} from '../records/product';
import { isRecord } from '../text/values';

/** The text a visitor gets for an action that needs a login. */
export const NOT_LOGGED = 'No estás registrado.';

/** Ids come from server answers, push payloads and deep links: they are encoded before entering a path. */
function id(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}

/** A purchase price counts when it is non-empty text or a number other than 0. */
function priceGiven(price: unknown): boolean {
  if (typeof price === 'number') return price !== 0 && !Number.isNaN(price);
  return typeof price === 'string' && price !== '';
}

/** Told what of a new ad reached the server while it is published: its id, then each picture under its number. */
export interface PublishListener {
  created?(productId: string): void;
  sent?(number: number, picture: string): void;
}

/** The ad list query, publishing with pictures, and every request about one ad. */
@Injectable({ providedIn: 'root' })
export class ProductsService {
  private readonly support = inject(SupportService);
  readonly search = inject(SearchService);
  private readonly connection = inject(ConnectionService);
  private readonly store = inject(KeyValueStore);

  private language(): string {
    return encodeURIComponent(this.store.get('TB_LANG') ?? '');
  }

  private text(key: string): string {
    return this.support.languageStrings[key] ?? '';
  }

  private loginRequired<T>(send: () => Promise<T>): Promise<T> {
    return this.support.checkLogged() ? send() : Promise.reject(NOT_LOGGED);
  }

  // ---- ad list ----

  /** `started`: page 1 of the start-up, which the page may have sent before the app (index.html). */
  getProducts(search: SearchParams, started = false): Promise<ProductListItem[]> {
    const path = productsListPath(search, {
      listSize: this.support.IMG_LIST_SIZE,
      mainCat: this.support.THE_MAIN_CAT,
      language: this.store.get('TB_LANG'),
    });
    return started
      ? this.connection.makeCallStarted<ProductListItem[]>(path)
      : this.support.makeCall<ProductListItem[]>(path);
  }

  // ---- publishing and pictures ----

  /** Creates the ad with its first picture, then sends the other pictures one by one. */
  async publishProduct(
    data: AdSubmission,
    pictures: string[],
    listener?: PublishListener,
  ): Promise<UploadAnswer> {
    const kept = pictures.filter((picture) => picture !== '');
    if (kept.length === 0) throw this.text('AD_IMAGE');
    const path = 'v1/products/new?language=' + this.language();
    const answer = await this.connection.uploadFile<UploadAnswer>(
      path,
      data as unknown as Record<string, unknown>,
      kept[0],
      'image_1',
    );
    const productId = isRecord(answer) ? answer['product_id'] : undefined;
    if (productId === undefined || productId === null || productId === '') throw this.text('ANY_PROBLEM');
    listener?.created?.(String(productId));
    listener?.sent?.(1, kept[0]);
    if (answer.exists === '1' || kept.length === 1) return answer;
    return this.uploadOtherImages(String(productId), kept.slice(1), 1, listener);
  }

  /** Sends the pictures in order, numbered after `previous`; stops at the first failure. */
  async uploadOtherImages(
    productId: string,
    pictures: string[],
    previous = 1,
    listener?: PublishListener,
  ): Promise<UploadAnswer> {
    const remaining = [...pictures];
    let number = previous;
    let answer: UploadAnswer = {};
    while (remaining.length > 0) {
      number += 1;
      answer = await this.uploadImage(productId, number, remaining[0]);
      listener?.sent?.(number, remaining[0]);
      remaining.shift();
    }
    return answer;
  }

  /** One picture of an existing ad, under the file field "image_" and its number. */
  uploadImage(productId: string, number: number, fileAddress: string): Promise<UploadAnswer> {
    if (!fileAddress) return Promise.reject(this.text('AD_IMAGE'));
    const path = 'v1/products/' + id(productId) + '/images?language=' + this.language();
    return this.connection.uploadFile<UploadAnswer>(path, null, fileAddress, 'image_' + number);
  }

  // ---- one ad ----

  getProduct(productId: string): Promise<ProductRecord> {
    return this.support.makeCall(
      'v1/products/' +
        id(productId) +
        '/?v=2&language=' +
        this.language() +
        '&size=' +
        encodeURIComponent(this.support.IMG_VIEW_SIZE),
    );
  }

  editProduct(productId: string, data: AdSubmission): Promise<PostAnswer> {
    return this.support.makePost('v1/products/' + id(productId), data as unknown as Record<string, unknown>);
  }

  getSimilarProducts(productId: string): Promise<ProductListItem[]> {
    return this.support.makeCall('v1/products/' + id(productId) + '/similar/?language=' + this.language());
  }

  /** Exactly true marks the ad as a favourite; anything else removes the mark. */
  markFav(productId: string, like: unknown): Promise<unknown> {
    const action = like === true ? '/like' : '/dislike';
    return this.loginRequired(() => this.support.makePost('v1/products/' + id(productId) + action, {}));
  }

  /** Takes the ad's current reserved flag: "0" reserves it, any other value releases it. */
  markBooked(productId: string, booked: unknown): Promise<unknown> {
    const action = booked === '0' ? '/booked' : '/unbooked';
    return this.loginRequired(() => this.support.makePost('v1/products/' + id(productId) + action, {}));
  }

  reportProduct(productId: string, reason: string, text: string): Promise<unknown> {
    return this.loginRequired(() =>
      this.support.makePost('v1/products/' + id(productId) + '/report', { reason, text }),
    );
  }

  deleteProduct(productId: string): Promise<PostAnswer> {
    return this.support.makePost('v1/products/' + id(productId) + '/delete', {});
  }

  getBuyRequests(productId: string): Promise<BuyRequest[]> {
    return this.support.makeCall('v1/products/' + id(productId) + '/requests?language=' + this.language());
  }

  /** Records the sale; the buyer "" is a sale outside the app. */
  soldProduct(productId: string, buyerId: string, rating?: SaleRating | null): Promise<unknown> {
    const path = 'v1/products/' + id(productId) + '/sell/' + id(buyerId);
    return this.support.makePost(path, { ...(rating ?? {}) });
  }

  /** A purchase request: the first message of a conversation about the ad. */
  bidProduct(productId: string, price?: number | string | null, text?: string | null): Promise<unknown> {
    const message: OutgoingMessage = { text: text ?? '', last: -1 };
    if (priceGiven(price)) {
      message.price = price!;
      message.type = 'BID';
      message.language = this.store.get('TB_LANG') ?? '';
    }
    return this.support.makePost('v1/conversations/' + id(productId), { ...message });
  }

  /** The rating state; an answer without `title` is no rating state. */
  async checkRate(productId: string): Promise<RateInfo> {
    const answer: unknown = await this.support.makeCall(
      'v1/products/' + id(productId) + '/rate?language=' + this.language(),
    );
    if (!isRecord(answer) || !Object.prototype.hasOwnProperty.call(answer, 'title')) {
      throw this.text('ANY_PROBLEM');
    }
    return answer as unknown as RateInfo;
  }

  rateProduct(productId: string, value: number, comment: string): Promise<PostAnswer> {
    return this.support.makePost('v1/products/' + id(productId) + '/rate?language=' + this.language(), {
      value,
      text: comment ?? '',
    });
  }

  loadCollections(): Promise<CollectionCard[]> {
    return this.support.makeCall(
      'v1/categories/list/' + id(this.support.THE_MAIN_CAT) + '?language=' + this.language(),
    );
  }
}
