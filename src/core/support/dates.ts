const DAY_MS = 86_400_000;

/** A locale tag for date texts; an unusable stored code falls back to the runtime's own locale. */
function locale(code: string | null): string | undefined {
  if (!code) return undefined;
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(code).length > 0 ? code : undefined;
  } catch {
    return undefined;
  }
}

/** Unix seconds as the server sends them, a number or its digits; null for anything else. */
function seconds(timestamp: unknown): number | null {
  if (typeof timestamp === 'number') return Number.isFinite(timestamp) ? timestamp : null;
  if (typeof timestamp === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(timestamp)) return Number(timestamp);
  return null;
}

/**
 * Server timestamps (Unix seconds) are moved by the device's offset from UTC before they are shown; null
 * when there is no usable time (missing, not a number, or beyond the dates a clock can show).
 */
function shifted(timestamp: unknown, now: Date): Date | null {
  const time = seconds(timestamp);
  if (time === null) return null;
  const offsetSeconds = -now.getTimezoneOffset() * 60;
  const date = new Date((time + offsetSeconds) * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

function withoutFirstDot(text: string): string {
  return text.replace('.', '');
}

/**
 * A short text of a time relative to today: time of day, "yesterday", weekday, day and month, or date;
 * empty without a usable time.
 */
export function timeToHuman(
  timestamp: unknown,
  withTime: boolean | null,
  language: string | null,
  now: Date = new Date(),
): string {
  const lang = locale(language);
  const t = shifted(timestamp, now);
  if (t === null) return '';
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const m = midnight.getTime();
  const time: Intl.DateTimeFormatOptions = withTime ? { hour: 'numeric', minute: 'numeric' } : {};

  if (t.getTime() > m) return t.toLocaleTimeString(lang, { hour: 'numeric', minute: 'numeric' });
  if (t.getTime() > m - DAY_MS) return 'yesterday';
  let options: Intl.DateTimeFormatOptions;
  if (t.getTime() > m - 7 * DAY_MS) options = { weekday: 'long' };
  else if (t.getTime() > m - 365 * DAY_MS) options = { day: '2-digit', month: 'short' };
  else options = { day: '2-digit', month: 'short', year: '2-digit' };
  return withoutFirstDot(t.toLocaleString(lang, { ...options, ...time }));
}

/** The full numeric date and time (two-digit year, month and day); empty without a usable time. */
export function standarTimeToHuman(
  timestamp: unknown,
  language: string | null,
  now: Date = new Date(),
): string {
  const t = shifted(timestamp, now);
  if (t === null) return '';
  return t.toLocaleString(locale(language), {
    year: '2-digit',
    month: '2-digit',
    day: '2-digit',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
}
