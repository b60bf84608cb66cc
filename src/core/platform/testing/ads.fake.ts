/*
 * Replaces the ad facility in tests. Methods log their name in one list, in call order, and the
 * two prepare methods also keep the config they got. The injector hands out the very object given
 * to provideFakeAds, so a test can change its flags between calls.
 */
import { Provider } from '@angular/core';
import { AdFacility, BannerConfig, InterstitialConfig } from '../ads';

/** An ad facility that records every call; `failPrepare` makes preparations fail. */
export class FakeAds extends AdFacility {
  available = true;
  failPrepare = false;
  readonly calls: string[] = [];
  readonly banners: BannerConfig[] = [];
  readonly interstitials: InterstitialConfig[] = [];

  prepareBanner(config: BannerConfig): Promise<void> {
    this.calls.push('prepareBanner');
    this.banners.push(config);
    // Call and config are recorded before the outcome is chosen, so a failed preparation can be
    // inspected too.
    return this.failPrepare ? Promise.reject(new Error('no fill')) : Promise.resolve();
  }
  showBanner(): Promise<void> {
    this.calls.push('showBanner');
    return Promise.resolve();
  }
  hideBanner(): Promise<void> {
    this.calls.push('hideBanner');
    return Promise.resolve();
  }
  removeBanner(): Promise<void> {
    this.calls.push('removeBanner');
    return Promise.resolve();
  }
  prepareInterstitial(config: InterstitialConfig): Promise<void> {
    this.calls.push('prepareInterstitial');
    this.interstitials.push(config);
    return this.failPrepare ? Promise.reject(new Error('no fill')) : Promise.resolve();
  }
}

export function provideFakeAds(fake: FakeAds): Provider {
  return { provide: AdFacility, useValue: fake };
}
