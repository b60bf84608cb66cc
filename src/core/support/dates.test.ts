import { standarTimeToHuman, timeToHuman } from './dates';

const SECOND = 1000;
const DAY = 86_400_000;

/**
 * Zones the texts are checked in: UTC, east and west of it, and one with a half-hour offset.
 * Each with its offset on 15 June 2026 (as getTimezoneOffset gives it) and how 06:00 UTC on that day
 * shows in German once moved by the local offset, in full and relative to 18:30 local time.
 */
const ZONES: [string, number, string, string][] = [
  ['UTC', 0, '15.06.26, 06:00:00', '06:00'],
  ['Europe/Madrid', -120, '15.06.26, 10:00:00', '10:00'],
  ['America/New_York', 240, '14.06.26, 22:00:00', 'yesterday'],
  ['Asia/Kolkata', -330, '15.06.26, 17:00:00', '17:00'],
];

/** Puts the process in `zone` before each test of the current block and back after it. */
function useZone(zone: string): void {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterEach(() => {
    if (saved === undefined) delete process.env['TZ'];
    else process.env['TZ'] = saved;
  });
}

/** Unix seconds that, once moved by the offset in force at `now`, show as the given local time. */
function shownAs(local: Date | number, now: Date): number {
  const offsetSeconds = -now.getTimezoneOffset() * 60;
  return Math.floor(new Date(local).getTime() / 1000) - offsetSeconds;
}

describe.each(ZONES)('dates in %s', (zone, offsetMinutes, sixUtcFull, sixUtcShort) => {
  useZone(zone);

  // Built inside each test, so that local times are read in the zone in force.
  const june15 = () => new Date(2026, 5, 15, 18, 30, 0); // Monday 15 June 2026, 18:30 local

  it('runs in the zone', () => {
    expect(june15().getTimezoneOffset()).toBe(offsetMinutes);
  });

  it('moves a server time by the local offset before showing it', () => {
    const now = june15();
    const sixUtcStamp = Date.UTC(2026, 5, 15, 6, 0) / 1000;
    expect(standarTimeToHuman(sixUtcStamp, 'de', now)).toBe(sixUtcFull);
    expect(timeToHuman(sixUtcStamp, false, 'de', now)).toBe(sixUtcShort);
  });

  describe('timeToHuman', () => {
    it('shows only the time of day for earlier today', () => {
      const now = june15();
      const text = timeToHuman(shownAs(new Date(2026, 5, 15, 9, 5), now), false, 'en', now);
      expect(text).toMatch(/9:05/);
      expect(text).not.toMatch(/Jun/);
    });

    it('shows "yesterday" in every language', () => {
      const now = june15();
      expect(timeToHuman(shownAs(new Date(2026, 5, 14, 23, 0), now), false, 'es', now)).toBe('yesterday');
    });

    it('shows the weekday within a week, and adds the time when asked', () => {
      const now = june15();
      const stamp = shownAs(new Date(2026, 5, 12, 10, 0), now);
      expect(timeToHuman(stamp, false, 'en', now)).toBe('Friday');
      expect(timeToHuman(stamp, null, 'en', now)).toBe('Friday');
      expect(timeToHuman(stamp, true, 'en', now)).toMatch(/^Friday.*10:00/);
    });

    it('adds a two-digit year beyond a year', () => {
      const now = june15();
      expect(timeToHuman(shownAs(new Date(2024, 5, 1, 10, 0), now), false, 'en', now)).toBe('Jun 01, 24');
    });

    // Each cut-off belongs to the older form; one second later the newer form holds.
    it.each<[string, number, string]>([
      ['one second after midnight', SECOND, '12:00 AM'],
      ['midnight', 0, 'yesterday'],
      ['a day before midnight, plus a second', -DAY + SECOND, 'yesterday'],
      ['a day before midnight', -DAY, 'Sunday'],
      ['seven days before midnight, plus a second', -7 * DAY + SECOND, 'Monday'],
      ['seven days before midnight', -7 * DAY, 'Jun 08'],
      ['365 days before midnight, plus a second', -365 * DAY + SECOND, 'Jun 15'],
      ['365 days before midnight', -365 * DAY, 'Jun 15, 25'],
    ])('at %s shows %j', (_case, fromMidnight, text) => {
      const now = june15();
      const midnight = new Date(2026, 5, 15).getTime();
      expect(timeToHuman(shownAs(midnight + fromMidnight, now), false, 'en', now)).toBe(text);
    });

    // German abbreviated months end with "." and the day carries one too ("05. Jan."): only the first goes.
    it.each<[string, [number, number, number], boolean, string]>([
      ['en', [2026, 2, 10], false, 'Mar 10'],
      ['de', [2026, 2, 10], false, '10 März'],
      ['de', [2026, 0, 5], false, '05 Jan.'],
      ['de', [2026, 0, 5], true, '05 Jan., 10:00'],
      ['de', [2024, 0, 5], false, '05 Jan. 24'],
    ])('in %s, %j at 10:00 shows without the first full stop (time: %s)', (language, day, withTime, text) => {
      const now = june15();
      const [year, month, date] = day;
      const stamp = shownAs(new Date(year, month, date, 10, 0), now);
      expect(timeToHuman(stamp, withTime, language, now)).toBe(text);
    });
  });

  describe('standarTimeToHuman', () => {
    it('gives two-digit date parts and the time', () => {
      const now = new Date(2026, 0, 5, 7, 8, 9);
      const text = standarTimeToHuman(shownAs(new Date(2026, 0, 5, 7, 8, 9), now), 'en', now);
      expect(text).toBe('01/05/26, 7:08:09 AM');
    });
  });
});

describe('date texts of a record without a usable time', () => {
  const now = new Date(2026, 5, 15, 18, 30, 0);

  // What a record of the server may carry, or lack, in place of its Unix seconds.
  it.each<[string, unknown]>([
    ['no field', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a blank text', ' '],
    ['a word', 'yesterday'],
    ['digits followed by letters', '1700000000abc'],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['beyond any date', 1e20],
    ['a flag', true],
    ['a record', { seconds: 1_700_000_000 }],
    ['a list', [1_700_000_000]],
  ])('%s shows no date', (_case, timestamp) => {
    for (const language of ['en', 'es', null]) {
      expect(standarTimeToHuman(timestamp, language, now)).toBe('');
      for (const withTime of [false, true]) expect(timeToHuman(timestamp, withTime, language, now)).toBe('');
    }
  });

  it('reads a time sent as digits as the same time sent as a number', () => {
    const stamp = shownAs(new Date(2026, 0, 5, 7, 8, 9), now);
    const full = standarTimeToHuman(stamp, 'en', now);
    expect(full).toMatch(/^01\/05\/26, \d+:08:09/);
    expect(standarTimeToHuman(String(stamp), 'en', now)).toBe(full);
    expect(timeToHuman(String(stamp), false, 'en', now)).toBe(timeToHuman(stamp, false, 'en', now));
    // The start of the Unix era is a time like any other.
    expect(standarTimeToHuman(0, 'en', now)).toMatch(/\/(69|70), /);
  });
});

describe('date texts in an unusable language', () => {
  it('fall back to the default locale for an unusable stored code', () => {
    const now = new Date(2026, 5, 15, 18, 30, 0);
    const stamp = shownAs(new Date(2026, 5, 15, 9, 5), now);
    expect(() => timeToHuman(stamp, false, '', now)).not.toThrow();
    expect(() => timeToHuman(stamp, false, '12', now)).not.toThrow();
    expect(() => standarTimeToHuman(stamp, null, now)).not.toThrow();
  });
});
