/*
 * Pins down how loosely typed ad answers become values ready to show: flags, owner, views, map
 * preview, feature grid, marks and shared link. Most cases are table rows holding an input and its
 * expected result, and the row's values also fill the test title. Each call gets its input as
 * arguments and is judged by its return value alone, so the cases share only constants and a small
 * cell builder, and can run in any order.
 */
import {
  featureGrid,
  isFavourite,
  isOwner,
  marksOf,
  ownerOf,
  previewSource,
  sharedLink,
  unusableAnswer,
  visitsOf,
} from './product-view';

const TEXTS = { BRAND: 'Brand', MODEL: 'Model' };

describe('reading an ad answer', () => {
  // The match is strict against four values, so the truthy strings '0' and 'yes' are still no
  // favourite.
  it.each([
    ['1', true],
    [1, true],
    [true, true],
    ['true', true],
    ['0', false],
    [0, false],
    [false, false],
    ['', false],
    [undefined, false],
    ['yes', false],
  ])('favourite %j is %s', (value, expected) => {
    expect(isFavourite(value)).toBe(expected);
  });

  // The owner's id is turned into text before a strict comparison: the number 101 matches '101',
  // while ' 101' does not because nothing is trimmed. An empty stored id is refused first, so ''
  // never matches an owner whose id is also ''.
  it.each([
    ['101', { id: '101' }, true],
    ['101', { id: 101 }, true],
    ['101', { id: '1010' }, false],
    ['101', { id: ' 101' }, false],
    [null, { id: '101' }, false],
    ['', { id: '' }, false],
    ['', {}, false],
    ['101', null, false],
  ])('stored id %j owns the ad of %j: %s', (stored, user, expected) => {
    expect(isOwner(stored, user)).toBe(expected);
  });

  // The count is passed on unconverted: '7' stays a string, and toBe would fail if it became a
  // number.
  it.each([
    [{ visits: 12 }, 12],
    [{ visits: '7' }, '7'],
    [{}, 0],
    [undefined, 0],
    ['12', 0],
  ])('views %j show %j', (views, expected) => {
    expect(visitsOf(views)).toBe(expected);
  });

  // Only an accuracy of 0 or '0' gives radius 0; '2' and a missing accuracy both give 1. Empty
  // coordinates must be refused before conversion, since Number('') is 0 and would put the ad at
  // 0,0. One bad coordinate discards the pair.
  it.each([
    [
      { lat: '40.1', lng: '-3.2', address: 'X', accuracy: '0' },
      { kind: 'point', lat: 40.1, lng: -3.2, radius: 0 },
    ],
    [
      { lat: 40.1, lng: -3.2, address: '', accuracy: 0 },
      { kind: 'point', lat: 40.1, lng: -3.2, radius: 0 },
    ],
    [
      { lat: '40.1', lng: '-3.2', address: '', accuracy: '2' },
      { kind: 'point', lat: 40.1, lng: -3.2, radius: 1 },
    ],
    [
      { lat: '40.1', lng: '-3.2', address: '' },
      { kind: 'point', lat: 40.1, lng: -3.2, radius: 1 },
    ],
    [
      { lat: '', lng: '', address: 'Getafe', accuracy: '0' },
      { kind: 'address', address: 'Getafe', radius: 0 },
    ],
    // Coordinates that are no finite numbers never reach the map address.
    [
      { lat: 'x&y', lng: '-3', address: 'Getafe' },
      { kind: 'address', address: 'Getafe', radius: 1 },
    ],
    [{ lat: 'Infinity', lng: '1', address: '' }, null],
    [{ lat: '', lng: '', address: '' }, null],
    [undefined, null],
  ])('location %j gives the preview %j', (location, expected) => {
    expect(previewSource(location)).toEqual(expected);
  });

  it('the owner card takes the photo, else the default avatar, and never shows "undefined"', () => {
    expect(ownerOf({ id: 7, name: 'Ana', surname: 'García', photo: '/a.png' }, 'avatar.png')).toEqual({
      id: '7',
      name: 'Ana',
      surname: 'García',
      image: '/a.png',
    });
    // An empty photo counts as none, and missing names become empty text.
    expect(ownerOf({ id: '7', photo: '' }, 'avatar.png')).toEqual({
      id: '7',
      name: '',
      surname: '',
      image: 'avatar.png',
    });
  });

  const cell = (name: string, text: string, value = text) => ({ name, text, value });
  // An entry needs a text key to become a cell, so doors, with only a value, is dropped, as is
  // 'junk' among the extras. Model is looked up only once a brand name is found. Phone ads ignore
  // the brand.
  it.each([
    [
      'a vehicle: Brand, Model, then the entries with text in answer order, and the extras',
      {
        brand: { id: '1', name: 'Honda' },
        model: { id: '2', name: 'CB 500' },
        motor: {
          year: cell('Año', '2019'),
          doors: { name: 'Puertas', value: '' },
          km: cell('Km', '1.000 km', '1000'),
          extras: [{ value: 'abs', name: 'ABS' }, 'junk', { value: 'alloy', name: 'Llantas' }],
        },
      },
      {
        features: [
          { name: 'Brand', text: 'Honda' },
          { name: 'Model', text: 'CB 500' },
          cell('Año', '2019'),
          cell('Km', '1.000 km', '1000'),
        ],
        extras: ['ABS', 'Llantas'],
      },
    ],
    [
      'a vehicle whose brand has no name: no Model cell either, no extras row for an empty list',
      {
        brand: { id: '1', name: '' },
        model: { name: 'CB' },
        motor: { year: cell('Año', '2019'), extras: [] },
      },
      { features: [cell('Año', '2019')] },
    ],
    [
      'a phone: only its entries with text',
      { brand: { name: 'Honda' }, telephony: { grade: cell('Grado', 'A'), model: { value: 'x' } } },
      { features: [cell('Grado', 'A')] },
    ],
    ['any other ad: an empty grid', { brand: { name: 'Honda' } }, { features: [] }],
  ])('%s', (_, answer, expected) => {
    expect(featureGrid(answer, TEXTS)).toEqual(expected);
  });

  it('keeps the key order of the answer for the grid', () => {
    // The keys are deliberately out of alphabetical order, so a sorted grid would fail.
    const motor = JSON.parse('{"cv":{"name":"CV","text":"11"},"cc":{"name":"CC","text":"125"}}');
    expect(featureGrid({ motor }, TEXTS).features.map((f) => f.name)).toEqual(['CV', 'CC']);
  });

  const LIMIT = 1_000_000;
  // The limit itself is not new: 1000000 gives none, 1000001 gives new. Sold wins over booked, and
  // featured combines with either. An empty product is not new because its flags must equal '0',
  // not merely be absent.
  it.each([
    [{ sold: '0', booked: '0', featured: '0', date: LIMIT }, 'none'],
    [{ sold: '0', booked: '0', featured: '0', date: LIMIT + 1 }, 'new'],
    [{ sold: '0', booked: '0', featured: '0', date: String(LIMIT + 1) }, 'new'],
    [{ sold: '0', booked: '1', featured: '1', date: LIMIT + 1 }, 'featured reserved'],
    [{ sold: '1', booked: '1', featured: '0', date: LIMIT + 1 }, 'sold'],
    [{ sold: '1', booked: '0', featured: '1', date: LIMIT + 1 }, 'featured sold'],
    [{}, 'none'],
  ])('marks of %j: %s', (product, expected) => {
    const marks = marksOf(product, LIMIT);
    // The fixed key list sets the word order of the expected text, whatever order the marks come
    // in.
    const shown = (['featured', 'reserved', 'sold', 'isNew'] as const)
      .filter((key) => marks[key])
      .map((key) => (key === 'isNew' ? 'new' : key));
    expect(shown.join(' ') || 'none').toBe(expected);
  });

  // Pictures are checked before the owner, and only the first one counts: a good second picture
  // does not help.
  it.each([
    [{ id: '1', images: [{ image: '/1.png' }], user: { id: '2' } }, null],
    [{ id: '1', images: [], user: { id: '2' } }, 'images'],
    [{ id: '1', images: [{ image: '' }, { image: '/2.png' }], user: { id: '2' } }, 'images'],
    [{ id: '1', images: 'x', user: { id: '2' } }, 'images'],
    [{ id: '1', images: [{ image: '/1.png' }] }, 'user'],
    [{ id: '1', images: [{ image: '/1.png' }], user: 'Ana' }, 'user'],
  ])('an answer %j cannot be shown for lack of %s', (answer, expected) => {
    expect(unusableAnswer(answer)).toBe(expected);
  });

  // Encoding keeps slashes and question marks of an id inside one path segment, and a trailing
  // slash on the site address is not doubled.
  it('the shared link encodes the id', () => {
    expect(sharedLink('https://www.tabloma.com', '1002')).toBe('https://www.tabloma.com/i/1002/');
    expect(sharedLink('https://www.tabloma.com/', '1/../x?y')).toBe(
      'https://www.tabloma.com/i/1%2F..%2Fx%3Fy/',
    );
  });
});
