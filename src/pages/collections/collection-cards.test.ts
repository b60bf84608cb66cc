/*
 * Checks the two conversions behind the collections page: the server's answer into cards, and a
 * tapped collection into a search for the home page. Odd input matters most here, since answers
 * and stored values arrive unchecked. Pictures are compared as full relative paths.
 */
import { SearchParams } from '../../core/records/search-params';
import { distanceKm } from '../advanced-search/distance';
import { collectionCards, collectionSearch, loadImage } from './collection-cards';

describe('collection cards', () => {
  // 99 has no picture of its own and gets the general one; the last row shows that a numeric id
  // finds the same entry as its text.
  it.each([
    ['47', '../../assets/imgs/casasventa.jpg'],
    ['7', '../../assets/imgs/jardin.jpg'],
    ['313', '../../assets/imgs/garaje.jpg'],
    ['1', '../../assets/imgs/vehiculos.jpg'],
    ['99', '../../assets/imgs/imagen-servicio2.jpg'],
    [47, '../../assets/imgs/casasventa.jpg'],
  ])('collection %j falls back to %s', (id, picture) => {
    expect(loadImage(id)).toBe(picture);
  });

  // An empty and an absent image both fall back to the app's picture, and the null item is dropped
  // without disturbing the order.
  it('keeps the server`s picture and order, and fills in the app`s picture where there is none', () => {
    const cards = collectionCards([
      { id: '47', name: 'Casas', image: 'https://img/47.jpg' },
      { id: '7', name: 'Jardín', image: '' },
      { id: '99', name: 'Otros' },
      null,
    ]);
    expect(cards).toEqual([
      { id: '47', name: 'Casas', image: 'https://img/47.jpg' },
      { id: '7', name: 'Jardín', image: '../../assets/imgs/jardin.jpg' },
      { id: '99', name: 'Otros', image: '../../assets/imgs/imagen-servicio2.jpg' },
    ]);
  });

  it('a record or a list where a text is expected gives the empty text, and the app`s picture', () => {
    // String(odd) would throw, because its toString is not a function. Likewise String(['1'])
    // would give "1" and pick that collection's picture, whereas the list must count as no id.
    const odd = { toString: '' };
    expect(
      collectionCards([
        { id: 7, name: odd, image: odd },
        { id: ['1'], name: 'Motos', image: [] },
      ]),
    ).toEqual([
      { id: '7', name: '', image: '../../assets/imgs/jardin.jpg' },
      { id: '', name: 'Motos', image: '../../assets/imgs/imagen-servicio2.jpg' },
    ]);
  });

  // The last row has an index key like a list but is not an array, so it gives no cards either.
  it.each([[{ error: 'x' }], ['cards'], [null], [{ 0: { id: '1' } }]])(
    'an answer %j that is not a list gives no card',
    (answer) => {
      expect(collectionCards(answer)).toEqual([]);
    },
  );
});

describe('collection search', () => {
  const from = (values: Record<string, string>) => (key: string) => values[key] ?? null;

  it('searches the collection around the stored place, with a radius the slider knows', () => {
    const handover = collectionSearch('47', from({ TB_LAT: '40.41', TB_LNG: '-3.70', TB_ADDRESS: 'Madrid' }));
    expect(handover.from).toBe('CollectionsPage');
    const search = handover.data as SearchParams;
    expect(search).toBeInstanceOf(SearchParams);
    expect(search).toMatchObject({
      cat: '47',
      cat_sequence: [],
      words: '',
      lat: '40.41',
      lng: '-3.70',
      address: 'Madrid',
    });
    expect([search.distance_position, search.distance]).toEqual([25, 400]);
    // Position and kilometres are separate constants; this fails if one is changed without the
    // other.
    expect(distanceKm(search.distance_position)).toBe(search.distance);
    expect([search.page, search.sort, search.motor, search.telephony]).toEqual([1, '', null, null]);
  });

  // The text "undefined" counts as an absent coordinate, just like "" and a missing key, and the
  // address falls back to "".
  it.each([
    [{}, null],
    [{ TB_LAT: '', TB_LNG: '' }, null],
    [{ TB_LAT: 'undefined', TB_LNG: 'undefined' }, null],
  ])('stored coordinates %j give no centre', (stored, centre) => {
    const search = collectionSearch('1', from(stored)).data as SearchParams;
    expect([search.lat, search.lng, search.address]).toEqual([centre, centre, '']);
  });
});
