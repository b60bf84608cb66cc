import { SELLERS, StandInAd, sampleAds } from './ads';
import { Market } from './market';

/** Id of the first bulk ad; far above the sample ads and the ads members publish. */
export const FIRST_BULK_ID = 100001;

/**
 * Adds `count` more sample ads owned by the sellers, for measuring long lists. They are motorcycles
 * like the others, so the default search of the home page finds them all.
 */
export function addBulkAds(market: Market, count: number, seed = 11): StandInAd[] {
  const added = sampleAds(market.now, count, undefined, seed).map((ad, i) => ({
    ...ad,
    id: String(FIRST_BULK_ID + i),
    ownerId: SELLERS[i % SELLERS.length].id,
  }));
  market.ads.push(...added);
  return added;
}
