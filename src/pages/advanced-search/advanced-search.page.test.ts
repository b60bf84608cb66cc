/*
 * Runs the advanced search page on the real category, brand and model lists, with the modal
 * controller and the map service replaced by fakes. `openSearch` provides the navigation
 * parameters, creates the page, lets its load finish and, unless told otherwise, makes the
 * toolkit's entering call. The tests then drive the page's handlers and check its fields, the
 * rendered elements, or the record handed to `dismiss`. Edition values and spies must be in place
 * before the component is created, because its constructor and load read them, and promises have
 * to be flushed and changes detected before rendered output can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { LazyModalController } from '../../core/toolkit/overlays';
import EN from '../../language/en.json';
import CATEGORY_LIST from '../../categories/categories_list.json';
import MOTO_BRANDS from '../../categories/brands_motorcycles.json';
import MOTO_MODELS from '../../categories/models_motorcycles.json';
import CAR_BRANDS from '../../categories/brands_cars.json';
import CAR_MODELS from '../../categories/models_cars.json';
import { flushPromises, setupTestApp } from '../../core/testing/support-testing';
import { CategoriesService } from '../../core/categories/categories.service';
import { MapboxService } from '../../core/mapbox/mapbox.service';
import { NavService } from '../../core/navigation/nav.service';
import { ModelEntry } from '../../core/records/category';
import { MotorSearchParams } from '../../core/records/motor-params';
import { PhoneSearchParams } from '../../core/records/phone-params';
import { SearchParams } from '../../core/records/search-params';
import { AdvancedSearchPage } from './advanced-search.page';
import { deferred } from '../../core/testing/deferred';

/**
 * The answer for the empty id in the general edition, where the page starts at level 1 without a
 * main category. The tests go on from these ids: '1' leads to '14' (cars), '15' (motorcycles) and
 * '314' (trucks), '10' to the phone entries. Those deeper lists still come from the real category
 * file.
 */
const MAIN_CATEGORIES = [
  { id: '1', name: 'Vehículos', level: '1', father: '' },
  { id: '2', name: 'Inmobiliaria', level: '1', father: '' },
  { id: '10', name: 'Telefonía', level: '1', father: '' },
];

/**
 * A Leaflet map reduced to the calls the page makes on it. `getZoom` answers 8 and `updateMap`
 * passes that straight back to `setView`, which is why the tests expect 8 there. Every call builds
 * new mocks, so the counts of one opened page never mix with another's.
 */
function fakeMap() {
  return {
    setView: vi.fn(),
    getZoom: vi.fn(() => 8),
    removeLayer: vi.fn(),
    remove: vi.fn(),
    invalidateSize: vi.fn(),
  };
}

/**
 * With no option set, `openSearch` gives the motorcycles edition, with its load flushed and the
 * page already entered.
 */
interface OpenOptions {
  /** The general edition: no main category, levels from 1. */
  general?: boolean;
  /** Runs before the page is created, with the categories service. */
  before?: (categories: CategoriesService) => void;
  /** Copies the parameters onto the page as the toolkit does before the page is loaded. */
  assignParams?: boolean;
  /** Leaves the page sliding in: the toolkit has not told it that it has entered. */
  entering?: boolean;
}

/** The home page's first search of the motorcycles edition. */
function homeSearch(changes: Partial<SearchParams> = {}): SearchParams {
  // `changes` is laid over last and shallowly: a `cat_sequence` given there replaces ['15'] as a
  // whole, and a `motor` record remains the caller's own instance. The test that the caller's
  // records stay untouched depends on this.
  return Object.assign(new SearchParams(), { size: 24, cat: '15', cat_sequence: ['15'] }, changes);
}

/**
 * Follows the toolkit's order: parameters provided, component constructed, first change detection
 * (which runs `ngOnInit` and with it `load`), then the entering call. The returned handles share
 * one page and one set of mocks, so call counts include what opening itself caused, such as the
 * first circle on the map.
 */
