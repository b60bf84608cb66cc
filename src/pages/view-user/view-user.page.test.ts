/*
 * Runs the profile page in TestBed against a fake users service, navigation, system browser and
 * dialer, and checks what it requests, shows and opens. openProfile builds the page, lets its
 * first load settle and returns it with the recorders. The tests then call page methods directly
 * or publish the reload event, and compare the recorded calls. Follow-up list pages are requested
 * after a timer, so tests about them alternate promise flushes with short real waits.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { IonContent } from '@ionic/angular/ion-content';
import EN from '../../language/en.json';
import { flushPromises, setupTestApp } from '../../core/testing/support-testing';
import { UsersService } from '../../core/users/users.service';
import { NavService } from '../../core/navigation/nav.service';
import { EventsService } from '../../core/events.service';
import {
  FakeDialer,
  FakeSystemBrowser,
  provideFakeOutsideApps,
} from '../../core/platform/testing/outside-apps.fake';
import { RELOAD_ITEMS, ViewUserPage } from './view-user.page';

/**
 * The empty image falls back to the default avatar. Of the three links only facebook passes
 * safeLink: twitter is empty and google_plus has another scheme.
 */
const PROFILE = {
  id: '207',
  name: 'Sergio',
  surname: 'Moreno',
  image: '',
  facebook: 'https://www.facebook.com/tabloma.207',
  twitter: '',
  google_plus: 'javascript:alert(1)',
  whatsapp: '+34 620 706 123',
  sales: 12,
  solds: '2',
  rating: { num: 30 },
};

/**
 * The picture sits under img.image, where itemView reads it, so ad 3 becomes id 'a3' with image
 * '/p3'.
 */
const ads = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 'a' + i,
    title: 'Ad ' + i,
    price: '1.000 €',
    img: { image: '/p' + i },
  }));

interface Opened {
  page: ViewUserPage;
  users: Record<string, ReturnType<typeof vi.fn>>;
  push: ReturnType<typeof vi.fn>;
  alerts: ReturnType<typeof vi.fn>;
  loading: string[];
  browser: FakeSystemBrowser;
  dialer: FakeDialer;
  events: EventsService;
  /**
   * Holds the options passed to alertCtrl.create, so a test can press a button by calling its
   * handler.
   */
  alertOptions: { header: string; message: string; buttons: { text: string; handler?: () => void }[] }[];
  /** The dismiss of each created alert, in order. */
  alertDismissals: ReturnType<typeof vi.fn>[];
  destroy: () => void;
  fixture: { nativeElement: HTMLElement; detectChanges(): void };
}

// Needed because some tests spy on IonContent.prototype, which the tests share; a spy left there
// would feed its scroll sizes to the next page.
afterEach(() => vi.restoreAllMocks());

/**
 * The stored TB_ID is what the id 'me' resolves to. The profile is passed as a function so that a
 * rejecting promise is made only when getUser is called and does not sit unhandled before that.
 */
async function openProfile(
  params: Record<string, unknown>,
  store: Record<string, string> = { TB_LANG: 'en', TB_ID: '101' },
  profile: () => Promise<unknown> = () => Promise.resolve(PROFILE),
): Promise<Opened> {
  // The sizes matter: 12 sales fill a page and leave that list open, while 2 solds and 1 rating
  // are short pages that end theirs at once.
  const users = {
    getUser: vi.fn(profile),
    getUserSales: vi.fn(() => Promise.resolve(ads(12))),
    getUserSolds: vi.fn(() => Promise.resolve(ads(2))),
    getUserRatings: vi.fn(() => Promise.resolve([{ value: '4.5', user: null, product: { title: 'Ad 1' } }])),
  };
  const push = vi.fn(() => Promise.resolve());
  const browser = new FakeSystemBrowser();
  const dialer = new FakeDialer();
  const app = setupTestApp(store, (fakes) => {
    fakes.files.add('language/en.json', EN);
    // TestBed takes providers only until the first injection, so the fakes are registered here,
    // ahead of creating the component.
    TestBed.configureTestingModule({
      providers: [
        { provide: NavParams, useValue: new NavParams(params) },
        { provide: UsersService, useValue: users },
        { provide: NavService, useValue: { push } },
        ...provideFakeOutsideApps(browser, dialer),
      ],
    });
  });
  const support = app.support();
  app.fakes.platform.fireReady();
  await flushPromises();
  const loading: string[] = [];
  // The spies have to be in place before the first change detection, since ngOnInit starts loading
  // at once and calls showLoading.
  vi.spyOn(support, 'showLoading').mockImplementation(() => {
    loading.push('show');
    return Promise.resolve({} as HTMLIonLoadingElement);
  });
  vi.spyOn(support, 'hideLoading').mockImplementation(() => {
    loading.push('hide');
    return Promise.resolve();
  });
  // Failure messages go through presentAlert, but the call question is built with
  // alertCtrl.create, so the two are recorded apart.
  const alerts = vi.spyOn(support, 'presentAlert').mockResolvedValue() as unknown as ReturnType<typeof vi.fn>;
  const alertOptions: Opened['alertOptions'] = [];
  const alertDismissals: Opened['alertDismissals'] = [];
  vi.spyOn(support.alertCtrl, 'create').mockImplementation((options) => {
    alertOptions.push(options as Opened['alertOptions'][number]);
    const dismiss = vi.fn(() => Promise.resolve(true));
    alertDismissals.push(dismiss);
    return Promise.resolve({ present: () => Promise.resolve(), dismiss } as unknown as HTMLIonAlertElement);
  });
  const fixture = TestBed.createComponent(ViewUserPage);
  // The toolkit copies every navigation parameter onto the page before it starts.
  Object.assign(fixture.componentInstance, params);
  // Runs ngOnInit, which resets the fields copied above and starts the profile request; the flush
  // after it lets the profile and then the first list pages arrive.
  fixture.detectChanges();
  await flushPromises(10);
  return {
    page: fixture.componentInstance,
    users,
    push,
    alerts,
    loading,
    browser,
    dialer,
    events: app.events(),
    alertOptions,
    alertDismissals,
    destroy: () => fixture.destroy(),
    fixture,
  };
}

