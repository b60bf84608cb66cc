/*
 * Checks how form state becomes a search record. `makeForm` supplies a full motorcycles form with
 * its range knobs at their ends, and a case overrides just the fields it cares about before
 * handing the form to `buildSearch`. The cases cover the general fields first, then price and
 * vehicle bounds, brand and model names, doors, and which group gets which filter record. Several
 * cases also change one side after the build, to prove that the form and the search share no
 * objects. `copyMotor` is tested directly at the end, with a partial record.
 */
import { MotorSearchParams } from '../../core/records/motor-params';
import { PhoneSearchParams } from '../../core/records/phone-params';
import { SearchForm, buildSearch, copyMotor } from './search-result';

/**
 * Doors start at 6, the slider position for any number, so a form built from this record is
 * expected to send null doors unless a case sets another count.
 */
function motorForm(): MotorSearchParams {
  const motor = new MotorSearchParams();
  motor.transmission = '';
  motor.doors = 6;
  return motor;
}

/** The form of the motorcycles edition as it opens on the home page's first search. */
function makeForm(changes: Partial<SearchForm> = {}): SearchForm {
  // The overrides are spread last and shallowly: a case that passes `structurePrice` replaces the
  // whole knob pair, while `initialPrice` keeps its 0 to 50000 bounds.
  return {
    sortBy: 'near',
    words: '',
    selectedCategory: '15',
    arrayCats: ['15'],
    brand: '',
    model: '',
    brandCategory: [
      { id: '90', name: 'Honda' },
      { id: '68', name: 'Aprilia' },
    ],
    modelCategory: [],
    structurePrice: { lower: 0, upper: 50000 },
    initialPrice: { min: 0, max: 50000, step: 500 },
    lat: '',
    lng: '',
    address: '',
    myCountry: '',
    region: '',
    state: '',
    distance: 28,
    motor: motorForm(),
    telephony: new PhoneSearchParams(),
    structureCV: { lower: 0, upper: 1000 },
    initialCV: { min: 0, max: 1000, step: 50 },
    structureCC: { lower: 0, upper: 2000 },
    initialCC: { min: 0, max: 2000, step: 50 },
    structureKM: { lower: 0, upper: 300000 },
    initialKM: { min: 0, max: 300000, step: 5000 },
    structureWeight: { lower: 0, upper: 50000 },
    initialWeight: { min: 0, max: 50000, step: 1000 },
    structureGVM: { lower: 0, upper: 100000 },
    initialGVM: { min: 0, max: 100000, step: 1000 },
    ...changes,
  };
}

