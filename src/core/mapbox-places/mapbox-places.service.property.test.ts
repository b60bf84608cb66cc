import fc from 'fast-check';
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../testing/support-testing';
import { setupDeviceTestApp } from '../testing/device-testing';
import { anyJson } from '../testing/answer-arbitraries';
import { geocodingAnswer } from '../testing/geocoding-arbitraries';
import { apiCallError, apiCallSuccess } from '../connection/answers';
import { ConnectionService } from '../connection/connection.service';
import { MapboxPlacesService } from './mapbox-places.service';
import { MapboxService } from '../mapbox/mapbox.service';

/** What a geocoding request may settle with: any answer of a success status, or any error body. */
const outcome = fc.oneof(
  { arbitrary: fc.oneof(geocodingAnswer, anyJson).map((body) => ({ ok: true, body })), weight: 4 },
  { arbitrary: anyJson.map((body) => ({ ok: false, body })), weight: 1 },
);

/**
 * The outside request answered through the app's own answer handling; whatever its handlers throw is
 * kept instead of being lost as an unhandled rejection.
 */
function answering(connection: ConnectionService, thrown: unknown[]) {
  let next: { ok: boolean; body: unknown } = { ok: true, body: null };
  vi.spyOn(connection, '_get').mockImplementation(() => {
    const work = next.ok ? apiCallSuccess(next.body) : apiCallError(next.body);
    return {
      then: (ok: (v: unknown) => unknown, fail: (e: unknown) => unknown) =>
        work.then(ok, fail).catch((error: unknown) => void thrown.push(error)),
    } as unknown as Promise<never>;
  });
  return (answer: { ok: boolean; body: unknown }) => (next = answer);
}

describe('the place search with any answer', () => {
  it('lists one suggestion per place it keeps, each as text, or nothing after a failure; never throws', async () => {
    const app = setupDeviceTestApp({ TB_LANG: 'es' });
    document.body.innerHTML = '<div><input id="theWordsMap_" /></div>';
    const places = TestBed.inject(MapboxPlacesService);
    places.initWithId('theWordsMap_');
    const thrown: unknown[] = [];
    const answer = answering(app.connection(), thrown);
    await fc.assert(
      fc.asyncProperty(outcome, fc.boolean(), async (next, autoPick) => {
        answer(next);
        places.onSearch('Barcel', autoPick);
        await flushPromises();
        expect(thrown).toEqual([]);
        const items = Array.from(places.searchResponse!.querySelectorAll('li.place-item'));
        // Only an answer of a success status that is not null and carries no `error` is a result.
        const answered =
          next.ok &&
          (await apiCallSuccess(next.body).then(
            () => true,
            () => false,
          ));
        if (answered) {
          expect(items.map((li) => li.textContent)).toEqual(places.places.map((p) => p.address));
        } else {
          // A failed search leaves the list empty and hidden; the places found before stay.
          expect(items).toEqual([]);
          expect(places.searchResponse!.classList.contains('shown')).toBe(false);
        }
      }),
    );
  });

  it('the place of a point is a place or nothing, never a failure', async () => {
    const app = setupDeviceTestApp({ TB_LANG: 'es' });
    const mapbox = TestBed.inject(MapboxService);
    const thrown: unknown[] = [];
    const answer = answering(app.connection(), thrown);
    await fc.assert(
      fc.asyncProperty(outcome, async (next) => {
        answer(next);
        const place = await mapbox.getAddressFromLatLng('40.4', '-3.7');
        expect(place === null || typeof place.address === 'string').toBe(true);
      }),
    );
  });
});
