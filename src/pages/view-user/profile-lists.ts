import { displayText, isRecord } from '../../core/text/values';

/** Elements asked for per page, in every list of a profile. */
export const PAGE_SIZE = 12;

/** One list of a profile, read page by page: pages from 1, ending on the first page shorter than 12. */
export class PagedList<T> {
  items: T[] = [];
  /** The next page to ask for. */
  page = 1;
  /** More pages may remain. */
  enabled = true;
  /** Counts the reloads: an answer to a request made before the last reload is dropped. */
  private generation = 0;
  private running: Promise<boolean> | null = null;

  constructor(
    private readonly fetchPage: (page: number, size: number) => Promise<unknown>,
    private readonly convert: (row: unknown) => T,
  ) {}

  /** Empties the list and starts again from page 1. */
  reset(): void {
    this.generation++;
    this.items = [];
    this.page = 1;
    this.enabled = true;
    this.running = null;
  }

  /**
   * Asks for the next page while more may remain; a call while a page is on its way joins that
   * request. A failed page changes nothing, so the next call asks for the same page again; an answer
   * that is no list counts as an empty page. Resolves with true when a page was added.
   */
  loadNext(): Promise<boolean> {
    if (!this.enabled) return Promise.resolve(false);
    if (this.running) return this.running;
    const generation = this.generation;
    const run: Promise<boolean> = this.fetchPage(this.page, PAGE_SIZE)
      .then(
        (answer) => {
          if (generation !== this.generation) return false;
          const rows: unknown[] = Array.isArray(answer) ? answer : [];
          this.page++;
          this.items = [...this.items, ...rows.map((row) => this.convert(row))];
          if (rows.length < PAGE_SIZE) this.enabled = false;
          return true;
        },
        () => false,
      )
      .finally(() => {
        if (this.running === run) this.running = null;
      });
    this.running = run;
    return run;
  }

  get busy(): boolean {
    return this.running !== null;
  }
}

/** A rating as the profile draws it. */
export interface RatingView {
  /** The rating read as a decimal number; NaN when it is none. */
  value: number;
  stars: boolean[];
  comment: string;
  user: { name: string; surname: string; image: string };
  product: { title: string };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The five stars of a rating: star k (1 to 5) is lit when the value is greater than k - 1. */
export function starsLit(value: unknown): boolean[] {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return [1, 2, 3, 4, 5].map((k) => number > k - 1);
}

/** A rating row of the server as shown: a rater without a record or a picture gets the avatar. */
export function ratingView(row: unknown, avatar: string): RatingView {
  const rating = isRecord(row) ? row : {};
  const user = isRecord(rating['user']) ? rating['user'] : {};
  const product = isRecord(rating['product']) ? rating['product'] : {};
  const image = user['image'];
  const raw = rating['value'];
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' ? parseFloat(raw) : NaN;
  return {
    value,
    stars: starsLit(value),
    comment: text(rating['comment']),
    user: {
      name: text(user['name']),
      surname: text(user['surname']),
      image: typeof image === 'string' && image !== '' ? image : avatar,
    },
    product: { title: text(product['title']) },
  };
}

/** A member's link that may open in the system browser: an absolute http(s) address, else null. */
export function safeLink(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (!/^https?:\/\//i.test(value)) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}

/**
 * The number to hand to the dialer: digits with one leading "+", blanks, dashes, dots and brackets
 * dropped. Null when the number holds anything else (such as "*", "#", ",", ";" or letters) or no digit.
 */
export function dialNumber(value: unknown): string | null {
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const number = raw.replace(/[\s\-.()[\]]/g, '');
  return /^\+?\d+$/.test(number) ? number : null;
}

/** An ad card of a profile: the list row's id, title, price as received and picture address. */
export interface ItemView {
  id: string;
  title: string;
  price: string;
  /** `image` of the row's `img`; "" when it has none. */
  image: string;
}

export function itemView(row: unknown): ItemView {
  const item = isRecord(row) ? row : {};
  const img = isRecord(item['img']) ? item['img'] : {};
  const image = img['image'];
  return {
    id: displayText(item['id']),
    title: displayText(item['title']),
    price: displayText(item['price']),
    image: typeof image === 'string' ? image : '',
  };
}
