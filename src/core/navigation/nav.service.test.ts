import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyModalController } from '../toolkit/overlays';
import { AddressHistory, EntryState } from './address-history';
import { DEEP_LINK_TABLE, DeepLink } from './deep-links';
import { BACK_ROLE, NAV_TEXTS, NavService, NavStack } from './nav.service';
import { StackBaseComponent, StackedPagesComponent } from './stacked-pages.component';
import { flushPromises } from '../testing/support-testing';

/**
 * Bare classes are enough as pages: the fakes never create them, and the service uses a class only
 * as an identity and as the key to its table entry.
 */
class Home {}
class Login {}
class Search {}
class Picker {}
class Legal {}

/**
 * The entries cover the cases the service tells apart: a fixed title, a title computed from the
 * parameters, no title, and, in the last one, no loader, so that page can be found but not opened.
 */
const TABLE: DeepLink[] = [
  { name: 'LoginPage', segment: 'login', title: 'LOGIN_REGISTER', load: () => Promise.resolve(Login) },
  { name: 'AdvancedSearchPage', segment: 'advanced-search', load: () => Promise.resolve(Search) },
  {
    name: 'ViewMapPage',
    segment: 'view-map',
    title: (params) => (params['type'] === 'search' ? 'SET_LOCATION' : 'VIEW_LOCATION'),
    load: () => Promise.resolve(Picker),
  },
  { name: 'PrivacyPage', segment: 'privacy', title: 'LEGAL', load: () => Promise.resolve(Legal) },
  { name: 'HelpPage', segment: 'help' },
];

/** The interface texts in force; a test may change them. */
let texts: Record<string, string> = {};

/** The toolkit's stack: pages with their parameters; every change is told as the toolkit tells it. */
class FakeStack implements NavStack {
  readonly pages: { component: unknown; params?: Record<string, unknown> }[] = [];
  private readonly listeners: (() => void)[] = [];

  constructor(...components: unknown[]) {
    this.pages = components.map((component) => ({ component }));
  }

  /**
   * Listeners run before the promise settles, so a push through the service queues two address
   * updates: one from the event, one from the push itself. The second finds depth and address
   * already right and writes nothing, which is why one page still gives one entry.
   */
  private changed(): Promise<boolean> {
    this.listeners.forEach((listener) => listener());
    return Promise.resolve(true);
  }
  push(component: Type<unknown>, params?: Record<string, unknown>) {
    this.pages.push({ component, params });
    return this.changed();
  }
  pop() {
    // The last page stays: the pop answers false and tells no listener.
    if (this.pages.length < 2) return Promise.resolve(false);
    this.pages.pop();
    return this.changed();
  }
  setRoot(component: Type<unknown>, params?: Record<string, unknown>) {
    // Replaces the contents in place, so however many pages were there, one remains.
    this.pages.splice(0, this.pages.length, { component, params });
    return this.changed();
  }
  getActive() {
    return Promise.resolve(this.pages[this.pages.length - 1]);
  }
  getLength() {
    return Promise.resolve(this.pages.length);
  }
  addEventListener(_type: 'ionNavDidChange', listener: () => void) {
    this.listeners.push(listener);
  }
  get components() {
    return this.pages.map((page) => page.component);
  }
}

/** A modal as the toolkit gives it; a stack of pages over a modal builds its navigation when presented. */
class FakeModal {
  presented = false;
  dismissedWith: { data?: unknown; role?: string } | null = null;
  stack: FakeStack | null = null;
  private will!: (result: { data?: unknown; role?: string }) => void;
  private did!: (result: { data?: unknown; role?: string }) => void;
  /**
   * The executors run during construction, so both resolvers are set before a dismissal can call
   * them.
   */
  private readonly willDismiss = new Promise<{ data?: unknown; role?: string }>((r) => (this.will = r));
  private readonly didDismiss = new Promise<{ data?: unknown; role?: string }>((r) => (this.did = r));

  constructor(
    readonly component: unknown,
    readonly props: Record<string, unknown>,
    readonly attributes: Record<string, string> = {},
  ) {}