async function openSearch(params: Record<string, unknown> = { ...homeSearch() }, options: OpenOptions = {}) {
  const modalCtrl = { dismiss: vi.fn(() => Promise.resolve(true)) };
  const map = fakeMap();
  const mapbox = {
    loadMapPreview: vi.fn(() => map),
    changeZoomByDistance: vi.fn(),
    drawCircle: vi.fn(() => ({ circle: true })),
  };
  const app = setupTestApp({ TB_LANG: 'en' }, (fakes) => {
    fakes.files
      .add('language/en.json', EN)
      .add('categories/categories_list.json', CATEGORY_LIST)
      .add('categories/brands_motorcycles.json', MOTO_BRANDS)
      .add('categories/models_motorcycles.json', MOTO_MODELS)
      .add('categories/brands_cars.json', CAR_BRANDS)
      .add('categories/models_cars.json', CAR_MODELS);
    // Overrides win over the app's own providers, whatever their order.
    TestBed.configureTestingModule({ providers: [{ provide: NavParams, useValue: new NavParams(params) }] });
    TestBed.overrideProvider(LazyModalController, { useValue: modalCtrl });
    TestBed.overrideProvider(MapboxService, { useValue: mapbox });
  });
  const support = app.support();
  app.fakes.platform.fireReady();
  await flushPromises();
  // Must come before the component is created: `construct` takes the starting path from
  // `THE_MAIN_CAT` and the starting level from `ORIGINAL_DEEP`. With '' and 1 the first load asks
  // for the children of '' and puts them into level 1.
  if (options.general) {
    support.THE_MAIN_CAT = '';
    support.ORIGINAL_DEEP = 1;
  }
  const categories = TestBed.inject(CategoriesService);
  if (options.general) {
    // Bound before the spy replaces the method. The mock hands ids other than '' to the real
    // lookup; calling `categories.getChilds` from inside it would reach the mock again and recurse
    // without end.
    const original = categories.getChilds.bind(categories);
    vi.spyOn(categories, 'getChilds').mockImplementation((id) =>
      id === '' ? Promise.resolve({ level: '1', list: MAIN_CATEGORIES }) : original(id),
    );
  }
  // Placed after the general edition's spy, so a test may lay its own on top, and before the
  // component exists, so that even the first request of the load meets the test's mock.
  options.before?.(categories);
  const nav = TestBed.inject(NavService);
  const fixture = TestBed.createComponent(AdvancedSearchPage);
  const page = fixture.componentInstance;
  // Falls between the constructor and `ngOnInit`. The copied members overwrite page fields of the
  // same name, and `ngOnInit` then has to rebuild the defaults before loading.
  if (options.assignParams) Object.assign(page, params);
  fixture.detectChanges();
  // The load is a chain of awaits: children of the main category, one request per stored level,
  // brands, then models. Several rounds are flushed so that the chain can reach its end, and the
  // change detection after it renders the loaded state.
  await flushPromises(20);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** What the toolkit does once the page has slid in. */
  const enter = async () => {
    // On a page still loading this sets `entered` and draws nothing; `loadSearchParams` starts the
    // drawing later, when the load ends. Waiting for the map in that state would run into the
    // timeout, hence the check on `loaded` below.
    page.ionViewDidEnter();
    // A loaded page draws its preview map once the map code has loaded.
    if (page.loaded) {
      await vi.waitFor(() => expect(mapbox.loadMapPreview).toHaveBeenCalled(), { timeout: 10_000 });
    }
    await flushPromises(20);
    fixture.detectChanges();
  };
  if (!options.entering) await enter();
  // `callSearch` reaches the mocked `dismiss` synchronously, so the record can be read at once.
  // With no dismissal so far the index is -1 and the result is undefined, which is how a refused
  // search shows up. The mock closes nothing, so one test can search several times and gets the
  // latest record.
  const search = () => {
    page.callSearch();
    const calls = modalCtrl.dismiss.mock.calls as unknown as [SearchParams?][];
    return calls[calls.length - 1]?.[0];
  };
  const shown = (selector: string) => element.querySelector(selector) !== null;
  const text = (selector: string) =>
    element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const refresh = async () => {
    await flushPromises(20);
    fixture.detectChanges();
  };
  return {
    app,
    page,
    fixture,
    element,
    modalCtrl,
    mapbox,
    map,
    nav,
    categories,
    search,
    shown,
    text,
    refresh,
    enter,
  };
}

/** A level select change as the user makes it. */
async function choose(opened: Awaited<ReturnType<typeof openSearch>>, level: 1 | 2 | 3 | 4, value: string) {
  // Goes through `chooseLevel`, which stores the choice and then loads into `level` + 1. That load
  // is refused while another category load runs, so the refresh must finish before the next choice
  // is made.
  opened.page.chooseLevel(level, new CustomEvent('ionChange', { detail: { value } }));
  await opened.refresh();
}

// The map code the page loads with its first preview, loaded once here.
beforeAll(() => import('../../core/mapbox/map-drawing'));

