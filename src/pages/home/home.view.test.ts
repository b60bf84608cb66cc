/*
 * Exercises the home page as drawn: distance bands, card contents and filter chips. Each case
 * opens a page with openHome, changes fakes or stored values where needed, then enters the page
 * and feeds it a first list of ads. Card cases read the resulting elements. Chip cases put a
 * search straight into the page's params and call checkFilters, because assigning params alone
 * rebuilds no chip. The first load takes the entry at index 0 of the recorded requests, so a
 * reload caused by closing a chip is looked up from index 1.
 */
import { SearchParams } from '../../core/records/search-params';
import { MotorSearchParams } from '../../core/records/motor-params';
import { PhoneSearchParams } from '../../core/records/phone-params';
import { NEW_SECONDS, distanceBand } from './list-items';
import { item, items, openHome } from './testing/home-testing';

/**
 * Seconds, not milliseconds, to match new_limit and the ad dates compared with it.
 */
const HOUR = 3600;

describe('HomePage distance bands', () => {
  // Pairs on either side of an edge pin where a band ends: 9000 m still gives "0-10" while 9001 m
  // already gives "10-100". The edges tested lie 1000 m below the figure in the label, so a change
  // to plain 10 km or 100 km limits fails here.
  it.each([
    [0, '0-10'],
    [9000, '0-10'],
    [9001, '10-100'],
    [99000, '10-100'],
    [99001, '100-250'],
    [249000, '100-250'],
    [249001, '250-500'],
    [499001, '500-1000'],
    [999000, '500-1000'],
    [999001, '+1000'],
  ])('%d m falls in "%s"', (metres, band) => {
    expect(distanceBand(metres)).toBe(band);
  });

  it('replaces distances on arrival; missing, empty, null and non-numeric ones show no distance', async () => {
    const home = await openHome();
    // Covers what a distance may look like on arrival: a number, a numeric text, no field at all,
    // an empty text, null and a text that is no number.
    await home.start([
      item({ distance: 9001 }),
      item({ distance: '99001' }),
      item({}),
      item({ distance: '' }),
      item({ distance: null }),
      item({ distance: 'far' }),
    ]);
    // The band overwrites the metres on the item itself. A missing, empty or null distance stays
    // as it came, while "far" becomes null.
    expect(home.page.productsList.map((ad) => ad.distance)).toEqual([
      '10-100',
      '100-250',
      undefined,
      '',
      null,
      null,
    ]);
    // Only the two usable distances reach the cards; the brackets and the unit are added around
    // the stored band when it is drawn.
    expect(home.texts('.card .distance')).toEqual(['(10-100km)', '(100-250km)']);
  });

  it('shows no distance in an edition without the wide layout', async () => {
    const home = await openHome();
    // Set before the list arrives, so the cards are drawn with this setting from the start. The
    // distance of 500 m is valid, which leaves the layout as the reason that nothing shows.
    home.support.IMG_LIST_DEFAULT = '0';
    await home.start([item({ distance: 500 })]);
    expect(home.texts('.card .distance')).toEqual([]);
    expect(home.element.querySelector('.grid')!.classList.contains('wide')).toBe(false);
  });
});

