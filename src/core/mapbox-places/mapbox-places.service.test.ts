/*
 * Drives the place search through a real input and list in the page, with the geocoding requests
 * answered by hand. Typing sends a keyup that may issue a request, an answer fills the list, and a
 * click on an item sets the input and publishes the place. The tests cover the binding, the
 * filtering and ordering of answers, and what leaving the input restores or clears. They depend on
 * state the service keeps between steps: the places listed, the place chosen, the number of the
 * latest search applied, and whether the last click fell outside.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { flushPromises } from '../testing/support-testing';
import { setupDeviceTestApp } from '../testing/device-testing';
import { MapboxPlacesService, PlaceRecord } from './mapbox-places.service';

const KEY = 'pk.places-token';

/**
 * The region carries a "Provincia de " prefix that the suggestion is expected to lose: Toledo is
 * listed as "Toledo, Toledo, España". `extra` is spread last, so it can override a field, even
 * with undefined.
 */
function feature(name: string, relevance: number, extra: Record<string, unknown> = {}) {
  return {
    text: name,
    place_name: `${name}, Provincia de ${name}, España`,
    relevance,
    center: [-3.7, 40.4],
    context: [
      { id: 'region.1', text: `Provincia de ${name}` },
      { id: 'country.1', text: 'España', short_code: 'es' },
    ],
    ...extra,
  };
}

/**
 * Binds the service to a fresh page and records what it publishes. The list is inserted as the
 * input's sibling, and the paragraph gives the tests something to click outside both.
 */
function setup(lang = 'fr') {
  const app = setupDeviceTestApp({ TB_LANG: lang });
  app.support().MAP_KEY = KEY;
  document.body.innerHTML = '<div><input id="theWordsMap_" /></div><p id="elsewhere">x</p>';
  const places = TestBed.inject(MapboxPlacesService);
  const published: PlaceRecord[] = [];
  app.events().subscribe('mapbox:location', (place: PlaceRecord) => published.push(place));
  places.initWithId('theWordsMap_');
  const input = document.getElementById('theWordsMap_') as HTMLInputElement;
  // The value is set before the event because the keyup handler searches for `input.value` and
  // ignores which key was pressed.
  const type = (text: string) => {
    input.value = text;
    input.dispatchEvent(new KeyboardEvent('keyup', { key: text.at(-1) ?? 'Backspace' }));
  };
  // Matched requests leave the pending ones, so after an earlier call `pending()[0]` is the first
  // request made since then, not the first of the test.
  const pending = (): TestRequest[] => app.http.match((r) => r.url.includes('/geocoding/v5/mapbox.places/'));
  const answer = async (request: TestRequest, body: unknown, status = 200) => {
    request.flush(JSON.stringify(body), { status, statusText: 'x' });
    await flushPromises();
  };
  const list = () => places.searchResponse!;
  const items = () => Array.from(list().querySelectorAll('li.place-item')).map((li) => li.textContent);
  const shown = () => list().classList.contains('shown');
  // The click must bubble: a handler on the document hides the list, after those of the input or
  // the list have had their say.
  const click = (element: Element) => element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  return { app, places, published, input, type, pending, answer, list, items, shown, click };
}

describe('MapboxPlacesService binding', () => {
  it('turns autocomplete off and puts a hidden list right after the input', () => {
    const { input, list, shown } = setup();
    expect(input.getAttribute('autocomplete')).toBe('off');
    expect(input.nextElementSibling).toBe(list());
    expect(list().tagName).toBe('UL');
    expect(list().className).toBe('place-response');
    expect(list().id).toBe('searchResponse-1');
    expect(shown()).toBe(false);
  });

  it('numbers a second list after the ones already in the page', () => {
    const { places } = setup();
    document.body.insertAdjacentHTML('beforeend', '<input class="second" />');
    // The number is the count of lists already in the page plus one, taken before the new list is
    // inserted: 1 + 1 = 2.
    places.initWithClass('second');
    expect(places.searchResponse!.id).toBe('searchResponse-2');
  });

  it('places the list under the input, overlapping its bottom edge by one pixel', () => {
    const { places, input, list } = setup();
    // Own properties shadow the layout getters, so the sums are known: top is 100 + 40 - 1 = 139.
    Object.defineProperties(input, {
      offsetLeft: { value: 16 },
      offsetTop: { value: 100 },
      offsetWidth: { value: 300 },
      offsetHeight: { value: 40 },
    });
    places.resize();
    expect([list().style.left, list().style.top, list().style.width]).toEqual(['16px', '139px', '300px']);
  });
});

