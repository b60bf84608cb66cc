/*
 * Table test of productsListPath. Each case holds a name, a filled search, a config and the exact
 * path expected; the path is compared as one text, so key order and encoding count as much as the
 * values. The builders search, motor and phone create the params, the last two by returning a fill
 * function for the first. A separate test checks that building a path leaves the search untouched.
 */
import { productsListPath, ListQueryConfig } from './list-query';
import { SearchParams } from '../records/search-params';
import { MotorSearchParams } from '../records/motor-params';
import { PhoneSearchParams } from '../records/phone-params';
import { ClothesParams, HousingParams } from '../records/other-params';

/**
 * The two configs differ only in mainCat: '15' gives c=15 when the search names no category, while
 * '' gives no "c" at all.
 */
const MOTOS: ListQueryConfig = { listSize: 'l', mainCat: '15', language: 'en' };
const GENERAL: ListQueryConfig = { listSize: 'l', mainCat: '', language: 'en' };

function search(fill: (s: SearchParams) => void = () => undefined): SearchParams {
  const params = new SearchParams();
  fill(params);
  return params;
}

/**
 * Sets special together with the record, because the path takes vehicle keys only when both are
 * there.
 */
function motor(fill: (m: MotorSearchParams) => void): (s: SearchParams) => void {
  return (s) => {
    s.special = 'motor';
    s.motor = new MotorSearchParams();
    fill(s.motor);
  };
}

/**
 * The same for phones: special 'telephony' and its record together bring in the p_ keys.
 */
function phone(fill: (p: PhoneSearchParams) => void): (s: SearchParams) => void {
  return (s) => {
    s.special = 'telephony';
    s.telephony = new PhoneSearchParams();
    fill(s.telephony);
  };
}

/**
 * The ending for an untouched size and page with language 'en'. Cases that change one of these
 * write their ending out in full.
 */
const TAIL = '&language=en&size=20&page=1';

