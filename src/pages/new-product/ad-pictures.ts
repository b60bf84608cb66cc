import { filled } from '../../core/text/values';
import { ProductsService } from '../../core/products/products.service';
import { AdSubmission, UploadAnswer } from '../../core/records/product';

export const PICTURES_MAX = 5;

/** The filled slots first, in their order, then the free ones. */
export function compacted(pictures: readonly (string | null | undefined)[]): string[] {
  const kept = pictures.filter((picture): picture is string => filled(picture));
  return Array.from({ length: PICTURES_MAX }, (_, i) => kept[i] ?? '');
}

/** The slots with one emptied and the rest moved up; an index beyond the slots changes nothing. */
export function withoutPicture(pictures: readonly string[], index: number): string[] {
  if (!Number.isInteger(index) || index < 0 || index >= PICTURES_MAX) return [...pictures];
  const next = [...pictures];
  next[index] = '';
  return compacted(next);
}

/**
 * The slot a picture of an ad on the server goes into: a filled slot is replaced, a free one gives way
 * to the first free slot, so that the picture's number never leaves a gap.
 */
export function editTarget(pictures: readonly string[], index: number): number {
  if (filled(pictures[index])) return index;
  const free = pictures.findIndex((picture) => !filled(picture));
  return free < 0 ? index : free;
}

/**
 * A new ad that the server already holds although its publish did not end well: its id, the record it
 * was last stored with, and which picture went under which number.
 */
export class PublishedAd {
  id: string | null = null;
  record = '';
  readonly sent = new Map<number, string>();

  get created(): boolean {
    return this.id !== null;
  }

  /** True when the slot's picture is the one on the server under its number. */
  isSent(pictures: readonly string[], index: number): boolean {
    return filled(pictures[index]) && this.sent.get(index + 1) === pictures[index];
  }

  listener(record: AdSubmission) {
    return {
      created: (id: string) => {
        this.id = id;
        this.record = JSON.stringify(record);
      },
      sent: (number: number, picture: string) => this.sent.set(number, picture),
    };
  }

  /**
   * Completes the ad on the server: saves the record when it changed, then sends, in order, every
   * picture not yet there under its number. Resolves with the last answer once all are there.
   */
  async complete(
    products: ProductsService,
    record: AdSubmission,
    pictures: readonly string[],
  ): Promise<UploadAnswer> {
    const id = this.id!;
    let answer: UploadAnswer = {};
    const text = JSON.stringify(record);
    if (text !== this.record) {
      answer = await products.editProduct(id, record);
      this.record = text;
    }
    const kept = pictures.filter((picture) => filled(picture));
    for (let i = 0; i < kept.length; i++) {
      const number = i + 1;
      if (this.sent.get(number) === kept[i]) continue;
      answer = await products.uploadImage(id, number, kept[i]);
      this.sent.set(number, kept[i]);
    }
    return answer;
  }
}
