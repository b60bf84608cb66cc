/*
 * Pins the exact records and names read from hand-written geocoding features. One complete feature
 * is spread into most parseAddress cases with a single field replaced, so a differing result can
 * be traced to that field; isRelevant and suggestionName get minimal objects holding just the
 * field they read.
 */
import { isRelevant, parseAddress, resetPlace, suggestionName } from './place-record';

const madrid = {
  text: 'Madrid',
  place_name: 'Madrid, Madrid, España',
  relevance: 1,
  center: [-3.70379, 40.41678],
  context: [
    { id: 'region.9', text: 'Madrid', short_code: 'es-m' },
    { id: 'country.8', text: 'España', short_code: 'es' },
  ],
};

describe('place record of a geocoding feature', () => {
  it('takes the centre, the town and each known context entry', () => {
    expect(parseAddress(madrid)).toEqual({
      address: '',
      country: { short_name: 'ES', long_name: 'España' },
      region: { short_name: '', long_name: '' },
      state: { short_name: 'ES-M', long_name: 'Madrid' },
      city: { short_name: 'Madrid', long_name: 'Madrid' },
      latLng: { lat: 40.41678, lng: -3.70379 },
    });
  });

  // The short name is cut from the raw text, before the province words are removed: 'Provincia de
  // Toledo' without a code gives 'PR' beside the long name 'Toledo', not 'TO'.
  it.each([
    ['a country without short_code', { id: 'country.1', text: 'España' }, 'country', 'ES', 'España'],
    [
      'a country with an empty short_code',
      { id: 'country.1', text: 'france', short_code: '' },
      'country',
      'FR',
      'france',
    ],
    ['a province region', { id: 'region.2', text: 'Provincia de Toledo' }, 'state', 'PR', 'Toledo'],
    ['a "Provincia" region', { id: 'region.2', text: 'Provincia Cádiz' }, 'state', 'PR', 'Cádiz'],
    ['a place entry', { id: 'place.3', text: 'Provincia de Ávila', short_code: 'x' }, 'city', 'X', 'Ávila'],
  ] as const)('reads %s', (_case, entry, field, short, long) => {
    const place = parseAddress({ ...madrid, context: [entry] })!;
    expect(place[field]).toEqual({ short_name: short, long_name: long });
  });

  it('skips unknown entries and never fills the region', () => {
    const place = parseAddress({
      ...madrid,
      context: [
        { id: 'district.4', text: 'Centro' },
        { id: 'postcode.1', text: '28013' },
      ],
    })!;
    expect(place.region).toEqual({ short_name: '', long_name: '' });
    // With no place entry in the context, the city keeps the feature's own text.
    expect(place.city.long_name).toBe('Madrid');
  });

  it('gives no record without context or centre', () => {
    expect(parseAddress({ ...madrid, context: undefined })).toBeNull();
    expect(parseAddress({ ...madrid, center: undefined })).toBeNull();
    expect(parseAddress({ ...madrid, center: ['a', 'b'] })).toBeNull();
    expect(parseAddress(null)).toBeNull();
  });

  it('gives an empty record with the centre when the context is empty, never 0,0', () => {
    // An empty context returns before the city is taken from the feature's text, so even 'Madrid'
    // is missing here and only the centre differs from resetPlace.
    expect(parseAddress({ ...madrid, context: [] })).toEqual({
      ...resetPlace(),
      latLng: { lat: 40.41678, lng: -3.70379 },
    });
  });

  // The limit itself is excluded. Texts go through Number, so '0.9' counts, while undefined and
  // 'high' become NaN, which is greater than nothing.
  it.each([
    [0.5, false],
    [0.51, true],
    ['0.9', true],
    [undefined, false],
    ['high', false],
  ])('relevance %j is listed: %s', (relevance, listed) => {
    expect(isRelevant({ relevance })).toBe(listed);
  });

  // Each piece is removed once, in list order. In the last row 'Provincia de ' goes from the
  // second part, then 'Provincia ' matches what is left in the third, leaving 'de X'.
  it.each([
    ['Toledo, Provincia de Toledo, España', 'Toledo, Toledo, España'],
    ['Cádiz, Provincia Cádiz, España', 'Cádiz, Cádiz, España'],
    ['Ontario, Ontario Province, Canada', 'Ontario, Ontario, Canada'],
    ['München, Provinz Bayern, Deutschland', 'München, Bayern, Deutschland'],
    ['Toluca, Estado de México, México', 'Toluca, México, México'],
    ['Austin, Texas State, Vereinigte Staaten', 'Austin, Texas, Vereinigte'],
    ['Burgos, Provincia de Burgos, Provincia de X', 'Burgos, Burgos, de X'],
  ])('suggestion name of %j is %j', (placeName, name) => {
    expect(suggestionName({ place_name: placeName })).toBe(name);
  });
});