  present(): Promise<void> {
    this.presented = true;
    // Stands in for the component's own start: an empty first page, then the requested page, then
    // the handover. The service waits for that handover before its push can finish. It gets the
    // stack with two pages already on it; at one page, a change would make it close the modal.
    if (this.component === StackedPagesComponent) {
      this.stack = new FakeStack(StackBaseComponent, this.props['stackPage']);
      (this.props['stackReady'] as (nav: NavStack) => void)(this.stack);
    }
    return Promise.resolve();
  }
  dismiss(data?: unknown, role?: string): Promise<boolean> {
    // A second dismissal rejects, and the service turns such a rejection into false wherever it
    // dismisses.
    if (this.dismissedWith) return Promise.reject(new Error('overlay does not exist'));
    this.dismissedWith = { data, role };
    // The "will" promise resolves first, so the service marks the layer as dismissing before it
    // takes the layer off its list.
    this.will({ data, role });
    this.did({ data, role });
    return Promise.resolve(true);
  }
  onWillDismiss() {
    return this.willDismiss;
  }
  onDidDismiss() {
    return this.didDismiss;
  }
}

class FakeModals {
  readonly made: FakeModal[] = [];
  create(options: {
    component: unknown;
    componentProps?: Record<string, unknown>;
    htmlAttributes?: Record<string, string>;
  }) {
    const modal = new FakeModal(options.component, options.componentProps ?? {}, options.htmlAttributes);
    this.made.push(modal);
    return Promise.resolve(modal);
  }
  get open() {
    return this.made.filter((modal) => modal.presented && !modal.dismissedWith);
  }
}

/** The browser's history: entries, the current one, Back and Forward as the user takes them. */
class FakeHistory {
  entries: { state: unknown; address: string }[];
  index = 0;
  private listener: ((state: unknown) => void) | null = null;

  constructor(address = '/') {
    this.entries = [{ state: null, address }];
  }
  get address() {
    return this.entries[this.index].address;
  }
  get state() {
    return this.entries[this.index].state;
  }
  push(state: EntryState, address: string) {
    // A push after going back drops the entries ahead, as in a browser.
    this.entries.splice(this.index + 1);
    this.entries.push({ state, address });
    this.index++;
  }
  replace(state: EntryState, address: string) {
    this.entries[this.index] = { state, address };
  }
  goBack(delta: number) {
    // Moves without calling the listener, unlike a step by the user, so the service's own
    // corrections do not come back to it as new steps. The index stops at the first entry.
    this.index = Math.max(0, this.index - delta);
    return Promise.resolve();
  }
  userBack() {
    this.step(-1);
  }
  userForward() {
    this.step(1);
  }
  /**
   * The index moves before the listener is told, so the service reads a history already at the
   * reached entry. A step past either end changes nothing and tells nobody.
   */
  private step(delta: number) {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    this.listener?.(this.state);
  }
  listen(listener: (state: unknown) => void) {
    this.listener = listener;
  }
  /**
   * Stops at the current entry. After Back from "/login" the list is just "/", although the
   * "/login" entry is still ahead and can be reached by Forward.
   */
  get addresses() {
    return this.entries.slice(0, this.index + 1).map((entry) => entry.address);
  }
}

/**
 * The stack starts empty and is attached at once, so navigation calls need not wait for one. A
 * root page still has to be set.
 */
function setup() {
  const stack = new FakeStack();
  const modals = new FakeModals();
  const history = new FakeHistory();
  TestBed.configureTestingModule({
    providers: [
      { provide: LazyModalController, useValue: modals },
      { provide: AddressHistory, useValue: history },
      { provide: DEEP_LINK_TABLE, useValue: TABLE },
      { provide: NAV_TEXTS, useValue: () => texts },
    ],
  });
  const nav = TestBed.inject(NavService);
  nav.attach(stack);
  return { nav, stack, modals, history };
}

/**
 * Home is given as a class without a table entry, so its segment is empty and the root address is
 * "/".
 */
async function started() {
  const opened = setup();
  await opened.nav.setRoot(Home);
  return opened;
}

/**
 * Lets queued address work and dismissals finish when the test holds no promise for them.
 */
const settle = () => flushPromises(30);

