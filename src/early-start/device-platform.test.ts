/*
 * Holds `deviceIs` to the answers of Ionic's own `isPlatform`. For each user agent, with and
 * without a touch screen, `platformName` is asked through both functions and must come to the same
 * name. The expected name is worked out by the toolkit during the test, so the table holds only
 * agents.
 */
import { isPlatform } from '@ionic/core/components';
import { platformName } from '../core/support/app-identity';
import { deviceIs } from './device-platform';

/** A window of its own for each case: the toolkit keeps what it found on the window. */
function fakeWindow(userAgent: string, coarse: boolean) {
  return {
    navigator: { userAgent },
    // Answers true for this exact query text only; the same query with other spacing would count
    // as no touch screen.
    matchMedia: (query: string) => ({ matches: coarse && query === '(any-pointer:coarse)' }),
    document: document.implementation.createHTMLDocument(''),
    innerWidth: 390,
    innerHeight: 844,
  };
}

const AGENTS: [string, string][] = [
  [
    'Android phone',
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
  ],
  [
    'Android tablet',
    'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
  ],
  [
    'iPhone',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148',
  ],
  ['iPod', 'Mozilla/5.0 (iPod touch; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'],
  ['iPad', 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Version/16.0 Mobile/15E148'],
  [
    'Mac or desktop-mode iPad',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari',
  ],
  ['Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36'],
  ['Linux desktop', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36'],
  ['a TV set', 'Mozilla/5.0 (Linux; U; Android 4.2; sink) AppleWebKit/534.30'],
  ['no agent', ''],
];

describe('deviceIs', () => {
  // Pairs each of the ten agents with both pointer kinds, which makes twenty cases.
  it.each(
    AGENTS.flatMap(([device, agent]) => [true, false].map((coarse) => [device, agent, coarse] as const)),
  )('%s (touch screen: %s) gets the platform name the toolkit gives', (_device, agent, coarse) => {
    const toolkit = platformName((name) =>
      isPlatform(fakeWindow(agent, coarse) as unknown as Window, name as 'ios'),
    );
    expect(platformName((name) => deviceIs(fakeWindow(agent, coarse), name))).toBe(toolkit);
  });

  it('knows no other platform', () => {
    // Uses the Android phone, the first row of the table, with a touch screen: a device the
    // toolkit does call "mobile", while `deviceIs` must still answer false.
    expect(deviceIs(fakeWindow(AGENTS[0][1], true), 'mobile')).toBe(false);
  });
});