describe('AdvancedSearchPage: opening', () => {
  it('opens the motorcycles form on the types of motorcycle, their brands and the motorcycle bounds', async () => {
    const { page, shown, element } = await openSearch();
    // The main category '15' sits above level 3 in this edition, so its children fill level 3 and
    // the selects of levels 1, 2 and 4 stay hidden.
    expect(page.subCategoryList_3.length).toBe(11);
    expect(page.subCategory_3).toBe('');
    expect(['level-1', 'level-2', 'level-3', 'level-4'].map((level) => shown('ion-select.' + level))).toEqual(
      [false, false, true, false],
    );
    expect(page.specialGroup).toBe('motorcycles');
    expect(page.brandCategory.length).toBe(73);
    expect(shown('ion-select.brand-select')).toBe(true);
    // No brand is chosen yet, so the model list is empty and its select is not drawn.
    expect(shown('ion-select.model-select')).toBe(false);
    expect([page.initialPrice, page.structurePrice]).toEqual([
      { min: 0, max: 50000, step: 500 },
      { lower: 0, upper: 50000 },
    ]);
    expect([page.initialCC, page.structureCC]).toEqual([
      { min: 0, max: 2000, step: 50 },
      { lower: 0, upper: 2000 },
    ]);
    expect((element.querySelector('ion-button.search-button') as HTMLIonButtonElement).disabled).toBe(false);
  });

  it('Search at once asks for every motorcycle of the whole world', async () => {
    const { search } = await openSearch();
    const record = search()!;
    // Nothing was moved, so the limits go out as null instead of the slider ends, for example
    // `price_max` null and not 50000. The search has no centre either, which puts the slider at
    // position 28, meaning 100000 km.
    expect(record).toMatchObject({
      sort: 'near',
      cat: '15',
      cat_sequence: ['15'],
      price_min: null,
      price_max: null,
      special: 'motor',
      distance_position: 28,
      distance: 100000,
    });
    expect(record.motor).toMatchObject({ doors: null, cvMin: null, cvMax: null, ccMin: null, ccMax: null });
  });

  it('cannot be searched before the form has finished loading', async () => {
    const late = deferred<{ level: string; list: never[] }>();
    const { page, search, modalCtrl, refresh, fixture, element } = await openSearch(
      { ...homeSearch({ cat_sequence: ['15', '35'], price_min: 500 }) },
      { before: (categories) => vi.spyOn(categories, 'getChilds').mockReturnValueOnce(late.promise) },
    );
    expect(page.enableAll).toBe(false);
    const button = element.querySelector('ion-button.search-button') as HTMLIonButtonElement;
    expect(button.disabled).toBe(true);
    expect(search()).toBeUndefined();
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    late.resolve({ level: '', list: [] });
    await refresh();
    fixture.detectChanges();
    expect(button.disabled).toBe(false);
    // The stored path survives an empty first answer: '15' is dropped as the main category, '35'
    // is set as the level 3 choice, and the path is rebuilt from the choices, not from the lists.
    expect(search()).toMatchObject({ cat_sequence: ['15', '35'], price_min: 500 });
  });

  it('while it slides in, builds only what the first screen shows; the rest once it is in', async () => {
    const honda = homeSearch({ cat_special_1: '90', cat_special_2: '1716', lat: 40.4, lng: -3.7 });
    // `entering` skips the entering call, so the load has finished while `entered` is still false.
    const opened = await openSearch({ ...honda }, { entering: true });
    const options = (select: string) =>
      Array.from(opened.element.querySelectorAll(`ion-select.${select} ion-select-option`)).map((option) =>
        option.textContent!.trim(),
      );
    expect(opened.page.loaded).toBe(true);
    // Before entering, the select holds "All" and the chosen brand, enough to show its caption.
    // The full list has to be there after `enter`.
    expect(options('brand-select')).toEqual(['All', 'Honda']);
    expect(options('model-select')).toEqual(['All', 'CB125F']);
    expect(opened.shown('.vehicle-section')).toBe(false);
    expect(opened.mapbox.loadMapPreview).not.toHaveBeenCalled();

    await opened.enter();
    expect(options('brand-select')).toEqual(['All', ...MOTO_BRANDS.map((brand) => brand.name)]);
    expect(options('model-select').length).toBe(1 + opened.page.modelCategory.length);
    expect(opened.shown('.vehicle-section')).toBe(true);
    expect(opened.mapbox.loadMapPreview).toHaveBeenCalledTimes(1);
    expect(opened.map.setView).toHaveBeenLastCalledWith([40.4, -3.7], 8, { animate: false });
    // Entering again (back from the map picker) draws no second map.
    await opened.enter();
    // The second entering finds `map` already set and calls `invalidateSize` in place of drawing,
    // so the preview adapts to its element without a second Leaflet map on it.
    expect(opened.mapbox.loadMapPreview).toHaveBeenCalledTimes(1);
    expect(opened.map.invalidateSize).toHaveBeenCalledTimes(1);
  });

  it('a page closed before the map code has loaded draws no map', async () => {
    const opened = await openSearch({ ...homeSearch() }, { entering: true });
    // Called directly because `enter` would wait for a drawing that must not happen. The page is
    // destroyed while `drawMapPreview` still awaits its import, and the `destroyed` flag is what
    // stops it afterwards.
    opened.page.ionViewDidEnter();
    opened.fixture.destroy();
    // A real delay, since flushing promises need not be enough for a dynamic import to settle.
    // Without it the assertion could pass merely because the drawing had not been reached yet.
    await new Promise((done) => setTimeout(done, 50));
    expect(opened.mapbox.loadMapPreview).not.toHaveBeenCalled();
  });

  it('reopens a search as it was and hands it back unchanged', async () => {
    const motor = new MotorSearchParams();
    Object.assign(motor, { brand: '90', brand_name: 'Honda', model: '1716', model_name: 'CB125F' });
    // The values mix numbers, text and null on purpose of the check below: `ccMax` '1500' must
    // become the knob value 1500, `cvMin` 100 stays a number, and a null bound leaves its knob at
    // the slider's end.
    Object.assign(motor, {
      cvMin: 100,
      ccMax: '1500',
      yearMin: '2010',
      yearMax: null,
      doors: null,
      fuel: null,
    });
    motor.type.used = true;
    motor.extras.abs = true;
    const previous = homeSearch({
      sort: '',
      words: 'rojo',
      cat: '35',
      cat_sequence: ['15', '35'],
      cat_special_1: '90',
      cat_special_2: '1716',
      price_min: 500,
      price_max: 20000,
      lat: '40.41',
      lng: '-3.70',
      address: 'Madrid',
      country: 'ES',
      distance: 400,
      distance_position: 25,
      special: 'motor',
      motor,
    });
    const { page, search } = await openSearch({ ...previous });
    // An empty `sort` does not count as set, so the default 'near' stays.
    expect(page.sortBy).toBe('near');
    expect([page.subCategory_3, page.arrayCats, page.selectedCategory]).toEqual(['35', ['15', '35'], '35']);
    // The model can be restored only after the brand's models were requested, because `loadModels`
    // clears `model` at its start. The order in `loadBrandParams` is brand, model list, then
    // model.
    expect([page.brand, page.model, page.modelCategory.length > 0]).toEqual(['90', '1716', true]);
    expect(page.structurePrice).toEqual({ lower: 500, upper: 20000 });
    expect([page.structureCV, page.structureCC]).toEqual([
      { lower: 100, upper: 1000 },
      { lower: 0, upper: 1500 },
    ]);
    // Doors null means no limit and is shown as 6, the slider's "All" position; the record turns
    // it back into null. Likewise a FROM year of 2010 ends the TO list at 2011.
    expect(page.motor.doors).toBe(6);
    expect(page.structureYearMax[page.structureYearMax.length - 1]).toBe('2011');
    expect([page.distance, page.lat, page.address]).toEqual([25, '40.41', 'Madrid']);
    const record = search()!;
    expect(record).toMatchObject({
      sort: 'near',
      words: 'rojo',
      cat: '35',
      cat_sequence: ['15', '35'],
      cat_special_1: '90',
      cat_special_1_name: 'Honda',
      cat_special_2: '1716',
      cat_special_2_name: 'CB125F',
      price_min: 500,
      price_max: 20000,
      lat: '40.41',
      lng: '-3.70',
      country: 'ES',
      distance_position: 25,
      distance: 400,
    });
    expect(record.motor).toMatchObject({ cvMin: 100, ccMax: 1500, yearMin: '2010', doors: null });
    expect(record.motor!.type.used).toBe(true);
    expect(record.motor!.extras.abs).toBe(true);
    // The record carries its own vehicle object, so later changes to the result cannot reach the
    // one the caller passed in.
    expect(record.motor).not.toBe(motor);
  });

  it.each([
    ['a position beyond the slider', 400, 22],
    ['position 0', 0, 22],
    ['a position as text', '27', 27],
  ])('%s with a centre leaves the slider at %s', async (_, position, expected) => {
    const { page } = await openSearch({
      ...homeSearch({ lat: 40.4, lng: -3.7 }),
      distance_position: position,
    });
    expect(page.distance).toBe(expected);
  });

  it('a search without a centre stands at the whole world around 0, 0', async () => {
    const { page, mapbox, map, text } = await openSearch({ ...homeSearch({ distance_position: 5 }) });
    // The stored position 5 is read first and then overridden, because a radius means nothing
    // without a centre. The map falls back to 0, 0 for its view and its circle.
    expect(page.distance).toBe(28);
    expect(text('.distance-caption')).toBe('All the world');
    expect(map.setView).toHaveBeenLastCalledWith([0, 0], 8, { animate: false });
    expect(mapbox.changeZoomByDistance).toHaveBeenLastCalledWith(map, 100000);
    expect(mapbox.drawCircle).toHaveBeenLastCalledWith({ lat: 0, lng: 0 }, map, 100000);
  });

  it('is not misled by the toolkit copying the search onto the page', async () => {
    const params = {
      ...homeSearch({ lat: 41.38, lng: 2.17, distance: 1000, distance_position: 27 }),
      region: 'R',
      state: 'S',
    };
    const { page, search } = await openSearch(params, { assignParams: true });
    expect(page.distance).toBe(27);
    // Region and state are not read back from the parameters; they are filled by the map picker,
    // so the copied 'R' and 'S' must be gone.
    expect([page.region, page.state]).toEqual(['', '']);
    expect(search()).toMatchObject({ distance_position: 27, distance: 1000, region: '', state: '' });
  });

  it('closing gives nothing back and leaves the caller`s records as they were', async () => {
    const motor = new MotorSearchParams();
    const telephony = new PhoneSearchParams();
    const { page, modalCtrl } = await openSearch({ ...homeSearch({ motor, telephony }) });
    // These edits go to nested objects, so a shallow copy of the record would let them leak into
    // the caller's `motor`. The knobs are a separate matter: they enter a record only when a
    // search is built.
    page.motor.type.new = true;
    page.motor.extras.xenon = true;
    page.structureCV = { lower: 200, upper: 500 };
    await page.dismiss();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith(undefined);
    expect([motor.type.new, motor.extras.xenon, motor.cvMin]).toEqual([false, false, null]);
  });
});

