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

/** Server timestamps (Unix seconds) are moved by the device's offset from UTC before they are shown. */
function shifted(timestamp: number, now: Date): Date {
  const offsetSeconds = -now.getTimezoneOffset() * 60;
  return new Date((Number(timestamp) + offsetSeconds) * 1000);
}

function withoutFirstDot(text: string): string {
  return text.replace('.', '');
}

/** A short text of a time relative to today: time of day, "yesterday", weekday, day and month, or date. */
export function timeToHuman(
  timestamp: number,
  withTime: boolean | null,
  language: string | null,
  now: Date = new Date(),
): string {
  const lang = locale(language);
  const t = shifted(timestamp, now);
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

/** The full numeric date and time (two-digit year, month and day). */
export function standarTimeToHuman(
  timestamp: number | null | undefined,
  language: string | null,
  now: Date = new Date(),
): string {
  const t = timestamp === null || timestamp === undefined ? now : shifted(timestamp, now);
  return t.toLocaleString(locale(language), {
    year: '2-digit',
    month: '2-digit',
    day: '2-digit',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
}
