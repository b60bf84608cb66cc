/*
 * Runs the browser store against the page's local storage, both working and refusing calls.
 * Refusal is simulated by replacing methods on the Storage prototype, so the store falls back to
 * its in-memory map. Mocks and stored keys are shared by the page, so both are reset after each
 * test.
 */
import { BrowserKeyValueStore } from './key-value-store';

describe('BrowserKeyValueStore', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  // The spies sit on the prototype because the store looks up localStorage methods at call time,
  // so a store created earlier is affected too.
  const refuse = (...methods: ('getItem' | 'setItem' | 'removeItem')[]) =>
    methods.forEach((method) =>
      vi.spyOn(Storage.prototype, method).mockImplementation(() => {
        throw new DOMException('refused', 'SecurityError');
      }),
    );

  it('keeps values in the page storage', () => {
    const store = new BrowserKeyValueStore();
    store.set('TB_TOKEN', 'tk-1');
    expect(localStorage.getItem('TB_TOKEN')).toBe('tk-1');
    expect(new BrowserKeyValueStore().get('TB_TOKEN')).toBe('tk-1');
    store.remove('TB_TOKEN');
    expect(store.get('TB_TOKEN')).toBeNull();
  });

  it.each([
    ['storage refused altogether', ['getItem', 'setItem', 'removeItem'] as const],
    ['storage full: writes refused', ['setItem'] as const],
  ])('%s: a login sticks in memory until the app closes, a logout removes it', (_case, methods) => {
    localStorage.setItem('TB_TOKEN', 'old');
    const store = new BrowserKeyValueStore();
    refuse(...methods);
    store.set('TB_TOKEN', 'tk-2');
    store.set('TB_ID', '101');
    expect([store.get('TB_TOKEN'), store.get('TB_ID')]).toEqual(['tk-2', '101']);
    // In the write-only case removal still worked until here. With it refused, 'old' stays in
    // storage, and only the null kept in memory hides it from get.
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    store.remove('TB_TOKEN');
    expect(store.get('TB_TOKEN')).toBeNull();
    expect(store.get('TB_ID')).toBe('101');
  });

  it('once the storage takes writes again, the stored value is the one read', () => {
    const store = new BrowserKeyValueStore();
    refuse('setItem');
    store.set('TB_LANG', 'de');
    // The second set must reach real storage: its success drops the remembered 'de', which get
    // would otherwise prefer over 'fr'.
    vi.restoreAllMocks();
    store.set('TB_LANG', 'fr');
    expect([store.get('TB_LANG'), localStorage.getItem('TB_LANG')]).toEqual(['fr', 'fr']);
  });
});
