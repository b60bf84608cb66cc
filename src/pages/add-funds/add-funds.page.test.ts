/*
 * Exercises the page that sells credit packs, with a fake store billing, a fake navigation and a
 * fake modal element. `openPage` creates the page but does not enter it, so each test calls the
 * entering hook, the load or the purchase itself. Most tests replace single methods of the shared
 * `InAppService` and then check the alerts, the overlay's order and whether the login page was
 * opened.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import EN from '../../language/en.json';
import { NavService } from '../../core/navigation/nav.service';
import { InAppService } from '../../core/in-app/in-app.service';
import { FakeStoreBilling, provideFakeStoreBilling } from '../../core/platform/testing/store-billing.fake';
import { flushPromises } from '../../core/testing/support-testing';
import { setupDeviceTestApp } from '../../core/testing/device-testing';
import { AddFundsPage } from './add-funds.page';

/**
 * Builds the app and the page for one store content: `TB_TOKEN` makes a member, its absence a
 * visitor.
 */
function openPage(store: Record<string, string>) {
  const billing = new FakeStoreBilling();
  const nav = { presentModal: vi.fn(() => Promise.resolve({})), pop: vi.fn() };
  // Stands for the modal around the page, so that a test can see whether the page closes itself.
  const modalEl = { componentProps: {}, dismiss: vi.fn(() => Promise.resolve(true)) };
  const app = setupDeviceTestApp(store, () =>
    TestBed.configureTestingModule({
      providers: [
        provideFakeStoreBilling(billing),
        { provide: NavService, useValue: nav },
        { provide: IonModalToken, useValue: modalEl },
      ],
    }),
  );
  const support = app.support();
  // The texts are set by hand, because no ready event is fired here.
  support.languageStrings = { ...EN };
  // Advertising is on and has a banner id, so that hiding the banner shows up among the calls of
  // the fake ads.
  support.advertisement.setEnabled();
  support.advertisement.admobid = { banner: 'b' };
  const alerts = vi.spyOn(support, 'presentAlert').mockResolvedValue();
  const order: string[] = [];
  vi.spyOn(support, 'showLoading').mockImplementation(() => {
    order.push('show');
    return Promise.resolve({} as HTMLIonLoadingElement);
  });
  vi.spyOn(support, 'hideLoading').mockImplementation(() => {
    order.push('hide');
    return Promise.resolve();
  });
  // The same instance the page injects, so a spy placed on it also catches the page's calls.
  const inApp = TestBed.inject(InAppService);
  const fixture = TestBed.createComponent(AddFundsPage);
  // Does not load the packs: `ionViewWillEnter` is called by Ionic's navigation, not by Angular's
  // change detection.
  fixture.detectChanges();
  return { app, billing, nav, modalEl, alerts, order, inApp, page: fixture.componentInstance, fixture };
}

afterEach(() => vi.restoreAllMocks());