describe('MapboxPlacesService search', () => {
  it('makes no request for a text of two characters, and hides the list', async () => {
    const { type, pending, shown, places } = setup();
    // A place put there beforehand shows that a text too short to search hides the list but leaves
    // the found places alone.
    places.places = [places.resetPlace()];
    type('Ma');
    expect(pending()).toEqual([]);
    expect(shown()).toBe(false);
    expect(places.places).toHaveLength(1);
  });

  it('asks for towns in the interface language with the token, the text as one path segment', () => {
    const { type, pending } = setup('de');
    type('Alcalá/Henares');
    const [request] = pending();
    // The slash must be sent as %2F, or the text would split into two path segments.
    expect(request.request.url).toMatch(
      /\/outside\/mapbox\/geocoding\/v5\/mapbox\.places\/Alcal%C3%A1%2FHenares\.json\?access_token=pk\.places-token&types=place&language=de$/,
    );
  });

  it('lists only features above relevance 0.5 with their cleaned names, as text', async () => {
    const { type, pending, answer, items, shown, places } = setup();
    type('Tol');
    // The limit is strict: 0.5 is left out and 0.51 kept. The last feature is relevant enough but
    // has no centre, so it yields no place. The item numbers count kept places, not features:
    // Tolosa is second in the answer but gets 0.
    await answer(pending()[0], {
      features: [
        feature('Toledo', 0.3),
        feature('<b>Tolosa</b>', 0.9),
        feature('Tolox', 0.5),
        feature('Tolva', 0.51),
        feature('Nowhere', 0.99, { center: undefined }),
      ],
    });
    expect(items()).toEqual(['<b>Tolosa</b>, <b>Tolosa</b>, España', 'Tolva, Tolva, España']);
    // The name goes in as text content, so markup in an answer never becomes an element.
    expect(document.querySelector('b')).toBeNull();
    expect(shown()).toBe(true);
    expect(places.places.map((p) => p.address)).toEqual(items());
    expect(Array.from(document.querySelectorAll('li')).map((li) => li.getAttribute('dataitem'))).toEqual([
      '0',
      '1',
    ]);
  });

  it('choosing a suggestion fills the input and publishes its very place', async () => {
    const { type, pending, answer, click, input, published, shown, places } = setup();
    type('Tol');
    await answer(pending()[0], { features: [feature('Toledo', 0.3), feature('Tolosa', 0.9)] });
    // The only item has index 0 and stands for Tolosa, although Toledo came first in the answer;
    // an index into the raw features would choose the wrong town.
    click(document.querySelector('li.place-item')!);
    expect(input.value).toBe('Tolosa, Tolosa, España');
    expect(published).toHaveLength(1);
    expect(published[0]).toBe(places.place);
    expect(published[0].city.long_name).toBe('Tolosa');
    expect(shown()).toBe(false);
  });

  it('chooses the first suggestion by itself with autoPick, and nothing when none passes', async () => {
    const { places, pending, answer, published } = setup();
    places.onSearch('Sevilla', true);
    await answer(pending()[0], { features: [feature('Sevilla', 0.2)] });
    expect(published).toEqual([]);
    places.onSearch('Sevilla', true);
    await answer(pending()[0], { features: [feature('Sevilla', 0.8), feature('Écija', 0.7)] });
    expect(published.map((p) => p.city.long_name)).toEqual(['Sevilla']);
  });

  it('an answer for an older text never replaces the list of a newer text', async () => {
    const { type, pending, answer, items } = setup();
    type('Mad');
    type('Madr');
    const [older, newer] = pending();
    // Search 2 is answered first and becomes the latest applied. The answer to search 1 then
    // arrives with a lower number and is dropped.
    await answer(newer, { features: [feature('Madrid', 1)] });
    await answer(older, { features: [feature('Madridejos', 1)] });
    expect(items()).toEqual(['Madrid, Madrid, España']);
  });

  it('an answer that comes after the text was shortened below three characters is dropped', async () => {
    const { type, pending, answer, items, shown } = setup();
    type('Bar');
    const [request] = pending();
    // Two characters send no request but still take search number 2 and mark it applied, so the
    // pending answer to search 1 comes too late.
    type('Ba');
    await answer(request, { features: [feature('Barcelona', 1)] });
    expect(items()).toEqual([]);
    expect(shown()).toBe(false);
  });

  it('a later answer still replaces an earlier one, so every item chooses what it shows', async () => {
    const { type, pending, answer, items, click, published } = setup();
    type('Val');
    await answer(pending()[0], { features: [feature('Valencia', 1), feature('Valladolid', 1)] });
    type('Vall');
    // The places are refilled together with the list, so index 0, which meant Valencia before, now
    // means Vallecas.
    await answer(pending()[0], { features: [feature('Vallecas', 1)] });
    expect(items()).toEqual(['Vallecas, Vallecas, España']);
    click(document.querySelector('li.place-item')!);
    expect(published[0].city.long_name).toBe('Vallecas');
  });

  it('a failed request only hides the list and keeps the places', async () => {
    const { type, pending, answer, shown, places } = setup();
    type('Gra');
    await answer(pending()[0], { features: [feature('Granada', 1)] });
    type('Gran');
    // The list was already emptied when the second search began; the failure only hides it, and
    // the places of the first answer remain.
    await answer(pending()[0], { message: 'Not Authorized' }, 401);
    expect(shown()).toBe(false);
    expect(places.places.map((p) => p.city.long_name)).toEqual(['Granada']);
  });
});

