/*
 * Checks which chips a search shows, in what order and with what text, and which fields are reset
 * when chips are closed. Small builders make a search that shows no chips, and each test sets just
 * the fields it is about. Chips are compared as "id=value" texts, which keeps identity, text and
 * order in one list. The last group closes every kind of chip from a full search, one at a time,
 * and checks that the others stay.
 */
import { ChipSearch, StoredPlace, buildChips, clearChipFields } from './filter-chips';

/**
 * Not a full table: GRADE and PREOWNED, for example, have no entry. Their chips must still appear,
 * with an empty value.
 */
const T: Record<string, string> = {
  NEAR_FIST: 'Closer first',
  NEW_FIST: 'Most recent first',
  OLD_FIST: 'Oldest first',
  CHEAP_FIST: 'Cheaper first',
  EXPENSIVE_FIST: 'More expensive first',
  ONLY_COUNTRY: 'Only in my country',
  MANUAL: 'Manual',
  AUTOMATIC: 'Automatic',
  DOORS: 'doors',
  NGV: 'NGV (Natural gas)',
  DIESEL: 'Diesel',
  NEW: 'New',
  KM_0: 'Km 0',
  USED: 'Used',
  WEIGHT: 'Weight',
  GVM: 'Gross vehicle mass (GVM)',
  ABS: 'ABS',
  NON_SMOKING: 'Non-smoking vehicle',
  SCREEN: 'Screen',
  STORAGE: 'Storage',
  MODEL: 'Model',
};

/**
 * With null as the stored place, the comparison of coordinates finds a difference every time, so
 * it does not hold back an address chip.
 */
const NOWHERE: StoredPlace = { lat: null, lng: null, currentLat: null, currentLng: null };

/**
 * A vehicle record that shows no chips. Overrides replace whole fields: passing type or extras
 * swaps the entire inner object, so flags left out are missing and not false.
 */
function motor(fields: Record<string, unknown> = {}) {
  return {
    brand: null,
    brand_name: '',
    model: null,
    model_name: '',
    transmission: null,
    doors: null,
    fuel: null,
    type: { new: false, km0: false, preowned: false, used: false },
    kmMin: null,
    kmMax: null,
    cvMin: null,
    cvMax: null,
    ccMin: null,
    ccMax: null,
    weightMin: null,
    weightMax: null,
    gvmMin: null,
    gvmMax: null,
    extras: { abs: false, nonsmoker: false },
    ...fields,
  };
}

/**
 * The distance_position of 28 is the same value that closing the distance chip puts back.
 */
function search(fields: Partial<ChipSearch> = {}): ChipSearch {
  return {
    sort: '',
    words: '',
    address: '',
    lat: null,
    lng: null,
    country: '',
    distance: null,
    distance_position: 28,
    price_min: null,
    price_max: null,
    cat_special_1: '',
    cat_special_1_name: '',
    cat_special_2: '',
    cat_special_2_name: '',
    motor: null,
    telephony: null,
    ...fields,
  };
}

/**
 * Building the chips can change the search it is given: a null sort becomes the empty text. Tests
 * that look at sort have to mind the order of their steps.
 */
const chipsOf = (s: ChipSearch, group = 'motor', stored = NOWHERE) =>
  buildChips(s, group, T, stored).map((c) => `${c.id}=${c.value}`);

