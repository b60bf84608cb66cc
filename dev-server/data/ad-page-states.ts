import { Market } from './market';

/** Seconds within which an ad counts as new on its page (75 hours). */
const NEW_SECONDS = 270000;

/**
 * Pins the states of the sample ads the ad page is shown with, whatever the generated data gives:
 * Ana's reserved ad 1002 with Marta's purchase request, Ana's new ad 1003, and 1013 that Ana bought
 * from Javier and has not rated yet; 1144 is placed by its address alone.
 */
export function pinAdPageStates(market: Market): void {
  const now = market.now;
  const reserved = market.ad('1002');
  if (reserved) {
    Object.assign(reserved, { ownerId: '101', sold: '0', booked: '1' });
    const requests = market.buyRequests.get('1002') ?? [];
    if (!requests.includes('204')) market.buyRequests.set('1002', [...requests, '204']);
  }
  const fresh = market.ad('1003');
  if (fresh) {
    Object.assign(fresh, { ownerId: '101', sold: '0', booked: '0' });
    if (fresh.date <= now - NEW_SECONDS + 3600) fresh.date = now - 7200;
  }
  const placed = market.ad('1144');
  if (placed) Object.assign(placed, { addressOnly: true, address: 'Getafe, Madrid', sold: '0' });
  const bought = market.ad('1013');
  if (bought) {
    Object.assign(bought, { ownerId: '203', sold: '1', booked: '0', buyerId: '101' });
    market.ratings = market.ratings.filter((r) => !(r.adId === '1013' && r.fromId === '101'));
    if (
      !market.notifications.some((n) => n.memberId === '101' && n.type === 'PURCHASE' && n.extra === '1013')
    ) {
      market.notify(
        '101',
        'PURCHASE',
        '1013',
        `Has comprado ${bought.title}. ¡Valora al vendedor!`,
        now - 7200,
      );
    }
  }
}
