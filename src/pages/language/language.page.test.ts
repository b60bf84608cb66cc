/*
 * Checks that choosing an interface language stores its code, swaps the loaded texts, notifies the
 * menu and the home page and then leaves. The openLanguage helper starts the app with in-memory
 * files and a controllable navigation, then hands the page and its recorded effects to the first
 * suite. The second suite reads through the browser file reader with a stubbed fetch and a fake
 * clock, to show what a stalled download does. The third puts the root, home and language
 * components together and compares what they render before and after a change. Setup order matters
 * throughout: overrides first, then platform readiness, then the components.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import EN from '../../language/en.json';
import PT from '../../language/pt.json';
import JA from '../../language/ja.json';
import { flushPromises, setupTestApp } from '../../core/testing/support-testing';
import { setupDeviceTestApp } from '../../core/testing/device-testing';
import { NavService } from '../../core/navigation/nav.service';
import { ProductsService } from '../../core/products/products.service';
import { MapboxService } from '../../core/mapbox/mapbox.service';
import { AppRoot } from '../../core/app-root.component';
import { HomePage } from '../home/home.page';
import { FakeProducts, items, place } from '../home/testing/home-testing';
import { BundledFiles, WebBundledFiles } from '../../core/platform/bundled-files';
import { LanguagePage } from './language.page';
import { LANGUAGES_LIST } from './languages';
import { StartPosition } from '../../core/support/start-position';

/**
 * Only these three tables can be served. A code outside them, such as nl in the table of changes
 * below, has no file of its own.
 */
const FILES: Record<string, object> = { en: EN, pt: PT, ja: JA };
/**
 * In the order in which changeLanguage publishes them. The tests compare recorded events with this
 * array by position, so swapping the two publishes would fail them.
 */
const EVENTS = ['app:updateList', 'HomePage.language'];

/** A language page over the real support service; `missing` names language files that cannot be read. */
async function openLanguage(stored: string | null, options: { missing?: string[]; props?: object } = {}) {
  // Each pop stays pending until a test calls its resolver, which keeps the page in the state of
  // leaving for as long as a test needs it.
  const pops: (() => void)[] = [];
  const nav = {
    pop: vi.fn(() => new Promise<void>((done) => pops.push(done))),
  };
  // A null code leaves TB_LANG out of the store altogether, which is different from storing an
  // empty text.
  const app = setupTestApp(stored === null ? {} : { TB_LANG: stored }, (fakes) => {
    for (const [code, table] of Object.entries(FILES)) {
      if (!options.missing?.includes(code)) fakes.files.add(`language/${code}.json`, table);
    }
    // TestBed accepts overrides only before anything has been injected, so this belongs in the
    // setup callback, ahead of the page that injects NavService.
    TestBed.overrideProvider(NavService, { useValue: nav });
  });
  const support = app.support();
  // Start-up work set off by readiness has to settle before the page is created, because the tests
  // read its translated title straight after opening.
  app.fakes.platform.fireReady();
  await flushPromises();
  const alerts = vi.spyOn(support, 'presentAlert').mockResolvedValue();
  // What each subscriber finds when it is told: the event, the stored code and the texts' language.
  const told: [string, string | null, string][] = [];
  // The store and the texts are read inside the callback, at the moment of the event. If a publish
  // moved ahead of the store write, the entry would hold the old code and the comparison would
  // fail.
  for (const name of EVENTS) {
    app
      .events()
      .subscribe(name, () =>
        told.push([name, app.fakes.store.get('TB_LANG'), support.languageStrings['LANGUAGE'] ?? '']),
      );
  }
  const fixture = TestBed.createComponent(LanguagePage);
  // Copied on before the first detectChanges, which is what runs ngOnInit. That is the order the
  // toolkit uses for navigation parameters, so ngOnInit has the last word on currentLang.
  if (options.props) Object.assign(fixture.componentInstance, options.props);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // The click does not return the handler's promise, and changeLanguage waits for a pop that may
  // stay pending. Flushing instead of awaiting the change keeps the test from hanging.
  const tapChange = async () => {
    (element.querySelector('.change-button') as HTMLElement).click();
    await flushPromises();
  };
  return {
    app,
    support,
    nav,
    pops,
    told,
    alerts,
    fixture,
    page: fixture.componentInstance,
    element,
    tapChange,
  };
}

