/*
 * Pins down what checkAd reports and builds for vehicles, phones and other ads, and which prices
 * validPrice accepts. Each checkAd case starts from a blank form and overrides only the fields it
 * is about, so the required fields it leaves out still add their messages. The first group
 * compares messages, the second mostly the record, down to its key order and the exact JSON text
 * of its vehicle and phone parts. Both follow the order of the checks, so moving a check can fail
 * these tests.
 */
import EN from '../../language/en.json';
import { MotorAdData } from '../../core/records/motor-params';
import { TelephonyAdData } from '../../core/records/phone-params';
import { AdFormValues, checkAd, validPrice } from './ad-checks';

/**
 * The real English texts are used, so the expected messages below are literal wordings from
 * en.json, and rewording one there means changing it here too.
 */
const SOURCE = { platform: 'browser', appName: 'zararurizudedadado', texts: EN as Record<string, string> };

/**
 * Starts with nothing filled in except the currency. The changes are spread last, so they replace
 * whole fields: a case that sets pictures has to give the full array.
 */
function form(special: string, changes: Partial<AdFormValues> = {}): AdFormValues {
  return {
    special,
    pictures: ['', '', '', '', ''],
    categoryID: '',
    title: '',
    price: null,
    currency: 'EUR',
    description: '',
    special_brand: '',
    special_model: '',
    motor: new MotorAdData(),
    telephony: new TelephonyAdData(),
    ...changes,
  };
}

/** Number inputs hold numbers, or null when emptied. */
function motor(values: Record<string, unknown>): MotorAdData {
  // Assigning onto a new instance keeps the class defaults for the keys a case leaves out. The
  // loose value type lets a case pass null, as an emptied number input does.
  return Object.assign(new MotorAdData(), values);
}

function phone(values: Partial<TelephonyAdData>): TelephonyAdData {
  return Object.assign(new TelephonyAdData(), values);
}

/**
 * Enough for a motorcycle to pass the vehicle checks; cars also need fuel and transmission, and
 * trucks need weight and gvm on top of those.
 */
const VEHICLE_DONE = { year: '2019', type: 'used', cv: 95, cc: 689, km: 12000 };

