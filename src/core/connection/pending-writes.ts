import { Injectable } from '@angular/core';
import { withTimeLimit } from '../support/time-limit';

/*
 * The server takes no request id and no version, so a write that passed its time limit can still be
 * carried out later. A write is therefore never abandoned: its sender hears a failure at the time limit,
 * but the answer is still awaited, and until it settles no second write of the same thing is sent (it
 * would double the first, or be overwritten by its older values).
 *
 * The thing a write is about is named by its key, taken from the request path in one place
 * (`writeKeyOf`); pages only wrap their service calls (`LateAnswers`) to hear a late success.
 */

function segment(id: unknown): string {
  return encodeURIComponent(String(id ?? ''));
}

/** The conversation about an ad with one member. */
export function conversationWrite(productId: unknown, userId: unknown): string {
  return 'conversation:' + segment(productId) + '/' + segment(userId);
}

/** A purchase request for an ad. */
export function purchaseWrite(productId: unknown): string {
  return 'purchase:' + segment(productId);
}

/** The owner's writes on one ad: its record, its pictures, reservation, sale and deletion. */
export function adWrite(productId: unknown): string {
  return 'ad:' + segment(productId);
}

export function reportWrite(productId: unknown): string {
  return 'report:' + segment(productId);
}

export function renewalWrite(productId: unknown): string {
  return 'renewal:' + segment(productId);
}

export function favouriteWrite(productId: unknown): string {
  return 'favourite:' + segment(productId);
}

export function ratingWrite(productId: unknown): string {
  return 'rating:' + segment(productId);
}

/** The member's own record: profile, place and notification settings. */
export const ACCOUNT_WRITE = 'account';
export const ACCOUNT_PHOTO_WRITE = 'account-photo';
export const PASSWORD_WRITE = 'password';

/** Paths hold their ids encoded already; the helpers above encode them the same way. */
function raw(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    return encoded;
  }
}

/**
 * The thing a write to `path` (relative to the API root, with its query) is about; null for writes of
 * no lasting thing (login, sign-up, device and push records, store validations), which never wait for
 * one another.
 */
export function writeKeyOf(path: string): string | null {
  const address = path.split(/[?#]/, 1)[0].replace(/^v1\//, '').replace(/\/+$/, '');
  let match = /^conversations\/([^/]+)\/([^/]+)$/.exec(address);
  if (match) return conversationWrite(raw(match[1]), raw(match[2]));
  match = /^conversations\/([^/]+)$/.exec(address);
  if (match) return purchaseWrite(raw(match[1]));
  match = /^products\/([^/]+)(?:\/(images|booked|unbooked|delete|sell(?:\/[^/]*)?))?$/.exec(address);
  if (match) return adWrite(raw(match[1]));
  match = /^products\/([^/]+)\/(like|dislike|report|rate|renewal)$/.exec(address);
  if (match) {
    const id = raw(match[1]);
    switch (match[2]) {
      case 'report':
        return reportWrite(id);
      case 'rate':
        return ratingWrite(id);
      case 'renewal':
        return renewalWrite(id);
      default:
        return favouriteWrite(id);
    }
  }
  if (address === 'account') return ACCOUNT_WRITE;
  if (address === 'account/photo') return ACCOUNT_PHOTO_WRITE;
  if (address === 'account/passwd') return PASSWORD_WRITE;
  return null;
}

/** The writes not settled yet, by the thing they write. */
@Injectable({ providedIn: 'root' })
export class PendingWrites {
  private readonly open = new Map<string, Promise<unknown>>();
  /** The writes started while `capture` runs. */
  private captured: Promise<unknown>[] | null = null;
  /** The text a write is refused with while an earlier one of its thing is still being answered. */
  refusalText: () => string = () => '';

  /** A write of `key` has been sent and not settled. */
  isOpen(key: string | null): boolean {
    return key !== null && this.open.has(key);
  }

  /**
   * Sends the write unless one of the same thing has not settled (then it rejects with the refusal text
   * and sends nothing). The sender hears the answer within `limitMs`, else `lateText`; the write stays
   * open until its own answer settles, however late.
   */
  run<T>(key: string | null, send: () => Promise<T>, limitMs: number, lateText: string): Promise<T> {
    if (this.isOpen(key)) return Promise.reject(this.refusalText());
    const work = send();
    this.captured?.push(work);
    if (key !== null) {
      this.open.set(key, work);
      const close = () => {
        if (this.open.get(key) === work) this.open.delete(key);
      };
      // Closed before the sender hears of it, so that a success can be followed by the next write.
      work.then(close, close);
    }
    return withTimeLimit(work, limitMs, lateText);
  }

  /** Runs `send`, and tells which writes it started right away (their own outcomes, however late). */
  capture<T>(send: () => T): { result: T; writes: Promise<unknown>[] } {
    const outer = this.captured;
    const writes: Promise<unknown>[] = [];
    this.captured = writes;
    try {
      return { result: send(), writes };
    } finally {
      this.captured = outer;
    }
  }
}

/**
 * A page's hold on the late answers of its writes: `send` runs a service call as it is, and when the
 * write it sends first was told failed at its time limit but its own answer is a success after all, the
 * page hears that answer, once, as long as it has not stopped. A late failure changes nothing; a call
 * refused while an earlier write of its thing is still answered sent nothing, so it has no late answer.
 */
export class LateAnswers {
  private stopped = false;

  constructor(private readonly writes: PendingWrites) {}

  send<T>(send: () => Promise<T>, late: (answer: unknown) => void): Promise<T> {
    const { result, writes } = this.writes.capture(send);
    const own = writes[0];
    if (own !== undefined) {
      let settled = false;
      let told = false;
      result.catch(() => {
        if (!settled) told = true;
      });
      own.then(
        (answer) => {
          settled = true;
          if (told && !this.stopped) late(answer);
        },
        () => (settled = true),
      );
    }
    return result;
  }

  /** The page is gone: late answers reach it no more. */
  stop(): void {
    this.stopped = true;
  }
}