describe('home filter chips', () => {
  // The rows sit on the edges of the rules. A distance of 1000 still shows, as a number or as
  // text, while 1001 does not. A price of 0 counts as not set, so 0 and 500 give just the upper
  // chip. A sort without a label is shown as it stands.
  it.each<[string, Partial<ChipSearch>, string[]]>([
    ['nothing', {}, []],
    ['distance 1000', { distance: 1000 }, ['distance=1000km']],
    ['distance 1001', { distance: 1001 }, []],
    ['distance 1000 as text', { distance: '1000' }, ['distance=1000km']],
    ['the whole world', { distance: 100000 }, []],
    ['sort near', { sort: 'near' }, ['sort=Closer first']],
    ['sort newest and new', { sort: 'newest' }, ['sort=Most recent first']],
    ['an unknown sort', { sort: 'popular' }, ['sort=popular']],
    ['words', { words: 'cbr 600' }, ['words="cbr 600"']],
    ['only my country', { country: '1' }, ['country=Only in my country']],
    ['price 0 and 500', { price_min: 0, price_max: 500 }, ['price_max=<500€']],
    ['price 500 as text', { price_min: '500' }, ['price_min=>500€']],
    ['a brand outside the vehicle group', { cat_special_1: '9', cat_special_1_name: 'Apple' }, []],
  ])('%s', (_case, fields, expected) => {
    expect(chipsOf(search(fields))).toEqual(expected);
  });

  it('turns an empty sort into the empty text', () => {
    const s = search({ sort: null });
    expect(chipsOf(s)).toEqual([]);
    expect(s.sort).toBe('');
  });

  // The counterpart of the last row above: the same kind of fields are hidden in the vehicle group
  // and shown in the telephony group.
  it('shows brands of other groups only outside the vehicle group', () => {
    const s = search({
      cat_special_1: '9',
      cat_special_1_name: 'Apple',
      cat_special_2: '3',
      cat_special_2_name: 'iPhone',
    });
    expect(chipsOf(s, 'telephony')).toEqual(['cat_special_1=Apple', 'cat_special_2=iPhone']);
  });

  // The second search has the stored latitude and differs in longitude alone, so it shows no chip.
  // The third differs in both. Its coordinates are numbers, which are turned into text before they
  // are compared with the stored texts.
  it('shows the address only when the centre differs from the stored place in both coordinates', () => {
    const stored = { ...NOWHERE, lat: '40.41', lng: '-3.70' };
    expect(chipsOf(search({ address: 'Sol', lat: '40.41', lng: '-3.70' }), 'motor', stored)).toEqual([]);
    expect(chipsOf(search({ address: 'Sol', lat: '40.41', lng: '-3.9' }), 'motor', stored)).toEqual([]);
    expect(chipsOf(search({ address: 'Valencia', lat: 39.47, lng: -0.37 }), 'motor', stored)).toEqual([
      'address=Valencia',
    ]);
  });

  // cvMin is 0 and therefore gives no chip. Weight and mass carry their label in front of the
  // sign, whereas kilometres have just the sign and the unit.
  it('lists the vehicle chips in order with their units', () => {
    const s = search({
      motor: motor({
        brand: '71',
        brand_name: 'Honda',
        model: '1300',
        model_name: 'CBR600RR',
        transmission: 'manual',
        doors: 3,
        fuel: 'ngv',
        type: { new: true, km0: false, preowned: false, used: true },
        kmMin: 5000,
        kmMax: 100000,
        cvMin: 0,
        weightMax: 3500,
        gvmMin: 7500,
        extras: { abs: true, nonsmoker: true },
      }),
    });
    expect(chipsOf(s)).toEqual([
      'motor.brand=Honda',
      'motor.model=CBR600RR',
      'motor.transmission=Manual',
      'motor.doors=3 doors',
      'motor.fuel=NGV (Natural gas)',
      'motor.type.new=New',
      'motor.type.used=Used',
      'motor.kmMin=>5000km',
      'motor.kmMax=<100000Km',
      'motor.weightMax=Weight <3500Kg',
      'motor.gvmMin=Gross vehicle mass (GVM) >7500Kg',
      'motor.extras.abs=ABS',
      'motor.extras.nonsmoker=Non-smoking vehicle',
    ]);
    // Empty texts for fuel and transmission count as not chosen.
    expect(chipsOf(search({ motor: motor({ fuel: '', transmission: '' }) }))).toEqual([]);
    // A record without extras must not stop the other chips from being built.
    expect(chipsOf(search({ motor: motor({ extras: undefined, kmMin: 1 }) }))).toEqual(['motor.kmMin=>1km']);
  });

  // The grade chip has an empty value because the table above has no GRADE entry, and the empty
  // year gives no chip. For screen and storage, the side that is null is left out.
  it('lists the phone chips, labels alone for model, grade and year', () => {
    const phone = {
      model: 'x',
      grade: 'good',
      year: '',
      screenMin: 5,
      screenMax: null,
      storageMin: null,
      storageMax: 128,
    };
    expect(chipsOf(search({ telephony: phone }), 'telephony')).toEqual([
      'telephony.model=Model',
      'telephony.grade=',
      'telephony.screenMin=Screen >5',
      'telephony.storageMax=Storage <128GB',
    ]);
    // The same phone record gives nothing while the main group is another one.
    expect(chipsOf(search({ telephony: phone }), 'motor')).toEqual([]);
  });

  // Closes several chips in one call, with an empty id among them that must be skipped. The
  // address falls back to the current position, 40.5 and -3.6, and not to the other stored pair.
  it('closing clears what the chip stands for', () => {
    const stored = { lat: '40.4', lng: '-3.7', currentLat: '40.5', currentLng: '-3.6' };
    const s = search({
      distance: 50,
      distance_position: 14,
      sort: 'near',
      words: 'x',
      address: 'Valencia',
      lat: 39,
      lng: 0,
      country: '1',
      price_min: 5,
      cat_special_1: '71',
      cat_special_1_name: 'Honda',
      cat_special_2: '1300',
      cat_special_2_name: 'CBR',
      motor: motor({
        brand: '71',
        brand_name: 'Honda',
        model: '1300',
        model_name: 'CBR',
        kmMax: 9,
        type: { used: true, new: true },
      }),
    });
    clearChipFields(
      s,
      [
        'distance',
        'sort',
        'words',
        'address',
        'country',
        'price_min',
        '',
        'motor.brand',
        'motor.kmMax',
        'motor.type.used',
      ],
      'motor',
      stored,
    );
    expect(s).toMatchObject({
      distance: null,
      distance_position: 28,
      sort: null,
      words: '',
      address: '',
      lat: '40.5',
      lng: '-3.6',
      country: '0',
      price_min: null,
      cat_special_1: '',
      cat_special_1_name: '',
      cat_special_2: '1300',
    });
    // Closing the brand leaves the model alone, and closing "used" leaves "new" set, so two
    // vehicle chips remain at the end.
    expect(s.motor).toMatchObject({
      brand: null,
      model: '1300',
      model_name: 'CBR',
      kmMax: null,
      type: { used: false, new: true },
    });
    expect(chipsOf(s, 'motor', stored)).toEqual(['motor.model=CBR', 'motor.type.new=New']);
  });

  // The text "undefined" counts as no coordinate, just as the null longitude does, so both end up
  // as null.
  it('closing the address without a stored device position leaves no centre', () => {
    const s = search({ address: 'Valencia', lat: 39, lng: 0 });
    clearChipFields(s, ['address'], 'motor', { ...NOWHERE, currentLat: 'undefined' });
    expect([s.lat, s.lng]).toEqual([null, null]);
  });

  // With telephony as the main group, the vehicle id is ignored and kmMax keeps its 9. The phone
  // fields are reset by kind: a number to null, a text to the empty text.
  it('acts on group chips only inside their group', () => {
    const s = search({ motor: motor({ kmMax: 9 }), telephony: { storageMax: 64, model: 'x' } });
    clearChipFields(s, ['motor.kmMax', 'telephony.storageMax', 'telephony.model'], 'telephony', NOWHERE);
    expect(s.motor!['kmMax']).toBe(9);
    expect(s.telephony).toEqual({ storageMax: null, model: '' });
  });

  describe('closing one chip', () => {
    const stored = { lat: '40.4', lng: '-3.7', currentLat: '40.5', currentLng: '-3.6' };

    /** A search that shows every chip of its group. */
    function everything(): ChipSearch {
      // Both the vehicle and the phone record are filled, so one search serves either group. The
      // starting values differ from the reset values, as with distance_position 14 against 28;
      // otherwise a field that was not reset would go unnoticed.
      return search({
        distance: 50,
        distance_position: 14,
        sort: 'near',
        words: 'x',
        address: 'Valencia',
        lat: 39,
        lng: 0,
        country: '1',
        price_min: 5,
        price_max: 900,
        cat_special_1: '71',
        cat_special_1_name: 'Honda',
        cat_special_2: '1300',
        cat_special_2_name: 'CBR',
        motor: motor({
          brand: '71',
          brand_name: 'Honda',
          model: '1300',
          model_name: 'CBR',
          transmission: 'automatic',
          doors: 3,
          fuel: 'diesel',
          type: { new: true, km0: true, preowned: true, used: true },
          kmMin: 1,
          kmMax: 2,
          cvMin: 3,
          cvMax: 4,
          ccMin: 5,
          ccMax: 6,
          weightMin: 7,
          weightMax: 8,
          gvmMin: 9,
          gvmMax: 10,
          extras: { abs: true, nonsmoker: true },
        }),
        telephony: {
          model: 'x',
          grade: 'good',
          year: '2020',
          screenMin: 5,
          screenMax: 7,
          storageMin: 64,
          storageMax: 256,
        },
      });
    }

    const ranges = [
      'kmMin',
      'kmMax',
      'cvMin',
      'cvMax',
      'ccMin',
      'ccMax',
      'weightMin',
      'weightMax',
      'gvmMin',
      'gvmMax',
    ];
    // Each range field resets to null and touches nothing else, so its row can be made from the
    // name: kmMin becomes the id "motor.kmMin" with that same path expected to be null.
    const motorRows = ranges.map((field): [string, string, Record<string, unknown>] => [
      'motor',
      'motor.' + field,
      { ['motor.' + field]: null },
    ]);

    // Each row holds the main group, the id of the chip to close, and the expected values after
    // closing, keyed by their dotted path in the search. Brand and model in the vehicle group also
    // reset their cat_special pair.
    it.each<[string, string, Record<string, unknown>]>([
      ['motor', 'distance', { distance: null, distance_position: 28 }],
      ['motor', 'sort', { sort: null }],
      ['motor', 'words', { words: '' }],
      ['motor', 'address', { address: '', lat: '40.5', lng: '-3.6' }],
      ['motor', 'country', { country: '0' }],
      ['motor', 'price_min', { price_min: null }],
      ['motor', 'price_max', { price_max: null }],
      ['motor', 'motor.brand', { 'motor.brand': null, cat_special_1: '', cat_special_1_name: '' }],
      ['motor', 'motor.model', { 'motor.model': null, cat_special_2: '', cat_special_2_name: '' }],
      ['motor', 'motor.transmission', { 'motor.transmission': null }],
      ['motor', 'motor.doors', { 'motor.doors': null }],
      ['motor', 'motor.fuel', { 'motor.fuel': null }],
      ['motor', 'motor.type.new', { 'motor.type.new': false }],
      ['motor', 'motor.type.km0', { 'motor.type.km0': false }],
      ['motor', 'motor.type.preowned', { 'motor.type.preowned': false }],
      ['motor', 'motor.type.used', { 'motor.type.used': false }],
      ...motorRows,
      ['motor', 'motor.extras.abs', { 'motor.extras.abs': false }],
      ['motor', 'motor.extras.nonsmoker', { 'motor.extras.nonsmoker': false }],
      ['telephony', 'cat_special_1', { cat_special_1: '', cat_special_1_name: '' }],
      ['telephony', 'cat_special_2', { cat_special_2: '', cat_special_2_name: '' }],
      ['telephony', 'telephony.model', { 'telephony.model': '' }],
      ['telephony', 'telephony.grade', { 'telephony.grade': '' }],
      ['telephony', 'telephony.year', { 'telephony.year': '' }],
      ['telephony', 'telephony.screenMin', { 'telephony.screenMin': null }],
      ['telephony', 'telephony.screenMax', { 'telephony.screenMax': null }],
      ['telephony', 'telephony.storageMin', { 'telephony.storageMin': null }],
      ['telephony', 'telephony.storageMax', { 'telephony.storageMax': null }],
    ])('in the %s group, %s clears %j and leaves every other chip', (group, id, cleared) => {
      const s = everything();
      // Taken before closing, because clearChipFields changes the search in place.
      const before = chipsOf(s, group, stored);
      // Without this check, a chip that was never shown would pass the comparison at the end. The
      // "=" closes the id, so a longer id with the same beginning does not match.
      expect(before.some((chip) => chip.startsWith(id + '='))).toBe(true);

      clearChipFields(s, [id], group, stored);

      // Follows a dotted path into the search: "motor.type.new" reads motor, then type, then new.
      // A missing step gives undefined rather than an exception.
      const at = (path: string) => path.split('.').reduce<any>((record, key) => record?.[key], s);
      // The path is compared along with the value so that a failure names the field. This has to
      // run before the chips are built again, since building turns the null left by closing the
      // sort chip into the empty text.
      for (const [path, value] of Object.entries(cleared)) expect([path, at(path)]).toEqual([path, value]);
      // Expects the earlier list minus the closed chip, so the order and texts of the rest are
      // checked too.
      expect(chipsOf(s, group, stored)).toEqual(before.filter((chip) => !chip.startsWith(id + '=')));
    });
  });
});
