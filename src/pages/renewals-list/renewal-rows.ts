import { toLocalHour } from '../../core/users/renewal-hours';
import { displayText, filled, isRecord } from '../../core/text/values';

/** One row of the renewals list. */
export interface RenewalRow {
  id: unknown;
  title: unknown;
  img: string;
  enabled: unknown;
  periodicity: unknown;
  /** The repetition text of an active row; '' when there is none. */
  cada: string;
}

/** What a row shows by its `enabled` and `periodicity` texts. */
export interface RowState {
  /** Language key of the state text, with its style; null shows none. */
  state: { key: 'FINISHED' | 'ACTIVE' | 'DEACTIVATED'; style: 'finished' | 'active' | 'deactivated' } | null;
  showRepetition: boolean;
  /** Language key of the button that opens the plan; null shows none. */
  button: 'ACTIVE' | 'ENABLE_RENEWAL' | null;
}

/** The balance as shown: the answer's `credits`, or "--" when it has none. */
export function creditsText(answer: unknown): string {
  const credits = isRecord(answer) ? answer['credits'] : undefined;
  const text = filled(credits) ? displayText(credits) : '';
  return text === '' ? '--' : text;
}

/** A stored window hour: a whole number from 0 to 23 (or its text); null for anything else. */
export function wholeHour(value: unknown): number | null {
  if (typeof value === 'string' && !/^\s*\d+\s*$/.test(value)) return null;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const hour = Number(value);
  return Number.isInteger(hour) && hour >= 0 && hour <= 23 ? hour : null;
}

/** "Every N hours, from A to B" in local hours; the window part only when both hours are whole. */
export function repetitionText(
  record: Record<string, unknown>,
  shift: number,
  texts: Record<string, string>,
): string {
  const periodicity = displayText(record['periodicity']);
  let cada = '';
  if (periodicity !== '0' && periodicity !== '')
    cada = (texts['EVERY_X_HOURS'] ?? '').replace('[*****]', periodicity);
  const start = wholeHour(record['range_min']);
  const end = wholeHour(record['range_max']);
  if (start !== null && end !== null) {
    cada += (texts['BETWEEN_X_AND_Y'] ?? '')
      .replace('[xxxxx]', String(toLocalHour(start, shift)))
      .replace('[yyyyy]', String(toLocalHour(end, shift)));
  }
  return cada;
}

/** The rows of a renewals answer, in its order; records without `id` are left out. */
export function renewalRows(
  answer: unknown,
  shift: number,
  texts: Record<string, string>,
  defaultAvatar: string,
): RenewalRow[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((record): record is Record<string, unknown> => isRecord(record) && 'id' in record)
    .map((record) => ({
      id: record['id'],
      title: record['title'],
      img:
        'image' in record && record['image'] !== '' && filled(record['image'])
          ? displayText(record['image'])
          : defaultAvatar,
      enabled: record['enabled'],
      periodicity: record['periodicity'],
      cada: repetitionText(record, shift, texts),
    }));
}

export function rowState(row: Pick<RenewalRow, 'enabled' | 'periodicity'>): RowState {
  if (row.enabled === '0') {
    return { state: { key: 'FINISHED', style: 'finished' }, showRepetition: false, button: null };
  }
  if (row.enabled === '1' && row.periodicity === '0') {
    return {
      state: { key: 'DEACTIVATED', style: 'deactivated' },
      showRepetition: false,
      button: 'ENABLE_RENEWAL',
    };
  }
  if (row.enabled === '1') {
    return { state: { key: 'ACTIVE', style: 'active' }, showRepetition: true, button: 'ACTIVE' };
  }
  return { state: null, showRepetition: false, button: null };
}
