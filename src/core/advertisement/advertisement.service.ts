import { Injectable, inject } from '@angular/core';
import { AdFacility } from '../platform/ads';
import { AdUnits } from '../support/editions';
import { countEntry } from './interstitial-counter';

export type AdOutcome = 'ok' | 'ko' | '';

/**
 * The advertising banner at the bottom of the screen and the interstitials shown on every Nth entry
 * into an ad's page. The support service switches ads and interstitials on or off; the home page hands
 * over the unit ids and the counter. No operation ever rejects.
 */
@Injectable({ providedIn: 'root' })
export class AdvertisementService {
  private readonly facility = inject(AdFacility);

  disable_ads = true;
  disable_interstitial = true;
  isTesting = false;
  admobid: AdUnits | null = null;
  interstitial_current = 0;
  interstitial_freq = 0;
  platform = '';

  setEnabled(): void {
    this.disable_ads = false;
  }

  setDisabled(): void {
    this.disable_ads = true;
  }

  setInterstitialEnabled(): void {
    this.disable_interstitial = false;
  }

  setInterstitialDisabled(): void {
    this.disable_interstitial = true;
  }

  init(
    admobid: AdUnits | null,
    interstitialCurrent: number,
    interstitialFreq: number,
    platform: string,
  ): void {
    if (this.disable_ads) return;
    this.admobid = admobid;
    this.interstitial_current = interstitialCurrent;
    this.interstitial_freq = interstitialFreq;
    this.platform = platform;
    void this.loadBanner();
  }

  checkAdMobDefined(): boolean {
    if (this.disable_ads || !this.facility.available) return false;
    return Boolean(this.admobid?.banner);
  }

  async loadBanner(): Promise<AdOutcome> {
    if (!this.checkAdMobDefined()) return '';
    try {
      await this.facility.prepareBanner({
        adId: this.admobid!.banner!,
        isTesting: this.isTesting,
        autoShow: true,
        bannerAtTop: false,
        offsetTopBar: this.platform !== 'ios',
        overlap: false,
      });
      return 'ok';
    } catch {
      return 'ko';
    }
  }

  showBanner(): void {
    if (this.checkAdMobDefined()) this.facility.showBanner().catch(() => undefined);
  }

  hideBanner(): void {
    if (this.checkAdMobDefined()) this.facility.hideBanner().catch(() => undefined);
  }

  removeBanner(): void {
    if (this.checkAdMobDefined()) this.facility.removeBanner().catch(() => undefined);
  }

  /** Counts one entry into an ad's page and shows an interstitial when one is due. */
  async loadInterstitial(): Promise<AdOutcome | undefined> {
    if (!this.checkAdMobDefined() || this.disable_interstitial) return undefined;
    if (!this.updateInterstitialShow()) return undefined;
    const adId = this.admobid?.interstitial;
    if (!adId) return 'ko';
    try {
      await this.facility.prepareInterstitial({
        adId,
        isTesting: this.isTesting,
        autoShow: true,
      });
      return 'ok';
    } catch {
      return 'ko';
    }
  }

  /** One counter step; true when an interstitial is due. */
  updateInterstitialShow(): boolean {
    const step = countEntry(this.interstitial_current, this.interstitial_freq);
    this.interstitial_current = step.current;
    return step.due;
  }
}
