import fc from 'fast-check';
import { listOf, numberLike, partialRecord } from './answer-arbitraries';

const contextEntry = partialRecord({
  id: fc.oneof(
    fc
      .constantFrom('country', 'region', 'place', 'postcode')
      .chain((kind) => fc.nat().map((n) => `${kind}.${n}`)),
    fc.string(),
  ),
  text: fc.string(),
  short_code: fc.string({ maxLength: 5 }),
});

/** A geocoding feature as the map service may send it, members missing or of any type. */
export const feature = partialRecord({
  text: fc.string(),
  place_name: fc.string(),
  relevance: fc.oneof(fc.double({ min: 0, max: 1, noNaN: true }), numberLike),
  center: fc.oneof(fc.tuple(numberLike, numberLike), listOf(numberLike, 3)),
  context: listOf(contextEntry, 4),
  geometry: partialRecord({ coordinates: fc.tuple(numberLike, numberLike) }),
});

/** A geocoding answer: mostly `features`, members missing or of any type. */
export const geocodingAnswer = partialRecord({
  type: fc.constant('FeatureCollection'),
  features: listOf(feature),
});