describe('AdvancedSearchPage: categories', () => {
  it('an entry chosen at the first level narrows the path; "all" widens it again', async () => {
    const opened = await openSearch();
    await choose(opened, 3, '32');
    expect([opened.page.arrayCats, opened.page.selectedCategory]).toEqual([['15', '32'], '32']);
    expect(opened.search()).toMatchObject({ cat: '32', cat_sequence: ['15', '32'] });
    // An empty choice at level 3 requests no children. The path is rebuilt from the choices that
    // remain, which here leaves the main category alone.
    await choose(opened, 3, '');
    expect(opened.page.arrayCats).toEqual(['15']);
    expect(opened.search()).toMatchObject({ cat_sequence: ['15'], special: 'motor' });
  });

  it('X at level 2, a child at level 3, then "all" at level 3 searches in X', async () => {
    const opened = await openSearch({ ...new SearchParams() }, { general: true });
    expect(opened.shown('ion-select.level-1')).toBe(true);
    await choose(opened, 1, '1');
    await choose(opened, 2, '14');
    expect(opened.page.specialGroup).toBe('cars');
    expect(opened.page.subCategoryList_3.length).toBe(8);
    await choose(opened, 3, '24');
    expect(opened.page.arrayCats).toEqual(['1', '14', '24']);
    await choose(opened, 3, '');
    // Clearing level 3 makes the choice one level up the selected category, so `cat` falls back to
    // '14' and not to '1' or to nothing.
    expect(opened.search()).toMatchObject({ cat: '14', cat_sequence: ['1', '14'] });
  });

  it('an entry without children after one with children empties and hides the deeper level', async () => {
    const opened = await openSearch({ ...new SearchParams() }, { general: true });
    await choose(opened, 1, '1');
    await choose(opened, 2, '14');
    await choose(opened, 3, '24');
    expect(opened.shown('ion-select.level-3')).toBe(true);
    // '314' has no children. Levels below 2 are emptied before the request goes out, so the empty
    // answer leaves nothing of the cars' list or of the earlier choice '24' behind.
    await choose(opened, 2, '314');
    expect([opened.page.subCategoryList_3, opened.page.subCategory_3]).toEqual([[], '']);
    expect(opened.shown('ion-select.level-3')).toBe(false);
    expect(opened.page.arrayCats).toEqual(['1', '314']);
  });

  it('trucks bring their engine-size bounds, and no bound goes out unless a knob moved', async () => {
    const opened = await openSearch({ ...new SearchParams() }, { general: true });
    await choose(opened, 1, '1');
    await choose(opened, 2, '314');
    // The upper knob stood at the old end, so it follows the new end to 15000. Had it stayed put,
    // it would count as moved and send a limit the user never set.
    expect([opened.page.initialCC, opened.page.structureCC]).toEqual([
      { min: 0, max: 15000, step: 500 },
      { lower: 0, upper: 15000 },
    ]);
    expect(opened.page.initialPrice).toEqual({ min: 0, max: 500000, step: 5000 });
    const motor = opened.search()!.motor!;
    expect([motor.ccMin, motor.ccMax]).toEqual([null, null]);
  });

  it('moving from cars to motorcycles empties brand and model and lists the motorcycle brands', async () => {
    const opened = await openSearch({ ...new SearchParams() }, { general: true });
    await choose(opened, 1, '1');
    await choose(opened, 2, '14');
    expect(opened.page.brandCategory.length).toBe(CAR_BRANDS.length);
    opened.page.chooseBrand(new CustomEvent('ionChange', { detail: { value: CAR_BRANDS[0].id } }));
    await opened.refresh();
    expect(opened.page.modelCategory.length).toBeGreaterThan(0);
    // Set by hand so that there is a model to lose. The change of special group runs `loadBrands`,
    // which clears brand, model and both lists before it asks for the new brands.
    opened.page.model = opened.page.modelCategory[0].id;
    await choose(opened, 2, '15');
    expect([opened.page.brand, opened.page.model, opened.page.modelCategory]).toEqual(['', '', []]);
    expect(opened.page.brandCategory.map((brand) => brand.id)).toEqual(MOTO_BRANDS.map((brand) => brand.id));
  });

  it('"all" at the level of cars drops the vehicle section and the brands', async () => {
    const opened = await openSearch({ ...new SearchParams() }, { general: true });
    await choose(opened, 1, '2');
    await choose(opened, 1, '1');
    await choose(opened, 2, '14');
    expect(opened.shown('.vehicle-section')).toBe(true);
    await choose(opened, 2, '');
    // The path shrinks to ['1'], which has no special group. `loadBrands` then gets an empty id
    // and clears the lists without a request. The main group is still 'motor', so `special`
    // remains while `motor` goes out as null.
    expect([opened.page.specialGroup, opened.page.brandCategory]).toEqual(['', []]);
    expect(opened.shown('.vehicle-section')).toBe(false);
    expect(opened.search()).toMatchObject({ cat: '1', special: 'motor', motor: null });
  });

  it('a phone category shows the phone filters, which stay in the search under accessories', async () => {
    const opened = await openSearch({ ...new SearchParams() }, { general: true });
    await choose(opened, 1, '10');
    await choose(opened, 2, '279');
    await choose(opened, 3, '289');
    expect(opened.page.specialGroup).toBe('mobiles');
    expect([opened.shown('.phone-section'), opened.shown('.vehicle-section')]).toEqual([true, false]);
    expect(opened.page.initialPrice).toEqual({ min: 0, max: 2000, step: 10 });
    // Category changes do not reset the phone record. It therefore outlives the hidden section and
    // still goes out, since '290' belongs to the same main group.
    opened.page.telephony.grade = 'good';
    await choose(opened, 3, '290');
    expect(opened.shown('.phone-section')).toBe(false);
    expect(opened.search()).toMatchObject({ special: 'telephony', telephony: { grade: 'good' } });
  });
});

