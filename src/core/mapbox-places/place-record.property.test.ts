/*
 * Feeds generated features and arbitrary JSON to the place readers and to firstFeature, and checks
 * only the shape of what comes back, not exact values. A reader that throws fails its property, so
 * no separate check for that is needed.
 */
import fc from 'fast-check';
import { anyJson } from '../testing/answer-arbitraries';
import { feature, geocodingAnswer } from '../testing/geocoding-arbitraries';
import { firstFeature } from '../mapbox/geocoding';
import { isRelevant, parseAddress, suggestionName } from './place-record';

/**
 * typeof null is 'object' as well, so null has to be ruled out before the two property reads,
 * which would throw on it.
 */
const isName = (name: unknown) =>
  typeof name === 'object' &&
  name !== null &&
  typeof (name as Record<string, unknown>)['short_name'] === 'string' &&
  typeof (name as Record<string, unknown>)['long_name'] === 'string';

describe('place search answers read from any feature', () => {
  it('a feature gives no place or a place of texts at finite coordinates; nothing throws', () => {
    fc.assert(
      fc.property(fc.oneof(feature, anyJson), (value) => {
        const place = parseAddress(value);
        // Null is a valid result, for example for a value without a context array or without two
        // finite centre numbers.
        if (place === null) return;
        expect(typeof place.address).toBe('string');
        for (const name of [place.country, place.region, place.state, place.city])
          expect(isName(name)).toBe(true);
        expect(Number.isFinite(place.latLng.lat) && Number.isFinite(place.latLng.lng)).toBe(true);
      }),
    );
  });

  it('relevance and the suggested name are read from any feature', () => {
    fc.assert(
      fc.property(feature, (value) => {
        expect(typeof isRelevant(value)).toBe('boolean');
        expect(typeof suggestionName(value)).toBe('string');
      }),
    );
  });

  it('the first feature of any answer is a record or nothing', () => {
    fc.assert(
      fc.property(fc.oneof(geocodingAnswer, anyJson), (answer) => {
        const first = firstFeature(answer);
        expect(first === null || typeof first === 'object').toBe(true);
      }),
    );
  });
});