describe('NavService addresses', () => {
  it('opens a page by its segment with no parameters, over the root page, and shows only the segment', async () => {
    const { nav, stack, history } = await started();
    // The slashes at both ends are trimmed before the lookup, and the query is not read, hence the
    // empty parameters below.
    expect(await nav.openAddress('/advanced-search/', '?lat=4&title=%3Cb%3E')).toBe(true);
    expect(stack.pages).toEqual([
      { component: Home, params: {} },
      { component: Search, params: {} },
    ]);
    expect(history.addresses).toEqual(['/', '/advanced-search']);
  });

  // The first two leave an empty segment, "/help" has no loader, and "/login/extra" fails because
  // the whole remaining path is compared, not its first part.
  it.each([['/'], [''], ['/help'], ['/no-such-page'], ['/login/extra']])(
    'an address %j that names no page to load opens nothing',
    async (address) => {
      const { nav, stack, history } = await started();
      expect(await nav.openAddress(address)).toBe(false);
      expect(stack.components).toEqual([Home]);
      expect(history.addresses).toEqual(['/']);
    },
  );

  it('shows the top page segment without its parameters, one history entry per page', async () => {
    const { nav, history } = await started();
    await nav.push('AdvancedSearchPage', { title: 'Motos', id: 7, callback: 'HomePage.reload' });
    // Passed as a class and never resolved by name in this test, so the service knows no segment
    // for it and shows "/" although the table lists the page.
    await nav.push(Legal, { type: 'terms' });
    await nav.push('LoginPage', { modal: false });
    expect(history.addresses).toEqual(['/', '/advanced-search', '/', '/login']);
    await nav.pop();
    expect(history.addresses).toEqual(['/', '/advanced-search', '/']);
  });

  it('follows the toolkit back control and a new root, so a reload cannot reopen a page left', async () => {
    const { nav, stack, history } = await started();
    await nav.push('AdvancedSearchPage');
    await nav.push('LoginPage');
    await stack.pop(); // the page's own back control
    await settle();
    expect(history.addresses).toEqual(['/', '/advanced-search']);
    await nav.setRoot(Home);
    expect(history.addresses).toEqual(['/']);
    expect(history.state).toMatchObject({ depth: 0 });
  });
});

describe('NavService browser steps', () => {
  it('Back pops one page at a time, then leaves the root page alone', async () => {
    const { nav, stack, history } = await started();
    await nav.push('AdvancedSearchPage');
    await nav.push('LoginPage');
    history.userBack();
    await settle();
    expect(stack.components).toEqual([Home, Search]);
    expect(history.address).toBe('/advanced-search');
    history.userBack();
    await settle();
    expect(stack.components).toEqual([Home]);
    expect(history.addresses).toEqual(['/']);
  });

  // The entry ahead still carries depth 1 while the stack is at depth 0, so the service goes back
  // by 1 instead of opening the page again.
  it('Forward after Back does nothing', async () => {
    const { nav, stack, history } = await started();
    await nav.push('LoginPage');
    history.userBack();
    await settle();
    history.userForward();
    await settle();
    expect(stack.components).toEqual([Home]);
    expect(history.addresses).toEqual(['/']);
  });

  it('Back closes the top modal page, not the page under it, and its opener gets the close', async () => {
    const { nav, stack, modals, history } = await started();
    await nav.push('AdvancedSearchPage');
    // Not awaited here: the promise settles only once the modal is dismissed, which the step back
    // below brings about.
    const result = nav.presentModal('ViewMapPage', { type: 'search', lat: 40 });
    await settle();
    expect(modals.made[0].props).toEqual({ type: 'search', lat: 40 });
    expect(history.addresses).toEqual(['/', '/advanced-search', '/view-map']);
    history.userBack();
    expect(await result).toEqual({ data: undefined, role: BACK_ROLE });
    await settle();
    expect(stack.components).toEqual([Home, Search]);
    expect(history.addresses).toEqual(['/', '/advanced-search']);
  });

  it('a modal closed by its own button takes its history entry along', async () => {
    const { nav, modals, history } = await started();
    const result = nav.presentModal('LoginPage', { modal: true });
    await settle();
    expect(history.addresses).toEqual(['/', '/login']);
    // Dismisses the modal with this data and role. Its entry goes when the service sees the
    // dismissal and finds depth 0 against a recorded 1.
    await nav.close({ picked: 1 }, 'done');
    expect(await result).toEqual({ data: { picked: 1 }, role: 'done' });
    await settle();
    expect(modals.open).toEqual([]);
    expect(history.addresses).toEqual(['/']);
  });

  it('an address opened over a reloaded page starts a fresh history of its own', async () => {
    const { nav, stack, history } = setup();
    // An entry left by an earlier start of the app, deep in its own stack.
    history.entries = [{ state: { session: 'earlier', depth: 2 }, address: '/login' }];
    // The foreign session makes the stored depth count as 0, not 2, so the entry is rewritten to
    // "/" in place. Opening the address then adds one entry above it.
    await nav.setRoot(Home);
    await nav.openAddress('/login');
    expect(history.entries.map((entry) => entry.address)).toEqual(['/', '/login']);
    history.userBack();
    await settle();
    expect(stack.components).toEqual([Home]);
    expect(history.address).toBe('/');
  });
});