describe('AdvancedSearchPage: brands and models', () => {
  it('drops a model list that arrives for a brand no longer chosen', async () => {
    const answers: Record<string, ReturnType<typeof deferred<ModelEntry[]>>> = {};
    const opened = await openSearch(undefined, {
      before: (categories) =>
        vi.spyOn(categories, 'getModels').mockImplementation((brand) => {
          // One pending answer per brand lets the test choose the order of arrival. Picking a
          // brand again replaces its entry, so the second '90' below gets a new promise.
          answers[brand] = deferred<ModelEntry[]>();
          return answers[brand].promise;
        }),
    });
    const pick = (value: string) =>
      opened.page.chooseBrand(new CustomEvent('ionChange', { detail: { value } }));
    pick('90');
    // A brand choice does not lower `enableAll`, so this second pick is accepted while the first
    // is pending. It takes a newer ticket, and the answer for '90', arriving last, no longer
    // matches.
    pick('68');
    answers['68'].resolve([{ id: '1235', name: 'Atlantic 125', brand: '68' }]);
    answers['90'].resolve([{ id: '1716', name: 'CB125F', brand: '90' }]);
    await opened.refresh();
    expect(opened.page.modelCategory.map((model) => model.id)).toEqual(['1235']);
    pick('90');
    // Choosing "All" asks for nothing but still takes a ticket, which is what makes the pending
    // answer for '90' obsolete.
    pick('');
    answers['90'].resolve([{ id: '1716', name: 'CB125F', brand: '90' }]);
    await opened.refresh();
    expect([opened.page.modelCategory, opened.shown('ion-select.model-select')]).toEqual([[], false]);
  });

  it('counts a brand or model answer that is not a list as empty', async () => {
    const opened = await openSearch(undefined, {
      before: (categories) => {
        vi.spyOn(categories, 'getBrands').mockResolvedValue({ error: 'x' } as never);
        vi.spyOn(categories, 'getModels').mockResolvedValue('nothing' as never);
      },
    });
    // An error object in place of a list becomes an empty array, so the load still completes and
    // the brand select is simply left out.
    expect(opened.page.brandCategory).toEqual([]);
    await opened.page.clickLoadModels('90');
    expect(opened.page.modelCategory).toEqual([]);
    expect(opened.shown('ion-select.brand-select')).toBe(false);
  });
});

