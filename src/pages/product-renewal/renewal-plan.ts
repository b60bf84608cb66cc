import { toLocalHour } from '../../core/users/renewal-hours';
import { displayText, filled, isRecord } from '../../core/text/values';
import { wholeHour } from '../renewals-list/renewal-rows';

export interface SelectOption {
  value: string;
  label: string;
}

/** The renewal periods in hours, "0" switching renewing off; two and three days are told in days. */
export function periodicityOptions(texts: Record<string, string>): SelectOption[] {
  const hours = (n: string) => (texts['EVERY_X_HOURS'] ?? '').replace('[*****]', n);
  const days = (n: string) => (texts['EVERY_X_DAYS'] ?? '').replace('[*****]', n);
  return [
    { value: '0', label: texts['DEACTIVATED'] ?? '' },
    ...['1', '3', '6', '12', '24'].map((n) => ({ value: n, label: hours(n) })),
    { value: '48', label: days('2') },
    { value: '72', label: days('3') },
  ];
}

/** The hours of the day, "0" to "23", labelled "00:00" to "23:00". */
export const HOUR_OPTIONS: SelectOption[] = Array.from({ length: 24 }, (_, hour) => ({
  value: String(hour),
  label: String(hour).padStart(2, '0') + ':00',
}));

/** Hours a day the window is open; over midnight it counts on into the next day. Null while an hour is missing. */
export function windowLength(minHour: string, maxHour: string): number | null {
  if (minHour === '' || maxHour === '') return null;
  const start = parseInt(minHour, 10);
  const end = parseInt(maxHour, 10);
  if (Number.isNaN(start) || Number.isNaN(end)) return null;
  if (start < end) return end - start;
  if (start > end) return 24 - start + end;
  return 0;
}

/** What a loaded plan sets on the page; a field left out keeps the page's value. */
export interface PlanFields {
  image?: string;
  title?: string;
  interval?: string;
  enabled: boolean;
  minHour?: string;
  maxHour?: string;
}

function localHour(value: unknown, shift: number): string | undefined {
  if (!filled(value)) return undefined;
  const hour = wholeHour(value);
  return hour === null ? undefined : String(toLocalHour(hour, shift));
}

/** The page's fields from a renewal record: an ad without `periodicity` has no plan yet and may get one. */
export function planFields(record: unknown, shift: number): PlanFields {
  if (!isRecord(record)) return { enabled: false };
  const fields: PlanFields = { enabled: false };
  if ('image' in record && filled(record['image'])) fields.image = displayText(record['image']);
  if ('title' in record && filled(record['title'])) fields.title = displayText(record['title']);
  if ('periodicity' in record) {
    fields.interval = displayText(record['periodicity']);
    fields.enabled = record['enabled'] === '1';
    fields.minHour = localHour(record['range_min'], shift);
    fields.maxHour = localHour(record['range_max'], shift);
  } else {
    fields.enabled = true;
  }
  return fields;
}