describe('AddFundsPage', () => {
  it('hides the banner each time it is shown and labels each pack with its price, or empty brackets', async () => {
    const opened = openPage({ TB_LANG: 'en', TB_TOKEN: 'tok' });
    vi.spyOn(opened.inApp, 'loadProducts').mockResolvedValue([
      { id: '10', alias: '10 credits', price: '0,99 €' },
      { id: '99', alias: '99 credits' },
    ]);
    // Entered twice, as when the user comes back, so the banner must be hidden twice.
    opened.page.ionViewWillEnter();
    opened.page.ionViewWillEnter();
    await flushPromises(10);
    opened.fixture.detectChanges();
    const element = opened.fixture.nativeElement as HTMLElement;
    const labels = Array.from(element.querySelectorAll('.pack-button')).map((b) => b.textContent?.trim());
    // The second pack has no price, which leaves its brackets empty and not filled with
    // `undefined`.
    expect(labels).toEqual(['10 credits (0,99 €)', '99 credits ()']);
    expect(opened.app.device.ads.calls.filter((c) => c === 'hideBanner')).toHaveLength(2);
    expect(opened.app.device.ads.calls).not.toContain('showBanner');
  });

  it('a failed load is told under the overlay', async () => {
    const opened = openPage({ TB_LANG: 'en', TB_TOKEN: 'tok' });
    vi.spyOn(opened.inApp, 'loadProducts').mockRejectedValue('Failed to load correct list of products.');
    await opened.page.loadInapp();
    expect(opened.alerts).toHaveBeenCalledWith('Add credits', 'Failed to load correct list of products.');
    expect(opened.order).toEqual(['show', 'hide']);
  });

  it('tells once, after the settling of kept purchases, that a purchase could not be credited', async () => {
    const opened = openPage({ TB_LANG: 'en', TB_TOKEN: 'tok' });
    let settle!: () => void;
    // `restoring` is replaced during the load because the page reads it only after `loadProducts`
    // has resolved.
    vi.spyOn(opened.inApp, 'loadProducts').mockImplementation(() => {
      opened.inApp.restoring = new Promise<void>((resolve) => (settle = resolve));
      return Promise.resolve([{ id: '10', alias: '10 credits', price: '0,99 €' }]);
    });
    // One uncredited purchase at the first call and none afterwards, as taking the count also
    // clears it.
    const take = vi.spyOn(opened.inApp, 'takeUncredited').mockReturnValueOnce(1).mockReturnValue(0);
    await opened.page.loadInapp();
    await flushPromises(10);
    // The packs are loaded, but the kept purchases are still open, so nothing may be told yet.
    expect(take).not.toHaveBeenCalled();
    settle();
    await flushPromises(10);
    expect(opened.alerts.mock.calls).toEqual([['Add credits', EN.INAPP_NOT_CREDITED]]);
    // The next opening has nothing more to tell.
    await opened.page.loadInapp();
    // The second load has put a new promise in place, so this `settle` ends that one.
    settle();
    await flushPromises(10);
    expect(opened.alerts).toHaveBeenCalledTimes(1);
  });

  // Having a token stored is not enough: the second row has one and still gets the login page.
  it.each([
    ['a visitor', { TB_LANG: 'en' }],
    ['a token that cannot be sent', { TB_LANG: 'en', TB_TOKEN: 'Ω-token' }],
  ])('%s gets the login page and the store is not asked', async (_, store) => {
    const opened = openPage(store);
    await opened.page.buyItem('10');
    expect(opened.nav.presentModal).toHaveBeenCalledWith('LoginPage', { modal: true });
    expect(opened.billing.calls).toEqual([]);
    // The overlay stays away too, as the login check comes before it.
    expect(opened.order).toEqual([]);
  });

  it.each([
    ['a member: one purchase', { TB_LANG: 'en', TB_TOKEN: 'tok' }, 'buy'],
    ['a visitor: one login page', { TB_LANG: 'en' }, 'login'],
  ])('a second tap before the first has settled does nothing: %s', async (_, store, kind) => {
    const opened = openPage(store);
    let settle!: (value: unknown) => void;
    // Holds back both the purchase and the login page, so one promise serves either row.
    const pending = new Promise((resolve) => (settle = resolve));
    const buy = vi.spyOn(opened.inApp, 'buyProduct').mockImplementation(() => pending.then(() => 'Done.'));
    opened.nav.presentModal.mockImplementation(() => pending.then(() => ({})));
    // Both taps are made before anything settles; the second must return without a purchase or a
    // login page of its own.
    const taps = [opened.page.buyItem('10'), opened.page.buyItem('10')];
    settle(undefined);
    await Promise.all(taps);
    expect([buy.mock.calls.length, opened.nav.presentModal.mock.calls.length]).toEqual(
      kind === 'buy' ? [1, 0] : [0, 1],
    );
    // Once settled, the next tap buys (or asks to log in) again.
    await opened.page.buyItem('10');
    // One call from the first two taps and one from this tap, whichever of the two kinds the row
    // is about.
    expect(buy.mock.calls.length + opened.nav.presentModal.mock.calls.length).toBe(2);
  });

  // Success and failure take the same way: the text is shown under the same header, whether the
  // promise resolves or rejects.
  it.each([
    ['a purchase', () => Promise.resolve('Recharge performed correctly.'), 'Recharge performed correctly.'],
    ['a failure', () => Promise.reject('Purchase failed.'), 'Purchase failed.'],
  ])('%s is told under the overlay and the page stays open', async (_, outcome, text) => {
    const opened = openPage({ TB_LANG: 'en', TB_TOKEN: 'tok' });
    vi.spyOn(opened.inApp, 'buyProduct').mockImplementation(outcome);
    await opened.page.buyItem('10');
    expect(opened.alerts).toHaveBeenCalledWith('Add credits', text);
    expect(opened.order).toEqual(['show', 'hide']);
    // The page does not close itself after a purchase, so another pack can be bought.
    expect(opened.modalEl.dismiss).not.toHaveBeenCalled();
  });
});