describe('AdvancedSearchPage: view', () => {
  it('shows "+" while the upper knob is at the end and the position`s kilometres', async () => {
    const opened = await openSearch({ ...homeSearch({ lat: 40.4, lng: -3.7, distance_position: 22 }) });
    expect([opened.text('.price-caption .range-low'), opened.text('.price-caption .range-high')]).toEqual([
      '0€',
      '+50000€',
    ]);
    opened.page.setKnobs(
      'structurePrice',
      new CustomEvent('ionInput', { detail: { value: { lower: 500, upper: 49500 } } }),
    );
    // The template's listener marks the page.
    opened.fixture.changeDetectorRef.markForCheck();
    opened.fixture.detectChanges();
    // The plus means "this or more" and belongs to the end of the slider: 50000 shows it, 49500
    // does not.
    expect(opened.text('.price-caption .range-high')).toBe('49500€');
    expect(opened.text('.distance-caption')).toBe('At a distance of 250 Km');
    opened.page.setDistance(new CustomEvent('ionInput', { detail: { value: 27 } }));
    // The template's listener marks the page.
    opened.fixture.changeDetectorRef.markForCheck();
    opened.fixture.detectChanges();
    expect(opened.text('.distance-caption')).toBe('At a distance of 1000 Km');
    // The position moves from 22 (250 km) to 27 (1000 km) around the same centre. The previous
    // circle must be taken off the map first, or the circles would pile up with every movement of
    // the slider.
    expect(opened.mapbox.drawCircle).toHaveBeenLastCalledWith({ lat: 40.4, lng: -3.7 }, opened.map, 1000);
    expect(opened.map.removeLayer).toHaveBeenCalled();
  });

  it.each([
    ['15', 5, ['cv', 'cc', 'Km'], []],
    ['14', 13, ['cv', 'cc', 'Km'], ['.fuel-group', '.transmission-group', '.doors-group']],
    [
      '314',
      11,
      ['cv', 'cc', 'Km', 'Kg', 'Kg'],
      ['.fuel-group', '.transmission-group', '.weight-group', '.gvm-group'],
    ],
  ])('category %s shows %s extras, the sliders %j and %j', async (category, extras, units, blocks) => {
    const opened = await openSearch({ ...new SearchParams() }, { general: true });
    await choose(opened, 1, '1');
    await choose(opened, 2, category);
    const section = opened.element.querySelector('.vehicle-section')!;
    expect(section.querySelectorAll('.extras-group ion-checkbox').length).toBe(extras);
    const sliders = Array.from(section.querySelectorAll('ion-range[class*="range-"]'));
    // The unit is read from the class name. Trucks list 'Kg' twice because weight and gross weight
    // each have a slider of their own.
    expect(sliders.map((slider) => slider.className.match(/range-(\w+)/)![1])).toEqual(units);
    for (const block of [
      '.fuel-group',
      '.transmission-group',
      '.doors-group',
      '.weight-group',
      '.gvm-group',
    ]) {
      // Compares in both directions: a listed block must be there and an unlisted one must be
      // absent, so a block shown for the wrong group fails too.
      expect(section.querySelector(block) !== null).toBe(blocks.includes(block));
    }
  });

  it('the doors caption reads All at 6 and the number below it', async () => {
    const opened = await openSearch({ ...new SearchParams() }, { general: true });
    await choose(opened, 1, '1');
    await choose(opened, 2, '14');
    expect(opened.text('.doors-text')).toBe('All');
    opened.page.setDoors(new CustomEvent('ionInput', { detail: { value: 5 } }));
    // The template's listener marks the page.
    opened.fixture.changeDetectorRef.markForCheck();
    opened.fixture.detectChanges();
    expect(opened.text('.doors-text')).toBe('5');
    expect(opened.search()!.motor!.doors).toBe(5);
  });

  it('a chosen FROM year narrows TO, and the phone years follow the TO list', async () => {
    const opened = await openSearch();
    opened.page.chooseYearMin(new CustomEvent('ionChange', { detail: { value: '2010' } }));
    // The TO list ends at the year after FROM, and with FROM cleared it goes back to 1961.
    // Checking the last entry keeps the test independent of the current year, which also goes into
    // building the list.
    expect(opened.page.structureYearMax[opened.page.structureYearMax.length - 1]).toBe('2011');
    expect(opened.page.motor.yearMin).toBe('2010');
    opened.page.chooseYearMin(new CustomEvent('ionChange', { detail: { value: '' } }));
    expect(opened.page.structureYearMax[opened.page.structureYearMax.length - 1]).toBe('1961');
  });
});