describe('MapboxPlacesService leaving the input', () => {
  // Starts from a place already chosen, so one event has been published and the service holds the
  // address of Cádiz.
  async function chosen() {
    const test = setup();
    test.type('Cád');
    await test.answer(test.pending()[0], { features: [feature('Cádiz', 1)] });
    test.click(document.querySelector('li.place-item')!);
    return test;
  }

  it('Enter without a choice brings back the address chosen last; nothing is published', async () => {
    const { input, type, published } = await chosen();
    // Without focus, the `blur()` that Enter calls would fire no event. The blur dispatched
    // afterwards repeats the step harmlessly, since it sets the same address again.
    input.focus();
    type('Cádiz otra');
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13 }));
    input.dispatchEvent(new FocusEvent('blur'));
    expect(input.value).toBe('Cádiz, Cádiz, España');
    expect(published).toHaveLength(1);
  });

  it('Enter keeps the typed text when nothing was chosen', () => {
    const { input, type, published } = setup();
    type('Zamo');
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13 }));
    input.dispatchEvent(new FocusEvent('blur'));
    // The service's place still has an empty address, so there is nothing to bring back.
    expect(input.value).toBe('Zamo');
    expect(published).toEqual([]);
  });

  it('an emptied input publishes an empty place when it is left', async () => {
    const { input, published, places } = await chosen();
    input.value = '';
    input.dispatchEvent(new FocusEvent('blur'));
    expect(published.at(-1)).toEqual(places.resetPlace());
    expect(places.places).toEqual([]);
    expect(places.place.address).toBe('');
  });

  it('a click outside hides the list; a click on the input or the list leaves it as it is', async () => {
    const { type, pending, answer, click, input, list, shown } = setup();
    type('Léo');
    await answer(pending()[0], { features: [feature('León', 1)] });
    // A click on the input marks itself as inside before it reaches the document, which then
    // leaves the list shown and resets the mark. Each click is therefore judged on its own.
    click(input);
    expect(shown()).toBe(true);
    click(list());
    expect(shown()).toBe(true);
    click(document.getElementById('elsewhere')!);
    expect(shown()).toBe(false);
    // Hiding does not clear the places, so focus can show the same list again without a new
    // search.
    input.dispatchEvent(new FocusEvent('focus'));
    expect(shown()).toBe(true);
  });

  it('keeps the chosen place for a new binding, whose input gets its address back when left', async () => {
    const { places } = await chosen();
    document.body.insertAdjacentHTML('beforeend', '<input id="again" />');
    // The chosen place belongs to the service, not to the input, and so survives the change;
    // listeners on the former input stop acting once another is bound.
    places.initWithId('again');
    const input = document.getElementById('again') as HTMLInputElement;
    input.value = 'x';
    input.dispatchEvent(new FocusEvent('blur'));
    expect(input.value).toBe('Cádiz, Cádiz, España');
  });
});