describe('ViewUserPage start', () => {
  it('"me" loads the own profile under the overlay, then the three lists', async () => {
    const { page, users, loading } = await openProfile({ id: 'me' });
    expect(page.user_id).toBe('101');
    expect(users.getUser).toHaveBeenCalledWith('101');
    expect(users.getUserSales).toHaveBeenCalledWith('101', 1, 12);
    expect(users.getUserSolds).toHaveBeenCalledWith('101', 1, 12);
    expect(users.getUserRatings).toHaveBeenCalledWith('101', 1, 12);
    // One pair only: the overlay covers the profile request, and loadUser hides it without waiting
    // for the lists.
    expect(loading).toEqual(['show', 'hide']);
    expect(page.theUser['name']).toBe('Sergio');
    expect(page.theUser.image).toBe('../../assets/imgs/avatar.png');
    expect(page.theSales.items).toHaveLength(12);
    expect(page.theSales.enabled).toBe(true);
    expect(page.theSolds.enabled).toBe(false);
    // The rating row has a null user, which ratingView treats as an empty record, hence the
    // avatar.
    expect(page.theRatings.items[0].user.image).toBe('../../assets/imgs/avatar.png');
  });

  it.each([
    ['no id', {}, { TB_LANG: 'en', TB_ID: '101' }],
    ['"me" without a stored own id', { id: 'me' }, { TB_LANG: 'en' }],
  ])('%s loads nothing and keeps the opener values', async (_, params, store) => {
    // Both cases return from start() before user_id is set, so loadUser and its overlay are not
    // reached.
    const { page, users, loading } = await openProfile({ ...params, name: 'Ana', image: '/a.png' }, store);
    expect(users.getUser).not.toHaveBeenCalled();
    expect(loading).toEqual([]);
    expect(page.theUser).toEqual({ name: 'Ana', image: '/a.png' });
  });

  it('a failed profile shows the "Usuario" alert, keeps the opener values and loads no list', async () => {
    const { page, users, alerts, loading } = await openProfile(
      { id: '207', name: 'Sergio', surname: '', image: '' },
      undefined,
      () => Promise.reject('El usuario no existe.'),
    );
    expect(alerts).toHaveBeenCalledWith('Usuario', 'El usuario no existe.');
    expect(loading).toEqual(['show', 'hide']);
    expect(users.getUserSales).not.toHaveBeenCalled();
    // The empty surname is not copied and the empty image is replaced by the avatar, so just these
    // two keys remain.
    expect(page.theUser).toEqual({ name: 'Sergio', image: '../../assets/imgs/avatar.png' });
  });

  it('parameters named like page fields fill nothing', async () => {
    // openProfile copies these onto the instance as well, so theSales really is 'x' until ngOnInit
    // builds the lists anew. Without that step, loadItems would call reset() on a string.
    const { page } = await openProfile({ id: '207', user_id: '999', usrThings: 'comments', theSales: 'x' });
    expect(page.user_id).toBe('207');
    expect(page.usrThings).toBe('selling');
    expect(page.theSales.items).toHaveLength(12);
  });
});

