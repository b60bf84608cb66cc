/*
 * Checks when the advertisement service asks the ad facility for a banner or an interstitial, and
 * what it answers when ads are off, unit ids are missing or the facility fails. A setup helper
 * switches the service on and returns it with the fake facility, which records the calls and
 * options it gets. The tests then call init with a start value and a frequency, and a second
 * helper counts entries one after another. The counter lives in the service, so the entries of a
 * test build on those before them.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../testing/support-testing';
import { setupDeviceTestApp } from '../testing/device-testing';
import { AdvertisementService } from './advertisement.service';

const UNITS = { banner: 'ca-app-pub-1/banner', interstitial: 'ca-app-pub-1/inter' };

/**
 * Ads have to be enabled before the tests call init, which returns without storing anything while
 * they are off. Units left out mean the default ones; null is handed on as null.
 */
function setup(options: { ads?: boolean; interstitials?: boolean; units?: object | null } = {}) {
  const app = setupDeviceTestApp();
  const advertisement = TestBed.inject(AdvertisementService);
  if (options.ads ?? true) advertisement.setEnabled();
  if (options.interstitials ?? true) advertisement.setInterstitialEnabled();
  return { ads: app.device.ads, advertisement, units: options.units === undefined ? UNITS : options.units };
}

/** Counts `entries` entries into the ad page; the numbers of those that brought an interstitial. */
async function enter(advertisement: AdvertisementService, entries: number): Promise<number[]> {
  const shown: number[] = [];
  for (let entry = 1; entry <= entries; entry++) {
    // An entry with nothing due resolves undefined and a failed one "ko", so neither is listed.
    if ((await advertisement.loadInterstitial()) === 'ok') shown.push(entry);
  }
  return shown;
}

describe('AdvertisementService interstitials', () => {
  // Start, frequency, entries, and the entries that bring an interstitial. From 8 with frequency
  // 10, entry 1 makes 9 and entry 2 reaches 10, which is due and sets the counter to 0, so the
  // next is entry 12. A start beyond the frequency (15) is due at once, and frequency 0 makes each
  // entry due.
  it.each([
    [8, 10, 12, [2, 12]],
    [8, 10, 25, [2, 12, 22]],
    [0, 10, 21, [10, 20]],
    [9, 10, 3, [1]],
    [15, 10, 12, [1, 11]],
    [3, 5, 8, [2, 7]],
    [0, 0, 3, [1, 2, 3]],
  ])('start %s, frequency %s: %s entries bring them at %j', async (start, frequency, entries, expected) => {
    const { advertisement, units } = setup();
    advertisement.init(units, start, frequency, 'android');
    expect(await enter(advertisement, entries)).toEqual(expected);
  });

  it('prepares each due interstitial with its unit id, test mode off, shown by itself', async () => {
    const { ads, advertisement, units } = setup();
    advertisement.init(units, 8, 10, 'ios');
    await enter(advertisement, 2);
    expect(ads.interstitials).toEqual([{ adId: 'ca-app-pub-1/inter', isTesting: false, autoShow: true }]);
  });

  it('does not count entries while interstitials are off, and counts on from the last init', async () => {
    const { ads, advertisement, units } = setup({ interstitials: false });
    advertisement.init(units, 8, 10, 'android');
    expect(await enter(advertisement, 5)).toEqual([]);
    // The service returns before the counter step while interstitials are off, so five entries
    // leave the start value as it was.
    expect(advertisement.interstitial_current).toBe(8);
    advertisement.setInterstitialEnabled();
    expect(await enter(advertisement, 2)).toEqual([2]);
    // The filter is needed because init has already recorded a prepareBanner call.
    expect(ads.calls.filter((c) => c === 'prepareInterstitial')).toHaveLength(1);
  });

  it('a failed interstitial resolves "ko" and has still reset the counter', async () => {
    const { ads, advertisement, units } = setup();
    ads.failPrepare = true;
    advertisement.init(units, 9, 10, 'android');
    expect(await advertisement.loadInterstitial()).toBe('ko');
    // The counter steps before the facility is asked, so a failure uses up the turn and the next
    // interstitial comes ten entries later.
    expect(advertisement.interstitial_current).toBe(0);
    ads.failPrepare = false;
    expect(await enter(advertisement, 10)).toEqual([10]);
  });

  it('a new init restarts the counter from the start value it is given', async () => {
    const { advertisement, units } = setup();
    advertisement.init(units, 8, 10, 'android');
    await enter(advertisement, 1);
    // One entry has brought the counter to 9; without this init the next entry would already be
    // due.
    advertisement.init(units, 8, 10, 'android');
    expect(await enter(advertisement, 2)).toEqual([2]);
  });
});

describe('AdvertisementService banner', () => {
  it('init prepares the banner at the bottom, shown by itself, beside the content', async () => {
    const { ads, advertisement, units } = setup();
    advertisement.init(units, 8, 10, 'android');
    await flushPromises();
    expect(ads.banners).toEqual([
      {
        adId: 'ca-app-pub-1/banner',
        isTesting: false,
        autoShow: true,
        bannerAtTop: false,
        offsetTopBar: true,
        overlap: false,
      },
    ]);
    expect(await advertisement.loadBanner()).toBe('ok');
  });

  it('keeps the top bar offset off on iOS only, and resolves "ko" when the banner fails', async () => {
    const { ads, advertisement, units } = setup();
    ads.failPrepare = true;
    advertisement.init(units, 8, 10, 'ios');
    // No waiting is needed: loadBanner runs up to the facility call within init.
    expect(ads.banners[0].offsetTopBar).toBe(false);
    expect(await advertisement.loadBanner()).toBe('ko');
  });

  it('shows and hides the banner through the facility', () => {
    const { ads, advertisement, units } = setup();
    advertisement.init(units, 8, 10, 'android');
    advertisement.hideBanner();
    advertisement.showBanner();
    advertisement.removeBanner();
    expect(ads.calls).toEqual(['prepareBanner', 'hideBanner', 'showBanner', 'removeBanner']);
  });

  // The last column is the counter afterwards. With ads off init stores nothing and it stays 0; in
  // the other cases init stores 8, but the missing banner id or facility stops each entry before
  // it is counted.
  it.each([
    ['ads are off', { ads: false }, true, 0],
    ['there are no unit ids', { units: {} }, true, 8],
    ['the unit ids have no banner', { units: { interstitial: 'i' } }, true, 8],
    ['there is no ad facility', {}, false, 8],
  ])('does nothing at all when %s', async (_case, options, facility, counter) => {
    const { ads, advertisement, units } = setup(options);
    ads.available = facility;
    advertisement.init(units, 8, 10, 'android');
    advertisement.showBanner();
    advertisement.hideBanner();
    expect(await advertisement.loadBanner()).toBe('');
    expect(await enter(advertisement, 12)).toEqual([]);
    expect(ads.calls).toEqual([]);
    expect(advertisement.interstitial_current).toBe(counter);
  });
});
