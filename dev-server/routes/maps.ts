/*
 * Answers geocoding queries and map pictures from the known places, and records push
 * registrations. geocoding and images each build a handler that first asks for an access token. A
 * geocoding text that reads as two numbers goes to nearest, any other to search, and both results
 * become features through featureOf. Map pictures are SVG text put together from strings, with
 * worldPixel placing the overlay relative to the centre. Only the push route changes the shared
 * state.
 */
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { StandInState } from '../state';
import { Place } from '../data/places';
import { fromByteBase64 } from '../util';

/*
 * Stand-ins of the map service (geocoding by text and reverse, static street-map images, map tiles)
 * under /outside/mapbox/, and of the push registration "v1/login/push" of the REST API.
 */

const NO_TOKEN = { message: 'Not Authorized - No Token' };
/**
 * Languages without an entry get the Spanish name in featureOf.
 */
const COUNTRY: Record<string, string> = { es: 'España', en: 'Spain', fr: 'Espagne', de: 'Spanien' };
/** Reverse lookups farther than this from every known town find nothing (a point at sea). */
const REVERSE_RANGE_KM = 40;
/** The map service answers at most five features. */
const LIMIT = 5;

/** Lower case without accents, for comparing names. */
function folded(text: string): string {
  // NFD splits an accented letter into the letter and a combining mark, which the replace then
  // drops: "Málaga" becomes "malaga". Both sides of a comparison must pass through here.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/**
 * Haversine distance on a sphere of radius 6371 km, with the arguments in degrees; one degree of
 * latitude comes to about 111 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** One feature as the map service writes it. */
function featureOf(place: Place, relevance: number, language: string) {
  const country = COUNTRY[language] ?? COUNTRY['es'];
  return {
    id: 'place.' + place.id,
    type: 'Feature',
    place_type: ['place'],
    relevance,
    properties: {},
    text: place.name,
    place_name: `${place.name}, ${place.region}, ${country}`,
    center: [place.lng, place.lat],
    geometry: { type: 'Point', coordinates: [place.lng, place.lat] },
    context: [
      {
        id: 'region.' + (1000 + place.id),
        text: place.region,
        ...(place.regionCode ? { short_code: place.regionCode } : {}),
      },
      { id: 'country.8', text: country, short_code: 'es' },
    ],
  };
}

/** Names that begin with the text come first, then names that hold it, then provinces that begin with it. */
function search(places: Place[], text: string): { place: Place; relevance: number }[] {
  const wanted = folded(text);
  // Every name starts with the empty string, so without this line a blank text would match all
  // places.
  if (wanted === '') return [];
  const found: { place: Place; relevance: number }[] = [];
  for (const place of places) {
    const name = folded(place.name);
    // The prefix is cut so that a province is found by its own name. It is compared after folding,
    // hence the lower case.
    const region = folded(place.region).replace(/^provincia de /, '');
    // The branches run from best to weakest and a place takes the first that fits, so it is listed
    // once, with its highest relevance.
    if (name.startsWith(wanted)) found.push({ place, relevance: 1 });
    else if (name.includes(' ' + wanted) || name.includes(wanted)) found.push({ place, relevance: 0.8 });
    else if (region.startsWith(wanted)) found.push({ place, relevance: 0.4 });
  }
  // "Getafe, Madrid": as a geocoder does, the place named first when the whole text names none.
  if (found.length === 0 && text.includes(',')) return search(places, text.split(',')[0]);
  // The sort is stable, so places of equal relevance keep their order in the list. It must come
  // before the cut, or a strong match late in the list could be lost.
  return found.sort((a, b) => b.relevance - a.relevance).slice(0, LIMIT);
}

/**
 * Starting the best distance at the range limit makes a separate range test needless: a place
 * farther than 40 km never replaces the null. On equal distances the later place wins.
 */
function nearest(places: Place[], lat: number, lng: number): Place | null {
  let best: Place | null = null;
  let bestKm = REVERSE_RANGE_KM;
  for (const place of places) {
    const km = distanceKm(lat, lng, place.lat, place.lng);
    if (km <= bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return best;
}

/**
 * Longitude comes first, then latitude, with blanks allowed around both: "-3.7,40.4" matches,
 * while "Getafe" and "28901" do not.
 */
const COORDINATES = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

function geocoding(state: StandInState) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as Record<string, string | undefined>;
    if (!query['access_token']) return reply.code(401).send(NO_TOKEN);
    const raw = (request.params as { query: string }).query;
    if (!raw.endsWith('.json')) return reply.code(404).send({ message: 'Not Found' });
    const text = raw.slice(0, -'.json'.length);
    // Only the first of several languages counts: "fr,es" gives "fr".
    const language = (query['language'] ?? 'es').split(',')[0];
    const coordinates = COORDINATES.exec(text);
    let features: unknown[];
    if (coordinates) {
      // The text holds longitude first but nearest takes latitude first, so the groups are swapped
      // here on purpose.
      const place = nearest(state.places, Number(coordinates[2]), Number(coordinates[1]));
      features = place ? [featureOf(place, 1, language)] : [];
    } else {
      features = search(state.places, text).map(({ place, relevance }) =>
        featureOf(place, relevance, language),
      );
    }
    // `query` echoes what was understood: the two numbers of a reverse lookup, or the folded words
    // of a text, so "San Sebastián" gives ["san", "sebastian"].
    return {
      type: 'FeatureCollection',
      query: coordinates ? [Number(coordinates[1]), Number(coordinates[2])] : folded(text).split(/\s+/),
      features,
      attribution: 'Stand-in geocoder.',
    };
  };
}

/** A colour of the overlay, or the fall-back when it is not a plain hex colour. */
function colour(value: unknown, fallback: string): string {
  // The result is written into an SVG attribute, so anything but # and 3 to 8 hex digits gives way
  // to the fall-back; colour names do too.
  return typeof value === 'string' && /^#[0-9a-f]{3,8}$/i.test(value) ? value : fallback;
}

/**
 * Used for an opacity: numbers from 0 to 1 pass, both ends included, while 1.5 or a missing value
 * gives the fallback.
 */
function fraction(value: unknown, fallback: number): number {
  const number = Number(value);
  return Number.isFinite(number) && number >= 0 && number <= 1 ? number : fallback;
}

/** Web Mercator world pixel of a point at a zoom (256-pixel tiles). */
function worldPixel(lng: number, lat: number, zoom: number): [number, number] {
  // The world doubles with each zoom step: longitude 0, latitude 0 lies at pixel 128, 128 at zoom
  // 0 and at 256, 256 at zoom 1. Latitude is held within 85 degrees because the logarithm runs to
  // infinity at the poles.
  const size = 256 * 2 ** zoom;
  const sin = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
  return [((lng + 180) / 360) * size, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size];
}

/**
 * Lines start one step in and stop before the far edge: width 96 with step 32 gives x = 32 and 64.
 * The step must be above zero, or the loops would not end.
 */
function gridLines(width: number, height: number, step: number, colourText: string): string {
  const lines: string[] = [];
  for (let x = step; x < width; x += step) lines.push(`<line x1="${x}" y1="0" x2="${x}" y2="${height}"/>`);
  for (let y = step; y < height; y += step) lines.push(`<line x1="0" y1="${y}" x2="${width}" y2="${y}"/>`);
  return `<g stroke="${colourText}" stroke-width="1">${lines.join('')}</g>`;
}

/** The static image: a grid, the overlay's polygon drawn where it lies, and the centre written. */
function staticImage(
  overlayText: string,
  lng: number,
  lat: number,
  zoom: number,
  width: number,
  height: number,
  scale: number,
): string {
  let overlay: any = null;
  // An overlay that is not JSON is no failure: the picture is drawn without a polygon.
  try {
    overlay = JSON.parse(overlayText);
  } catch {
    overlay = null;
  }
  const w = width * scale;
  const h = height * scale;
  const [cx, cy] = worldPixel(lng, lat, zoom);
  // Takes the first ring of the coordinates, which in a GeoJSON polygon is the outer one; holes
  // are not drawn.
  const ring: unknown = overlay?.geometry?.coordinates?.[0];
  let polygon = '';
  if (Array.isArray(ring)) {
    const points = ring
      .filter(
        (p): p is [number, number] => Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]),
      )
      .map(([plng, plat]) => {
        // Positions are taken relative to the centre in unscaled pixels, then scaled and moved to
        // the middle. In a picture 300 wide at scale 2, a corner 10 pixels east of the centre
        // lands at 10 * 2 + 300 = 320.
        const [px, py] = worldPixel(plng, plat, zoom);
        return `${((px - cx) * scale + w / 2).toFixed(1)},${((py - cy) * scale + h / 2).toFixed(1)}`;
      });
    const p = overlay?.properties ?? {};
    polygon =
      `<polygon points="${points.join(' ')}" fill="${colour(p.fill, '#555555')}" ` +
      `fill-opacity="${fraction(p['fill-opacity'], 0.6)}" stroke="${colour(p.stroke, '#555555')}" ` +
      `stroke-width="${(Number(p['stroke-width']) || 2) * scale}"/>`;
  }
  const label = `${lat.toFixed(4)}, ${lng.toFixed(4)} · z${zoom}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="#eef2e6"/>` +
    gridLines(w, h, 32 * scale, '#d7dccd') +
    polygon +
    `<circle cx="${w / 2}" cy="${h / 2}" r="${3 * scale}" fill="#333"/>` +
    `<text x="${6 * scale}" y="${h - 6 * scale}" font-family="sans-serif" font-size="${10 * scale}" fill="#555">${label}</text>` +
    `</svg>`
  );
}

