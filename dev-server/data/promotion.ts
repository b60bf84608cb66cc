import { Market } from './market';

/** Credits of each pack the app sells, by store product id. */
export const PACK_CREDITS: Record<string, number> = { '10': 10, '25': 25, '50': 50, '100': 100 };

/** Packs on sale as the server lists them; the test store does not sell the last one. */
export function creditPacks(language: string): { id: number; alias: string }[] {
  const word = language === 'en' ? 'credits' : 'créditos';
  return Object.entries(PACK_CREDITS).map(([id, credits]) => ({
    id: Number(id),
    alias: `${credits} ${word}`,
  }));
}

/** What the test store charges, by product id. */
export const STORE_PRICES: Record<string, string> = { '10': '0,99 €', '25': '1,99 €', '50': '3,49 €' };

/**
 * More renewal plans for Ana, one of each state: ended, switched off, every 48 hours with a window
 * starting at stored hour 1, and one whose ad has no picture. Her last ad has none, to be promoted.
 */
export function addRenewalPlans(market: Market): void {
  const ana = market.ads.filter((ad) => ad.ownerId === '101');
  const plans = [
    { periodicity: '48', range_min: 1, range_max: 13, enabled: '1' },
    { periodicity: '0', range_min: 8, range_max: 20, enabled: '1' },
    undefined,
    { periodicity: '24', range_min: 7, range_max: 19, enabled: '1', image: '' },
    { periodicity: '12', range_min: 9, range_max: 21, enabled: '0' },
  ];
  plans.forEach((plan, n) => {
    const ad = ana[n];
    if (plan && ad && !market.renewals.has(ad.id)) market.renewals.set(ad.id, plan);
  });
}
