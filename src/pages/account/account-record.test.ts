/*
 * Pins down how the account page's helper functions turn server answers, form fields and map picks
 * into what is shown, sent or stored. The tables set missing, empty and wrongly typed values
 * beside good ones, since most of these functions take `unknown` and have to choose a fallback
 * themselves. The time is passed in as a fixed number, so picture addresses can be compared
 * exactly.
 */
import {
  accountCopy,
  freshPicture,
  placeToStore,
  profileRecord,
  uploadMessage,
  uploadedPicture,
} from './account-record';

const NOW = 1767100000123;

describe('accountCopy', () => {
  it('copies the fields the answer holds and keeps the settings with a message switch', () => {
    const copy = accountCopy(
      {
        name: 'Ana',
        surname: 'García',
        phone: 600123123,
        image: '/a/101.png',
        notifications: { messages: '1', ratings: '0', news: '1', promotions: '0' },
      },
      NOW,
    );
    // The phone arrives as a number and leaves as text; `birthday` is absent from the answer and
    // so from the copy.
    expect(copy).toEqual({
      fields: { name: 'Ana', surname: 'García', phone: '600123123' },
      picture: '/a/101.png?' + NOW,
      notifications: { messages: '1', ratings: '0', news: '1', promotions: '0' },
    });
  });

  // The second address already has a query, so the time joins with "&"; another "?" would become
  // part of the value of `v`.
  it.each([
    ['/a/101.png', '/a/101.png?' + NOW],
    ['/a/101.jpg?v=3', '/a/101.jpg?v=3&' + NOW],
  ])('picture %s is fetched afresh as %s', (image, shown) => {
    expect(freshPicture(image, NOW)).toBe(shown);
    expect(accountCopy({ name: '', image }, NOW)?.picture).toBe(shown);
  });

  it.each([
    ['an empty picture', { name: 'Ana', image: '' }],
    ['no picture', { name: 'Ana' }],
    ['a picture that is no text', { name: 'Ana', image: { url: '/a.png' } }],
  ])('%s shows the default avatar', (_, answer) => {
    // Strictly null: a missing copy would give undefined here and fail.
    expect(accountCopy(answer, NOW)?.picture).toBeNull();
  });

  // `messages` alone decides: in the first row the other three switches are filled in, yet the
  // settings are dropped whole.
  it.each([
    ['an empty message switch', { messages: '', ratings: '0', news: '0', promotions: '0' }],
    ['no message switch', { ratings: '0' }],
    ['settings that are no record', 'x'],
  ])('%s leaves the page without settings', (_, notifications) => {
    expect(accountCopy({ name: 'Ana', notifications }, NOW)?.notifications).toBeUndefined();
  });

  // Each row is a list of arguments, so `[['Ana']]` passes an array and `['Ana']` the bare text.
  it.each([[{ surname: 'García' }], [null], [['Ana']], ['Ana']])(
    'an answer without name (%j) changes nothing',
    (answer) => {
      expect(accountCopy(answer, NOW)).toBeNull();
    },
  );
});

describe('profileRecord', () => {
  // The second row lists its fields in another order, yet `name` still comes before `phone`.
  it.each([
    [
      { name: 'Ana', surname: 'García', birthday: '1990-05-14', phone: '+34 600' },
      ['name', 'surname', 'birthday', 'phone'],
    ],
    [{ phone: '0600', birthday: '', surname: '', name: 'Ana' }, ['name', 'phone']],
    [{ name: 'Ana', surname: '', birthday: '1990-05-14', phone: '' }, ['name', 'birthday']],
    [{ name: '', surname: '', birthday: '', phone: '' }, []],
  ])('%j sends %j in that order', (fields, keys) => {
    const record = profileRecord(fields);
    expect(Object.keys(record)).toEqual(keys);
    for (const key of keys)
      expect(record[key as keyof typeof record]).toBe(fields[key as keyof typeof fields]);
  });
});

describe('placeToStore', () => {
  // A zero, empty or missing coordinate rejects the whole pick, while an empty or missing address
  // only leaves out TB_ADDRESS.
  it.each([
    [
      { lat: 40.4168, lng: -3.7038, address: 'Puerta del Sol, Madrid' },
      { TB_LAT: '40.4168', TB_LNG: '-3.7038', TB_ADDRESS: 'Puerta del Sol, Madrid' },
    ],
    [
      { lat: '41.38', lng: '2.17', address: '' },
      { TB_LAT: '41.38', TB_LNG: '2.17' },
    ],
    [
      { lat: '41.38', lng: 2.17 },
      { TB_LAT: '41.38', TB_LNG: '2.17' },
    ],
    [{ lat: '0', lng: 2.17, address: 'X' }, null],
    [{ lat: 41.38, lng: 0, address: 'X' }, null],
    [{ lat: '', lng: '2.17', address: 'X' }, null],
    [{ lng: '2.17', address: 'X' }, null],
    [{ lat: NaN, lng: 2.17 }, null],
    [undefined, null],
  ])('pick %j stores %j', (result, stored) => {
    expect(placeToStore(result)).toEqual(stored);
  });
});

describe('upload answer', () => {
  // An empty `image` counts as none, so the cropped local file stays; a given one is used
  // unchanged, without a time suffix.
  it.each([
    [{ image: '/a/101.jpg?v=2', description: 'Hecho.' }, '/a/101.jpg?v=2', 'Hecho.'],
    [{ image: '' }, 'blob:cropped', 'Profile photo has been changed correctly.'],
    [{}, 'blob:cropped', 'Profile photo has been changed correctly.'],
    [null, 'blob:cropped', 'Profile photo has been changed correctly.'],
  ])('%j shows %s with %s', (answer, picture, message) => {
    expect(uploadedPicture(answer, 'blob:cropped')).toBe(picture);
    expect(uploadMessage(answer, 'Profile photo has been changed correctly.')).toBe(message);
  });
});