describe('AdvancedSearchPage: map picker', () => {
  const picked = {
    lat: 41.38,
    lng: 2.17,
    address: 'Barcelona',
    country: 'ES',
    region: '',
    state: 'Barcelona',
    city: 'Barna',
  };

  it('opens the picker in search mode and takes the point, address, region and state it gives', async () => {
    const opened = await openSearch({ ...homeSearch({ distance_position: 22 }) });
    const present = vi.spyOn(opened.nav, 'presentModal').mockResolvedValue({ data: picked });
    await opened.page.showMapModal();
    expect(present).toHaveBeenCalledWith('ViewMapPage', {
      lat: '',
      lng: '',
      accuracy: 0,
      address: '',
      type: 'search',
    });
    expect([opened.page.lat, opened.page.lng, opened.page.address, opened.page.state]).toEqual([
      41.38,
      2.17,
      'Barcelona',
      'Barcelona',
    ]);
    // The search was opened without a centre, so its radius had already gone to the whole world.
    // Picking a point moves the centre and leaves the radius at 100000 km.
    expect(opened.mapbox.drawCircle).toHaveBeenLastCalledWith({ lat: 41.38, lng: 2.17 }, opened.map, 100000);
    expect(opened.search()).toMatchObject({
      lat: 41.38,
      lng: 2.17,
      address: 'Barcelona',
      state: 'Barcelona',
      country: '',
    });
  });

  it.each([
    ['no result', undefined],
    ['a result without a latitude', { ...picked, lat: '' }],
    ['a result without a longitude', { ...picked, lng: undefined }],
  ])('%s changes nothing', async (_, data) => {
    const opened = await openSearch({ ...homeSearch({ lat: 40.4, lng: -3.7, address: 'Madrid' }) });
    vi.spyOn(opened.nav, 'presentModal').mockResolvedValue({ data });
    // Opening has already drawn a circle, so the count is compared with this starting value and
    // not with zero.
    const circles = opened.mapbox.drawCircle.mock.calls.length;
    await opened.page.showMapModal();
    expect([opened.page.lat, opened.page.lng, opened.page.address]).toEqual([40.4, -3.7, 'Madrid']);
    expect(opened.mapbox.drawCircle.mock.calls.length).toBe(circles);
  });
});

