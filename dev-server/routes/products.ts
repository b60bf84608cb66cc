/*
 * Serves the ads through their whole life: search and detail, publishing with pictures, editing,
 * favourites, booking, selling, rating, renewal and the first message to an owner. Most handlers
 * begin with loggedMember, adOf or ownAd, which send the failure answer themselves, so a null from
 * them means returning `reply` at once. Publishing and editing share applyFields. A sale stores
 * the buyer on the ad, and the rate routes later read it to decide who may rate whom. Everything
 * is kept in the shared market.
 */
import { memberById } from '../data/members';
import { pngPicture } from '../png';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { StandInState } from '../state';
import { filesOf } from '../multipart';
import { CATALOGUE } from '../data/catalogue';
import { Condition, StandInAd } from '../data/ads';
import { detailRecord, listItem, metres, pageOf, picture, selectAds } from '../data/ad-views';
import { adOf, loggedMember, membersOf, ownAd, queryOf, text } from './market-helpers';

const MISSING_FIELDS = { error: 'MISSING_FIELDS', description: 'Faltan datos del anuncio.' };
const NO_IMAGE = { error: 'NO_IMAGE', description: 'Debes enviar una imagen.' };
const CANNOT_RATE = { error: 'CANNOT_RATE', description: 'No puedes valorar este anuncio.' };
const ALREADY_RATED = { error: 'ALREADY_RATED', description: 'Ya has valorado este anuncio.' };
const BAD_RATING = { error: 'BAD_RATING', description: 'La valoración debe ser de 1 a 5.' };
const BAD_RENEWAL = { error: 'BAD_RENEWAL', description: 'Datos de renovación no válidos.' };
/**
 * Kept as text because the form value is compared as text; '0' switches renewing off.
 */
const PERIODS = ['0', '1', '3', '6', '12', '24', '48', '72'];

/**
 * Missing or broken JSON gives an empty object, so applyFields falls back field by field instead
 * of failing.
 */
function parseMotor(value: unknown): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text(value));
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The ad fields of a publish or edit, applied over an ad. */
function applyFields(ad: StandInAd, fields: Record<string, unknown>): boolean {
  // The required fields are tested before anything is written, so a false result leaves the ad
  // untouched. A price of 0 is accepted; a missing, negative or non-numeric one is not.
  const price = Number(fields['price']);
  if (!text(fields['category']) || fields['price'] === undefined || Number.isNaN(price) || price < 0)
    return false;
  const motor = parseMotor(fields['motor']);
  // Unknown or missing ids leave brand and model undefined, and the ad then keeps the ones it had.
  const brand = CATALOGUE.brands['motorcycles']?.find((b) => b.id === text(fields['category_special']));
  const model = CATALOGUE.models['motorcycles']?.find((m) => m.id === text(fields['category_model']));
  // Reads a number of the motor data: "12000" gives 12000, while a missing key or "abc" gives the
  // fallback, which is the ad's present value.
  const number = (key: string, fallback: number) => {
    const value = Number(motor[key]);
    return motor[key] === undefined || Number.isNaN(value) ? fallback : value;
  };
  // Year, km, cc, cv, condition, brand and model keep their old value when not sent. Description,
  // version and extras have no such fallback, so an edit has to send them again to keep them.
  // Empty parts of the extras are dropped: "abs;;alarm" gives two entries.
  Object.assign(ad, {
    categoryId: text(fields['category']),
    price,
    currency: text(fields['currency']) || 'EUR',
    description: text(fields['text']),
    brandId: brand?.id ?? ad.brandId,
    brandName: brand?.name ?? ad.brandName,
    modelId: model?.id ?? ad.modelId,
    modelName: model?.name ?? ad.modelName,
    version: text(motor['version']),
    year: number('year', ad.year),
    km: number('km', ad.km),
    cc: number('cc', ad.cc),
    cv: number('cv', ad.cv),
    condition: (['new', 'km0', 'preowned', 'used'].includes(text(motor['type']))
      ? text(motor['type'])
      : ad.condition) as Condition,
    extras: text(motor['extras']).split(';').filter(Boolean),
  });
  // Must follow the assignment above, as the substitute title is built from the brand and model
  // names just set.
  ad.title = text(fields['title']) || `${ad.brandName} ${ad.modelName}`.trim();
  return true;
}

/**
 * Builds an ad that is not yet in the market; the publish route adds it once its fields are
 * accepted. The values here also serve applyFields as fallbacks, so a publish without a year gets
 * 2020. The position is the member's own where known.
 */