/** One map tile: a grid, its border and its z/x/y written in the middle. */
function tileImage(z: number, x: number, y: number, scale: number): string {
  // The grid step grows with the scale, so a 256 and a 512 pixel tile show the same seven lines
  // each way.
  const size = 256 * scale;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="100%" height="100%" fill="#f2efe9"/>` +
    gridLines(size, size, 32 * scale, '#e0dbd0') +
    `<rect x="0.5" y="0.5" width="${size - 1}" height="${size - 1}" fill="none" stroke="#b9b2a4"/>` +
    `<text x="50%" y="50%" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" ` +
    `font-size="${18 * scale}" fill="#8a8373">${z}/${x}/${y}</text>` +
    `</svg>`
  );
}

/**
 * The overlay group is greedy and the end is anchored, so brackets inside the overlay do not cut
 * it short. The handler reads the groups by number: 2 overlay, 3 longitude, 4 latitude, 5 zoom, 6
 * and 7 size, 8 double scale.
 */
const STATIC =
  /^\/outside\/mapbox\/v4\/([^/]+)\/geojson\((.*)\)\/(-?[\d.]+),(-?[\d.]+),(\d+(?:\.\d+)?)\/(\d+)x(\d+)(@2x)?\.png$/;
const TILE = /^\/outside\/mapbox\/v4\/([^/]+)\/(\d+)\/(\d+)\/(\d+)(@2x)?\.png$/;