describe('HomePage cards', () => {
  /** Ribbon marks of each card, in their order. */
  const ribbons = (element: HTMLElement) =>
    Array.from(element.querySelectorAll('.card')).map((card) =>
      Array.from(card.querySelectorAll('.ribbon')).map((r) => r.className.replace('ribbon ', '')),
    );

  it('shows the ribbons in order, flags counting only as the texts "1" and "0"', async () => {
    const home = await openHome();
    // The page computes new_limit as its creation time minus NEW_SECONDS, so adding NEW_SECONDS
    // gives that time back. Ages counted from it do not depend on how long the test takes.
    const now = home.page.new_limit + NEW_SECONDS;
    // Dates 74 and 76 hours old lie on either side of the limit for "new". The same 74 hours is
    // also given as a text, since both forms must count.
    await home.start([
      item({ sold: '1', booked: '1' }),
      item({ booked: '1' }),
      item({ featured: '1', sold: '1' }),
      item({ date: now - 74 * HOUR }),
      item({ date: String(now - 74 * HOUR) }),
      item({ date: now - 76 * HOUR }),
      item({ date: now - HOUR, booked: '1' }),
      item({ featured: 1, sold: 1, booked: 1 }),
      item({ sold: 1, booked: '1' }),
      item({ sold: 0, booked: 0, date: now }),
      item({ featured: '1', date: now }),
    ]);
    // Sold hides booked, and booked hides new, while featured stands first beside whichever other
    // ribbon applies. Numeric flags earn no ribbon, yet they still have an effect: a sold of 1
    // keeps the booked ribbon of "1" away, and a sold and booked of 0 keep a fresh ad from showing
    // as new.
    expect(ribbons(home.element)).toEqual([
      ['sold'],
      ['booked'],
      ['featured', 'sold'],
      ['new'],
      ['new'],
      [],
      ['booked'],
      [],
      [],
      [],
      ['featured', 'new'],
    ]);
    // The wording differs from the class name: a card marked booked reads "Reserved". The four
    // texts belong to the first, second, third and seventh cards.
    expect(home.texts('.card .ribbon.sold, .card .ribbon.booked')).toEqual([
      'Sold',
      'Reserved',
      'Sold',
      'Reserved',
    ]);
  });

  it('shows title, subtitle only when given, and the price as received; server texts stay text', async () => {
    const home = await openHome();
    await home.start([
      item({ title: '<b>Ducati</b>', more_info: '2019 · 12.000 km', price: 8500 }),
      item({ title: 'Vespa', more_info: '', price: '1.200 €' }),
    ]);
    // A missing subtitle element is read as null, which tells it apart from an element that is
    // there but empty.
    const cards = Array.from(home.element.querySelectorAll('.card')).map((card) => [
      card.querySelector('.title')!.textContent,
      card.querySelector('.more-info')?.textContent ?? null,
      card.querySelector('.price')!.textContent,
    ]);
    // The numeric price 8500 appears as "8500", without separators or currency, and "1.200 €"
    // passes through unchanged.
    expect(cards).toEqual([
      ['<b>Ducati</b>', '2019 · 12.000 km', '8500'],
      ['Vespa', null, '1.200 €'],
    ]);
    // Had the title been parsed as markup, the card would contain a bold element.
    expect(home.element.querySelector('.card b')).toBeNull();
  });

  it('a record or a list where a text is expected shows nothing and breaks no card', async () => {
    const home = await openHome();
    // Its toString is not a function and the inherited valueOf returns the object itself, so
    // converting this record to a text throws. Plain string conversion while drawing would
    // therefore stop the page.
    const odd = { toString: '' };
    await home.start([
      item({ title: odd, more_info: ['a'], price: odd, img: { image: odd, w: 4, h: 3 } } as never),
      item({ title: 'Vespa', price: '1.200 €' }),
    ]);
    const cards = Array.from(home.element.querySelectorAll('.card')).map((card) => [
      card.querySelector('.title')!.textContent,
      card.querySelector('.price')!.textContent,
    ]);
    // The second card shows that drawing went on past the odd record in the first.
    expect(cards).toEqual([
      ['', ''],
      ['Vespa', '1.200 €'],
    ]);
  });

  it('gives each picture box the height of its picture at the column width; boxes without a size get the default', async () => {
    const home = await openHome();
    // Must come before the list arrives: loadProductsListSuccess works out each box from the
    // column width measured by then.
    home.app.fakes.platform.width = 375;
    await home.start([
      item({ img: { image: '/a.jpg', w: 600, h: 300 } }),
      item({ img: { image: '/b.jpg', w: '300', h: '400' } }),
      item({ img: { image: '/c.jpg', w: 0, h: 450 } }),
      item({ img: { image: '/d.jpg', w: 600, h: -1 } }),
      item({ img: { image: '/e.jpg' } }),
      item({ img: undefined }),
    ]);
    const heights = () =>
      Array.from(home.element.querySelectorAll<HTMLElement>('.the-image')).map((box) => box.style.height);
    // Boxes without a usable size are not computed from it: they get the default proportion.
    expect(heights()).toEqual(['187.5px', '500px', '281.25px', '281.25px', '281.25px', '281.25px']);
    const pictures = Array.from(home.element.querySelectorAll('.the-image img'));
    // Six boxes but five pictures: the ad without img keeps its box and gets no image element.
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
      '/a.jpg',
      '/b.jpg',
      '/c.jpg',
      '/d.jpg',
      '/e.jpg',
    ]);
    // The first row is the first screen's largest paint: fetched at once, first; the rest when near.
    const loading = () =>
      Array.from(home.element.querySelectorAll('.the-image img')).map(
        (img) => `${img.getAttribute('loading')}/${img.getAttribute('fetchpriority')}`,
      );
    expect(loading()).toEqual(['eager/high', 'lazy/auto', 'lazy/auto', 'lazy/auto', 'lazy/auto']);
    // The resize event reaches onResize through the listener added when the page is entered. It
    // measures the columns again and recomputes the heights of the loaded ads without another
    // request. The first row now holds three cards, so three pictures are fetched at once instead
    // of one.
    home.app.fakes.platform.width = 1024;
    window.dispatchEvent(new Event('resize'));
    home.fixture.detectChanges();
    expect(home.support.IMG_LIST_COLS).toBe(3);
    expect(loading()).toEqual(['eager/high', 'eager/high', 'eager/high', 'lazy/auto', 'lazy/auto']);
    // About 170.67 px. The heights are compared as texts, so the factors are multiplied and
    // divided in an order that yields the same rounded number.
    expect(heights()[0]).toBe(`${(300 * (1024 / 3)) / 600}px`);
    expect(home.element.querySelector('.grid')!.getAttribute('data-cols')).toBe('3');
  });

  it('a picture address that is not safe is not used as it stands', async () => {
    const home = await openHome();
    await home.start([item({ img: { image: 'javascript:alert(1)', w: 4, h: 3 } })]);
    // Angular puts "unsafe:" in front of a javascript: address bound to src, so the attribute is
    // present but the script cannot run.
    expect(home.element.querySelector('.the-image img')!.getAttribute('src')).toMatch(/^unsafe:/);
  });

  it('while loading only the spinner; with chips the bar replaces the caption and marks the toolbar', async () => {
    const home = await openHome();
    home.fixture.detectChanges();
    // Entered by hand rather than through start, so that the page request stays unanswered and the
    // loading state can be looked at.
    home.page.ionViewWillEnter();
    await home.settle();
    expect(home.element.querySelector('.spinner-line')).not.toBeNull();
    expect(home.element.querySelectorAll('.card')).toHaveLength(0);
    // Answers the waiting request with one ad; loading turns false only after that answer has been
    // handled.
    home.products.answerLast(items(1));
    await home.settle();
    expect(home.element.querySelector('.spinner-line')).toBeNull();
    expect(home.element.querySelector('.filter-bar')).toBeNull();
    // The search is changed in place, so the chips must be rebuilt and the view checked before the
    // bar can appear.
    home.page.params.words = 'scrambler';
    home.page.checkFilters();
    home.fixture.detectChanges();
    expect(home.texts('.filter-chip')).toEqual(['"scrambler"']);
    expect(home.element.querySelector('.caption')).toBeNull();
    expect(home.element.querySelector('ion-toolbar')!.classList.contains('has-filter')).toBe(true);
    expect(home.element.querySelector('ion-content')!.classList.contains('has-filter')).toBe(true);
  });
});

