/*
 * Checks that `NativeKeyValueStore` keeps the secret keys in the secure store and the others in
 * the preferences, over two fake device stores that record calls and can be made to fail. The
 * first group drives the store alone through moves, faults and restarts; the second puts the real
 * login and purchase services on top; the last holds up start-up itself. A restart is played by
 * loading a new store over the same two fakes, so what counts is what the fakes hold, not what an
 * instance remembers.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { KeyValueStore, NativeKeyValueStore, SECRET_KEYS, SECURE_STORE_IN_USE } from './key-value-store';
import { FakeDeviceStore } from './testing/device-store.fake';
import { makeFakes, provideFakes } from './testing/fakes';
import { FakeStoreBilling, provideFakeStoreBilling } from './testing/store-billing.fake';
import { SupportService } from '../support/support.service';
import { InAppService } from '../in-app/in-app.service';
import { KEPT_PURCHASES_KEY } from '../in-app/kept-purchases';
import { flushPromises } from '../testing/support-testing';
import { startupReads } from '../app.config';

/**
 * Kept as the serialized text, because the tests expect the moved value to be the same string,
 * character for character.
 */
const KEPT = JSON.stringify([
  {
    memberId: '101',
    purchase: { transactionId: 'OLD', productIdentifier: '25', productType: 'inapp', receipt: 'r-1' },
    credited: false,
  },
]);
/** What the earlier version left in the preferences for a logged-in member with a purchase under way. */
const BEFORE_UPDATE = { TB_LANG: 'en', TB_ID: '101', TB_TOKEN: 'tok', TB_IAP_PENDING: KEPT };

/**
 * `load` has to finish before `get` can answer, so the store is returned only afterwards. Calling
 * this again with the same fakes stands for the next start of the app.
 */
async function start(preferences: FakeDeviceStore, secure: FakeDeviceStore): Promise<NativeKeyValueStore> {
  const store = new NativeKeyValueStore(preferences, secure);
  await store.load();
  return store;
}

