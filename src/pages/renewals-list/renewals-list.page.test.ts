/*
 * Drives the renewals page with requests and modals that the test controls, and compares what is
 * rendered with the calls made. openList creates the page and keeps each balance and list request
 * as an open deferred, so a test decides when and in which order the answers arrive. Index 0 is
 * the load made by ngOnInit, and later indexes follow the order of reloads. A deferred exists only
 * after its request was made, so promises must be flushed before a reload's entry is used.
 */
import { TestBed } from '@angular/core/testing';
import EN from '../../language/en.json';
import { NavService } from '../../core/navigation/nav.service';
import { UsersService } from '../../core/users/users.service';
import { InAppService } from '../../core/in-app/in-app.service';
import { flushPromises } from '../../core/testing/support-testing';
import { setupDeviceTestApp } from '../../core/testing/device-testing';
import { RenewalsListPage } from './renewals-list.page';
import { Deferred, deferred } from '../../core/testing/deferred';

/**
 * With the offset mocked in openList, the stored hours 11 and 23 show as 9 and 21.
 */
const PLAN = {
  id: '7',
  title: 'Moto',
  image: 'm.png',
  enabled: '1',
  periodicity: '3',
  range_min: 11,
  range_max: 23,
};

function openList() {
  const credits: Deferred[] = [];
  const renewals: Deferred[] = [];
  // Both stubs append a new deferred on each call and return its promise, so the arrays also count
  // the requests.
  const users = {
    getCurrentCredits: vi.fn(() => (credits[credits.length] = deferred()).promise),
    getRenewalsList: vi.fn(() => (renewals[renewals.length] = deferred()).promise),
  };
  const modalResults: unknown[] = [];
  // Each modal takes the next prepared result from the front of modalResults; once the queue is
  // empty, data is undefined, which the page treats as closed without a choice.
  const nav = { presentModal: vi.fn(() => Promise.resolve({ data: modalResults.shift() })) };
  const app = setupDeviceTestApp({ TB_LANG: 'en' }, () =>
    TestBed.configureTestingModule({
      providers: [
        { provide: UsersService, useValue: users },
        { provide: NavService, useValue: nav },
      ],
    }),
  );
  const support = app.support();
  support.languageStrings = { ...EN };
  // Set on the prototype because the page calls zoneShift without a date of its own. It must come
  // before the list answer, when the rows and their hours are built.
  vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
  const alerts = vi.spyOn(support, 'presentAlert').mockResolvedValue();
  const fixture = TestBed.createComponent(RenewalsListPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Flushes pending promise steps before rendering, then reads the DOM afresh, so every call gives
  // a new snapshot. The parts of a row are joined in document order.
  const shown = async () => {
    await flushPromises(10);
    fixture.detectChanges();
    return {
      credits: element.querySelector('.credits')?.textContent?.trim(),
      spinner: element.querySelector('.spinner-row') !== null,
      empty: element.querySelector('.no-highlights') !== null,
      rows: Array.from(element.querySelectorAll('.renewal-row')).map((row) =>
        Array.from(row.querySelectorAll('.row-title, .row-state, .row-repetition, .row-button'))
          .map((part) => part.textContent?.trim())
          .join(' · '),
      ),
    };
  };
  return { users, nav, modalResults, credits, renewals, alerts, page, shown };
}

// The spy on Date.prototype would otherwise stay in force for later tests.
afterEach(() => vi.restoreAllMocks());

describe('RenewalsListPage', () => {
  it('shows "--" and the spinner until the balance and the list come, both asked at once', async () => {
    const list = openList();
    expect(await list.shown()).toMatchObject({ credits: '--', spinner: true, empty: false });
    // Neither request has been answered yet, so one of each proves that the list does not wait for
    // the balance.
    expect([list.credits.length, list.renewals.length]).toEqual([1, 1]);
    list.credits[0].resolve({ credits: 25 });
    list.renewals[0].resolve([PLAN]);
    expect(await list.shown()).toEqual({
      credits: '25',
      spinner: false,
      empty: false,
      rows: ['Moto · Active · Every 3 hours, from 9 to 21 · Active'],
    });
  });

  // The two loads catch their own failures, so one rejection neither hides the other nor stops the
  // spinner from going away. The list never received rows, hence the empty text.
  it('tells both failures; the balance stays "--" and the empty text shows', async () => {
    const list = openList();
    list.credits[0].reject('No connection');
    list.renewals[0].reject('Server down');
    expect(await list.shown()).toMatchObject({ credits: '--', spinner: false, empty: true, rows: [] });
    expect(list.alerts.mock.calls).toEqual([
      ['Renewals list', 'No connection'],
      ['Renewals list', 'Server down'],
    ]);
  });

  it('keeps the previous rows under the spinner while reloading, and drops the answers of a superseded load', async () => {
    const list = openList();
    list.credits[0].resolve({ credits: 25 });
    list.renewals[0].resolve([PLAN]);
    await list.shown();
    // Two reloads without waiting make loads 1 and 2 overlap. The balance returns to "--" at once,
    // while updateRenewals touches only the loading flag and leaves the old row in place.
    void list.page.update();
    void list.page.update();
    expect(await list.shown()).toMatchObject({
      credits: '--',
      spinner: true,
      rows: [expect.stringContaining('Moto')],
    });
    // The newest answers come first; the older ones arrive late and change nothing.
    list.credits[2].resolve({ credits: 30 });
    list.renewals[2].resolve([]);
    list.credits[1].resolve({ credits: 99 });
    list.renewals[1].resolve([PLAN, { ...PLAN, id: '8' }]);
    list.renewals[1].reject('late failure');
    expect(await list.shown()).toMatchObject({ credits: '30', spinner: false, empty: true, rows: [] });
    expect(list.alerts).not.toHaveBeenCalled();
  });

  // The results are used in order: first the picker's, then the plan page's. A count of 2 is the
  // initial load plus one reload; 1 means the initial load only. The result {} has no id, so no
  // plan page follows.
  it.each([
    ['picking an ad opens its plan; a save reloads both', [{ id: '9' }, { reload: true }], 2, 2, '9'],
    ['closing the plan page reloads nothing', [{ id: '9' }, null], 1, 1, '9'],
    ['a reload that is not exactly true reloads nothing', [{ id: '9' }, { reload: 'true' }], 1, 1, '9'],
    ['closing the picker opens nothing', [{}], 1, 1, undefined],
  ])('%s', async (_, results, creditLoads, listLoads, planId) => {
    const list = openList();
    list.modalResults.push(...results);
    // Not awaited: in the saving case the method waits for the reload, whose requests this test
    // leaves unanswered.
    void list.page.showProductsModal();
    await flushPromises(10);
    expect(list.nav.presentModal.mock.calls[0]).toEqual(['RenewalsListNewPage']);
    const plan = list.nav.presentModal.mock.calls[1] as unknown[] | undefined;
    // Without a second modal, plan is undefined and so is its parameter, which matches the case
    // that expects no plan page.
    expect(plan?.[1]).toEqual(planId === undefined ? undefined : { product_id: planId });
    expect([
      list.users.getCurrentCredits.mock.calls.length,
      list.users.getRenewalsList.mock.calls.length,
    ]).toEqual([creditLoads, listLoads]);
  });

  it('reloads only the balance whenever the credit page closes', async () => {
    const list = openList();
    list.credits[0].resolve({ credits: 25 });
    list.renewals[0].resolve([PLAN]);
    await list.shown();
    // The promise is kept rather than awaited here, because it ends only after the second balance
    // request is answered below.
    const closed = list.page.showAddCreditsModal();
    await flushPromises();
    expect(await list.shown()).toMatchObject({ credits: '--' });
    list.credits[1].resolve({ credits: 35 });
    await closed;
    expect(await list.shown()).toMatchObject({ credits: '35' });
    expect(list.nav.presentModal).toHaveBeenCalledWith('AddFundsPage');
    expect(list.users.getRenewalsList).toHaveBeenCalledTimes(1);
  });

  // Each case makes both calls in the same turn, before the first modal can close. The last one
  // mixes two methods to show that the limit belongs to the whole page and not to a single button.
  it.each([
    ['Add credits, twice', (p: RenewalsListPage) => [p.showAddCreditsModal(), p.showAddCreditsModal()]],
    ['a row, twice', (p: RenewalsListPage) => [p.showRenewalModal('7'), p.showRenewalModal('7')]],
    ['the footer, twice', (p: RenewalsListPage) => [p.showProductsModal(), p.showProductsModal()]],
    ['a row, then Add credits', (p: RenewalsListPage) => [p.showRenewalModal('7'), p.showAddCreditsModal()]],
  ])('one modal at a time: %s opens one page', async (_, taps) => {
    const list = openList();
    const open = deferred<{ data: unknown }>();
    // Every call shares one unresolved promise, which keeps the first modal open until the test
    // resolves it.
    list.nav.presentModal.mockImplementation(() => open.promise);
    const tapped = taps(list.page);
    await flushPromises();
    expect(list.nav.presentModal).toHaveBeenCalledTimes(1);
    open.resolve({ data: null });
    await flushPromises();
    // When the open page was the credit page, its method now waits for a balance request; without
    // these answers the Promise.all below would not finish.
    list.credits.forEach((load) => load.resolve({ credits: 1 }));
    await Promise.all(tapped);
    // Once it is closed, the next tap opens again.
    list.nav.presentModal.mockResolvedValue({ data: null });
    await list.page.showRenewalModal('8');
    expect(list.nav.presentModal).toHaveBeenLastCalledWith('ProductRenewalPage', { product_id: '8' });
  });

  it('after the credit page, waits for a purchase still under way before reading the balance', async () => {
    const list = openList();
    list.credits[0].resolve({ credits: 25 });
    list.renewals[0].resolve([PLAN]);
    await list.shown();
    let credited!: () => void;
    // Replaced before the credit page is opened, since the page asks for settled as soon as that
    // modal closes. The resolver is kept so the test can end the purchase itself.
    vi.spyOn(TestBed.inject(InAppService), 'settled').mockReturnValue(
      new Promise<void>((resolve) => (credited = resolve)),
    );
    const closed = list.page.showAddCreditsModal();
    expect(await list.shown()).toMatchObject({ credits: '--' });
    // The balance already shows "--", but the only request so far is the initial one.
    expect(list.users.getCurrentCredits).toHaveBeenCalledTimes(1);
    credited();
    await flushPromises();
    expect(list.users.getCurrentCredits).toHaveBeenCalledTimes(2);
    list.credits[1].resolve({ credits: 35 });
    await closed;
    expect(await list.shown()).toMatchObject({ credits: '35' });
  });

  it('does not wait for a store that never answers longer than 30 s', async () => {
    const list = openList();
    vi.spyOn(TestBed.inject(InAppService), 'settled').mockReturnValue(new Promise<void>(() => undefined));
    // Turned on after openList and before the credit page opens, so the 30-second limit runs on
    // the fake clock.
    vi.useFakeTimers();
    try {
      void list.page.showAddCreditsModal();
      // The async form also lets promise steps run, which the page needs to get from the closed
      // modal to its timer. At 29999 ms there is still one request; one more millisecond brings
      // the second.
      await vi.advanceTimersByTimeAsync(29999);
      expect(list.users.getCurrentCredits).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(list.users.getCurrentCredits).toHaveBeenCalledTimes(2);
    } finally {
      // Restoring mocks does not bring back the real clock, so it is done here even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });

  it('is loaded once: showing the page again reloads nothing', async () => {
    const list = openList();
    // The casts allow for hooks the page does not declare, and the optional calls do nothing while
    // they are absent. If such a hook were added and reloaded the list, the count below would rise
    // above 1.
    (list.page as unknown as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    (list.page as unknown as { ionViewDidEnter?: () => void }).ionViewDidEnter?.();
    expect(list.users.getRenewalsList).toHaveBeenCalledTimes(1);
  });
});