describe('LanguagePage', () => {
  it('lists the thirteen languages in their own script, in order, whatever the interface language', async () => {
    expect(LANGUAGES_LIST.map((option) => [option.value, option.name])).toEqual([
      ['en', 'English'],
      ['es', 'Español'],
      ['de', 'Deutsch'],
      ['fr', 'Français'],
      ['hu', 'Magyar'],
      ['it', 'Italiano'],
      ['ja', '日本語'],
      ['ko', '한국어'],
      ['pt', 'Português'],
      ['ru', 'Русский'],
      ['tr', 'Türkçe'],
      ['vi', 'Tiếng Việt'],
      ['zh', '中文'],
    ]);
    // Every letter of the Russian label is Cyrillic.
    expect(LANGUAGES_LIST[9].name).toMatch(/^[\u0400-\u04ff]+$/);
    // Two interface languages are enough to show that the labels come from the list and not from
    // the loaded texts: the rows must read the same under both.
    for (const stored of ['en', 'ja']) {
      const { element } = await openLanguage(stored);
      const rows = Array.from(element.querySelectorAll('.language-row ion-radio'));
      expect(rows.map((radio) => radio.textContent!.trim())).toEqual(LANGUAGES_LIST.map((o) => o.name));
      expect(rows.map((radio) => (radio as HTMLIonRadioElement).value)).toEqual(
        LANGUAGES_LIST.map((o) => o.value),
      );
      // The next round configures the test module again, which is refused once the module has been
      // used. The reset also destroys the fixture of this round.
      TestBed.resetTestingModule();
    }
  });

  it('shows the title and the change button in the current language and the stored code as chosen', async () => {
    const { element, page } = await openLanguage('ja');
    expect(element.querySelector('ion-title')!.textContent!.trim()).toBe('言語');
    expect(element.querySelector('.change-button')!.textContent!.trim()).toBe('変更');
    expect(element.querySelector('ion-back-button')).not.toBeNull();
    expect(page.currentLang).toBe('ja');
  });

  // The parameter puts ja on the page first, then ngOnInit reads pt from the store and overwrites
  // it.
  it('a navigation parameter named like the chosen code does not change it', async () => {
    const { page } = await openLanguage('pt', { props: { currentLang: 'ja' } });
    expect(page.currentLang).toBe('pt');
  });

  // Columns: label, stored code, chosen code, code stored afterwards, and the LANGUAGE text the
  // subscribers must find. With nothing chosen, the page submits the code ngOnInit read, so pt is
  // stored again as pt. For nl there is no table, yet the change succeeds: the code nl is kept and
  // the English text is in use.
  it.each([
    ['en, Português chosen', 'en', 'pt', 'pt', 'Idioma'],
    ['pt, nothing chosen', 'pt', undefined, 'pt', 'Idioma'],
    ['nl from the device, nothing chosen', 'nl', undefined, 'nl', 'Language'],
    ['en, 日本語 chosen', 'en', 'ja', 'ja', '言語'],
  ])(
    'stored %s: CHANGE stores, loads the texts, then tells the menu and the home page, and leaves',
    async (_, stored, chosen, storedAfter, title) => {
      const { app, nav, told, alerts, page, tapChange } = await openLanguage(stored);
      if (chosen) page.currentLang = chosen;
      await tapChange();
      expect(app.fakes.store.get('TB_LANG')).toBe(storedAfter);
      // Both subscribers already find the new code and the new texts.
      expect(told).toEqual(EVENTS.map((name) => [name, storedAfter, title]));
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(alerts).not.toHaveBeenCalled();
      // The predicate matches any open request, so the empty list shows that a language change
      // asks the server for nothing.
      expect(app.http.match(() => true)).toEqual([]);
    },
  );

  it('a choice left through the back control stores and tells nothing', async () => {
    const { app, support, told, page, element } = await openLanguage('en');
    // Index 8 is Português. The model is set as well on the next line, so the choice is made
    // whether or not the click reaches the radio group.
    (element.querySelectorAll('.language-row ion-radio')[8] as HTMLElement).click();
    page.currentLang = 'pt';
    // Destroys the fixture, as leaving without pressing the change button would. Since currentLang
    // lives only on the page, the choice is lost with it.
    TestBed.resetTestingModule();
    expect(app.fakes.store.get('TB_LANG')).toBe('en');
    expect(support.languageStrings['LANGUAGE']).toBe('Language');
    expect(told).toEqual([]);
  });

  it('a language file that cannot be read puts the previous code and texts back and says so', async () => {
    const { app, support, nav, told, alerts, page, tapChange } = await openLanguage('en', {
      missing: ['pt'],
    });
    // Kept as a reference and compared by identity below: a failed switch must leave the very same
    // table in place, not an equal copy.
    const before = support.languageStrings;
    expect(document.documentElement.lang).toBe('en');
    page.currentLang = 'pt';
    await tapChange();
    expect(app.fakes.store.get('TB_LANG')).toBe('en');
    expect(support.languageStrings).toBe(before);
    expect(document.documentElement.lang).toBe('en');
    // The message is taken from the texts still in force, so it appears in English although
    // Portuguese was chosen.
    expect(alerts).toHaveBeenCalledWith('Language', 'We have encountered a problem.');
    expect(told).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
    // The page stays usable: another choice goes through.
    page.currentLang = 'ja';
    // This works only because the failure path clears busy. Left set, changeLanguage would return
    // at its first line and ja would never be stored.
    await tapChange();
    expect(app.fakes.store.get('TB_LANG')).toBe('ja');
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  // The second tap falls while the pop is pending and the third after it has resolved. Both are
  // ignored because busy is not cleared once a change has been applied, so there is one pop and
  // one event of each name.
  it('a second tap while the page leaves does nothing', async () => {
    const { nav, told, pops, page, tapChange } = await openLanguage('en');
    page.currentLang = 'pt';
    await tapChange();
    await tapChange();
    pops.forEach((done) => done());
    await flushPromises();
    await tapChange();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(told.map(([name]) => name)).toEqual(EVENTS);
  });
});

describe('LanguagePage with a language file that does not arrive', () => {
  // Restored after the test even when it fails, so that the fake clock and the stubbed fetch do
  // not leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('after the request time limit says so in the current language, and a later change goes through', async () => {
    // The shipped files as the browser reads them: Portuguese does not come the first time.
    let portugueseStalls = true;
    vi.stubGlobal(
      'fetch',
      vi.fn((path: string, init: RequestInit) => {
        const table = path === 'language/en.json' ? EN : path === 'language/pt.json' ? PT : null;
        if (table && !(path === 'language/pt.json' && portugueseStalls)) {
          return Promise.resolve(new Response(JSON.stringify(table), { status: 200 }));
        }
        // This promise never resolves by itself and rejects only when the caller aborts. The end
        // of the wait therefore has to come from the reader's own time limit.
        return new Promise((_, fail) =>
          init.signal!.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))),
        );
      }),
    );
    const files = new WebBundledFiles();
    await files.preload(['language/en.json']);
    const nav = { pop: vi.fn(() => Promise.resolve()) };
    const app = setupTestApp({ TB_LANG: 'en' }, () => {
      TestBed.overrideProvider(BundledFiles, { useValue: files });
      TestBed.overrideProvider(NavService, { useValue: nav });
    });
    const support = app.support();
    app.fakes.platform.fireReady();
    await flushPromises();
    const alerts = vi.spyOn(support, 'presentAlert').mockResolvedValue();
    const fixture = TestBed.createComponent(LanguagePage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Faked only after start-up has settled, but before the change begins, so that the time limit
    // of the Portuguese request is set on the fake clock.
    vi.useFakeTimers();

    page.currentLang = 'pt';
    // Not awaited: the change cannot finish until the clock is moved forward below.
    void page.changeLanguage();
    await vi.advanceTimersByTimeAsync(29_000);
    expect(alerts).not.toHaveBeenCalled();
    // 29 seconds pass without a message, and this one brings the total to 30, where the request is
    // given up and the message shown.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(alerts).toHaveBeenCalledWith('Language', 'We have encountered a problem.');
    expect([app.fakes.store.get('TB_LANG'), support.languageStrings['LANGUAGE']]).toEqual(['en', 'Language']);
    expect(nav.pop).not.toHaveBeenCalled();

    // The stub reads this flag at each call, so the next fetch of the Portuguese file is answered.
    // currentLang still holds pt, so the change can simply be repeated.
    portugueseStalls = false;
    await page.changeLanguage();
    expect([app.fakes.store.get('TB_LANG'), support.languageStrings['LANGUAGE']]).toEqual(['pt', 'Idioma']);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});