describe('NativeKeyValueStore: secrets in the secure store', () => {
  it('moves the secrets an earlier version kept in the preferences, and leaves every other key there', async () => {
    const preferences = new FakeDeviceStore(BEFORE_UPDATE);
    const secure = new FakeDeviceStore();
    const store = await start(preferences, secure);

    expect([store.get('TB_TOKEN'), store.get('TB_IAP_PENDING'), store.get('TB_ID')]).toEqual([
      'tok',
      KEPT,
      '101',
    ]);
    expect(secure.record()).toEqual({ TB_TOKEN: 'tok', TB_IAP_PENDING: KEPT });
    // Both secrets are gone from the preferences, and the marker added there tells later starts
    // that the secure store belongs to this install.
    expect(preferences.record()).toEqual({ TB_LANG: 'en', TB_ID: '101', [SECURE_STORE_IN_USE]: '1' });
    // Read back before the plain copy goes.
    const token = secure.calls.filter((call) => call.endsWith(':TB_TOKEN'));
    // Exactly one write followed by one read: the plain copy may go only after the secure one has
    // proved readable, or a write that failed silently would lose the login.
    expect(token).toEqual(['set:TB_TOKEN', 'get:TB_TOKEN']);

    // The next start reads the secure store and writes nothing.
    preferences.calls.length = secure.calls.length = 0;
    const again = await start(preferences, secure);
    expect([again.get('TB_TOKEN'), again.get('TB_IAP_PENDING')]).toEqual(['tok', KEPT]);
    // Reads and key listings are dropped from the two call lists, so anything left would be a
    // write or a removal.
    expect(
      [...preferences.calls, ...secure.calls].filter((call) => !call.startsWith('get') && call !== 'keys'),
    ).toEqual([]);
  });

  // Each fault hits a different step of the move of `TB_TOKEN` only: write, read back, or removal
  // of the plain copy. `TB_IAP_PENDING` is untouched by them, which shows that one key's failure
  // does not stop the others.
  it.each([
    ['the secure write fails', (p: FakeDeviceStore, s: FakeDeviceStore) => s.failing.add('set:TB_TOKEN')],
    ['the read back fails', (p: FakeDeviceStore, s: FakeDeviceStore) => s.failing.add('get:TB_TOKEN')],
    ['the read back finds nothing', (p: FakeDeviceStore, s: FakeDeviceStore) => s.losing.add('TB_TOKEN')],
    ['the plain copy cannot be removed', (p: FakeDeviceStore) => p.failing.add('remove:TB_TOKEN')],
  ])('%s: the member stays logged in on the old value, moved at the next start', async (_, fault) => {
    const preferences = new FakeDeviceStore(BEFORE_UPDATE);
    const secure = new FakeDeviceStore();
    fault(preferences, secure);
    const store = await start(preferences, secure);
    expect(store.get('TB_TOKEN')).toBe('tok');
    expect(preferences.values.get('TB_TOKEN')).toBe('tok');
    // The other secret moved all the same.
    expect(preferences.values.has('TB_IAP_PENDING')).toBe(false);

    preferences.failing.clear();
    secure.failing.clear();
    secure.losing.clear();
    // After the last fault both stores already hold the token, so this start has to finish a
    // half-done move as well as begin a failed one afresh.
    const next = await start(preferences, secure);
    expect(next.get('TB_TOKEN')).toBe('tok');
    expect(preferences.values.has('TB_TOKEN')).toBe(false);
    expect(secure.values.get('TB_TOKEN')).toBe('tok');
  });

  it('a new login after a failed move takes the old plain copy away, so that it cannot come back', async () => {
    const preferences = new FakeDeviceStore(BEFORE_UPDATE);
    const secure = new FakeDeviceStore();
    secure.failing.add('set:TB_TOKEN');
    const store = await start(preferences, secure);
    secure.failing.clear();
    store.set('TB_TOKEN', 'new');
    // `set` returns before the device stores are written; `written` waits for that, and the fakes
    // may be inspected only afterwards.
    await store.written();
    expect(preferences.values.has('TB_TOKEN')).toBe(false);
    // Had the plain "tok" stayed behind, this start could have moved it over "new".
    expect((await start(preferences, secure)).get('TB_TOKEN')).toBe('new');
  });

  it('what an earlier install left in the secure store is cleared at the first start, not read', async () => {
    // Empty preferences mean no marker, which is how a first start is told from a later one; the
    // token in the secure store therefore cannot be this install's.
    const preferences = new FakeDeviceStore();
    const secure = new FakeDeviceStore({ TB_TOKEN: 'left-by-uninstalled-app' });
    secure.failing.add('remove:TB_TOKEN');
    const refused = await start(preferences, secure);
    // Not cleared: not trusted either, and the install is not marked.
    expect(refused.get('TB_TOKEN')).toBeNull();
    // Without the marker the next start tries the clearing again. Marking the install here would
    // make the leftover token pass for its own.
    expect(preferences.values.has(SECURE_STORE_IN_USE)).toBe(false);

    secure.failing.clear();
    const store = await start(preferences, secure);
    expect(store.get('TB_TOKEN')).toBeNull();
    expect(secure.record()).toEqual({});
    store.set('TB_TOKEN', 'tok');
    await store.written();
    // The marker is now set, so the same kind of entry that was cleared before is read and kept.
    expect((await start(preferences, secure)).get('TB_TOKEN')).toBe('tok');
  });

  it('a secure store that cannot be read at start reads as logged out, and keeps its value', async () => {
    const preferences = new FakeDeviceStore({ [SECURE_STORE_IN_USE]: '1' });
    const secure = new FakeDeviceStore({ TB_TOKEN: 'tok' });
    secure.failing.add('get:TB_TOKEN');
    // A failed read gives null in memory only. Nothing is removed, so a later start that can read
    // the store finds the login again.
    expect((await start(preferences, secure)).get('TB_TOKEN')).toBeNull();
    expect(secure.values.get('TB_TOKEN')).toBe('tok');
  });

  it.each(SECRET_KEYS)(
    '%s is never written to the preferences, and a removal clears both stores',
    async (key) => {
      // The worst mix for a removal: the marker is set, both stores hold a copy, and the secure
      // one cannot be read at start, so the store cannot rely on what it loaded to know where
      // copies are.
      const preferences = new FakeDeviceStore({ [key]: 'plain', [SECURE_STORE_IN_USE]: '1' });
      const secure = new FakeDeviceStore({ [key]: 'half-moved' });
      secure.failing.add(`get:${key}`);
      const store = await start(preferences, secure);
      secure.failing.clear();
      // A logout right after a failed move.
      store.remove(key);
      await store.written();
      expect(store.get(key)).toBeNull();
      expect([preferences.values.has(key), secure.values.has(key)]).toEqual([false, false]);
      // A copy left in either store would bring the removed secret back here.
      expect((await start(preferences, secure)).get(key)).toBeNull();

      store.set(key, 'secret');
      // The second write is issued without waiting for the first; the later value must be the one
      // that stays.
      store.set(key, 'secret-2');
      await store.written();
      // The call list is not reset in this test, so this covers both starts and both writes.
      expect(preferences.calls.filter((call) => call.startsWith('set:'))).toEqual([]);
      expect(secure.values.get(key)).toBe('secret-2');
    },
  );

  it('the purchase list is one of the secret keys', () => {
    // The key is defined with the purchase code and the list with the store; this fails if one
    // changes without the other.
    expect(SECRET_KEYS).toContain(KEPT_PURCHASES_KEY);
  });

  it('every other key goes to the preferences only, in the order written', async () => {
    const preferences = new FakeDeviceStore({ [SECURE_STORE_IN_USE]: '1' });
    const secure = new FakeDeviceStore();
    const store = await start(preferences, secure);
    // Forgets the calls made by the start, so that the lists below hold only what the three
    // changes caused.
    preferences.calls.length = secure.calls.length = 0;
    store.set('TB_LANG', 'de');
    store.remove('TB_LANG');
    store.set('TB_LAT', '40.4');
    await store.written();
    // A removal that overtook the write before it would leave "de" in the preferences, so order
    // matters and not just the final set of calls.
    expect(preferences.calls).toEqual(['set:TB_LANG', 'remove:TB_LANG', 'set:TB_LAT']);
    expect(preferences.record()).toEqual({ [SECURE_STORE_IN_USE]: '1', TB_LAT: '40.4' });
    expect(secure.calls).toEqual([]);
  });
});

