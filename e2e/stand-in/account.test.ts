import { test } from 'node:test';
import assert from 'node:assert/strict';
import { repeatedPassword } from '../../dev-server/routes/account';
import { call, withStandIn } from './stand-in-steps';

const MEMBER = { Authorization: 'token tok-ana' };

/**
 * Headers default to those of the member; passing an empty object sends the same request as a
 * visitor.
 */
const post = (body: unknown, headers: Record<string, string> = MEMBER): RequestInit => ({
  method: 'POST',
  headers: { ...headers, 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * Encodes one byte per character, so "ñ" is a single byte; in UTF-8 it would be two.
 */
const latin1 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

test('the password change takes the same text twice around a colon, byte by byte', () => {
  // The colon that counts is the middle one, since a password may hold colons too: "a:b:a:b" has
  // seven characters, the fourth is the separator, and both halves are "a:b". Spaces belong to the
  // password. Unequal halves, a missing separator and a lone colon, whose halves are empty, give
  // null.
  for (const [text, password] of [
    ['ñ:ñ', 'ñ'],
    ['a:b:a:b', 'a:b'],
    [' x : x ', ' x '],
    ['ab:cd', null],
    [':', null],
    ['abc', null],
    ['', null],
  ] as const) {
    assert.equal(repeatedPassword(latin1(text)), password, text);
  }
});

test('the account: visitors refused, only the keys sent change, a new password logs in', async () => {
  await withStandIn(['101'], async (standIn) => {
    for (const [path, init] of [
      ['v1/account?language=en', {}],
      ['v1/account?language=en', post({ name: 'X' }, {})],
      ['v1/account/passwd?language=en', post({ passwords: latin1('a:a') }, {})],
    ] as const) {
      const [status, body] = await call(standIn, path, init);
      assert.deepEqual([status, body.error], [401, 'NOT_LOGGED'], path);
    }
    const [, before] = await call(standIn, 'v1/account?language=en', { headers: MEMBER });
    await call(standIn, 'v1/account?language=en', post({ phone: '611', notifications_news: '0' }));
    const [, after] = await call(standIn, 'v1/account?language=en', { headers: MEMBER });
    // Spreading the earlier answer makes this a check of the whole account: besides the phone and
    // the one notification sent, every value must be as it was.
    assert.deepEqual(after, {
      ...before,
      phone: '611',
      notifications: { ...before.notifications, news: '0' },
    });

    const [refused, why] = await call(
      standIn,
      'v1/account/passwd?language=en',
      post({ passwords: latin1('a:b') }),
    );
    assert.deepEqual([refused, why.description], [400, 'Las contraseñas no coinciden.']);
    const [changed] = await call(
      standIn,
      'v1/account/passwd?language=en',
      post({ passwords: latin1('Año 1:Año 1') }),
    );
    assert.equal(changed, 200);
    // The login proves that the new password was really stored. Its "ñ" also checks that the
    // password change and the login read the bytes in the same way.
    const [login, token] = await call(standIn, 'v1/login/', {
      method: 'POST',
      headers: { Authorization: 'basic ' + latin1('ana@example.com:Año 1') },
    });
    assert.equal(login, 200);
    assert.ok(token.token);
  });
});

test('an uploaded photo is stored, served and followed by the summary and the profile', async () => {
  await withStandIn(['101'], async (standIn) => {
    // Before any upload the address ending in .png already answers with a picture; the upload then
    // moves the photo to an address ending in .jpg with a version number.
    const drawn = await fetch(standIn.url + 'stand-in/avatars/101.png');
    assert.equal(drawn.headers.get('content-type'), 'image/png');
    const form = new FormData();
    form.append('personal_picture', new Blob([Buffer.from('fake-jpeg')], { type: 'image/jpeg' }), 'me.jpg');
    const [status, answer] = await call(standIn, 'v1/account/photo', {
      method: 'POST',
      headers: MEMBER,
      body: form,
    });
    assert.equal(status, 200);
    assert.match(answer.image, /^\/stand-in\/avatars\/101\.jpg\?v=\d+$/);
    assert.ok(answer.description);
    // The image path starts with a slash and the server's address ends with one, so the first
    // character is cut off.
    const served = await fetch(standIn.url + answer.image.substring(1));
    assert.equal(Buffer.from(await served.arrayBuffer()).toString(), 'fake-jpeg');
    const [, open] = await call(standIn, 'v1/open', { headers: MEMBER });
    const [, profile] = await call(standIn, 'v1/users/101/?language=en&c=15');
    // The summary and the profile must give the very same address, version included.
    assert.equal(open.image, answer.image);
    assert.equal(profile.image, answer.image);
  });
});

test('the profile samples: twelve ads on sale, thirty ratings, an unsafe link, a phone that cannot be dialled', async () => {
  await withStandIn(['101'], async (standIn) => {
    const [, seller] = await call(standIn, 'v1/users/207/?language=en&c=15');
    assert.deepEqual(
      [seller.sales, seller.rating.num, seller.google_plus],
      [12, 30, 'javascript:alert(document.domain)'],
    );
    // Twelve ads fill the first page of 12 exactly, so page 2 is an empty list and not an error.
    const [, page2] = await call(standIn, 'v1/users/207/products/sales/?page=2&size=12&c=15&language=en');
    assert.deepEqual(page2, []);
    const [, first] = await call(standIn, 'v1/users/207/ratings/?page=1&size=12&c=15&language=en');
    // The second rating has an empty value, a case that pages showing ratings have to cope with.
    assert.deepEqual(
      first.slice(0, 2).map((r: { value: string }) => r.value),
      ['4.5', ''],
    );
    const [, last] = await call(standIn, 'v1/users/207/ratings/?page=3&size=12&c=15&language=en');
    // Thirty ratings in pages of 12 leave 30 - 24 = 6 for the third.
    assert.equal(last.length, 6);
    const [, other] = await call(standIn, 'v1/users/210/?language=en&c=15');
    assert.equal(other.whatsapp, '*21#600123123');
  });
});