describe('a language change seen by the menu and the home page', () => {
  it('rebuilds the menu titles and the chip texts in the new language without asking for the list again', async () => {
    const order: string[] = [];
    const products = new FakeProducts(order);
    const nav = {
      attach: vi.fn(),
      setRoot: vi.fn(() => Promise.resolve()),
      openAddress: vi.fn(() => Promise.resolve(false)),
      push: vi.fn(() => Promise.resolve()),
      pop: vi.fn(() => Promise.resolve()),
      presentModal: vi.fn(() => Promise.resolve({})),
    };
    const menu = { enable: vi.fn(() => Promise.resolve()), close: vi.fn(() => Promise.resolve(true)) };
    // A fixed position and place name let the home page's first load run without a real location
    // lookup.
    const mapbox = {
      getPosition: vi.fn(() => Promise.resolve({ lat: 40.4168, lng: -3.7038 })),
      getAddressFromLatLng: vi.fn(() => Promise.resolve(place('Madrid'))),
    };
    const app = setupDeviceTestApp({ TB_LANG: 'en', TB_COUNTRY: 'ES' }, (fakes) => {
      fakes.files.add('language/en.json', EN).add('language/pt.json', PT);
      TestBed.configureTestingModule({
        imports: [AppRoot],
        providers: [
          { provide: NavService, useValue: nav },
          { provide: MenuController, useValue: menu },
          { provide: ProductsService, useValue: products },
          { provide: MapboxService, useValue: mapbox },
          // The home page here is built before the root: it asks for its own first load, the root none.
          {
            provide: StartPosition,
            useValue: { start: vi.fn(), firstTurn: () => Promise.resolve(), take: () => null },
          },
        ],
      });
    });
    await TestBed.compileComponents();
    app.fakes.platform.fireReady();
    await flushPromises(10);
    const support = app.support();
    vi.spyOn(support, 'getMyInfo').mockResolvedValue();
    vi.spyOn(support, 'showLoadingText').mockResolvedValue({} as HTMLIonLoadingElement);
    vi.spyOn(support, 'hideLoading').mockResolvedValue();
    const homeFixture = TestBed.createComponent(HomePage);
    const home = homeFixture.componentInstance;
    homeFixture.detectChanges();
    // Called by hand, because the component is created directly and no Ionic outlet is there to
    // fire the lifecycle hook.
    home.ionViewWillEnter();
    await flushPromises(20);
    const languageFixture = TestBed.createComponent(LanguagePage);
    languageFixture.detectChanges();
    // Created last: a fixture created after it takes the menu's place in the test document.
    const rootFixture = TestBed.createComponent(AppRoot);
    rootFixture.detectChanges();
    // The menu opens: its lines are built.
    rootFixture.nativeElement.querySelector('ion-menu').dispatchEvent(new CustomEvent('ionWillOpen'));
    // The opening started the build; this waits for the same lines.
    await rootFixture.componentInstance.buildMenuLines();
    rootFixture.detectChanges();
    await new Promise((done) => setTimeout(done));
    await flushPromises(10);
    // The home page's own page 1.
    products.requests[0].answer.resolve(items(3));
    await flushPromises(20);
    // A sort order gives the home page one chip whose text depends on the language. It is built by
    // checkFilters and stays as built until something rebuilds it.
    home.params.sort = 'cheap';
    home.checkFilters();
    rootFixture.detectChanges();
    homeFixture.detectChanges();
    const texts = (fixture: { nativeElement: HTMLElement }, selector: string) =>
      Array.from(fixture.nativeElement.querySelectorAll(selector)).map((node) =>
        node.textContent!.replace(/\s+/g, ' ').trim(),
      );
    expect(texts(rootFixture, '.menu-line')).toContain('Language');
    expect(texts(homeFixture, '.filter-chip')).toEqual(['Cheaper first']);
    // Taken just before the change. The equal count at the end proves that the chip was translated
    // without another product request.
    const requestsBefore = products.requests.length;

    languageFixture.componentInstance.currentLang = 'pt';
    await languageFixture.componentInstance.changeLanguage();
    rootFixture.detectChanges();
    homeFixture.detectChanges();

    // The whole menu is compared in order, so a line left in English, missing or repeated would
    // fail here.
    expect(texts(rootFixture, '.menu-line')).toEqual(
      ['LOGIN_REGISTER', 'NEW_AD', 'MY_ACCOUNT', 'CONVERSATIONS', 'PROMOTE_ADS', 'HELP', 'LANGUAGE'].map(
        (key) => (PT as Record<string, string>)[key],
      ),
    );
    expect(rootFixture.nativeElement.querySelector('ion-menu ion-title').textContent.trim()).toBe('Menu');
    // CHEAP_FIST is the key as the language tables spell it, so it must be written this way here
    // too.
    expect(texts(homeFixture, '.filter-chip')).toEqual([(PT as Record<string, string>)['CHEAP_FIST']]);
    expect(products.requests.length).toBe(requestsBefore);
    // The three items answered earlier are still shown, so the change did not empty the list.
    expect(homeFixture.nativeElement.querySelectorAll('.card').length).toBe(3);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
