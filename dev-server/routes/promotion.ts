/*
 * Registers the credit-pack, purchase-validation and test-store routes on one Fastify instance. A
 * sale begins at the buy route, which appends it to an array held in the closure; validation looks
 * it up there and raises the member's balance in the market, and finishing flips its flag so the
 * owned list drops it. Validation and finishing are independent: validation accepts a finished
 * sale too, and finishing grants no credit.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { StandInState } from '../state';
import { NOT_LOGGED, membersOf, queryOf, text } from './market-helpers';
import { PACK_CREDITS, STORE_PRICES, addRenewalPlans, creditPacks } from '../data/promotion';

/** One purchase the test store sold. */
type Sale = StorePurchase & { finished: boolean };

/** A purchase record as the store hands it out. */
interface StorePurchase {
  transactionId: string;
  productIdentifier: string;
  productType: string;
  purchaseToken: string;
  receipt: string;
  signature: string;
  purchaseDate: string;
}

/**
 * Copies the sale before removing the flag, so the stored record keeps `finished` while the client
 * gets only the store's own fields.
 */
const purchaseOf = (sale: Sale): StorePurchase => {
  const purchase: Partial<Sale> = { ...sale };
  delete purchase.finished;
  return purchase as StorePurchase;
};

const INVALID_PURCHASE = { error: 'IAP_INVALID', description: 'La compra no es válida.' };
const UNKNOWN_PRODUCT = { error: 'ITEM_UNAVAILABLE', description: 'Product not available.' };

/**
 * Credit packs, purchase validation and the test store the browser build buys from. The test store
 * sells to anyone; a purchase stays owned until it is finished. The server credits a purchase the
 * store sold once per transaction; a repeat succeeds without credit.
 */
export function promotionRoutes(app: FastifyInstance, state: StandInState): void {
  const market = state.market;
  addRenewalPlans(market);
  const sales: Sale[] = [];
  // Transaction ids already credited. Both validation routes share this set, so a purchase
  // credited through one is not credited again through the other.
  const credited = new Set<string>();

  app.get('/TBL/v1/payments/iap-list/:app/:platform', async (request) =>
    creditPacks(queryOf(request).get('language') ?? ''),
  );

  const validate = async (request: FastifyRequest, reply: import('fastify').FastifyReply) => {
    const { token } = request.params as { token: string };
    // The token travels in the path as base64. Decoding to latin1 gives one character per byte,
    // and malformed input does not throw but simply goes on to the session lookup.
    const member = state.sessions.memberOf('token ' + Buffer.from(token, 'base64').toString('latin1'));
    if (!member) return reply.code(401).send(NOT_LOGGED);
    const transaction = membersOf(request)['transaction'];
    const record = typeof transaction === 'object' && transaction !== null ? transaction : {};
    const id = text((record as Record<string, unknown>)['transactionId']);
    const product = text((record as Record<string, unknown>)['productIdentifier']);
    // Id and product must match the same sale, because the credits below are looked up by the
    // product the client sent.
    const sale = sales.find((s) => s.transactionId === id && s.productIdentifier === product);
    if (!sale) return reply.code(400).send(INVALID_PURCHASE);
    if (credited.has(id)) return { description: 'Compra ya acreditada.' };
    // Nothing is awaited between the check and this line, so two simultaneous requests cannot both
    // be credited.
    credited.add(id);
    const credits = (market.credits.get(member.id) ?? 0) + (PACK_CREDITS[product] ?? 0);
    market.credits.set(member.id, credits);
    return { description: 'Créditos añadidos.', credits };
  };
  app.post('/TBL/v1/payments/iap-validation/:token/:app/:platform/', validate);
  app.post('/TBL/v1/payments/iap-validation/:token/:app/:platform/sandbox/', validate);

  app.get('/outside/store/products', async (request) => {
    const ids = (queryOf(request).get('ids') ?? '').split(',');
    return {
      products: ids
        .filter((id) => id in STORE_PRICES)
        .map((id) => ({ productId: id, price: STORE_PRICES[id] })),
    };
  });

  app.post('/outside/store/buy', async (request, reply) => {
    const productId = text(membersOf(request)['productId']);
    if (!(productId in STORE_PRICES)) return reply.code(404).send(UNKNOWN_PRODUCT);
    // Sales are never removed, even when finished, so the length gives unused numbers: the first
    // sale becomes `GPA.0000-0001`.
    const n = sales.length + 1;
    const sale: Sale = {
      transactionId: `GPA.0000-${String(n).padStart(4, '0')}`,
      productIdentifier: productId,
      productType: 'inapp',
      purchaseToken: `token-${n}`,
      receipt: `receipt-${n}`,
      signature: `signature-${n}`,
      purchaseDate: new Date().toISOString(),
      finished: false,
    };
    sales.push(sale);
    return purchaseOf(sale);
  });

  app.get('/outside/store/owned', async () => ({
    purchases: sales.filter((s) => !s.finished).map(purchaseOf),
  }));

  app.post('/outside/store/finish', async (request, reply) => {
    const id = text(membersOf(request)['transactionId']);
    // Finished sales are skipped, so finishing the same transaction twice answers 404 the second
    // time.
    const sale = sales.find((s) => s.transactionId === id && !s.finished);
    if (!sale) return reply.code(404).send({ error: 'NOT_OWNED', description: 'Purchase not owned.' });
    sale.finished = true;
    return { ok: true };
  });
}