describe('NavService pages above a modal page', () => {
  it('a push while a modal page is shown shows the page above it, with a back control', async () => {
    const { nav, stack, modals, history } = await started();
    void nav.presentModal('LoginPage', { modal: true });
    await settle();
    await nav.push('PrivacyPage', { type: 'terms' });
    const [login, above] = modals.made;
    expect(stack.components).toEqual([Home]);
    expect(above.component).toBe(StackedPagesComponent);
    expect(above.props).toMatchObject({ stackPage: Legal, stackParams: { type: 'terms' } });
    // An empty first page under it: the toolkit then draws the page's back control.
    expect(above.stack!.components).toEqual([StackBaseComponent, Legal]);
    expect(history.addresses).toEqual(['/', '/login', '/privacy']);

    // The top layer now has a stack of its own, so this page joins it instead of opening a third
    // modal. The depth is 1 for the login modal plus 2 for the pages above the empty one.
    await nav.push('AdvancedSearchPage');
    expect(above.stack!.components).toEqual([StackBaseComponent, Legal, Search]);
    expect(history.address).toBe('/advanced-search');

    await above.stack!.pop(); // back control
    await settle();
    expect(history.addresses).toEqual(['/', '/login', '/privacy']);
    await above.stack!.pop(); // back control of the first page shown: the stack closes
    await settle();
    expect(modals.open).toEqual([login]);
    expect(history.addresses).toEqual(['/', '/login']);
  });

  it('Back and pop close the pages above the modal one by one, then the modal', async () => {
    const { nav, modals, history } = await started();
    void nav.presentModal('LoginPage', { modal: true });
    await settle();
    await nav.push('PrivacyPage', { type: 'privacy' });
    await nav.push('AdvancedSearchPage');
    // Three pages are on the stack, so one is popped. The pop below finds two, and since only the
    // empty page would remain, it dismisses the modal instead.
    history.userBack();
    await settle();
    expect(modals.made[1].stack!.components).toEqual([StackBaseComponent, Legal]);
    await nav.pop();
    await settle();
    expect(modals.open).toEqual([modals.made[0]]);
    expect(history.address).toBe('/login');
    history.userBack();
    await settle();
    expect(modals.open).toEqual([]);
    expect(history.addresses).toEqual(['/']);
  });

  it('a push asked for the root navigation goes there even while a modal page is shown', async () => {
    const { nav, stack, modals } = await started();
    void nav.presentModal('LoginPage', { modal: true });
    await settle();
    // The option skips the search for a top modal, so the page lands under the open one and no
    // second modal is made.
    await nav.push('AdvancedSearchPage', { product_id: 812 }, { root: true });
    expect(stack.components).toEqual([Home, Search]);
    expect(modals.made).toHaveLength(1);
  });
});

describe('NavService dialog names', () => {
  const ENGLISH = {
    LOGIN_REGISTER: 'Login or register',
    SET_LOCATION: 'Set location',
    VIEW_LOCATION: 'View location',
    LEGAL: 'Legal conditions',
  };
  // The texts outlive a test, so names set here would otherwise reach later ones.
  afterEach(() => (texts = {}));

  it.each([
    ['a page with a title', 'LoginPage', { modal: true }, 'Login or register'],
    ['a title chosen by the parameters', 'ViewMapPage', { type: 'search' }, 'Set location'],
    ['the same page opened otherwise', 'ViewMapPage', { type: 'view' }, 'View location'],
    ['a page without a title', 'AdvancedSearchPage', {}, undefined],
  ])('%s names its dialog in the texts in force', async (_, page, params, name) => {
    texts = ENGLISH;
    const { nav, modals } = await started();
    void nav.presentModal(page, params);
    await settle();
    expect(modals.made[0].attributes['aria-label']).toBe(name);
  });

  it('the name follows the language, and a title missing from the texts gives no name', async () => {
    const { nav, modals } = await started();
    // Changed after the service was created: the texts are read through a function each time a
    // modal opens, so the new language counts at once.
    texts = { LOGIN_REGISTER: 'Anmelden oder registrieren' };
    void nav.presentModal('LoginPage', { modal: true });
    await settle();
    void nav.presentModal('ViewMapPage', { type: 'view' });
    await settle();
    expect(modals.made.map((modal) => modal.attributes)).toEqual([
      { 'aria-label': 'Anmelden oder registrieren' },
      {},
    ]);
  });

  it('the pages shown above a modal page are named after the first of them', async () => {
    texts = ENGLISH;
    const { nav, modals } = await started();
    void nav.presentModal('LoginPage', { modal: true });
    await settle();
    // The name comes from the title of the pushed page, not from the component that holds the
    // stack.
    await nav.push('PrivacyPage', { type: 'terms' });
    expect(modals.made[1].component).toBe(StackedPagesComponent);
    expect(modals.made[1].attributes).toEqual({ 'aria-label': 'Legal conditions' });
  });
});