describe('the ad list query', () => {
  // The searches are built while the tests are being collected, a separate object for each case,
  // so no case sees another's values.
  const cases: [string, SearchParams, ListQueryConfig, string][] = [
    ['a new search in the motorcycles edition', search(), MOTOS, 'v1/products?ps=l&c=15' + TAIL],
    ['a new search in the general edition has no "c"', search(), GENERAL, 'v1/products?ps=l' + TAIL],
    [
      'words are one encoded value',
      search((s) => (s.words = 'coche rojo & barato')),
      GENERAL,
      'v1/products?ps=l&w=coche%20rojo%20%26%20barato' + TAIL,
    ],
    [
      'words cannot add keys or cut the query',
      search((s) => (s.words = 'a=b#c?d ñ')),
      GENERAL,
      'v1/products?ps=l&w=a%3Db%23c%3Fd%20%C3%B1' + TAIL,
    ],
    [
      'the chosen category replaces the main one',
      search((s) => (s.cat = '300')),
      MOTOS,
      'v1/products?ps=l&c=300' + TAIL,
    ],
    [
      'sort, brand and model, in key order',
      search((s) => {
        // The model is filled before the brand, yet brand=68 comes out first: the path has its own
        // order, whatever the order of filling.
        s.sort = 'cheap';
        s.cat_special_2 = '1240';
        s.cat_special_1 = '68';
      }),
      MOTOS,
      'v1/products?ps=l&sort=cheap&c=15&brand=68&model=1240' + TAIL,
    ],
    [
      'brand and model ids are encoded',
      search((s) => {
        // The "&" must become %26; left raw, it would end the brand value and start a new key.
        s.cat_special_1 = '6&8';
        s.cat_special_2 = 'a b';
      }),
      GENERAL,
      'v1/products?ps=l&brand=6%268&model=a%20b' + TAIL,
    ],
    [
      'maximum price before minimum',
      search((s) => {
        s.price_min = 100;
        s.price_max = 2500.5;
      }),
      GENERAL,
      'v1/products?ps=l&max=2500.5&min=100' + TAIL,
    ],
    [
      'a price range of 0 to 500 sends "max" only',
      search((s) => {
        s.price_min = 0;
        s.price_max = 500;
      }),
      GENERAL,
      'v1/products?ps=l&max=500' + TAIL,
    ],
    [
      'a centre with both coordinates, as numbers or stored texts',
      search((s) => {
        // A text and a number are mixed here, and both are written as plain decimals.
        s.lat = '40.4168';
        s.lng = -3.7038;
      }),
      GENERAL,
      'v1/products?ps=l&lat=40.4168&lng=-3.7038' + TAIL,
    ],
    [
      'a latitude without longitude sends neither',
      search((s) => (s.lat = 40.4168)),
      GENERAL,
      'v1/products?ps=l' + TAIL,
    ],
    [
      'a longitude of 0 counts as unset',
      search((s) => {
        // The pair is sent whole or not at all, so the unset longitude takes the latitude of 40
        // with it.
        s.lat = 40;
        s.lng = 0;
      }),
      GENERAL,
      'v1/products?ps=l' + TAIL,
    ],
    [
      'place keys only with their flags',
      search((s) => {
        // Country and region are filled but their flags are not set, so only state, with set_state
        // true, reaches the path.
        s.country = 'ES';
        s.region = 'Madrid';
        s.set_state = true;
        s.state = 'Comunidad de Madrid';
      }),
      GENERAL,
      'v1/products?ps=l&state=Comunidad%20de%20Madrid' + TAIL,
    ],
    [
      'the whole-world radius is sent, after the place',
      search((s) => {
        s.distance = 100000;
        s.set_country = true;
        s.country = 'ES';
      }),
      GENERAL,
      'v1/products?ps=l&country=ES&r=100000' + TAIL,
    ],
    [
      'the given size and page; no language when none is stored',
      search((s) => {
        // Size and page replace the usual 20 and 1, and a null language drops its key instead of
        // sending it empty.
        s.size = 24;
        s.page = 3;
      }),
      { ...GENERAL, language: null },
      'v1/products?ps=l&size=24&page=3',
    ],
    [
      'an empty stored language is not sent; an unset page and size fall back',
      search((s) => {
        s.size = 0;
        // The double cast gets null past the type check. Null falls back to page 1, as size 0
        // falls back to 20.
        s.page = null as unknown as number;
      }),
      { ...GENERAL, language: '' },
      'v1/products?ps=l&size=20&page=1',
    ],
    [
      'a vehicle search in the documented key order',
      search(
        motor((m) => {
          // Each true type flag gets an m_type[] key of its own, while the extras share one value:
          // abs;towbar, with ";" encoded as %3B. There abs comes first although towbar was set
          // first.
          m.type.new = true;
          m.type.used = true;
          m.fuel = 'diesel';
          m.yearMin = 2010;
          m.yearMax = 2015;
          m.cvMin = 100;
          m.doors = 5;
          m.extras.towbar = true;
          m.extras.abs = true;
        }),
      ),
      GENERAL,
      'v1/products?ps=l&m_type[]=new&m_type[]=used&m_fuel=diesel&m_doors=5&m_year_max=2015&m_year_min=2010' +
        '&m_cv_min=100&x_extras=abs%3Btowbar' +
        TAIL,
    ],
    [
      'every vehicle bound, as numbers or texts, mileage after the other bounds',
      search(
        motor((m) => {
          // Numbers and texts end up alike: ccMax '1200' and ccMin 125 give
          // m_cc_max=1200&m_cc_min=125. Within each range the maximum precedes the minimum.
          m.version = '1.9 TDI';
          m.ccMax = '1200';
          m.ccMin = 125;
          m.cvMax = 200;
          m.transmission = 'manual';
          m.gvmMax = 3500;
          m.gvmMin = '1000';
          m.weightMax = 2000;
          m.weightMin = 500;
          m.kmMax = 50000;
          m.kmMin = '1000';
        }),
      ),
      GENERAL,
      'v1/products?ps=l&m_version=1.9%20TDI&m_cc_max=1200&m_cc_min=125&m_cv_max=200&m_transmission=manual' +
        '&m_gvm_max=3500&m_gvm_min=1000&m_weight_max=2000&m_weight_min=500&m_km_max=50000&m_km_min=1000' +
        TAIL,
    ],
    [
      'vehicle bounds of 0, empty text or null are not sent; flags count only when exactly true',
      search(
        motor((m) => {
          m.yearMin = 0;
          m.yearMax = '';
          m.kmMin = 0;
          m.kmMax = null;
          // The casts let in values the types forbid. Both 'true' and 1 are truthy, so a plain
          // truth test would send km0 and abs; only a comparison with true keeps them out.
          (m.type as Record<string, unknown>)['km0'] = 'true';
          (m.extras as Record<string, unknown>)['abs'] = 1;
        }),
      ),
      GENERAL,
      'v1/products?ps=l' + TAIL,
    ],
    [
      "the vehicle record's own brand and model are not sent",
      search(
        motor((m) => {
          // Brand and model reach the path from cat_special_1 and cat_special_2 of the search, not
          // from this record.
          m.brand = '68';
          m.model = '1240';
        }),
      ),
      GENERAL,
      'v1/products?ps=l' + TAIL,
    ],
    [
      'a phone search in the documented key order',
      search(
        phone((p) => {
          // Filled from storage to grade and sent from grade to storage. Unlike the vehicle
          // record's model, the phone's model is sent, as p_model.
          p.storageMin = 32;
          p.storageMax = '256';
          p.screenMin = 5.5;
          p.screenMax = 6.7;
          p.year = 2021;
          p.model = 'Galaxy S21';
          p.grade = 'good';
        }),
      ),
      GENERAL,
      'v1/products?ps=l&p_grade=good&p_model=Galaxy%20S21&p_year=2021&p_screen_max=6.7&p_screen_min=5.5' +
        '&p_storage_max=256&p_storage_min=32' +
        TAIL,
    ],
    [
      'a motor group without its record sends no group keys',
      search((s) => {
        // The group named by special decides: its own record is absent here, and the filled phone
        // record belongs to another group, so p_grade stays out too.
        s.special = 'motor';
        s.telephony = new PhoneSearchParams();
        s.telephony.grade = 'good';
      }),
      GENERAL,
      'v1/products?ps=l' + TAIL,
    ],
    [
      'housing and clothes searches send no group keys even with values',
      search((s) => {
        s.special = 'housing';
        s.housing = new HousingParams();
        s.housing.rooms = '3';
        s.clothes = new ClothesParams();
        // This filled vehicle record would add m_fuel=diesel if records were sent just for being
        // present; special 'housing' keeps it out.
        s.motor = new MotorSearchParams();
        s.motor.fuel = 'diesel';
      }),
      GENERAL,
      'v1/products?ps=l' + TAIL,
    ],
    [
      'no group filters without a main group',
      search((s) => {
        // Here special keeps its default, so the record alone is not enough to send m_fuel.
        s.motor = new MotorSearchParams();
        s.motor.fuel = 'diesel';
      }),
      GENERAL,
      'v1/products?ps=l' + TAIL,
    ],
  ];

  // Each row runs as a test of its own under its name, so one failing path does not hide the
  // others.
  it.each(cases)('%s', (_name, params, config, expected) => {
    expect(productsListPath(params, config)).toBe(expected);
  });

  it('keeps the search unchanged', () => {
    const params = search(motor((m) => (m.fuel = 'diesel')));
    // The JSON text takes in the nested motor record, so a value changed at any depth would show
    // in the comparison.
    const before = JSON.stringify(params);
    productsListPath(params, MOTOS);
    expect(JSON.stringify(params)).toBe(before);
  });
});