function blankAd(state: StandInState, ownerId: string): StandInAd {
  const member = memberById(state.members, ownerId);
  const lat = Number(member?.location?.lat ?? 40.4168);
  const lng = Number(member?.location?.lng ?? -3.7038);
  return {
    id: state.market.nextAdId(),
    ownerId,
    categoryId: '35',
    title: '',
    price: 0,
    currency: 'EUR',
    description: '',
    brandId: '',
    brandName: '',
    modelId: '',
    modelName: '',
    version: '',
    year: 2020,
    km: 0,
    cc: 125,
    cv: 11,
    condition: 'used',
    fuel: 'gasoline',
    transmission: 'manual',
    extras: [],
    lat,
    lng,
    address: member?.location?.address ?? 'Centro, Madrid',
    state: 'Madrid',
    region: 'Comunidad de Madrid',
    country: 'ES',
    accuracy: '1',
    date: state.market.clock(),
    sold: '0',
    booked: '0',
    featured: '0',
    pictures: 0,
    ratio: [4, 3],
    views: 0,
    favcount: 0,
  };
}

/** The picture number of an upload's file field ("image_3" is 3). */
function pictureNumber(field: string): number | null {
  // The whole name must match, so "image_0", "image_6" and "image_12" give null.
  const match = /^image_([1-5])$/.exec(field);
  return match ? Number(match[1]) : null;
}

function svgPicture(label: string, sub: string, hue: number, w: number, h: number): string {
  // The label takes a fifth of the shorter side and the line below it half of that: a 200 by 200
  // picture gets sizes 40 and 20.
  const size = Math.round(Math.min(w, h) / 5);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},55%,45%)"/>` +
    `<text x="50%" y="48%" font-family="sans-serif" font-size="${size}" fill="#fff" text-anchor="middle">${label}</text>` +
    `<text x="50%" y="68%" font-family="sans-serif" font-size="${Math.round(size / 2)}" fill="#fff" ` +
    `text-anchor="middle">${sub}</text></svg>`
  );
}

