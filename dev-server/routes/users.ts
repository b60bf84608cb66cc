/*
 * Answers read requests about members, their ads, ratings, conversations, notifications, credits
 * and renewals out of the shared market. The `/users/:id` routes take the member from the path and
 * answer 404 when there is none; the others take the member from `loggedMember` and stop when it
 * yields nothing. Lists are filtered into a new array, which is then sorted newest first, so the
 * market's own arrays keep their order. Where a list is paged, the sorting comes before the cut,
 * so that page boundaries follow the dates.
 */
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { StandInState } from '../state';
import { inCategory } from '../data/ads';
import { listItem, pageOf, picture } from '../data/ad-views';
import { USER_NOT_FOUND, loggedMember, queryOf } from './market-helpers';

export function usersRoutes(app: FastifyInstance, state: StandInState): void {
  const market = state.market;

  /** The ads of a member, restricted to the query's category "c" when given. */
  const itemsOf = (request: FastifyRequest, ownerId: string) => {
    // An empty "c" counts as no category, the same as a missing one.
    const category = queryOf(request).get('c');
    return market.ads
      .filter((ad) => ad.ownerId === ownerId && (!category || inCategory(ad, category)))
      .sort((a, b) => b.date - a.date);
  };
  // Reads the `id` path parameter whatever it identifies: a member in the user routes, an ad in
  // the single renewal route.
  const userId = (request: FastifyRequest) => (request.params as { id: string }).id;

  app.get('/TBL/v1/users/:id/', async (request, reply) => {
    const person = market.person(userId(request));
    if (!person) return reply.code(404).send(USER_NOT_FOUND);
    // Both counts below come from this list, so a category in the query narrows them as well. The
    // `rating` key is present only once a rating exists, and it holds the number of ratings, not
    // their average.
    const items = itemsOf(request, person.id);
    const received = market.ratings.filter((r) => r.toId === person.id);
    return {
      id: person.id,
      name: person.name,
      surname: person.surname,
      image: person.image,
      facebook: person.facebook ?? '',
      twitter: person.twitter ?? '',
      google_plus: person.google_plus ?? '',
      whatsapp: person.whatsapp ?? '',
      sales: items.filter((ad) => ad.sold === '0').length,
      solds: items.filter((ad) => ad.sold === '1').length,
      ...(received.length > 0 ? { rating: { num: received.length } } : {}),
    };
  });

  // Builds the handler for one sold state, so the two routes below differ only in the flag they
  // compare.
  const itemsRoute = (sold: '0' | '1') => async (request: FastifyRequest, reply: FastifyReply) => {
    const person = market.person(userId(request));
    if (!person) return reply.code(404).send(USER_NOT_FOUND);
    const query = queryOf(request);
    const items = itemsOf(request, person.id).filter((ad) => ad.sold === sold);
    return pageOf(items, query.get('page'), query.get('size'), 12).map((ad) => listItem(market, ad, 'm'));
  };
  app.get('/TBL/v1/users/:id/products/sales/', itemsRoute('0'));
  app.get('/TBL/v1/users/:id/products/solds/', itemsRoute('1'));

  app.get('/TBL/v1/users/:id/ratings/', async (request, reply) => {
    const person = market.person(userId(request));
    if (!person) return reply.code(404).send(USER_NOT_FOUND);
    const query = queryOf(request);
    const ratings = market.ratings.filter((r) => r.toId === person.id).sort((a, b) => b.date - a.date);
    return pageOf(ratings, query.get('page'), query.get('size'), 12).map((rating) => {
      const from = market.person(rating.fromId);
      // Numeric values go out as text with one decimal, so 4 becomes "4.0"; other values pass
      // unchanged. If the rater or the ad cannot be found, the rating still appears with blank
      // names and title.
      return {
        value: typeof rating.value === 'number' ? rating.value.toFixed(1) : rating.value,
        comment: rating.comment,
        user: {
          id: rating.fromId,
          name: from?.name ?? '',
          surname: from?.surname ?? '',
          image: from?.image ?? '',
        },
        product: { title: market.ad(rating.adId)?.title ?? '' },
      };
    });
  });

  app.get('/TBL/v1/conversations', async (request, reply) => {
    const member = loggedMember(state, request, reply);
    // Returning the reply tells Fastify that the response is handled elsewhere, so nothing more
    // may be sent from here.
    if (!member) return reply;
    const query = queryOf(request);
    // The member may stand on either side of a conversation. One without messages has an undefined
    // last entry and must be dropped before the sort, which reads its timestamp.
    const mine = market.conversations
      .filter((c) => c.ownerId === member.id || c.otherId === member.id)
      .map((c) => ({ conversation: c, last: c.messages[c.messages.length - 1] }))
      .filter((entry) => entry.last)
      .sort((a, b) => b.last.timestamp - a.last.timestamp);
    const list = pageOf(mine, query.get('page'), query.get('size')).map(({ conversation, last }) => {
      const ad = market.ad(conversation.adId);
      // Picks the opposite side: the owner sees the other party, and the other party sees the
      // owner.
      const other = market.person(
        conversation.ownerId === member.id ? conversation.otherId : conversation.ownerId,
      );
      // A missing ad or person gives blank fields instead of an error. The unread count is kept
      // per member id, so each side has its own. A bid without text is described by its price: 20
      // gives "Oferta: 20 €".
      return {
        product: {
          id: conversation.adId,
          title: ad?.title ?? '',
          image: ad ? picture(market, ad, 1, 'm').image : '',
        },
        user: {
          id: other?.id ?? '',
          name: other?.name ?? '',
          surname: other?.surname ?? '',
          image: other?.image ?? '',
        },
        unreaded: conversation.unread[member.id] ?? 0,
        timestamp: last.timestamp,
        text: last.text || (last.type === 'BID' ? `Oferta: ${last.price} €` : ''),
      };
    });
    return { list };
  });

  app.get('/TBL/v1/notifications', async (request, reply) => {
    const member = loggedMember(state, request, reply);
    if (!member) return reply;
    const query = queryOf(request);
    // Copies just the fields the client receives, which leaves `memberId` out of the answer.
    const mine = market.notifications
      .filter((n) => n.memberId === member.id)
      .sort((a, b) => b.timestamp - a.timestamp)
      .map(({ type, extra, text, timestamp, readed }) => ({ type, extra, text, timestamp, readed }));
    return { list: pageOf(mine, query.get('page'), query.get('size')) };
  });

  app.get('/TBL/v1/account/credits', async (request, reply) => {
    const member = loggedMember(state, request, reply);
    if (!member) return reply;
    // Reads the balance that purchase validation raises; a member without an entry has 0.
    return { credits: market.credits.get(member.id) ?? 0 };
  });

  app.get('/TBL/v1/renewals/', async (request, reply) => {
    const member = loggedMember(state, request, reply);
    if (!member) return reply;
    const size = queryOf(request).get('size') ?? 'm';
    // The `has` filter is what makes the non-null assertion below hold. The plan is spread last,
    // so its fields win over equally named ones.
    return itemsOf(request, member.id)
      .filter((ad) => market.renewals.has(ad.id))
      .map((ad) => ({
        id: ad.id,
        title: ad.title,
        image: picture(market, ad, 1, size).image,
        ...market.renewals.get(ad.id)!,
      }));
  });

  app.get('/TBL/v1/renewals/availables', async (request, reply) => {
    const member = loggedMember(state, request, reply);
    if (!member) return reply;
    const size = queryOf(request).get('size') ?? 'm';
    return itemsOf(request, member.id)
      .filter((ad) => ad.sold === '0')
      .map((ad) => ({
        id: ad.id,
        title: ad.title,
        image: picture(market, ad, 1, size).image,
        text: ad.description,
      }));
  });

  // Fastify's router prefers a fixed segment to a parameter, so `availables` reaches the route
  // above and is not taken for an ad id.
  app.get('/TBL/v1/renewals/:id', async (request, reply) => {
    const member = loggedMember(state, request, reply);
    if (!member) return reply;
    const ad = market.ad(userId(request));
    if (!ad) return reply.code(404).send({ error: 'NOT_FOUND', description: 'El anuncio no existe.' });
    // Existence is checked first: an unknown ad gives 404, another member's ad 403.
    if (ad.ownerId !== member.id)
      return reply.code(403).send({ error: 'NOT_OWNER', description: 'Este anuncio no es tuyo.' });
    const plan = market.renewals.get(ad.id);
    const size = queryOf(request).get('size') ?? 'm';
    // `enabled` stands before the spread so that a plan can override it; an ad without a plan
    // answers '0'.
    return {
      id: ad.id,
      title: ad.title,
      image: picture(market, ad, 1, size).image,
      enabled: '0',
      ...(plan ?? {}),
    };
  });
}
