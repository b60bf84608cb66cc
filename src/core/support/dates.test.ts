import { standarTimeToHuman, timeToHuman } from './dates';

/** Unix seconds that, once moved by the local offset, show as the given local time. */
function shownAs(local: Date): number {
  const offsetSeconds = -local.getTimezoneOffset() * 60;
  return Math.floor(local.getTime() / 1000) - offsetSeconds;
}

describe('timeToHuman', () => {
  const now = new Date(2026, 5, 15, 18, 30, 0); // 15 June 2026, 18:30 local

  it('shows only the time of day for earlier today', () => {
    const text = timeToHuman(shownAs(new Date(2026, 5, 15, 9, 5)), false, 'en', now);
    expect(text).toMatch(/9:05/);
    expect(text).not.toMatch(/Jun/);
  });

  it('shows "yesterday" in every language', () => {
    expect(timeToHuman(shownAs(new Date(2026, 5, 14, 23, 0)), false, 'es', now)).toBe('yesterday');
  });

  it('shows the weekday within a week, and adds the time when asked', () => {
    const stamp = shownAs(new Date(2026, 5, 12, 10, 0));
    expect(timeToHuman(stamp, false, 'en', now)).toBe('Friday');
    expect(timeToHuman(stamp, null, 'en', now)).toBe('Friday');
    expect(timeToHuman(stamp, true, 'en', now)).toMatch(/^Friday.*10:00/);
  });

  it('shows day and month within a year, without the first full stop', () => {
    const stamp = shownAs(new Date(2026, 2, 10, 10, 0));
    expect(timeToHuman(stamp, false, 'en', now)).toBe('Mar 10');
    // German abbreviated months end with "." ("10. März" / "10. Mär."): the first one goes.
    expect(timeToHuman(stamp, false, 'de', now).split('.').length).toBeLessThan(
      new Date(2026, 2, 10).toLocaleString('de', { day: '2-digit', month: 'short' }).split('.').length,
    );
  });

  it('adds a two-digit year beyond a year', () => {
    expect(timeToHuman(shownAs(new Date(2024, 5, 1, 10, 0)), false, 'en', now)).toBe('Jun 01, 24');
  });

  it('falls back to the default locale for an unusable stored code', () => {
    expect(() => timeToHuman(shownAs(new Date(2026, 5, 15, 9, 5)), false, '', now)).not.toThrow();
    expect(() => timeToHuman(shownAs(new Date(2026, 5, 15, 9, 5)), false, '12', now)).not.toThrow();
  });
});

describe('standarTimeToHuman', () => {
  it('gives two-digit date parts and the time', () => {
    const text = standarTimeToHuman(shownAs(new Date(2026, 0, 5, 7, 8, 9)), 'en');
    expect(text).toBe('01/05/26, 7:08:09 AM');
  });

  it('gives the current date and time without a timestamp', () => {
    const now = new Date(2026, 0, 5, 7, 8, 9);
    expect(standarTimeToHuman(undefined, 'en', now)).toBe('01/05/26, 7:08:09 AM');
  });
});