describe('AdvancedSearchPage: a double tap on the place', () => {
  it('opens one picker; once it has closed, a tap opens it again', async () => {
    const opened = await openSearch({ ...homeSearch({ distance_position: 22 }) });
    let close!: (result: { data?: unknown }) => void;
    const present = vi
      .spyOn(opened.nav, 'presentModal')
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const tap = () => opened.element.querySelector<HTMLElement>('.location-row')!.click();
    tap();
    tap();
    expect(present).toHaveBeenCalledTimes(1);
    close({});
    // The gate is released in promise callbacks after the picker's result, so a tap made before
    // this flush could still be refused.
    await flushPromises();
    tap();
    expect(present).toHaveBeenCalledTimes(2);
  });
});

describe('AdvancedSearchPage select dialogs', () => {
  it('every select dialog has a title and the language texts on its buttons', async () => {
    const { element } = await openSearch();
    const selects = Array.from(element.querySelectorAll('ion-select')) as (HTMLIonSelectElement &
      Record<string, unknown>)[];
    // Sort, a category level, brand, model and fuel of the motorcycles form at least.
    expect(selects.length).toBeGreaterThanOrEqual(5);
    for (const select of selects) {
      const header = (select.interfaceOptions as { header?: string } | undefined)?.header;
      expect([select.okText, select.cancelText]).toEqual([EN.ACCEPT, EN.CANCEL]);
      // The class name is passed as the failure message, so a missing title points to the select
      // concerned.
      expect(header, select.className).toBeTruthy();
    }
  });
});
