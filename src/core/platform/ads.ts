import { Injectable } from '@angular/core';

type AdMobModule = typeof import('@capacitor-community/admob');

export interface BannerConfig {
  adId: string;
  isTesting: boolean;
  /** Shown by itself once prepared. */
  autoShow: boolean;
  /** At the top of the screen instead of the bottom. */
  bannerAtTop: boolean;
  /** Kept below the top bar of the system. */
  offsetTopBar: boolean;
  /** Drawn over the page's content instead of beside it. */
  overlap: boolean;
}

export interface InterstitialConfig {
  adId: string;
  isTesting: boolean;
  /** Shown by itself once prepared. */
  autoShow: boolean;
}

/**
 * The ad network: a banner and interstitials. `available` is false where there is no ad facility.
 * Without a provider of its own, the browser's (no advertising) serves.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserAds() })
export abstract class AdFacility {
  abstract readonly available: boolean;
  /** Configures and prepares the banner; rejects when it cannot be prepared. */
  abstract prepareBanner(config: BannerConfig): Promise<void>;
  abstract showBanner(): Promise<void>;
  abstract hideBanner(): Promise<void>;
  abstract removeBanner(): Promise<void>;
  /** Configures and prepares an interstitial; rejects when it cannot be prepared. */
  abstract prepareInterstitial(config: InterstitialConfig): Promise<void>;
}

/** Desktop browser: there is no advertising and nothing is drawn. */
@Injectable()
export class BrowserAds extends AdFacility {
  readonly available = false;
  prepareBanner(): Promise<void> {
    return Promise.reject(new Error('no advertising here'));
  }
  showBanner(): Promise<void> {
    return Promise.resolve();
  }
  hideBanner(): Promise<void> {
    return Promise.resolve();
  }
  removeBanner(): Promise<void> {
    return Promise.resolve();
  }
  prepareInterstitial(): Promise<void> {
    return Promise.reject(new Error('no advertising here'));
  }
}

/** Inside the phone shell: AdMob through its Capacitor plugin, loaded with the first ad. */
@Injectable()
export class CapacitorAds extends AdFacility {
  readonly available = true;
  private plugin: Promise<AdMobModule> | null = null;
  private started: Promise<AdMobModule> | null = null;
  private bannerHeight = 0;
  private overlap = false;

  private load(): Promise<AdMobModule> {
    this.plugin ??= import('@capacitor-community/admob');
    return this.plugin;
  }

  /** The plugin is set up once, before its first ad; the page keeps room for the banner. */
  private start(): Promise<AdMobModule> {
    this.started ??= this.load().then(async (module) => {
      const { AdMob, BannerAdPluginEvents } = module;
      await AdMob.initialize();
      void AdMob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) => {
        this.bannerHeight = height;
        this.keepRoom(height);
      });
      return module;
    });
    return this.started;
  }

  /** Without overlap the app's content ends above the banner. */
  private keepRoom(height: number): void {
    const app = document.querySelector('ion-app') as HTMLElement | null;
    if (app) app.style.marginBottom = this.overlap ? '' : height + 'px';
  }

  async prepareBanner(config: BannerConfig): Promise<void> {
    const { AdMob, BannerAdPosition, BannerAdSize } = await this.start();
    this.overlap = config.overlap;
    // The plugin shows the banner as soon as it is loaded; the offset below the top bar only
    // concerns banners at the top.
    await AdMob.showBanner({
      adId: config.adId,
      isTesting: config.isTesting,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: config.bannerAtTop ? BannerAdPosition.TOP_CENTER : BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
    });
    if (!config.autoShow) await AdMob.hideBanner();
  }

  async showBanner(): Promise<void> {
    const { AdMob } = await this.load();
    await AdMob.resumeBanner();
    this.keepRoom(this.bannerHeight);
  }

  async hideBanner(): Promise<void> {
    const { AdMob } = await this.load();
    await AdMob.hideBanner();
    this.keepRoom(0);
  }

  async removeBanner(): Promise<void> {
    const { AdMob } = await this.load();
    await AdMob.removeBanner();
    this.bannerHeight = 0;
    this.keepRoom(0);
  }

  async prepareInterstitial(config: InterstitialConfig): Promise<void> {
    const { AdMob } = await this.start();
    await AdMob.prepareInterstitial({ adId: config.adId, isTesting: config.isTesting });
    if (config.autoShow) AdMob.showInterstitial().catch(() => undefined);
  }
}