export function productsRoutes(app: FastifyInstance, state: StandInState): void {
  const market = state.market;
  // Undefined for a visitor who is not signed in. Unlike loggedMember it sends no answer, so it
  // suits pages that anyone may read.
  const memberId = (request: FastifyRequest) => state.sessions.memberOf(request.headers.authorization)?.id;

  app.get('/TBL/v1/products', async (request) => {
    const query = queryOf(request);
    // The centre found while selecting is handed on to listItem, so the items are described
    // relative to the same point as the search.
    const { ads, centre } = selectAds(market.ads, query);
    return pageOf(ads, query.get('page'), query.get('size')).map((ad) =>
      listItem(market, ad, query.get('ps') ?? 'l', centre),
    );
  });

  app.post('/TBL/v1/products/new', async (request, reply) => {
    const member = loggedMember(state, request, reply);
    if (!member) return reply;
    // The first picture is part of the publish itself; further ones come one by one through the
    // images route.
    const file = filesOf(request).find((f) => f.field === 'image_1');
    if (!file) return reply.code(400).send(NO_IMAGE);
    const fields = membersOf(request);
    const ad = blankAd(state, member.id);
    if (!applyFields(ad, fields)) return reply.code(400).send(MISSING_FIELDS);
    // The same ad sent again shortly after (a publish retried after a failed picture) is not duplicated.
    const twin = market.ads.find(
      (other) =>
        other.ownerId === member.id &&
        other.date > market.clock() - 600 &&
        ['title', 'price', 'description', 'brandId', 'modelId', 'year', 'km'].every(
          (key) => other[key as keyof StandInAd] === ad[key as keyof StandInAd],
        ),
    );
    // The answer names the ad already there, so the client can go on with that id. Neither the new
    // ad nor the picture sent with it is stored.
    if (twin) return { product_id: twin.id, exists: '1', description: 'Este anuncio ya estaba publicado.' };
    ad.pictures = 1;
    market.storeUpload(ad.id, 1, file.mimetype, file.data);
    // Reached only after every check, so a refused publish leaves no ad behind. New ads go to the
    // front of the list.
    market.ads.unshift(ad);
    return { product_id: ad.id, description: 'Tu anuncio se ha publicado.' };
  });

  app.post('/TBL/v1/products/:id/images', async (request, reply) => {
    const own = ownAd(state, request, reply);
    if (!own) return reply;
    // Takes one picture per request: the first file whose field name is valid, with other files
    // ignored.
    const file = filesOf(request).find((f) => pictureNumber(f.field) !== null);
    if (!file) return reply.code(400).send(NO_IMAGE);
    // The `!` holds because the search above only accepts files whose number is not null.
    const number = pictureNumber(file.field)!;
    market.storeUpload(own.ad.id, number, file.mimetype, file.data);
    // The highest number counts, so replacing picture 2 of 4 leaves 4, while sending picture 5
    // raises it to 5.
    own.ad.pictures = Math.max(own.ad.pictures, number);
    const fresh = own.ad.date > market.clock() - 600;
    return {
      product_id: own.ad.id,
      image: picture(market, own.ad, number, 'l').image,
      description: fresh ? 'Tu anuncio se ha publicado.' : 'Imagen guardada.',
    };
  });

  app.get('/TBL/v1/products/:id/', async (request, reply) => {
    const ad = adOf(state, request, reply);
    if (!ad) return reply;
    // Counts every reading, the owner's own and repeated ones included, and before the record is
    // built.
    ad.views += 1;
    return detailRecord(market, ad, memberId(request), queryOf(request).get('size') ?? 'l');
  });

  app.post('/TBL/v1/products/:id', async (request, reply) => {
    const own = ownAd(state, request, reply);
    if (!own) return reply;
    // The edit is tried on a copy and written back only when accepted. Writing into the same
    // object matters, because the market's list holds that object.
    const copy = { ...own.ad };
    if (!applyFields(copy, membersOf(request))) return reply.code(400).send(MISSING_FIELDS);
    Object.assign(own.ad, copy);
    return { description: 'Anuncio actualizado.' };
  });

  app.get('/TBL/v1/products/:id/similar/', async (request, reply) => {
    const ad = adOf(state, request, reply);
    if (!ad) return reply;
    // filter makes a new array, so the sort does not disturb the order of the market's list.
    // Unsold ads of the same brand or the same category qualify, nearest first, ten at most.
    const similar = market.ads
      .filter((other) => other.id !== ad.id && other.sold === '0')
      .filter((other) => other.brandId === ad.brandId || other.categoryId === ad.categoryId)
      .sort((a, b) => metres(ad.lat, ad.lng, a.lat, a.lng) - metres(ad.lat, ad.lng, b.lat, b.lng))
      .slice(0, 10);
    return similar.map((other) => listItem(market, other, 'm'));
  });

  const favourite = (like: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const member = loggedMember(state, request, reply);
    if (!member) return reply;
    const ad = adOf(state, request, reply);
    if (!ad) return reply;
    const set = market.favourites.get(member.id) ?? new Set<string>();
    // The counter moves only when membership changes, so it must be compared before the set is
    // altered. From 3, a like gives 4, a second like stays at 4 and a dislike returns to 3.
    if (like && !set.has(ad.id)) ad.favcount += 1;
    if (!like && set.has(ad.id)) ad.favcount -= 1;
    if (like) set.add(ad.id);
    else set.delete(ad.id);
    // Needed for a member's first favourite, whose set was only just made and is not in the map
    // yet.
    market.favourites.set(member.id, set);
    return { favcount: ad.favcount };
  };
  app.post('/TBL/v1/products/:id/like', favourite(true));
  app.post('/TBL/v1/products/:id/dislike', favourite(false));

  // Makes the handlers for booking and unbooking, which differ only in the flag they store;
  // repeating either changes nothing.
  const reserve = (booked: '1' | '0') => async (request: FastifyRequest, reply: FastifyReply) => {
    const own = ownAd(state, request, reply);
    if (!own) return reply;
    own.ad.booked = booked;
    return { booked };
  };
  app.post('/TBL/v1/products/:id/booked', reserve('1'));
  app.post('/TBL/v1/products/:id/unbooked', reserve('0'));

  app.post('/TBL/v1/products/:id/report', async (request, reply) => {
    const member = loggedMember(state, request, reply);
    if (!member) return reply;
    const ad = adOf(state, request, reply);
    if (!ad) return reply;
    const fields = membersOf(request);
    market.reports.push({
      adId: ad.id,
      memberId: member.id,
      reason: text(fields['reason']),
      text: text(fields['text']),
    });
    return { description: 'Gracias, revisaremos el anuncio.' };
  });

  app.post('/TBL/v1/products/:id/delete', async (request, reply) => {
    const own = ownAd(state, request, reply);
    if (!own) return reply;
    // Replaces the array instead of cutting from it, so code must read `market.ads` afresh and not
    // hold on to an older array.
    market.ads = market.ads.filter((ad) => ad !== own.ad);
    return { description: 'Anuncio eliminado.' };
  });

  app.get('/TBL/v1/products/:id/requests', async (request, reply) => {
    const own = ownAd(state, request, reply);
    if (!own) return reply;
    // Ids without a matching person are dropped, so the list may be shorter than the stored
    // requests.
    return (market.buyRequests.get(own.ad.id) ?? []).flatMap((id) => {
      const person = market.person(id);
      return person ? [{ id, name: `${person.name} ${person.surname}` }] : [];
    });
  });

  // Serves both sell paths; without a buyer in the path the id is empty, and the ad is sold
  // without rating or notice.
  const sell = async (request: FastifyRequest, reply: FastifyReply) => {
    const own = ownAd(state, request, reply);
    if (!own) return reply;
    const buyer = (request.params as { buyer?: string }).buyer ?? '';
    // Tested before the ad is changed, so an unknown buyer leaves it unsold.
    if (buyer !== '' && !market.person(buyer))
      return reply.code(404).send({ error: 'NOT_FOUND', description: 'El comprador no existe.' });
    const fields = membersOf(request);
    // A sold ad is no longer booked. The stored buyerId is what receiverOf needs later: without
    // it, nobody can rate the sale.
    Object.assign(own.ad, { sold: '1', booked: '0', buyerId: buyer || undefined });
    // The rating is optional here. A missing value becomes NaN, which fails both comparisons, so
    // the sale goes through without one.
    const value = Number(fields['value']);
    if (buyer && value >= 1 && value <= 5) {
      market.ratings.push({
        adId: own.ad.id,
        fromId: own.member.id,
        toId: buyer,
        value,
        comment: text(fields['text']),
        date: market.clock(),
      });
    }
    if (buyer)
      market.notify(buyer, 'PURCHASE', own.ad.id, `Has comprado ${own.ad.title}. ¡Valora al vendedor!`);
    return { description: 'Anuncio marcado como vendido.' };
  };
  app.post('/TBL/v1/products/:id/sell/', sell);
  app.post('/TBL/v1/products/:id/sell/:buyer', sell);

  /** Who the member rates for a sold ad: the buyer for its owner, the owner for its buyer. */
  const receiverOf = (ad: StandInAd, member: string) =>
    ad.sold !== '1' || !ad.buyerId
      ? undefined
      : member === ad.ownerId
        ? ad.buyerId
        : member === ad.buyerId
          ? ad.ownerId
          : undefined;

  app.get('/TBL/v1/products/:id/rate', async (request, reply) => {
    const member = loggedMember(state, request, reply);
    if (!member) return reply;
    const ad = adOf(state, request, reply);
    if (!ad) return reply;
    // Covers an unsold ad, a sale without a buyer, a member who took no part and a partner who
    // cannot be found: each leaves no receiver and gives the 403.
    const receiver = market.person(receiverOf(ad, member.id));
    if (!receiver) return reply.code(403).send(CANNOT_RATE);
    // An earlier rating fills the form again; without one the value and the flag are '0'.
    const given = market.ratings.find((r) => r.adId === ad.id && r.fromId === member.id);
    return {
      title: ad.title,
      image: picture(market, ad, 1, 'm').image,
      value: given ? String(given.value) : '0',
      comment: given?.comment ?? '',
      rated: given ? '1' : '0',
      receiver: { name: `${receiver.name} ${receiver.surname}`, image: receiver.image },
    };
  });

  app.post('/TBL/v1/products/:id/rate', async (request, reply) => {
    const member = loggedMember(state, request, reply);
    if (!member) return reply;
    const ad = adOf(state, request, reply);
    if (!ad) return reply;
    const receiver = receiverOf(ad, member.id);
    if (!receiver) return reply.code(403).send(CANNOT_RATE);
    // One rating per member and ad. An owner who rated while selling is refused here, while the
    // buyer of the same ad can still rate, as `fromId` differs.
    if (market.ratings.some((r) => r.adId === ad.id && r.fromId === member.id)) {
      return reply.code(409).send(ALREADY_RATED);
    }
    const fields = membersOf(request);
    const value = Number(fields['value']);
    // Only whole numbers pass: "4" is taken, while "4.5", "6" and a missing value are refused.
    if (!Number.isInteger(value) || value < 1 || value > 5) return reply.code(400).send(BAD_RATING);
    market.ratings.push({
      adId: ad.id,
      fromId: member.id,
      toId: receiver,
      value,
      comment: text(fields['text']),
      date: market.clock(),
    });
    market.notify(receiver, 'RATED', ad.id, `${member.name} te ha dejado una valoración.`);
    return { description: '¡Gracias por tu valoración!' };
  });

  app.post('/TBL/v1/products/:id/renewal', async (request, reply) => {
    const own = ownAd(state, request, reply);
    if (!own) return reply;
    const fields = membersOf(request);
    const periodicity = text(fields['periodicity']);
    const hours = [Number(fields['range_min']), Number(fields['range_max'])];
    // Each hour must be a whole number from 0 to 23, so a missing one, being NaN, is refused. The
    // two are not compared with each other, so a range from 22 to 6 is accepted.
    if (!PERIODS.includes(periodicity) || hours.some((h) => !Number.isInteger(h) || h < 0 || h > 23)) {
      return reply.code(400).send(BAD_RENEWAL);
    }
    // Switching renewing off keeps the plan running ("enabled"), so it can be switched on again.
    market.renewals.set(own.ad.id, {
      ...market.renewals.get(own.ad.id),
      periodicity,
      range_min: hours[0],
      range_max: hours[1],
      enabled: '1',
    });
    return {
      description:
        periodicity === '0' ? 'Renovación automática desactivada.' : 'Renovación automática guardada.',
    };
  });

  app.post('/TBL/v1/conversations/:id', async (request, reply) => {
    const member = loggedMember(state, request, reply);
    if (!member) return reply;
    const ad = adOf(state, request, reply);
    if (!ad) return reply;
    // The owner answers through the route that also names the other member; here the sender is
    // taken as the other side, which an owner cannot be.
    if (ad.ownerId === member.id)
      return reply.code(400).send({ error: 'OWN_AD', description: 'Es tu propio anuncio.' });
    const fields = membersOf(request);
    const bid = text(fields['type']) === 'BID';
    // The sender's id goes in twice: as the other side, which selects the conversation, and as the
    // author of the message. A price is kept only for a bid.
    market.addMessage(ad, member.id, {
      userId: member.id,
      text: text(fields['text']),
      type: bid ? 'BID' : 'TEXT',
      ...(bid ? { price: fields['price'] as number | string } : {}),
    });
    if (bid) {
      // Each member is listed once: with [7] stored, another bid from 7 changes nothing and one
      // from 9 gives [7, 9]. The owner is notified of every bid, repeated ones too. The requests
      // route reads this list.
      const requests = market.buyRequests.get(ad.id) ?? [];
      if (!requests.includes(member.id)) market.buyRequests.set(ad.id, [...requests, member.id]);
      market.notify(ad.ownerId, 'TALK', ad.id, `${member.name} quiere comprar ${ad.title}.`);
    }
    return { description: bid ? 'Solicitud de compra enviada.' : 'Mensaje enviado.' };
  });

  // Pictures of the sample ads, drawn on request, and the pictures members uploaded.
  app.get('/stand-in/pictures/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const avatar = /^avatar-(\d+)\.svg$/.exec(file);
    if (avatar) {
      const person = market.person(avatar[1]);
      // The surname may be empty, as after a sign-up with a single word, and then only one initial
      // is shown. An unknown person gets a question mark.
      const initials = person ? person.name[0] + (person.surname[0] ?? '') : '?';
      return reply
        .type('image/svg+xml')
        .send(svgPicture(initials, '', (Number(avatar[1]) * 47) % 360, 200, 200));
    }
    const match = /^(\d+)-([1-5])-([mlx])\.(svg|png)$/.exec(file);
    // The ad must still be in the market, so its drawn pictures answer 404 once it is deleted.
    const ad = match ? market.ad(match[1]) : undefined;
    if (!match || !ad) return reply.code(404).send();
    const { w, h } = picture(market, ad, Number(match[2]), match[3]);
    // The pictures of one ad share a hue: ad 15 gives 15 * 37 = 555, and 555 % 360 = 195. The PNG
    // drawing also receives id plus picture number, which differs from picture to picture.
    const hue = (Number(ad.id) * 37) % 360;
    reply.header('Cache-Control', 'max-age=3600');
    // List and detail pictures are raster pictures, as the real server's photos; SVG on request.
    if (match[4] === 'png')
      return reply.type('image/png').send(pngPicture(hue, Number(ad.id) + Number(match[2]), w, h));
    return reply
      .type('image/svg+xml')
      .send(svgPicture(`#${ad.id}`, `${match[2]} / ${ad.pictures}`, hue, w, h));
  });

  app.get('/stand-in/uploads/:file', async (request, reply) => {
    // The name without its ending is the key of the upload: "12-3.jpg" looks up "12-3", picture 3
    // of ad 12. The ending is fixed, and the type sent is the one stored with the upload, with
    // JPEG when that is empty.
    const match = /^(\d+-[1-5])\.jpg$/.exec((request.params as { file: string }).file);
    const upload = match ? market.uploads.get(match[1]) : undefined;
    if (!upload) return reply.code(404).send();
    return reply.type(upload.mimetype || 'image/jpeg').send(upload.data);
  });
}
