import { displayText, filled, isRecord } from '../../core/text/values';

/** One own ad that can be promoted, as the picker lists it. */
export interface PromotableAdRow {
  id: unknown;
  title: unknown;
  text: string;
  img: string;
}

const LONGEST = 20;
const KEPT = 17;

/** A text of more than 20 UTF-16 units shows its first 17 and "..."; a character is never split in two. */
export function shortText(value: unknown): string {
  const text = displayText(value);
  if (text.length <= LONGEST) return text;
  let end = KEPT;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + '...';
}

/** The rows of the promotable ads, in answer order; items without `id` are left out. */
export function promotableRows(answer: unknown, defaultAvatar: string): PromotableAdRow[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((item): item is Record<string, unknown> => isRecord(item) && 'id' in item)
    .map((item) => ({
      id: item['id'],
      title: item['title'],
      text: shortText(item['text']),
      img: filled(item['image']) ? displayText(item['image']) || defaultAvatar : defaultAvatar,
    }));
}
