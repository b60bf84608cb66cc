import { test } from 'node:test';
import assert from 'node:assert/strict';
import { StandIn } from '../../dev-server/server';
import { geocodingAddress } from '../../src/core/mapbox/geocoding';
import { isRelevant, parseAddress, suggestionName } from '../../src/core/mapbox-places/place-record';
import { withStandIn } from './stand-in-steps';

const geocodingRoot = (standIn: StandIn) => standIn.url + 'outside/mapbox/geocoding/v5/mapbox.places/';

async function geocode(standIn: StandIn, query: string, language = 'es'): Promise<[number, any]> {
  const answer = await fetch(geocodingAddress(geocodingRoot(standIn), query, 'pk.test', language));
  return [answer.status, await answer.json()];
}

test('the geocoder answers a place text with features the app reads into places', async () => {
  await withStandIn([], async (standIn) => {
    const [status, answer] = await geocode(standIn, 'Alcalá');
    assert.equal(status, 200);
    const places = answer.features.filter(isRelevant).map((feature: Record<string, unknown>) => {
      const place = parseAddress(feature)!;
      place.address = suggestionName(feature);
      return place;
    });
    assert.deepEqual(
      places.map((p: { address: string }) => p.address),
      ['Alcalá de Henares, Madrid, España', 'Alcalá de Guadaíra, Sevilla, España'],
    );
    assert.deepEqual(places[1].state, { short_name: 'ES-SE', long_name: 'Sevilla' });
    assert.deepEqual(places[1].country, { short_name: 'ES', long_name: 'España' });
    assert.deepEqual(places[1].latLng, { lat: 37.3389, lng: -5.8394 });
    const [, lowRelevance] = await geocode(standIn, 'Toledo');
    const byProvince = lowRelevance.features.filter((f: Record<string, unknown>) => !isRelevant(f));
    assert.ok(byProvince.length > 0, 'towns of a province matched by its name come with a low relevance');
    assert.equal(suggestionName(lowRelevance.features[0]), 'Toledo, Toledo, España');
  });
});

test('the geocoder answers a reverse lookup with the nearest town, and nothing at sea', async () => {
  await withStandIn([], async (standIn) => {
    const [, near] = await geocode(standIn, '2.17,41.39', 'en');
    assert.equal(near.features.length, 1);
    assert.equal(near.features[0].place_name, 'Barcelona, Barcelona, Spain');
    const [, sea] = await geocode(standIn, '-12.5,39.0');
    assert.deepEqual(sea.features, []);
  });
});

test('the map service refuses a request without token and can be failed or delayed', async () => {
  await withStandIn([], async (standIn) => {
    const noToken = await fetch(geocodingRoot(standIn) + 'Madrid.json?types=place');
    assert.equal(noToken.status, 401);
    standIn.faults.add({ path: '^/outside/mapbox/geocoding/', kind: 'http-error', status: 503, times: 1 });
    assert.equal((await geocode(standIn, 'Madrid'))[0], 503);
    assert.equal((await geocode(standIn, 'Madrid'))[0], 200);
    assert.equal(standIn.recorder.find(/^\/outside\/mapbox\//).length, 3);
  });
});

test('static map images and tiles are drawn pictures', async () => {
  await withStandIn([], async (standIn) => {
    const ring = [
      [-3.71, 40.41],
      [-3.69, 40.41],
      [-3.7, 40.42],
      [-3.71, 40.41],
    ];
    const overlay = encodeURIComponent(
      JSON.stringify({
        type: 'Feature',
        properties: { stroke: '#0000cc', 'stroke-width': 2, fill: '#0000cc', 'fill-opacity': 0.3 },
        geometry: { type: 'Polygon', coordinates: [ring] },
      }),
    );
    const still = await fetch(
      `${standIn.url}outside/mapbox/v4/mapbox.streets/geojson(${overlay})/-3.7,40.41,12/260x130@2x.png?access_token=t`,
    );
    assert.equal(still.headers.get('content-type'), 'image/svg+xml');
    const picture = await still.text();
    assert.match(picture, /^<svg [^>]*width="520" height="260"/);
    assert.match(picture, /<polygon points="[^"]+" fill="#0000cc" fill-opacity="0.3"/);
    const tile = await fetch(
      `${standIn.url}outside/mapbox/v4/mapbox.streets/12/2005/1544.png?access_token=t`,
    );
    assert.equal(tile.status, 200);
    assert.match(await tile.text(), />12\/2005\/1544</);
  });
});

test('the push registration is kept with the Authorization it came with', async () => {
  await withStandIn([], async (standIn) => {
    const send = (info: string) =>
      fetch(standIn.url + 'TBL/v1/login/push', {
        method: 'POST',
        headers: { Authorization: 'token null', 'Content-Type': 'application/json' },
        body: JSON.stringify({ info }),
      });
    const record = { deviceToken: 'reg-1', appName: 'zararurizudedadado', userCountry: null };
    assert.equal((await send(Buffer.from(JSON.stringify(record), 'latin1').toString('base64'))).status, 200);
    assert.equal((await send('not base64 json')).status, 400);
    assert.deepEqual(standIn.state.pushRegistrations, [{ authorization: 'token null', record }]);
  });
});