/** A motorcycle search with the given vehicle fields. */
function motorSearch(fields: Partial<MotorSearchParams>, top: Partial<SearchParams> = {}): SearchParams {
  // The extra fields come last and may override the category. It is cat_sequence, not cat, that
  // the page uses to find the main group, which decides the chips on offer.
  const search = Object.assign(new SearchParams(), { cat: '15', cat_sequence: ['15'] }, top);
  // The merge is shallow: a given type or extras replaces the whole nested record, so callers must
  // supply every flag in it.
  search.motor = Object.assign(new MotorSearchParams(), fields);
  return search;
}

function phoneSearch(fields: Partial<PhoneSearchParams>): SearchParams {
  const search = Object.assign(new SearchParams(), { cat: '289', cat_sequence: ['10', '289'] });
  search.telephony = Object.assign(new PhoneSearchParams(), fields);
  return search;
}

const allExtras = () => {
  const extras = new MotorSearchParams().extras;
  // Switches on each key the record has, in the record's own order, which is the order expected of
  // the chips.
  for (const key of Object.keys(extras) as (keyof typeof extras)[]) extras[key] = true;
  return extras;
};

describe('HomePage filter chips', () => {
  // Each row holds a name, a search and the chips expected as "id=value". Rows with an empty list
  // matter as much as the others: they fix which fields must not produce a chip.
  it.each<[string, SearchParams, string[]]>([
    ['sort old', motorSearch({}, { sort: 'old' }), ['sort=Oldest first']],
    ['sort new', motorSearch({}, { sort: 'new' }), ['sort=Most recent first']],
    ['sort expensive', motorSearch({}, { sort: 'expensive' }), ['sort=More expensive first']],
    [
      'distance 50 and prices',
      motorSearch({}, { distance: 50, price_min: 500, price_max: 900 }),
      ['distance=50km', 'price_min=>500€', 'price_max=<900€'],
    ],
    [
      'no brand chip from cat_special_1 in the vehicle group',
      motorSearch({}, { cat_special_1: '71', cat_special_1_name: 'Honda' }),
      [],
    ],
    [
      'automatic, gasoline',
      motorSearch({ transmission: 'automatic', fuel: 'gasoline' }),
      ['motor.transmission=Automatic', 'motor.fuel=Gasoline'],
    ],
    ['lpg', motorSearch({ fuel: 'lpg' }), ['motor.fuel=LPG (Liquefied petroleum gas)']],
    ['an unknown fuel', motorSearch({ fuel: 'steam' }), []],
    [
      'km0 and preowned',
      motorSearch({ type: { new: false, km0: true, preowned: true, used: false } }),
      ['motor.type.km0=Km 0', 'motor.type.preowned=Preowned'],
    ],
    [
      'power, capacity, weight and mass',
      motorSearch({ cvMin: 20, cvMax: 100, ccMin: 125, ccMax: 650, weightMin: 90, gvmMax: 300 }),
      [
        'motor.cvMin=>20cv',
        'motor.cvMax=<100cv',
        'motor.ccMin=>125cc',
        'motor.ccMax=<650cc',
        'motor.weightMin=Weight >90Kg',
        'motor.gvmMax=Gross vehicle mass (GVM) <300Kg',
      ],
    ],
    ['years and version have no chip', motorSearch({ yearMin: 2010, yearMax: 2020, version: 'ABS' }), []],
    [
      'every extra in record order',
      motorSearch({ extras: allExtras() }),
      [
        'motor.extras.abs=ABS',
        'motor.extras.pas=Power Steering',
        'motor.extras.aa=Air conditioning',
        'motor.extras.climate=Climate control',
        'motor.extras.airbag=Airbag',
        'motor.extras.passenger_airbag=Passenger airbag',
        'motor.extras.side_airbag=Side airbag',
        'motor.extras.ee=Power windows',
        'motor.extras.cc=Central locking',
        'motor.extras.alloy=Alloy wheels',
        'motor.extras.xenon=Xenon headlights',
        'motor.extras.towbar=Towbar',
        'motor.extras.nonsmoker=Non-smoking vehicle',
      ],
    ],
    [
      'phone grade, year, screen and storage',
      phoneSearch({ grade: 'good', year: 2021, screenMax: 6.5, storageMin: 64 }),
      [
        'telephony.grade=Grade',
        'telephony.year=Year',
        'telephony.screenMax=Screen <6.5',
        'telephony.storageMin=Storage >64GB',
      ],
    ],
  ])('%s', async (_, search, chips) => {
    const home = await openHome();
    await home.start([]);
    // Replaced only after the first load has finished, so the chips come from this search and not
    // from the one the page started with.
    home.page.params = search;
    home.page.checkFilters();
    // Compares the whole list, so an additional chip or a different order fails as well.
    expect(home.page.filters_list.map((chip) => `${chip.id}=${chip.value}`)).toEqual(chips);
  });

  it('the address chip shows for a centre other than the stored place', async () => {
    const home = await openHome({ store: { TB_LAT: '40.4168', TB_LNG: '-3.7038' } });
    await home.start([]);
    // The search is still centred on the stored place, so there is nothing for the user to undo.
    expect(home.page.filters_list).toEqual([]);
    Object.assign(home.page.params, { address: 'Toledo', lat: 39.86, lng: -4.03 });
    home.page.checkFilters();
    expect(home.page.filters_list).toEqual([{ id: 'address', value: 'Toledo' }]);
  });

  it('closing a chip clears its field, rebuilds the chips and reloads page 1 without it', async () => {
    const home = await openHome();
    await home.start(items(24));
    // Brand and model are held twice, in the vehicle record and in the cat_special fields, so
    // closing either chip has to clear both copies.
    home.page.params = motorSearch(
      {
        type: { new: true, km0: false, preowned: false, used: true },
        brand: '71',
        brand_name: 'Honda',
        model: '9',
        model_name: 'CB500',
      },
      { cat_special_1: '71', cat_special_1_name: 'Honda', cat_special_2: '9', cat_special_2_name: 'CB500' },
    );
    home.page.checkFilters();
    home.fixture.detectChanges();
    const close = (id: string) =>
      (home.element.querySelector(`.filter-chip[data-id="${id}"] ion-icon`) as HTMLElement).click();
    close('motor.type.used');
    await home.settle();
    // The type flags are separate chips: closing "used" leaves "new" standing.
    expect(home.page.filters_list.map((chip) => chip.id)).toEqual([
      'motor.brand',
      'motor.model',
      'motor.type.new',
    ]);
    // After the full first page the next one would be page 2; the reload sets the count back to 1.
    const request = home.products.requests[1].search;
    expect([request.page, request.motor!.type]).toEqual([
      1,
      { new: true, km0: false, preowned: false, used: false },
    ]);
    close('motor.brand');
    await home.settle();
    expect(home.page.filters_list.map((chip) => chip.id)).toEqual(['motor.model', 'motor.type.new']);
    // Closing the brand leaves the model alone, in its chip and in its cat_special_2 copy.
    expect(home.products.requests[2].search).toMatchObject({ cat_special_1: '', cat_special_2: '9' });
  });

  // Each row holds a name, a search, the chip to close, a reader for the affected fields and their
  // value afterwards. The cleared value depends on the field: null for price_max and doors, an
  // empty text for the grade, false for an extra and "0" for the country.
  it.each<[string, SearchParams, string, (s: SearchParams) => unknown, unknown]>([
    ['price_max', motorSearch({}, { price_max: 900 }), 'price_max', (s) => s.price_max, null],
    [
      'motor.model',
      motorSearch({ model: '9', model_name: 'CB500' }, { cat_special_2: '9', cat_special_2_name: 'CB500' }),
      'motor.model',
      (s) => [s.motor!.model, s.cat_special_2, s.cat_special_2_name],
      [null, '', ''],
    ],
    [
      'motor.transmission',
      motorSearch({ transmission: 'manual' }),
      'motor.transmission',
      (s) => s.motor!.transmission,
      null,
    ],
    ['motor.doors', motorSearch({ doors: 5 }), 'motor.doors', (s) => s.motor!.doors, null],
    ['motor.fuel', motorSearch({ fuel: 'diesel' }), 'motor.fuel', (s) => s.motor!.fuel, null],
    ['motor.cvMax', motorSearch({ cvMax: 90 }), 'motor.cvMax', (s) => s.motor!.cvMax, null],
    [
      'motor.extras.towbar',
      motorSearch({ extras: allExtras() }),
      'motor.extras.towbar',
      (s) => [s.motor!.extras.towbar, s.motor!.extras.abs],
      [false, true],
    ],
    [
      'telephony.storageMax',
      phoneSearch({ storageMax: 128 }),
      'telephony.storageMax',
      (s) => s.telephony!.storageMax,
      null,
    ],
    ['telephony.grade', phoneSearch({ grade: 'poor' }), 'telephony.grade', (s) => s.telephony!.grade, ''],
    ['country', motorSearch({}, { country: '1' }), 'country', (s) => s.country, '0'],
  ])('closing %s', async (_, search, id, read, cleared) => {
    const home = await openHome();
    await home.start([]);
    home.page.params = search;
    home.page.checkFilters();
    // Makes sure the chip was there, otherwise its absence after closing would prove nothing.
    expect(home.page.filters_list.map((chip) => chip.id)).toContain(id);
    home.page.closeFilter(id);
    // No waiting is needed: closeFilter clears the fields and rebuilds the chips before it
    // returns.
    expect(read(home.page.params)).toEqual(cleared);
    expect(home.page.filters_list.map((chip) => chip.id)).not.toContain(id);
  });

  it('closing the address goes back to the device position last stored', async () => {
    // A position found on entry is stored twice, as the default place and as the current one.
    const home = await openHome({ position: { lat: 40.5, lng: -3.6 } });
    await home.start([]);
    Object.assign(home.page.params, { address: 'Toledo', lat: 39.86, lng: -4.03 });
    home.page.checkFilters();
    // Moves only the default place, so the two stored pairs differ and the request shows which one
    // was used.
    home.store.set('TB_LAT', '41');
    home.store.set('TB_LNG', '2');
    home.page.closeFilter('address');
    // The coordinates are texts because they are read back from the store.
    expect(home.products.requests[1].search).toMatchObject({ address: '', lat: '40.5', lng: '-3.6' });
  });

  it('close-all starts over around the stored place with a plain search and no chip', async () => {
    const home = await openHome({ place: null });
    await home.start([]);
    // Written after the start, because a new position whose look-up finds no place removes the
    // stored address.
    home.store.set('TB_ADDRESS', 'Getafe');
    home.page.params = motorSearch({ kmMax: 9000 }, { words: 'x', sort: 'cheap' });
    home.page.checkFilters();
    home.fixture.detectChanges();
    (home.element.querySelector('.close-all') as HTMLElement).click();
    const request = home.products.requests[1].search;
    // Spreading a fresh search checks every default field, so a leftover word, sort order or
    // vehicle record would be noticed. Only the paging and the stored place may differ.
    expect(request).toMatchObject({
      ...new SearchParams(),
      page: 1,
      size: 24,
      address: 'Getafe',
      lat: '40.4168',
      lng: '-3.7038',
    });
    expect(home.page.filters_list).toEqual([]);
  });

  // One unusable coordinate is enough to discard the pair, whichever of the two it is.
  it.each([
    ['"0"', { TB_LAT: '0', TB_LNG: '-3.7' }],
    ['the empty text', { TB_LAT: '40.4', TB_LNG: '' }],
    ['"undefined"', { TB_LAT: 'undefined', TB_LNG: '-3.7' }],
  ])('close-all with a stored coordinate of %s: no position', async (_, store) => {
    // The failing position keeps the entry from overwriting the stored coordinates under test.
    const home = await openHome({ position: new Error('none'), store: { ...store, TB_ADDRESS: 'Sol' } });
    await home.start([]);
    home.page.closeAllFilters();
    // The stored address "Sol" is left out too: closeAllFilters copies it only together with
    // usable coordinates, so the search never names a place it is not centred on.
    expect(home.products.requests[1].search).toMatchObject({ address: '', lat: null, lng: null });
  });
});