describe('the search a form builds', () => {
  it('an untouched motorcycles form asks for the motorcycles of the whole world, no bound set', () => {
    const search = buildSearch(makeForm(), 'motor', 'motorcycles');
    // `toMatchObject` compares only the listed fields, so region, state and the coordinates are
    // not checked here. The slider position 28 must go out beside the distance it maps to, 100000.
    expect(search).toMatchObject({
      page: 1,
      size: 20,
      sort: 'near',
      words: '',
      cat: '15',
      cat_sequence: ['15'],
      cat_special_1: '',
      cat_special_1_name: '',
      price_min: null,
      price_max: null,
      distance_position: 28,
      distance: 100000,
      special: 'motor',
      telephony: null,
      housing: null,
      clothes: null,
      set_country: false,
    });
    // The non-null assertion relies on the motor and motorcycles pair, which makes `buildSearch`
    // attach a vehicle record.
    const motor = search.motor!;
    expect(motor.doors).toBeNull();
    // The keys are built at run time, for example `kmMin` and `kmMax`. The casts to `cvMin` and
    // `cvMax` merely satisfy the type checker for all five ranges.
    for (const bound of ['cv', 'cc', 'km', 'weight', 'gvm']) {
      expect([motor[`${bound}Min` as 'cvMin'], motor[`${bound}Max` as 'cvMax']]).toEqual([null, null]);
    }
  });

  it('carries the place, the radius of the position and the picked region and state', () => {
    // Position 22 must map to a distance of 250, and both numbers go out: the position to put the
    // slider back, the distance for the search itself.
    const form = makeForm({
      lat: 40.41,
      lng: -3.7,
      address: 'Madrid',
      myCountry: 'ES',
      region: '',
      state: 'Comunidad de Madrid',
      distance: 22,
      words: 'scooter rojo',
      sortBy: 'cheap',
    });
    expect(buildSearch(form, 'motor', 'motorcycles')).toMatchObject({
      lat: 40.41,
      lng: -3.7,
      address: 'Madrid',
      country: 'ES',
      state: 'Comunidad de Madrid',
      distance_position: 22,
      distance: 250,
      words: 'scooter rojo',
      sort: 'cheap',
    });
  });

  // An upper price knob at 0 goes out as 0, since `priceMax` tests only that it is below the end.
  // A vehicle knob at 0 would give null instead, because `upperBound` also requires a value above
  // 0.
  it.each([
    [{ lower: 500, upper: 20000 }, 500, 20000],
    [{ lower: 0, upper: 0 }, null, 0],
    [{ lower: 0, upper: 50000 }, null, null],
  ])('price knobs %j give %j to %j', (knobs, min, max) => {
    const search = buildSearch(makeForm({ structurePrice: knobs }), 'motor', 'motorcycles');
    expect([search.price_min, search.price_max]).toEqual([min, max]);
  });

  it('turns moved vehicle knobs into bounds and leaves the others open', () => {
    // Each pair has one telling end: cv upper 1000 equals its maximum and stays open, cc lower 0
    // is at the start and stays open, and km upper 295000 is one step below 300000, so it goes out
    // as a bound.
    const form = makeForm({
      structureCV: { lower: 100, upper: 1000 },
      structureCC: { lower: 0, upper: 1500 },
      structureKM: { lower: 20000, upper: 295000 },
    });
    const motor = buildSearch(form, 'motor', 'motorcycles').motor!;
    expect(motor).toMatchObject({
      cvMin: 100,
      cvMax: null,
      ccMin: null,
      ccMax: 1500,
      kmMin: 20000,
      kmMax: 295000,
    });
  });

  it('names brand and model from the lists and copies them into the vehicle record', () => {
    const form = makeForm({
      brand: '90',
      model: '1716',
      modelCategory: [
        { id: '1715', name: '@125', brand: '90' },
        { id: '1716', name: 'CB125F', brand: '90' },
      ],
    });
    const search = buildSearch(form, 'motor', 'motorcycles');
    expect([
      search.cat_special_1,
      search.cat_special_1_name,
      search.cat_special_2,
      search.cat_special_2_name,
    ]).toEqual(['90', 'Honda', '1716', 'CB125F']);
    expect(search.motor).toMatchObject({
      brand: '90',
      brand_name: 'Honda',
      model: '1716',
      model_name: 'CB125F',
    });
  });

  // Three separate ways to end with empty names: no entry with the id, an empty brand list, and a
  // main group other than motor even though brand 90 is in the list.
  it.each([
    ['a brand missing from the list', { brand: '999' }, 'motor', ['', '']],
    ['no brand list', { brand: '90', brandCategory: [] }, 'motor', ['', '']],
    ['a group other than vehicles', { brand: '90' }, '', ['', '']],
  ])('%s gives empty names', (_, changes, main, names) => {
    const search = buildSearch(makeForm(changes as Partial<SearchForm>), main as 'motor', 'motorcycles');
    expect([search.cat_special_1_name, search.cat_special_2_name]).toEqual(names);
  });

  // The text "6" must count as any number too, which is why the code converts with `Number` before
  // comparing. Counts below 6 pass through unchanged.
  it.each([
    [5, 5],
    [2, 2],
    [6, null],
    ['6', null],
  ])('doors %j go out as %j', (doors, sent) => {
    const motor = motorForm();
    motor.doors = doors;
    expect(buildSearch(makeForm({ motor }), 'motor', 'cars').motor!.doors).toBe(sent);
  });

  it('sends the other vehicle filters as the controls left them, on a record of its own', () => {
    const motor = motorForm();
    motor.type.new = true;
    motor.type.used = true;
    motor.fuel = 'diesel';
    motor.yearMin = '2010';
    motor.yearMax = '2015';
    motor.extras.abs = true;
    motor.version = 'GT';
    const form = makeForm({ motor });
    const sent = buildSearch(form, 'motor', 'cars').motor!;
    expect(sent).toMatchObject({
      fuel: 'diesel',
      yearMin: '2010',
      yearMax: '2015',
      version: 'GT',
      transmission: '',
    });
    // Only `new` and `used` were switched on, so the other two flags must appear as false rather
    // than be absent.
    expect(sent.type).toEqual({ new: true, km0: false, preowned: false, used: true });
    expect(sent.extras.abs).toBe(true);
    // Writing to the nested flags of the sent record shows that `type` and `extras` were copied as
    // well as the outer object. The form's doors must still be 6, although the sent record has
    // null there.
    sent.type.new = false;
    sent.extras.abs = false;
    expect([form.motor.type.new, form.motor.extras.abs, form.motor.doors]).toEqual([true, true, 6]);
  });

  // A vehicle record needs both the motor main group and a known special group, so dogs under
  // motor gets none. The phone record depends on the main group alone, so an empty special still
  // gets one.
  it.each([
    ['motor', 'dogs', false, false],
    ['motor', 'trucks', true, false],
    ['telephony', 'mobiles', false, true],
    ['telephony', '', false, true],
    ['housing', '', false, false],
    ['clothes', '', false, false],
    ['', '', false, false],
  ])('main group %j, special %j: vehicle record %s, phone record %s', (main, special, motor, phone) => {
    const search = buildSearch(makeForm(), main as '', special);
    expect(search.special).toBe(main);
    expect(search.motor !== null).toBe(motor);
    expect(search.telephony !== null).toBe(phone);
    expect([search.housing, search.clothes]).toEqual([null, null]);
  });

  // Equal values on a different object: `not.toBe` compares identity, so passing the form's own
  // record through would fail.
  it('hands over the phone filters as a copy', () => {
    const telephony = new PhoneSearchParams();
    telephony.grade = 'good';
    telephony.year = '2020';
    telephony.storageMin = 64;
    const form = makeForm({ telephony });
    const sent = buildSearch(form, 'telephony', 'mobiles').telephony!;
    expect(sent).toMatchObject({ grade: 'good', year: '2020', storageMin: 64, model: '' });
    expect(sent).not.toBe(telephony);
  });

  // Pushing onto the form's array after the build would show up in `cat_sequence` if the two
  // shared one array.
  it('copies the category path', () => {
    const form = makeForm({ arrayCats: ['15', '35'], selectedCategory: '35' });
    const search = buildSearch(form, 'motor', 'motorcycles');
    form.arrayCats.push('x');
    expect([search.cat, search.cat_sequence]).toEqual(['35', ['15', '35']]);
  });
});

describe('vehicle record copies', () => {
  it('fills the flags a partial record lacks', () => {
    // The cast lets `type` arrive with one flag out of four; the other three and all extras must
    // come from the defaults of a new record.
    const copy = copyMotor({ fuel: 'lpg', type: { new: true } as MotorSearchParams['type'] });
    expect(copy.type).toEqual({ new: true, km0: false, preowned: false, used: false });
    expect(Object.values(copy.extras).every((flag) => flag === false)).toBe(true);
    expect(copy.fuel).toBe('lpg');
  });
});