describe('ViewUserPage without a profile', () => {
  // In the first case user_id stays undefined; in the second it is set but the profile request
  // rejects. A check of user_id alone would let the second through, so listsStarted is what holds
  // the lists back.
  it.each([
    ['opened without a member', {}, () => Promise.resolve(PROFILE)],
    ['a failed profile', { id: '207' }, () => Promise.reject('El usuario no existe.')],
  ])('%s: no tab or loader asks for a list, and no loader is drawn', async (_, params, profile) => {
    const opened = await openProfile(params, undefined, profile);
    const { page, users } = opened;
    // These sizes leave 0 - 0 - 800 = -800 to scroll, under the limit of 250, so tabChanged gets
    // as far as loadMore and the listsStarted check there has to stop it.
    page.content = {
      getScrollElement: () => Promise.resolve({ scrollHeight: 0, scrollTop: 0, clientHeight: 800 }),
    } as unknown as typeof page.content;
    for (const tab of ['sold', 'comments', 'selling'] as const) {
      page.usrThings = tab;
      page.tabChanged();
      // An event that was not dispatched has a null target, so doInfinite skips complete().
      await page.doInfinite(new Event('ionInfinite'));
    }
    await flushPromises(10);
    // askWhileEndShows waits for a zero timeout before it measures; without a real wait the test
    // would pass before a wrong request could be made.
    await new Promise((done) => setTimeout(done, 5));
    await flushPromises(10);
    for (const list of ['getUserSales', 'getUserSolds', 'getUserRatings']) {
      expect(users[list]).not.toHaveBeenCalled();
    }
    expect(opened.fixture.nativeElement.querySelector('ion-infinite-scroll')).toBeNull();
  });
});

