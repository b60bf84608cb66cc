/*
 * Runs the app's root component over fakes for the device, the navigation and the menu controller,
 * and checks its side menu, what a tap opens, and its reaction to the ready signal and to events.
 * The shared start helper creates the component, fires the ready signal, chooses the edition and,
 * unless told otherwise, opens the menu so that its separately loaded lines exist. Tests then
 * click lines or publish events and compare the calls recorded by the fake navigation. Because the
 * start itself records a call, many tests empty that record before they act.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import EN from '../language/en.json';
import { flushPromises } from './testing/support-testing';
import { setupDeviceTestApp } from './testing/device-testing';
import { AppRoot } from './app-root.component';
import { NavService } from './navigation/nav.service';
import { HomePage } from '../pages/home/home.page';
import { FakeStoreBilling, provideFakeStoreBilling } from './platform/testing/store-billing.fake';

/** Records what the root asks of the navigation. */
class FakeNav {
  readonly calls: [string, unknown, unknown?][] = [];
  /**
   * Kept apart from the calls, so that tests which do not care about options can compare method,
   * page and parameters alone.
   */
  readonly pushOptions: unknown[] = [];
  attach(): void {}
  push(page: unknown, params?: unknown, options?: unknown): Promise<void> {
    this.calls.push(['push', page, params]);
    this.pushOptions.push(options);
    return Promise.resolve();
  }
  setRoot(page: unknown, params?: unknown): Promise<void> {
    this.calls.push(['setRoot', page, params]);
    return Promise.resolve();
  }
  presentModal(page: unknown, params?: unknown): Promise<object> {
    this.calls.push(['presentModal', page, params]);
    return Promise.resolve({});
  }
  /**
   * Records nothing, so the last step of the root's start, opening the address, does not show up
   * in the calls.
   */
  openAddress(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/**
 * The edition decides on one line of the menu: Collections is shown for the general one and not
 * for motorcycles.
 */
const MOTORCYCLES = '15';
const GENERAL = '';

/** The menu starts to open, as on a tap on the menu button or a swipe; its lines are built by then. */
async function openingMenu(fixture: ComponentFixture<AppRoot>): Promise<void> {
  const menu = (fixture.nativeElement as HTMLElement).querySelector('ion-menu')!;
  menu.dispatchEvent(new CustomEvent('ionWillOpen', { bubbles: true }));
  await linesReady(fixture);
}

/** Waits for the lines whose building has started (by an opening or in idle time) and draws them. */
async function linesReady(fixture: ComponentFixture<AppRoot>): Promise<void> {
  // A build under way is shared: this call waits for it and starts none.
  await fixture.componentInstance.buildMenuLines();
  fixture.detectChanges();
}

/** Lets the deferred lines load and draw; settles at once when they are there already. */
async function linesBuilt(fixture: ComponentFixture<AppRoot>): Promise<void> {
  // Gives up quietly after 20 turns instead of failing, so a test can also use it to show that no
  // lines come.
  for (let turn = 0; turn < 20; turn++) {
    fixture.detectChanges();
    if ((fixture.nativeElement as HTMLElement).querySelector('app-menu-lines')) break;
    await new Promise((done) => setTimeout(done));
  }
  fixture.detectChanges();
}

/**
 * The store entries are laid over an English, Spanish default and decide whether the user is
 * logged in. With open set to false the menu stays closed and nothing here asks for its lines.
 */
async function startRoot(store: Record<string, string> = {}, mainCat = MOTORCYCLES, open = true) {
  const nav = new FakeNav();
  const menu = { close: vi.fn(() => Promise.resolve(true)) };
  const app = setupDeviceTestApp({ TB_LANG: 'en', TB_COUNTRY: 'ES', ...store }, (fakes) => {
    fakes.files.add('language/en.json', EN);
    TestBed.configureTestingModule({
      imports: [AppRoot],
      providers: [
        { provide: NavService, useValue: nav },
        { provide: MenuController, useValue: menu },
      ],
    });
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(AppRoot);
  const root = fixture.componentInstance;
  const support = app.support();
  // The component has to exist by now; its constructor waits for this signal before it subscribes
  // to events, builds the entries and sets the home page.
  app.fakes.platform.fireReady();
  // The root lets the first requests of the home page leave first, for one turn at most.
  await new Promise((done) => setTimeout(done));
  // The start goes on through several awaited steps after setting the root, so one turn of the
  // promise queue may not reach its end.
  await flushPromises(10);
  // The edition is applied by the support start-up; the tests choose it here.
  support.THE_MAIN_CAT = mainCat;
  // The start has already built the entries, with the category of that moment; they are built
  // again for the one just set.
  root.loadPageList();
  fixture.detectChanges();
  if (open) await openingMenu(fixture);
  // Reads the page anew at each call, so a test can compare before and after an event. The pattern
  // \s also matches the no-break space after the icon, which is why the expected texts are plain.
  const lines = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.menu-line') as NodeListOf<HTMLElement>).map((line) =>
      (line.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  return { app, nav, menu, fixture, root, support, lines };
}

/**
 * With these two stored values the support service reports a logged-in user.
 */
const MEMBER = { TB_TOKEN: 'tok-1', TB_ID: '101' };

describe('AppRoot side menu', () => {
  // Login state and edition combined. A visitor gets the login line and lacks My ads,
  // Notifications and Logout; only the general edition adds Collections, between Promote ads and
  // Help.
  it.each([
    [
      'visitor, motorcycles',
      {},
      MOTORCYCLES,
      ['Login or register', 'New ad', 'My account', 'Conversations', 'Promote ads', 'Help', 'Language'],
    ],
    [
      'visitor, general',
      {},
      GENERAL,
      [
        'Login or register',
        'New ad',
        'My account',
        'Conversations',
        'Promote ads',
        'Collections',
        'Help',
        'Language',
      ],
    ],
    [
      'member, motorcycles',
      MEMBER,
      MOTORCYCLES,
      [
        'New ad',
        'My account',
        'My ads',
        'Conversations',
        'Notifications',
        'Promote ads',
        'Help',
        'Language',
        'Logout',
      ],
    ],
    [
      'member, general',
      MEMBER,
      GENERAL,
      [
        'New ad',
        'My account',
        'My ads',
        'Conversations',
        'Notifications',
        'Promote ads',
        'Collections',
        'Help',
        'Language',
        'Logout',
      ],
    ],
  ])('%s shows its lines in order', async (_, store, mainCat, expected) => {
    const { lines } = await startRoot(store, mainCat);
    expect(lines()).toEqual(expected);
  });

  it('has the header "Menu", the gold line on promote ads only, and the icons of the entries', async () => {
    const { fixture, root } = await startRoot(MEMBER, GENERAL);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-menu#rootMenu ion-title')?.textContent?.trim()).toBe('Menu');
    const gold = Array.from(element.querySelectorAll('.shine-opt'));
    expect(gold.map((line) => line.getAttribute('data-page'))).toEqual(['RenewalsListPage']);
    // The third value tells whether a visitor may open the page: where it is false, a tap without
    // login leads to the login dialog instead.
    expect(root.pages.map((entry) => [entry.component, entry.icon, entry.public])).toEqual([
      ['NewProductPage', 'create', false],
      ['AccountPage', 'person', false],
      ['ViewUserPage', 'albums', false],
      ['ConversationsListPage', 'chatbubbles', false],
      ['NotificationsPage', 'notifications', false],
      ['RenewalsListPage', 'ribbon', false],
      ['CollectionsPage', 'pricetags', true],
      ['HelpPage', 'help-circle', true],
      ['LanguagePage', 'globe', true],
    ]);
    const icons = Array.from(element.querySelectorAll('.menu-line ion-icon')).map(
      (icon) => (icon as HTMLIonIconElement).name,
    );
    // Logout is no entry of the page list but a line of its own after it, hence the extra icon at
    // the end.
    expect(icons).toEqual([...root.pages.map((entry) => entry.icon), 'log-out']);
    // The title follows the icon after a no-break space.
    expect(element.querySelector('.menu-line .menu-text')?.textContent?.startsWith('\u00a0New ad')).toBe(
      true,
    );
  });

  // The counts may be numbers or strings. Zero in either form shows the bare title, while 3 and
  // "3" both add "(3)".
  it.each([
    [0, 0, 'Conversations', 'Notifications'],
    ['0', '0', 'Conversations', 'Notifications'],
    [3, '0', 'Conversations (3)', 'Notifications'],
    ['3', 12, 'Conversations (3)', 'Notifications (12)'],
  ])(
    'unread counts conversations %j and notifications %j show "%s" and "%s"',
    async (conversations, notifications, conversationsLine, notificationsLine) => {
      const { fixture, support, lines } = await startRoot(MEMBER);
      support.MY_INFO.conversations = conversations;
      support.MY_INFO.notifications = notifications;
      // As the answer of the own-user summary does when it arrives.
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      expect(lines()).toContain(conversationsLine);
      expect(lines()).toContain(notificationsLine);
    },
  );
});

describe('AppRoot side menu lines, built apart from the first screen', () => {
  /** Idle callbacks held back until the test lets them run. */
  let idle: (() => void)[];
  // The stubs have to be in place before the root starts, because the start schedules the building
  // of the lines.
  beforeEach(() => {
    idle = [];
    // The new length that push returns serves as the handle a caller expects.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
  });
  // The tests further down need the real idle functions again.
  afterEach(() => vi.unstubAllGlobals());

  it('are not there while the browser is busy and the menu closed, and come when it is idle', async () => {
    const { fixture, lines } = await startRoot(MEMBER, GENERAL, false);
    // Gives lines that were wrongly started early up to 20 turns to appear, so the empty list
    // below means something.
    await linesBuilt(fixture);
    expect(lines()).toEqual([]);
    // Emptying the list first keeps callbacks added during this pass from running in it.
    idle.splice(0).forEach((callback) => callback());
    await linesReady(fixture);
    // Nine page entries for a member of the general edition, plus Logout.
    expect(lines()).toHaveLength(10);
    expect(lines().at(-1)).toBe('Logout');
  });

  it('are there once the menu starts to open, before the browser was idle', async () => {
    const { lines } = await startRoot({}, MOTORCYCLES);
    // Callbacks still held back prove that the opening of the menu built the lines, not idle time.
    expect(idle.length).toBeGreaterThan(0);
    expect(lines()[0]).toBe('Login or register');
  });
});

describe('AppRoot openPage', () => {
  // Who taps, which line, and the one navigation call expected. For a visitor each page that is
  // not public ends in the login dialog, while Help and Language are pushed. For a member My ads
  // carries the id "me", and New ad carries the name of the callback that reloads the home page.
  it.each([
    ['visitor', 'LoginPage', ['presentModal', 'LoginPage', { modal: true }]],
    ['visitor', 'AccountPage', ['presentModal', 'LoginPage', { modal: true }]],
    ['visitor', 'ConversationsListPage', ['presentModal', 'LoginPage', { modal: true }]],
    ['visitor', 'RenewalsListPage', ['presentModal', 'LoginPage', { modal: true }]],
    ['visitor', 'NewProductPage', ['presentModal', 'LoginPage', { modal: true }]],
    ['visitor', 'HelpPage', ['push', 'HelpPage', undefined]],
    ['visitor', 'LanguagePage', ['push', 'LanguagePage', undefined]],
    ['member', 'ViewUserPage', ['push', 'ViewUserPage', { id: 'me' }]],
    ['member', 'NewProductPage', ['push', 'NewProductPage', { callback: 'HomePage.reload' }]],
    ['member', 'AccountPage', ['push', 'AccountPage', undefined]],
    ['member', 'NotificationsPage', ['push', 'NotificationsPage', undefined]],
    ['member', 'RenewalsListPage', ['push', 'RenewalsListPage', undefined]],
  ])('%s taps %s', async (who, page, expected) => {
    const { fixture, nav, menu } = await startRoot(who === 'member' ? MEMBER : {}, GENERAL);
    // Drops the setRoot call of the start, so the comparison below sees the tap alone.
    nav.calls.length = 0;
    const line = (fixture.nativeElement as HTMLElement).querySelector(`.menu-line[data-page="${page}"]`);
    (line as HTMLElement).click();
    await flushPromises();
    expect(menu.close).toHaveBeenCalledWith('rootMenu');
    expect(nav.calls).toEqual([expected]);
  });

  it('the logout line closes the menu and asks for confirmation', async () => {
    const { fixture, support, menu } = await startRoot(MEMBER);
    // Replaces the real confirmation; the resolved promise also lets the menu's gate open again.
    const ask = vi.spyOn(support, 'showLogout').mockResolvedValue();
    ((fixture.nativeElement as HTMLElement).querySelector('.logout-line') as HTMLElement).click();
    expect(menu.close).toHaveBeenCalledWith('rootMenu');
    expect(ask).toHaveBeenCalledTimes(1);
  });
});

describe('AppRoot side menu taps', () => {
  // The last column is what has opened by the end, after the first tap, a second one made too
  // early, and the second one repeated. The pairs with logout show that the dialog and the pages
  // share one gate.
  it.each([
    ['a double tap on Help', {}, 'HelpPage', 'HelpPage', ['HelpPage', 'HelpPage']],
    ['Help, then Language', {}, 'HelpPage', 'LanguagePage', ['HelpPage', 'LanguagePage']],
    ['My account of a visitor, then Help', {}, 'AccountPage', 'HelpPage', ['LoginPage', 'HelpPage']],
    ['Help, then log out', MEMBER, 'HelpPage', 'logout', ['HelpPage', 'logout']],
    ['log out, then Help', MEMBER, 'logout', 'HelpPage', ['logout', 'HelpPage']],
  ])('%s, close together: only the first opens until it is up', async (_, store, first, second, opened) => {
    const { fixture, nav, support } = await startRoot(store, GENERAL);
    nav.calls.length = 0;
    // Every opening takes its time (a page sliding in, a dialog coming up) until `shown`.
    const waiting: (() => void)[] = [];
    // Records the call, then keeps its promise pending, which holds the gate closed. The type
    // Promise<never> lets one helper stand in for methods with different results.
    const slow = (call: [string, unknown, unknown?]) => {
      nav.calls.push(call);
      return new Promise<never>((resolve) => waiting.push(resolve as () => void));
    };
    // The root was given this same object, so replacing its methods now changes what later taps
    // reach.
    nav.push = (page, params) => slow(['push', page, params]);
    nav.presentModal = (page, params) => slow(['presentModal', page, params]);
    vi.spyOn(support, 'showLogout').mockImplementation(() => slow(['dialog', 'logout']));
    // Lets the openings that are waiting finish, and empties the list for the next ones.
    const shown = () => waiting.splice(0).forEach((resolve) => resolve());
    const element = fixture.nativeElement as HTMLElement;
    const tap = (name: string) =>
      (name === 'logout'
        ? element.querySelector<HTMLElement>('.logout-line')!
        : element.querySelector<HTMLElement>(`.menu-line[data-page="${name}"]`)!
      ).click();
    tap(first);
    await flushPromises();
    tap(second);
    await flushPromises();
    // The early tap is dropped, not queued: after the opening finishes, it has to be made again to
    // have an effect.
    expect(nav.calls).toHaveLength(1);
    shown();
    // The gate opens only once the promise of the first opening has been handled, so a tap made
    // directly after shown() could still be ignored.
    await flushPromises();
    tap(second);
    await flushPromises();
    expect(nav.calls.map(([, page]) => page)).toEqual(opened);
  });
});

describe('AppRoot start and events', () => {
  it('on the ready signal sets the home page as root, styles the status bar and hides the splash', async () => {
    const { nav, app, root } = await startRoot();
    // The home page is passed as its class, unlike the pages opened later, which are passed by
    // name.
    expect(nav.calls[0]).toEqual(['setRoot', HomePage, undefined]);
    expect(root.rootPage).toBe(HomePage);
    // Both follow setRoot, so the splash still covers the screen until the home page is in place.
    expect(app.fakes.chrome.calls).toEqual(['lightStatusBar', 'hideSplash']);
    for (const name of [
      'push:Conversations',
      'push:Notifications',
      'push:Rate',
      'app:updateList',
      'app:init',
    ]) {
      // A second subscription would open the page or rebuild the menu twice for one event.
      expect(app.events().subscriberCount(name)).toBe(1);
    }
  });

  it('from its start, credits a store purchase completed outside the credit page', async () => {
    const billing = new FakeStoreBilling();
    // The purchase is there before the root is created, since the root begins to listen in its
    // constructor.
    billing.arrive({ transactionId: 'ASK-1', productIdentifier: '25' }, true);
    TestBed.configureTestingModule({ providers: [provideFakeStoreBilling(billing)] });
    const { app } = await startRoot(MEMBER);
    // The purchase code is loaded apart, right after the start.
    const validations = () => app.http.match((r) => r.url.includes('/v1/payments/iap-validation/'));
    // Matching takes a request out of the pending ones, so the result is kept and the question
    // repeated only while it is empty.
    let found = validations();
    // Loading the code takes an unknown number of turns; after 20 without a request the test fails
    // at the lines below.
    for (let turn = 0; turn < 20 && found.length === 0; turn++) {
      await new Promise((done) => setTimeout(done));
      found = validations();
    }
    const [validation] = found;
    expect(JSON.parse(validation.request.body)).toEqual({
      transaction: { transactionId: 'ASK-1', productIdentifier: '25' },
    });
  });

  it('has no entries before the ready signal', async () => {
    // Set up by hand instead of with the start helper, which would fire the ready signal. The
    // constructor has run here, but the start behind the signal has not.
    setupDeviceTestApp({}, () =>
      TestBed.configureTestingModule({
        imports: [AppRoot],
        providers: [{ provide: NavService, useValue: new FakeNav() }],
      }),
    );
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(AppRoot);
    expect(fixture.componentInstance.pages).toEqual([]);
    expect(fixture.componentInstance.rootPage).toBeNull();
  });

  it('push events push their pages on the root navigation', async () => {
    const { nav, app } = await startRoot(MEMBER);
    nav.calls.length = 0;
    app.events().publish('push:Conversations');
    app.events().publish('push:Notifications');
    // The published value, 812, becomes the product_id of the page.
    app.events().publish('push:Rate', 812);
    expect(nav.calls).toEqual([
      ['push', 'ConversationsListPage', undefined],
      ['push', 'NotificationsPage', undefined],
      ['push', 'RateProductPage', { product_id: 812 }],
    ]);
    // The last three are the options of these events. They name the root navigation, so the pages
    // do not land in a modal that happens to be open.
    expect(nav.pushOptions.slice(-3)).toEqual([{ root: true }, { root: true }, { root: true }]);
  });

  it('"app:init" rebuilds the menu for the new login state and sets a new home page as root', async () => {
    const { nav, app, fixture, lines } = await startRoot();
    nav.calls.length = 0;
    // The root learns of the login only through the event below, when it asks for the login state
    // again; here a token without an id is enough.
    app.fakes.store.set('TB_TOKEN', 'tok-2');
    app.events().publish('app:init');
    fixture.detectChanges();
    expect(lines()[0]).toBe('New ad');
    expect(lines()).toContain('Logout');
    // The page is the same class as before, yet it is set again, which gives a fresh home page for
    // the new user.
    expect(nav.calls).toEqual([['setRoot', HomePage, undefined]]);
  });

  it('"app:updateList" takes the new texts; the header stays "Menu"', async () => {
    const { app, fixture, support, lines, nav } = await startRoot();
    nav.calls.length = 0;
    // Only two texts change; the others are kept because the entries are built from the whole set.
    support.languageStrings = {
      ...support.languageStrings,
      LOGIN_REGISTER: 'Entrar o registrarse',
      HELP: 'Ayuda',
    };
    // The lines already exist, so the new entries reach them as an input and nothing has to be
    // loaded or awaited.
    app.events().publish('app:updateList');
    fixture.detectChanges();
    expect(lines()[0]).toBe('Entrar o registrarse');
    expect(lines()).toContain('Ayuda');
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-title')?.textContent?.trim()).toBe(
      'Menu',
    );
    // Unlike "app:init", a change of texts leaves the open pages where they are.
    expect(nav.calls).toEqual([]);
  });
});
