/*
 * Runs `CapacitorAds` against a mocked AdMob plugin and checks the calls it receives and the
 * bottom margin set on `ion-app`. The mock keeps the listeners registered with it, so a test can
 * report a banner size itself. Call records and the page body are renewed before each test.
 */
import { CapacitorAds } from './ads';

/**
 * `vi.mock` is moved above the imports, so its factory can only use values created through
 * `vi.hoisted`.
 */
const admob = vi.hoisted(() => {
  const listeners: Record<string, (info: { height: number }) => void> = {};
  return {
    listeners,
    AdMob: {
      initialize: vi.fn(() => Promise.resolve()),
      addListener: vi.fn((name: string, listener: (info: { height: number }) => void) => {
        // Kept under the event's name, so that a test can fire the event by calling the entry.
        listeners[name] = listener;
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
      showBanner: vi.fn(() => Promise.resolve()),
      hideBanner: vi.fn(() => Promise.resolve()),
      resumeBanner: vi.fn(() => Promise.resolve()),
      removeBanner: vi.fn(() => Promise.resolve()),
      prepareInterstitial: vi.fn(() => Promise.resolve()),
      showInterstitial: vi.fn(() => Promise.resolve()),
    },
  };
});
vi.mock('@capacitor-community/admob', () => ({
  AdMob: admob.AdMob,
  BannerAdPluginEvents: { SizeChanged: 'bannerAdSizeChanged' },
  BannerAdPosition: { TOP_CENTER: 'TOP_CENTER', BOTTOM_CENTER: 'BOTTOM_CENTER' },
  BannerAdSize: { ADAPTIVE_BANNER: 'ADAPTIVE_BANNER' },
}));

const BANNER = { adId: 'ban-1', isTesting: false, bannerAtTop: false, offsetTopBar: true, overlap: false };

describe('CapacitorAds', () => {
  beforeEach(() => {
    // `mockClear` forgets the recorded calls but keeps the implementations, so the methods go on
    // resolving.
    Object.values(admob.AdMob).forEach((method) => method.mockClear());
    document.body.innerHTML = '<ion-app></ion-app>';
  });

  it('sets the plugin up once, before the first banner and interstitial, and keeps room for the banner', async () => {
    const ads = new CapacitorAds();
    // Both calls start before the setup has finished, so they must share one setup promise for
    // `initialize` to run once.
    await Promise.all([
      ads.prepareBanner({ ...BANNER, autoShow: true }),
      ads.prepareInterstitial({ adId: 'int-1', isTesting: true, autoShow: true }),
    ]);
    expect(admob.AdMob.initialize).toHaveBeenCalledTimes(1);
    // `invocationCallOrder` counts across all mocks, so the smaller number is the earlier call.
    expect(admob.AdMob.initialize.mock.invocationCallOrder[0]).toBeLessThan(
      admob.AdMob.showBanner.mock.invocationCallOrder[0],
    );
    expect(admob.AdMob.showBanner).toHaveBeenCalledWith({
      adId: 'ban-1',
      isTesting: false,
      adSize: 'ADAPTIVE_BANNER',
      position: 'BOTTOM_CENTER',
      margin: 0,
    });
    expect(admob.AdMob.hideBanner).not.toHaveBeenCalled();
    expect(admob.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'int-1', isTesting: true });
    expect(admob.AdMob.showInterstitial).toHaveBeenCalledTimes(1);

    const app = document.querySelector('ion-app') as HTMLElement;
    // The height of 50 is remembered: hiding sets the margin to 0px, and showing restores 50px
    // without a new size event.
    admob.listeners['bannerAdSizeChanged']({ height: 50 });
    expect(app.style.marginBottom).toBe('50px');
    await ads.hideBanner();
    expect(app.style.marginBottom).toBe('0px');
    await ads.showBanner();
    expect(admob.AdMob.resumeBanner).toHaveBeenCalledTimes(1);
    expect(app.style.marginBottom).toBe('50px');
  });

  it('hides a banner prepared without showing itself', async () => {
    await new CapacitorAds().prepareBanner({ ...BANNER, bannerAtTop: true, autoShow: false });
    expect(admob.AdMob.showBanner).toHaveBeenCalledWith(expect.objectContaining({ position: 'TOP_CENTER' }));
    // The plugin's `showBanner` also loads the banner, so it is called even without `autoShow` and
    // the banner is hidden afterwards.
    expect(admob.AdMob.hideBanner).toHaveBeenCalledTimes(1);
  });
});