describe('NativeKeyValueStore under the app services', () => {
  // Expects a store that is already loaded, since the services read the login from it
  // synchronously. Purchases and HTTP are faked, while `SupportService` and `InAppService` are the
  // real ones.
  function app(store: NativeKeyValueStore) {
    const billing = new FakeStoreBilling();
    billing.prices = { '25': '1,99 €' };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakes(makeFakes()),
        provideFakeStoreBilling(billing),
        { provide: KeyValueStore, useValue: store },
      ],
    });
    return { billing, http: TestBed.inject(HttpTestingController), support: TestBed.inject(SupportService) };
  }

  it('a member logged in before the update is logged in after it; logout and login reach the secure store', async () => {
    const preferences = new FakeDeviceStore(BEFORE_UPDATE);
    const secure = new FakeDeviceStore();
    const store = await start(preferences, secure);
    const { support, http } = app(store);
    expect(support.checkLogged()).toBe(true);

    support.logout();
    await store.written();
    expect(support.checkLogged()).toBe(false);
    expect([preferences.values.has('TB_TOKEN'), secure.values.has('TB_TOKEN')]).toEqual([false, false]);

    support.login(102, 'tok-2');
    await store.written();
    // Takes whatever requests the login sent off the controller, unanswered; this test does not
    // depend on them.
    http.match(() => true);
    expect(secure.values.get('TB_TOKEN')).toBe('tok-2');
    expect(preferences.values.has('TB_TOKEN')).toBe(false);
    expect((await start(preferences, secure)).get('TB_TOKEN')).toBe('tok-2');
  });

  it('a purchase kept before the update is credited with the moved token after it, and dropped from the secure store', async () => {
    const preferences = new FakeDeviceStore(BEFORE_UPDATE);
    const secure = new FakeDeviceStore();
    const store = await start(preferences, secure);
    const { support, http, billing } = app(store);
    // The same transaction as in `KEPT`, so the shop's record and the kept entry describe one
    // purchase.
    billing.owned = [{ transactionId: 'OLD', productIdentifier: '25', productType: 'inapp', receipt: 'r-1' }];
    Object.assign(support, { THE_APP_NAME: 'app', THE_PLATFORM: 'android' });
    const inApp = TestBed.inject(InAppService);

    // Not awaited yet: it needs the product list, which is answered two lines below, and awaiting
    // it here would never end. A rejection is swallowed because the test is about the kept
    // purchase.
    const loaded = inApp.loadProducts().catch(() => undefined);
    await flushPromises();
    http.expectOne('/TBL/v1/payments/iap-list/app/android?language=en').flush('[{"id":"25","alias":"25"}]');
    await loaded;
    await flushPromises(10);
    // "tok" in base64.
    const validation = http.expectOne('/TBL/v1/payments/iap-validation/dG9r/app/android/');
    expect(JSON.parse(validation.request.body).transaction.transactionId).toBe('OLD');
    validation.flush('{"description":"ok"}');
    // The restore runs on after its request is answered; both it and the store's writes must end
    // before the stores are checked.
    await inApp.restoring;
    await store.written();
    expect(billing.calls).toContain('finish:OLD');
    expect(secure.values.has(KEPT_PURCHASES_KEY)).toBe(false);
    // Over the whole test the marker is the only thing written to the preferences, so neither the
    // token nor the purchase went back there.
    expect(preferences.calls.filter((call) => call.startsWith('set:'))).toEqual([
      `set:${SECURE_STORE_IN_USE}`,
    ]);
  });
});

describe('start-up with the native store', () => {
  it('the app starts only once the secrets have moved, and reads the token from the secure store', async () => {
    const preferences = new FakeDeviceStore(BEFORE_UPDATE);
    const secure = new FakeDeviceStore();
    const store = new NativeKeyValueStore(preferences, secure);
    TestBed.configureTestingModule({
      providers: [...provideFakes(makeFakes()), { provide: KeyValueStore, useValue: store }],
    });
    // Holds the secure store's answers until `release` is called, which freezes the move midway.
    const release = secure.hold();
    let started = false;
    const starting = TestBed.runInInjectionContext(startupReads).then(() => (started = true));
    // Gives pending promises twenty rounds to settle, so that `started` being false means start-up
    // is waiting for the store and not merely that it had no time to run.
    await flushPromises(20);
    expect(started).toBe(false);
    release();
    await starting;
    expect(store.get('TB_TOKEN')).toBe('tok');
    expect(preferences.values.has('TB_TOKEN')).toBe(false);
  });
});
