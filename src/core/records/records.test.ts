/*
 * Checks the starting values of the search records and the ad-field records by building fresh
 * instances and comparing their members. The starting values carry meaning: null marks a bound or
 * centre that is not set, while '' marks an empty text, so the tests keep the two apart. Key order
 * and key counts are compared too, which makes an added or renamed member show up here. One test
 * changes a record and then looks at another, to prove that nested objects and lists belong to a
 * single instance.
 */
import { SearchParams } from './search-params';
import { MOTOR_EXTRAS, MOTOR_TYPES, MotorAdData, MotorSearchParams } from './motor-params';
import { PhoneSearchParams, TelephonyAdData } from './phone-params';
import { ClothesParams, HousingParams } from './other-params';

describe('search and ad-field records', () => {
  it('a new search asks for page 1 of 20 with no filter, centre or radius, slider at 28', () => {
    const params = new SearchParams();
    expect(params).toMatchObject({ page: 1, size: 20, sort: '', words: '', cat: '', cat_sequence: [] });
    expect([params.price_min, params.price_max, params.lat, params.lng, params.distance]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(params.distance_position).toBe(28);
    expect([params.set_country, params.set_region, params.set_state]).toEqual([false, false, false]);
    expect([params.motor, params.housing, params.telephony, params.clothes]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('a new vehicle search has every flag false and every bound null', () => {
    const motor = new MotorSearchParams();
    // Array equality counts order, so the flags must be declared in the same order as the exported
    // list, not just under the same names.
    expect(Object.keys(motor.type)).toEqual([...MOTOR_TYPES]);
    expect(Object.keys(motor.extras)).toEqual([...MOTOR_EXTRAS]);
    expect(Object.values(motor.type).every((flag) => flag === false)).toBe(true);
    expect(Object.values(motor.extras).every((flag) => flag === false)).toBe(true);
    // Expands six names into twelve member names: 'year' gives 'yearMin' and 'yearMax', and so on.
    const bounds = ['year', 'km', 'cv', 'cc', 'weight', 'gvm'].flatMap((name) => [
      name + 'Min',
      name + 'Max',
    ]);
    // A missing member reads as undefined, which toBeNull rejects, so a renamed bound fails here
    // as well.
    for (const bound of bounds) expect((motor as unknown as Record<string, unknown>)[bound]).toBeNull();
  });

  it('ad-field records start their own members empty and keep the inherited defaults', () => {
    const phone = new TelephonyAdData();
    expect(phone).toEqual({ model: '', grade: '', year: '', main: 10, storage: '', screen: '' });
    const clothes = new ClothesParams();
    expect(clothes).toEqual({ main: 3, size: '', condition: '', color: '' });
    const vehicle = new MotorAdData();
    // In this record `type` is a text, unlike the search record, where it is a set of flags.
    expect([vehicle.main, vehicle.type, vehicle.year, vehicle.km, vehicle.cc, vehicle.cv]).toEqual(
      Array(6).fill(''),
    );
    expect([vehicle.weight, vehicle.gvm]).toEqual(['', '']);
    expect([vehicle.brand, vehicle.model, vehicle.version, vehicle.fuel, vehicle.doors]).toEqual(
      Array(5).fill(null),
    );
    expect(Object.values(vehicle.extras).every((flag) => flag === false)).toBe(true);
  });

  it('records do not share their nested flags or lists', () => {
    const a = new MotorSearchParams();
    const b = new MotorSearchParams();
    a.extras.abs = true;
    a.type.new = true;
    expect([b.extras.abs, b.type.new]).toEqual([false, false]);
    const s = new SearchParams();
    // The push changes the array in place, so a list shared between instances would show '15' in
    // the next new search.
    s.cat_sequence.push('15');
    expect(new SearchParams().cat_sequence).toEqual([]);
  });

  it('phone filters and housing fields start empty', () => {
    expect(new PhoneSearchParams()).toEqual({
      model: '',
      grade: '',
      year: '',
      storageMin: null,
      storageMax: null,
      screenMin: null,
      screenMax: null,
    });
    const housing = new HousingParams();
    // The count gives the next check its weight: `every` is true for an empty list, so a record
    // without fields would pass it.
    expect(Object.keys(housing)).toHaveLength(15);
    expect(Object.values(housing).every((value) => value === '')).toBe(true);
  });
});
