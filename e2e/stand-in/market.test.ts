import { test } from 'node:test';
import assert from 'node:assert/strict';
import { metres } from '../../dev-server/data/ad-views';
import { call, withStandIn } from './stand-in-steps';

const MEMBER = { Authorization: 'token tok-ana' };

function post(body: unknown, headers: Record<string, string> = MEMBER): RequestInit {
  return {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  };
}

test('the ad list applies category, brand, price, radius, sort and paging', async () => {
  await withStandIn(['101'], async (standIn) => {
    const [, all] = await call(standIn, 'v1/products?ps=l&c=15&size=500&page=1');
    assert.ok(all.length >= 120, 'at least 120 motorcycle ads');
    const [, cars] = await call(standIn, 'v1/products?ps=l&c=14&size=20&page=1');
    assert.deepEqual(cars, []);
    const brand = standIn.state.market.ads[0].brandId;
    const [, cheap] = await call(
      standIn,
      `v1/products?ps=m&c=15&brand=${brand}&max=20000&min=1000&sort=cheap&size=100&page=1`,
    );
    const prices = cheap.map((item: { price: string }) => Number(item.price));
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => a - b),
    );
    assert.ok(prices.every((price: number) => price >= 1000 && price <= 20000));
    assert.ok(cheap.every((item: { id: string }) => standIn.state.market.ad(item.id)?.brandId === brand));
    const [, near] = await call(
      standIn,
      'v1/products?ps=l&c=15&lat=40.4168&lng=-3.7038&r=10&sort=near&size=100&page=1',
    );
    const distances = near.map((item: { distance: number }) => item.distance);
    assert.ok(distances.length > 0 && distances.every((d: number) => d <= 10000));
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
    );
    const first = near[0];
    const ad = standIn.state.market.ad(first.id)!;
    assert.equal(first.distance, metres(40.4168, -3.7038, ad.lat, ad.lng));
    assert.match(first.img.image, new RegExp(`^/stand-in/pictures/${first.id}-1-l\\.png$`));
    const [, page2] = await call(standIn, 'v1/products?ps=l&c=15&size=24&page=2');
    assert.deepEqual(
      page2.map((item: { id: string }) => item.id),
      all.slice(24, 48).map((item: { id: string }) => item.id),
    );
    const [, past] = await call(standIn, 'v1/products?ps=l&c=15&size=24&page=100');
    assert.deepEqual(past, []);
  });
});

test('visitors are turned away where a login is needed, and may read', async () => {
  await withStandIn(['101'], async (standIn) => {
    for (const path of [
      'v1/products/1001/like',
      'v1/products/1001/booked',
      'v1/products/1001/report',
      'v1/conversations/1001',
    ]) {
      const [status, answer] = await call(standIn, path, post({}, {}));
      assert.equal(status, 401, path);
      assert.equal(answer.description, 'No estás registrado.');
    }
    for (const path of [
      'v1/notifications?page=1&size=20',
      'v1/account/credits',
      'v1/renewals/?size=m&c=15',
    ]) {
      assert.equal((await call(standIn, path))[0], 401, path);
    }
    assert.equal((await call(standIn, 'v1/products/1001/?v=2&language=en&size=l'))[0], 200);
    assert.equal((await call(standIn, 'v1/users/101/?language=en&c=15'))[0], 200);
  });
});

test('publishing records the multipart fields, numbers the pictures and reports a repeated ad', async () => {
  await withStandIn(['101'], async (standIn) => {
    const form = new FormData();
    const fields = {
      created_app: 'zararurizudedadado',
      category: '15',
      price: '3200',
      currency: 'EUR',
      text: 'Como nueva',
    };
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append(
      'motor',
      JSON.stringify({ main: 15, year: '2021', type: 'used', cv: '47', cc: '689', km: '8000' }),
    );
    form.append('image_1', new Blob([Buffer.from('first')], { type: 'image/jpeg' }), 'one.jpg');
    const [status, created] = await call(standIn, 'v1/products/new?language=es', {
      method: 'POST',
      headers: MEMBER,
      body: form,
    });
    assert.equal(status, 200);
    assert.ok(created.product_id);
    const recorded = standIn.recorder.find('/TBL/v1/products/new', 'POST')[0];
    assert.deepEqual(recorded.body, {
      ...fields,
      motor: '{"main":15,"year":"2021","type":"used","cv":"47","cc":"689","km":"8000"}',
      image_1: { file: 'one.jpg', mimetype: 'image/jpeg', size: 5 },
    });
    const second = new FormData();
    second.append('image_2', new Blob([Buffer.from('second')], { type: 'image/jpeg' }), 'two.jpg');
    await call(standIn, `v1/products/${created.product_id}/images?language=es`, {
      method: 'POST',
      headers: MEMBER,
      body: second,
    });
    const [, detail] = await call(standIn, `v1/products/${created.product_id}/?v=2&language=es&size=l`);
    assert.equal(detail.images.length, 2);
    const picture = await fetch(standIn.url + detail.images[1].image.slice(1));
    assert.equal(await picture.text(), 'second');
    const [, again] = await call(standIn, 'v1/products/new?language=es', {
      method: 'POST',
      headers: MEMBER,
      body: form,
    });
    assert.deepEqual([again.product_id, again.exists], [created.product_id, '1']);
  });
});

test('a member reserves, sells and rates, and sees the renewal plan saved', async () => {
  await withStandIn(['101'], async (standIn) => {
    const [, booked] = await call(standIn, 'v1/products/1002/booked', post({}));
    assert.equal(booked.booked, '1');
    const [forbidden] = await call(standIn, 'v1/products/1100/booked', post({}));
    assert.equal(forbidden, 403);
    const [, requests] = await call(standIn, 'v1/products/1001/requests?language=es', { headers: MEMBER });
    assert.ok(requests.some((entry: { id: string }) => entry.id === '102'));
    await call(standIn, 'v1/products/1001/sell/102', post({ value: 4, text: 'Bien' }));
    const [, rate] = await call(standIn, 'v1/products/1001/rate?language=es', { headers: MEMBER });
    assert.deepEqual([rate.value, rate.rated], ['4', '1']);
    await call(
      standIn,
      'v1/products/1002/renewal?language=es&c=15',
      post({ product: '1002', periodicity: '12', range_min: 8, range_max: 20 }),
    );
    const [, plan] = await call(standIn, 'v1/renewals/1002?language=es&size=m', { headers: MEMBER });
    assert.deepEqual([plan.periodicity, plan.range_min, plan.range_max, plan.enabled], ['12', 8, 20, '1']);
  });
});