describe('checkAd messages', () => {
  // Each row holds a label, the changes to the blank form and the complete message list. The
  // comparison is exact, so an extra, missing or moved message fails the row.
  it.each<[string, Partial<AdFormValues>, string[]]>([
    [
      'motorcycles',
      { categoryID: '15' },
      [
        'Post up to 5 different pictures',
        'Price must be valid number great than or equal to 0',
        'Brand',
        'Model',
      ].concat(['Year', 'Vehicle condition', 'CV', 'Cubic centimeters', 'Kilometers']),
    ],
    [
      'cars',
      { categoryID: '14' },
      [
        'Post up to 5 different pictures',
        'Price must be valid number great than or equal to 0',
        'Brand',
        'Model',
      ]
        .concat(['Year', 'Vehicle condition', 'Fuel type', 'CV', 'Cubic centimeters', 'Kilometers'])
        .concat(['Transmission']),
    ],
    [
      'trucks',
      { categoryID: '314' },
      [
        'Post up to 5 different pictures',
        'What do you sell?',
        'Price must be valid number great than or equal to 0',
      ]
        .concat(['Weight', 'Gross vehicle mass (GVM)', 'Year', 'Vehicle condition', 'Fuel type', 'CV'])
        .concat(['Cubic centimeters', 'Kilometers', 'Transmission']),
    ],
    [
      'mobiles',
      { categoryID: '289' },
      [
        'Post up to 5 different pictures',
        'What do you sell?',
        'Price must be valid number great than or equal to 0',
      ].concat(['Grade', 'Year', 'Screen', 'Storage']),
    ],
    [
      '',
      {},
      ['Post up to 5 different pictures', 'Choose a category', 'What do you sell?'].concat([
        'Price must be valid number great than or equal to 0',
      ]),
    ],
    [
      'motorcycles, all filled',
      {
        categoryID: '15',
        pictures: ['/a.jpg', '', '', '', ''],
        price: 0,
        special_brand: '74',
        special_model: '5001',
        motor: motor(VEHICLE_DONE),
      },
      [],
    ],
  ])('%s: every missing field in order', (special, changes, expected) => {
    // The part of the label before the comma doubles as the group: "motorcycles, all filled" runs
    // as "motorcycles", and the empty label runs with no group.
    expect(checkAd(form(special.split(',')[0], changes), SOURCE).messages).toEqual(expected);
  });

  // The limit is three characters, counted untrimmed: "ab" fails, and three spaces pass.
  it.each<[string, boolean]>([
    ['ab', false],
    ['abc', true],
    ['   ', true],
    ['', false],
  ])('a title "%s" passes: %s', (title, passes) => {
    // The group is left empty because cars and motorcycles skip the title check.
    const messages = checkAd(form('', { title }), SOURCE).messages;
    expect(messages.includes('What do you sell?')).toBe(!passes);
  });

  // Texts are judged by the number they hold, so "0" passes and "-1" fails. The empty text must
  // fail although Number('') is 0.
  it.each<[unknown, boolean]>([
    ['', false],
    ['abc', false],
    [-1, false],
    ['-1', false],
    [null, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [0, true],
    ['0', true],
    [4500.5, true],
    ['4500', true],
  ])('a price %s is valid: %s', (price, valid) => {
    expect(validPrice(price)).toBe(valid);
  });

  // Guards against a plain truthiness test, which would report cv 0 as missing.
  it('counts 0 as a filled vehicle value and an empty number input (null) as missing', () => {
    const messages = checkAd(
      form('motorcycles', { motor: motor({ ...VEHICLE_DONE, cv: 0, km: null }) }),
      SOURCE,
    ).messages;
    expect(messages).toContain('Kilometers');
    expect(messages).not.toContain('CV');
  });
});

describe('checkAd record', () => {
  it('a motorcycle: fields in order, vehicle record with its keys in order and no title', () => {
    // Xenon is set before abs, yet the expected text reads "abs;xenon;towbar": the order comes
    // from the list of extras, not from this object.
    const extras = { ...new MotorAdData().extras, xenon: true, abs: true, towbar: true };
    const { record } = checkAd(
      form('motorcycles', {
        categoryID: '35',
        pictures: ['/a.jpg', '/b.jpg', '', '', ''],
        title: 'ignored',
        price: 4500,
        currency: '',
        description: 'Revisada',
        special_brand: '74',
        special_model: '5001',
        motor: motor({ ...VEHICLE_DONE, version: 'ABS', fuel: 'diesel', transmission: 'manual', extras }),
      }),
      SOURCE,
    );
    // Object.keys gives insertion order, so this checks the sequence of assignments in checkAd.
    // The title "ignored" must be absent, since a motorcycle is described by brand and model.
    expect(Object.keys(record)).toEqual([
      'created_platform',
      'created_app',
      'category',
      'price',
      'currency',
      'text',
      'category_special',
      'category_model',
      'motor',
    ]);
    // The empty currency falls back to EUR. The category stays the chosen 35, while main in the
    // vehicle text below is 15, which belongs to the group. Fuel and transmission were filled in
    // too, but a motorcycle does not send them.
    expect(record).toMatchObject({ category: '35', price: 4500, currency: 'EUR', text: 'Revisada' });
    // Extras the screen does not show (the towbar of a car) travel too.
    expect(record.motor).toBe(
      '{"main":15,"version":"ABS","year":"2019","type":"used","cv":95,"cc":689,"km":12000,"extras":"abs;xenon;towbar"}',
    );
  });

  it('a truck: title, weight and mass first, fuel and transmission, no brand fields when none chosen', () => {
    const { record, messages } = checkAd(
      form('trucks', {
        categoryID: '314',
        pictures: ['/a.jpg', '', '', '', ''],
        title: 'Camión',
        price: '12000',
        motor: motor({ ...VEHICLE_DONE, weight: '7000', gvm: '12000', fuel: 'diesel', transmission: 'auto' }),
      }),
      SOURCE,
    );
    // No messages, although brand and model are empty: only cars and motorcycles require them.
    expect(messages).toEqual([]);
    expect(record.title).toBe('Camión');
    // Fields that were not chosen are left out altogether, not sent as empty texts.
    expect('category_special' in record || 'category_model' in record).toBe(false);
    expect(record.motor).toBe(
      '{"main":314,"weight":"7000","gvm":"12000","year":"2019","type":"used","fuel":"diesel","cv":95,"cc":689,"km":12000,"transmission":"auto"}',
    );
  });

  // Pictures stay empty here, so a message is reported as well; the record is still built and can
  // be examined by itself.
  it('a phone: no model key when the model is empty; a brand read from an edited ad is sent back', () => {
    const values = { grade: 'good', year: '2021', screen: '6', storage: '128' };
    const { record } = checkAd(
      form('mobiles', {
        categoryID: '289',
        title: 'Móvil',
        price: 90,
        special_brand: '7',
        telephony: phone(values),
      }),
      SOURCE,
    );
    expect(record.telephony).toBe('{"grade":"good","year":"2021","screen":"6","storage":"128"}');
    // The brand is copied for any group, even one that never asks for it.
    expect(record.category_special).toBe('7');
    expect('motor' in record).toBe(false);
    // With a model given, its key comes first in the JSON text.
    const named = checkAd(form('mobiles', { telephony: phone({ ...values, model: 'Pixel 7' }) }), SOURCE);
    expect(named.record.telephony).toBe(
      '{"model":"Pixel 7","grade":"good","year":"2021","screen":"6","storage":"128"}',
    );
  });

  it('a dog: the common fields only', () => {
    // Price 0 is a valid price, so the price key is expected among the fields.
    const { record } = checkAd(form('dogs', { categoryID: '194', title: 'Cachorro', price: 0 }), SOURCE);
    expect(Object.keys(record)).toEqual([
      'created_platform',
      'created_app',
      'category',
      'title',
      'price',
      'currency',
      'text',
    ]);
  });
});
