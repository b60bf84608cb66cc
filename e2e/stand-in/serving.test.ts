import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { createStandIn } from '../../dev-server/server';
import { APP_DIR } from '../harness';

test('the built app is served compressed, hashed files cached for good and index.html revalidated', async () => {
  const standIn = await createStandIn({ appDir: APP_DIR });
  try {
    const script = readdirSync(APP_DIR).find((name) => /^main-[A-Za-z0-9_-]{8}\.js$/.test(name));
    assert.ok(script, 'the build has a hashed main script');
    for (const [encoding, expected] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const answer: Response = await fetch(standIn.url + script, {
        headers: { 'Accept-Encoding': encoding },
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-encoding') ?? undefined, expected, encoding);
      assert.equal(answer.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      assert.ok((await answer.text()).length > 1000, 'the script arrives whole');
    }
    for (const path of ['', 'index.html', 'login']) {
      const answer = await fetch(standIn.url + path, { headers: { 'Accept-Encoding': 'gzip' } });
      assert.equal(answer.headers.get('cache-control'), 'no-cache', `/${path}`);
      assert.match(await answer.text(), /<app-root/);
    }
    const answer = await fetch(standIn.url + 'TBL/v1/products?c=15&size=24&page=1', {
      headers: { 'Accept-Encoding': 'br' },
    });
    assert.equal(answer.headers.get('content-encoding'), 'br', 'JSON answers are compressed too');
    assert.ok(Array.isArray(await answer.json()));
  } finally {
    await standIn.close();
  }
});
