import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createStandIn } from '../../dev-server/server';
import { FIRST_BULK_ID } from '../../dev-server/data/bulk-ads';

test('extra ads for long-list measurements are found by the home search and have pictures', async () => {
  const standIn = await createStandIn({ extraAds: 2000 });
  try {
    const ids: string[] = [];
    for (let page = 1; ; page++) {
      const answer = await fetch(
        `${standIn.url}TBL/v1/products?ps=l&c=15&lat=40.4168&lng=-3.7038&size=500&page=${page}`,
      );
      const items = (await answer.json()) as { id: string; img: { image: string } }[];
      if (items.length === 0) break;
      ids.push(...items.map((item) => item.id));
      const bulk = items.find((item) => Number(item.id) >= FIRST_BULK_ID);
      if (page === 1) {
        assert.ok(bulk, 'the first page mixes in extra ads');
        assert.equal((await fetch(new URL(bulk.img.image, standIn.url))).status, 200);
      }
    }
    assert.equal(ids.length, standIn.state.market.ads.length);
    assert.ok(ids.length >= 2100, `${ids.length} ads`);
    assert.equal(new Set(ids).size, ids.length, 'ids are unique');
    // A newly published ad still gets an id of its own.
    assert.ok(!ids.includes(standIn.state.market.nextAdId()));
  } finally {
    await standIn.close();
  }
});