function images() {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as Record<string, string | undefined>;
    if (!query['access_token']) return reply.code(401).send(NO_TOKEN);
    // The raw URL is matched while still percent-encoded, and the overlay is decoded only after it
    // has been cut out, so encoded slashes or question marks in it cannot upset the split.
    const path = request.url.split('?')[0];
    const still = STATIC.exec(path);
    const tile = still ? null : TILE.exec(path);
    // Set once for both kinds of picture; the closing 404 sets JSON again because its body is an
    // object.
    reply.type('image/svg+xml').header('Cache-Control', 'no-store');
    if (still) {
      let overlay = '';
      try {
        overlay = decodeURIComponent(still[2]);
      } catch {
        return reply.code(422).send({ message: 'Invalid overlay' });
      }
      const [width, height] = [Number(still[6]), Number(still[7])];
      if (width > 1280 || height > 1280) return reply.code(422).send({ message: 'Invalid size' });
      return staticImage(
        overlay,
        Number(still[3]),
        Number(still[4]),
        Number(still[5]),
        width,
        height,
        still[8] ? 2 : 1,
      );
    }
    if (tile) return tileImage(Number(tile[2]), Number(tile[3]), Number(tile[4]), tile[5] ? 2 : 1);
    return reply.code(404).type('application/json').send({ message: 'Not Found' });
  };
}

/** POST members: the JSON body, and the query for old clients. */
function membersOf(request: FastifyRequest): Record<string, unknown> {
  const query = request.query as Record<string, unknown> | undefined;
  const body = request.body;
  return { ...(query ?? {}), ...(typeof body === 'object' && body !== null ? body : {}) };
}

export function mapsRoutes(app: FastifyInstance, state: StandInState): void {
  app.get('/outside/mapbox/geocoding/v5/mapbox.places/:query', geocoding(state));
  app.get('/outside/mapbox/v4/*', images());

  app.post('/TBL/v1/login/push', async (request, reply) => {
    const info = membersOf(request)['info'];
    try {
      // Parsing comes before the push, so a registration that cannot be read leaves the list as it
      // was.
      const record = JSON.parse(fromByteBase64(String(info)));
      state.pushRegistrations.push({ authorization: request.headers.authorization ?? '', record });
    } catch {
      return reply.code(400).send({ error: 'BAD_PUSH', description: 'Datos de registro no válidos.' });
    }
    return {};
  });
}