describe('ViewUserPage actions', () => {
  it('the reload event refetches the three lists from page 1, not the profile', async () => {
    const { page, users, events } = await openProfile({ id: '207' });
    // The first page was full, so this asks for page 2. With the opening load and the reload
    // below, that makes three sales requests, the last for page 1 again.
    await page.loadSales();
    expect(users.getUserSales).toHaveBeenLastCalledWith('207', 2, 12);
    events.publish(RELOAD_ITEMS);
    await flushPromises(10);
    expect(users.getUser).toHaveBeenCalledTimes(1);
    expect(users.getUserSales).toHaveBeenCalledTimes(3);
    expect(users.getUserSales).toHaveBeenLastCalledWith('207', 1, 12);
    expect(users.getUserSolds).toHaveBeenCalledTimes(2);
    expect(users.getUserRatings).toHaveBeenCalledTimes(2);
    expect(page.theSales.items).toHaveLength(12);
  });

  it('ends only its own subscription when it is unloaded', async () => {
    const lower = await openProfile({ id: '207' });
    // Taken with the page's own subscription included. The foreign one adds one and destroy()
    // removes one, so the count is equal again; dropping all subscribers of the event would give
    // 0.
    const count = lower.events.subscriberCount(RELOAD_ITEMS);
    lower.events.subscribe(RELOAD_ITEMS, () => undefined);
    lower.destroy();
    expect(lower.events.subscriberCount(RELOAD_ITEMS)).toBe(count);
  });

  it('opens an ad with the event that reloads the lists', async () => {
    const { page, push } = await openProfile({ id: '207' });
    page.goToProduct(page.theSales.items[3]);
    expect(push).toHaveBeenCalledWith('ViewProductPage', {
      id: 'a3',
      title: 'Ad 3',
      image: '/p3',
      callback: 'ViewUserPage.reloadItems',
    });
  });

  it('opens only safe links; the phone is asked for and dialled as digits', async () => {
    const { page, browser, dialer, alertOptions } = await openProfile({ id: '207' });
    expect([page.link('facebook'), page.link('twitter'), page.link('google_plus')]).toEqual([
      'https://www.facebook.com/tabloma.207',
      null,
      null,
    ]);
    // A null link returns before the one-at-a-time guard is entered, so this tap does not block
    // the facebook tap right after it.
    page.openLink('google_plus');
    page.openLink('facebook');
    expect(browser.opened).toEqual(['https://www.facebook.com/tabloma.207']);
    // Once the system browser has opened, the next tap counts again.
    await flushPromises();

    await page.makeCall();
    const [alert] = alertOptions;
    expect(alert.header).toBe('Call confirm');
    // The question shows the number as the profile has it, while the dialer gets it without
    // blanks.
    expect(alert.message).toBe('Do you want to call to +34 620 706 123?');
    expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Accept']);
    expect(dialer.called).toEqual([]);
    // The page catches a failed call, so a rejection from the dialer does not escape the button
    // handler.
    dialer.fail = true;
    alert.buttons[1].handler!();
    await flushPromises();
    expect(dialer.called).toEqual(['+34620706123']);
  });

  it.each([
    ['Back leaves the profile', (page: ViewUserPage) => page.ionViewWillLeave()],
    ['the profile is taken down', (_page: ViewUserPage, destroy: () => void) => destroy()],
  ])('%s while the call question is up: the question goes along and calls no one', async (_, leave) => {
    const { page, dialer, alertOptions, alertDismissals, destroy } = await openProfile({ id: '207' });
    await page.makeCall();
    leave(page, destroy);
    expect(alertDismissals[0]).toHaveBeenCalledTimes(1);
    // Stands for an Accept that still arrives after the dismissal. closeCallQuestion has set
    // callAlert to null, so the handler's comparison with its own alert fails and nothing is
    // dialled.
    alertOptions[0].buttons[1].handler!();
    await flushPromises();
    expect(dialer.called).toEqual([]);
  });

  it('a double tap opens one ad page and asks once to call; once done, a tap counts again', async () => {
    const { page, push, alertOptions } = await openProfile({ id: '207' });
    let opened!: () => void;
    // Keeps the first navigation pending until opened() is called, so the taps below fall inside
    // it.
    push.mockImplementationOnce(() => new Promise<void>((done) => (opened = done)));
    const [card] = page.theSales.items;
    page.goToProduct(card);
    page.goToProduct(card);
    // Links, ads and the call question share one guard, so this is dropped too while the ad page
    // is opening.
    void page.makeCall();
    expect([push.mock.calls.length, alertOptions.length]).toEqual([1, 0]);
    opened();
    await flushPromises();
    // The two calls start together: the first holds the guard until its alert is presented, and
    // the second is dropped.
    await Promise.all([page.makeCall(), page.makeCall()]);
    expect(alertOptions).toHaveLength(1);
    page.goToProduct(card);
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('asks for the next page at once while the end of the shown list stays on screen', async () => {
    const { page, users } = await openProfile({ id: '207' });
    // 700 - 0 - 800 = -100 left to scroll, within the limit of 250, so the end counts as showing
    // after each page.
    const scroller = { scrollHeight: 700, scrollTop: 0, clientHeight: 800 };
    // On the page's content element, which its view query may hand over anew after a check.
    vi.spyOn(IonContent.prototype, 'getScrollElement').mockResolvedValue(scroller as unknown as HTMLElement);
    // Queued after the opening load, so they answer the reload: 12 rows keep the list open, then 3
    // end it, giving 15.
    users['getUserSales'].mockResolvedValueOnce(ads(12)).mockResolvedValueOnce(ads(3));
    page.loadItems();
    await flushPromises(30);
    await new Promise((done) => setTimeout(done, 5));
    await flushPromises(30);
    await new Promise((done) => setTimeout(done, 5));
    await flushPromises(30);
    // The first call belongs to the opening load and is left out.
    expect(users['getUserSales'].mock.calls.slice(1).map((call) => call[1])).toEqual([1, 2]);
    expect(page.theSales.items).toHaveLength(15);
    expect(page.theSales.enabled).toBe(false);
    // The solds list is not shown: nothing more is asked for it.
    expect(users['getUserSolds']).toHaveBeenCalledTimes(2);
  });

  it('a failed page is not asked for again until the loader fires', async () => {
    const { page, users } = await openProfile({ id: '207' });
    const scroller = { scrollHeight: 700, scrollTop: 0, clientHeight: 800 };
    // On the page's content element, which its view query may hand over anew after a check.
    vi.spyOn(IonContent.prototype, 'getScrollElement').mockResolvedValue(scroller as unknown as HTMLElement);
    // Each sales request fails from here on. loadNext then resolves with false and loadMore stops
    // before measuring, although the sizes above would call for another page.
    users['getUserSales'].mockRejectedValue('Error al obtener la petición.');
    const settle = async () => {
      for (let i = 0; i < 3; i++) {
        await flushPromises(30);
        await new Promise((done) => setTimeout(done, 5));
      }
    };
    page.loadItems();
    await settle();
    // The count so far is the baseline; settling once more gives a request loop time to show
    // itself.
    const asked = users['getUserSales'].mock.calls.length;
    await settle();
    expect(users['getUserSales']).toHaveBeenCalledTimes(asked);
    await page.doInfinite(new Event('ionInfinite'));
    expect(users['getUserSales']).toHaveBeenCalledTimes(asked + 1);
    // Page 1 again, because reset() went back to it and a failed request does not move the
    // counter.
    expect(users['getUserSales']).toHaveBeenLastCalledWith('207', 1, 12);
    expect(page.theSales.enabled).toBe(true);
  });
});
