/*
 * Runs the home page against recorded and held-back collaborators, from its first load through
 * paging, reloads, events and the pages it opens. Steps such as the summary refresh, the position,
 * the address look-up and page requests are noted in `home.order`, so tests can compare their
 * sequence. Product requests stay open until a test answers them, which lets it look at the page
 * in between or answer out of order. Most tests first bring the page through its first load with
 * `home.start` and then count requests from there, index 0 being that first page.
 */
import { SearchParams } from '../../core/records/search-params';
import { MotorSearchParams } from '../../core/records/motor-params';
import { flushPromises } from '../../core/testing/support-testing';
import { TestBed } from '@angular/core/testing';
import { StartPosition } from '../../core/support/start-position';
import { FIRST_CARDS_MARK, HomePage } from './home.page';
import { deferred, item, items, openHome, place } from './testing/home-testing';

describe('HomePage first load', () => {
  it('asks permission and position beside the summary refresh, looks up the place once it settled, and asks page 1 without waiting for the address', async () => {
    // Both promises are held open so that the steps can be read while the summary, and later the
    // address, is still pending.
    const info = deferred<void>();
    const lookup = deferred<ReturnType<typeof place>>();
    const home = await openHome({ native: true, myInfo: info.promise });
    // The look-up notes its coordinates in `home.order`, which shows both when it was made and for
    // which place.
    home.mapbox.getAddressFromLatLng.mockImplementation((lat: unknown, lng: unknown) => {
      home.order.push(`address:${lat},${lng}`);
      return lookup.promise;
    });
    home.fixture.detectChanges();
    home.page.ionViewWillEnter();
    await flushPromises(10);
    // The position does not wait for the summary; the stored place (which the summary may seed) does.
    expect(home.order).toEqual(['menu:true:rootMenu', 'overlay:Please wait...', 'myInfo', 'position:false']);
    expect(home.app.fakes.permissions.asked).toEqual(['status:location']);
    info.resolve();
    await home.settle();
    // The address look-up follows the summary, yet the overlay is hidden and page 1 is sent while
    // that look-up is still open.
    expect(home.order).toEqual([
      'menu:true:rootMenu',
      'overlay:Please wait...',
      'myInfo',
      'position:false',
      'address:40.4168,-3.7038',
      'hide',
      'products:1',
    ]);
    // The position is stored twice, as the search place and as the current position, and both as
    // texts.
    expect(['TB_LAT', 'TB_LNG', 'TB_CURRENT_LAT', 'TB_CURRENT_LNG'].map((k) => home.store.get(k))).toEqual([
      '40.4168',
      '-3.7038',
      '40.4168',
      '-3.7038',
    ]);
    // The address is still empty in this request because the look-up has not answered yet.
    const [{ search }] = home.products.requests;
    expect(search).toMatchObject({
      page: 1,
      size: 24,
      cat: '15',
      cat_sequence: ['15'],
      lat: '40.4168',
      lng: '-3.7038',
      address: '',
      distance: null,
      distance_position: 28,
    });
    // The address arrives while page 1 is under way: the search and the store take it.
    lookup.resolve(place('Madrid'));
    await home.settle();
    expect(home.store.get('TB_ADDRESS')).toBe('Madrid');
    expect(home.page.params).toMatchObject({ address: 'Madrid', country: 'ES', region: '', state: 'Madrid' });
    // The arriving address must not end the loading state, since page 1 is still unanswered.
    expect(home.page.loading).toBe(true);
    home.products.answerLast(items(3));
    await home.settle();
    expect(home.page.loading).toBe(false);
    // `page` holds the number to ask for next, so it is 2 after one answered page.
    expect(home.page.page).toBe(2);
    // The late address updates the search in place and causes no second request.
    expect(home.products.requests).toHaveLength(1);
  });

  it('takes the first load started before it was built: the place and page 1 leave once the position is in', async () => {
    const home = await openHome({});
    const position = deferred<{ lat: number; lng: number }>();
    // Only the first request for a position is held. The later home page in this test gets the
    // usual answer.
    home.mapbox.getPosition.mockImplementationOnce((useDefault: boolean) => {
      home.order.push('position:' + useDefault);
      return position.promise;
    });
    // The load is started through the service, before the page is entered, so the page has to join
    // it and not begin its own.
    TestBed.inject(StartPosition).start();
    await flushPromises(10);
    expect(home.order).toEqual(['myInfo', 'position:false']);
    position.resolve({ lat: 41.38, lng: 2.17 });
    await flushPromises(10);
    // Sent before the page is there, in the order of the first load.
    expect(home.order).toEqual(['myInfo', 'position:false', 'address:41.38,2.17', 'products:1']);
    expect(home.store.get('TB_CURRENT_LAT')).toBe('41.38');
    expect(home.products.requests[0].search).toMatchObject({ page: 1, size: 24, cat: '15', lat: '41.38' });
    home.fixture.detectChanges();
    home.page.ionViewWillEnter();
    await home.settle();
    // Nothing is asked twice; the page shows the answer of the page 1 already asked for.
    expect(home.order.slice(4)).toEqual(['menu:true:rootMenu', 'overlay:Please wait...', 'hide']);
    expect(home.page.params.address).toBe('Madrid');
    home.products.answerLast(items(3));
    await home.settle();
    expect([home.page.productsList.length, home.page.page, home.page.loading]).toEqual([3, 2, false]);
    expect(home.products.requests).toHaveLength(1);
    // A later home page (after a login) asks for its own.
    home.order.length = 0;
    // This page shares the injector with the first one, so it shows that the load started early is
    // used by one page only.
    const next = TestBed.createComponent(HomePage);
    next.detectChanges();
    next.componentInstance.ionViewWillEnter();
    await home.settle();
    // `arrayContaining` leaves the order and further steps open; what matters is that these three
    // were made again.
    expect(home.order).toEqual(expect.arrayContaining(['myInfo', 'position:false', 'products:1']));
    expect(home.products.requests).toHaveLength(2);
  });

  it('an address that arrives after the search was replaced stays out of the new search', async () => {
    const lookup = deferred<ReturnType<typeof place>>();
    const home = await openHome({});
    home.mapbox.getAddressFromLatLng.mockImplementation(() => lookup.promise);
    await home.start(items(1));
    // The old search is kept here so that the test can see which object the late address is
    // written to.
    const replaced = home.page.params;
    home.page.params = new SearchParams();
    lookup.resolve(place('Madrid'));
    await home.settle();
    expect(home.page.params.address).toBe('');
    // The look-up writes to the search it was started for, not to whatever `params` holds when it
    // ends. Otherwise the old place would leak into the new search.
    expect(replaced.address).toBe('Madrid');
  });

  it('a failed summary refresh does not stop the first load', async () => {
    // The summary is rejected from the start, and the position and page 1 must go ahead
    // regardless.
    const home = await openHome({ myInfo: Promise.reject('offline') });
    await home.start(items(2));
    expect(home.products.requests).toHaveLength(1);
    expect(home.element.querySelectorAll('.card')).toHaveLength(2);
  });

  it('refused location: the stored place, the alert without waiting for it, the warning and the place caption', async () => {
    const home = await openHome({
      native: true,
      locationStatus: 'denied',
      store: { TB_LAT: '39.47', TB_LNG: '-0.37', TB_ADDRESS: 'Valencia' },
      place: place('Valencia'),
    });
    await home.start([]);
    expect(home.mapbox.getPosition).not.toHaveBeenCalled();
    // There is no position step: with the permission denied, the stored coordinates go straight to
    // the address look-up.
    expect(home.order).toEqual([
      'menu:true:rootMenu',
      'overlay:Please wait...',
      'myInfo',
      'address:39.47,-0.37',
      'alert:My location',
      'hide',
      'products:1',
    ]);
    expect(home.alerts).toHaveBeenCalledWith(
      'My location',
      "We haven't permission to set your location. Set it in your device permissions configuration.",
    );
    expect(home.support.LOCATION_PERMISSIONS).toBe(false);
    expect(home.products.requests[0].search).toMatchObject({ lat: '39.47', lng: '-0.37' });
    expect(home.page.params.address).toBe('Valencia');
    // The warning on the page repeats the alert's text, so it stays readable once the alert is
    // closed.
    expect(home.texts('.location-warning')).toEqual([
      "We haven't permission to set your location. Set it in your device permissions configuration.",
    ]);
    expect(home.texts('.caption')).toEqual(['Near to: Valencia']);
    // The current-position keys are for a position that was really obtained, so using the stored
    // place leaves them unset.
    expect(home.store.get('TB_CURRENT_LAT')).toBeNull();
  });

  it('refused location and nothing stored: the first page is asked without a position', async () => {
    const home = await openHome({ native: true, locationStatus: 'denied' });
    await home.start([]);
    expect(home.alerts).toHaveBeenCalled();
    // Without coordinates there is nothing to look up, so the reverse look-up is skipped
    // altogether.
    expect(home.mapbox.getAddressFromLatLng).not.toHaveBeenCalled();
    // The missing position is sent as null, not as an empty text or zero, which would read as a
    // coordinate.
    expect(home.products.requests[0].search).toMatchObject({
      lat: null,
      lng: null,
      distance: null,
      distance_position: 28,
    });
    // After a refusal the caption has no place to name. With the permission given but no position
    // found, it reads "Near to me:" instead.
    expect(home.texts('.caption')).toEqual(['Near to:']);
  });

  // One unusable coordinate discards the pair. With an empty latitude and -3.7 as longitude, both
  // go out as null. The text "undefined" counts as missing too, although it is a non-empty string.
  it.each([
    ['a missing key', {}],
    ['the empty text', { TB_LAT: '', TB_LNG: '-3.7' }],
    ['the text "undefined"', { TB_LAT: 'undefined', TB_LNG: '-3.7' }],
    ['an absent longitude', { TB_LAT: '40.4', TB_LNG: 'undefined' }],
  ])('no position and %s stored: no centre, no reverse look-up, no message', async (_, store) => {
    const home = await openHome({ position: new Error('none'), store });
    await home.start([]);
    expect(home.mapbox.getAddressFromLatLng).not.toHaveBeenCalled();
    // A position that could not be found is not a refusal, so the user gets no alert.
    expect(home.alerts).not.toHaveBeenCalled();
    expect(home.products.requests[0].search).toMatchObject({
      lat: null,
      lng: null,
      distance: null,
      distance_position: 28,
    });
    expect(home.texts('.caption')).toEqual(['Near to me:']);
  });

  it('no position although permitted: the stored place is used and its address kept when the look-up finds nothing', async () => {
    const home = await openHome({
      position: new Error('none'),
      place: null,
      store: { TB_LAT: '40.1', TB_LNG: '-3.2', TB_ADDRESS: 'Chinchón' },
    });
    await home.start([]);
    expect(home.order).toContain('address:40.1,-3.2');
    // The coordinates did not change, so the address stored with them still fits and survives a
    // look-up without a result.
    expect(home.store.get('TB_ADDRESS')).toBe('Chinchón');
    // The kept address stays in the store only; the search itself goes out with an empty one.
    expect(home.products.requests[0].search).toMatchObject({ lat: '40.1', lng: '-3.2', address: '' });
    expect(home.store.get('TB_CURRENT_LAT')).toBeNull();
  });

  it('a position from the IP look-up is stored under all four keys as its texts', async () => {
    // The coordinates arrive as texts here, where other tests give numbers, and both forms must
    // end up as the same kind of stored value.
    const home = await openHome({ position: { lat: '41.38', lng: '2.17' }, place: place('Barcelona') });
    await home.start([]);
    expect(['TB_LAT', 'TB_LNG', 'TB_CURRENT_LAT', 'TB_CURRENT_LNG'].map((k) => home.store.get(k))).toEqual([
      '41.38',
      '2.17',
      '41.38',
      '2.17',
    ]);
    expect(home.products.requests[0].search).toMatchObject({ lat: '41.38', lng: '2.17' });
    expect(home.page.params.address).toBe('Barcelona');
  });

  it('a new position without a place name removes the address stored for the old one', async () => {
    const home = await openHome({
      position: { lat: 36.5, lng: -6.3 },
      place: null,
      store: { TB_LAT: '40.1', TB_LNG: '-3.2', TB_ADDRESS: 'Chinchón' },
    });
    await home.start([]);
    // The stored name belongs to 40.1, -3.2 while the search is now at 36.5, -6.3. Keeping it
    // would label the new position with the old place.
    expect(home.store.get('TB_ADDRESS')).toBeNull();
    expect(home.products.requests[0].search).toMatchObject({ lat: '36.5', lng: '-6.3', address: '' });
  });

  it('a place with empty parts keeps what the search had', async () => {
    const empty = { short_name: '', long_name: '' };
    // The country and state are present but their names are empty, so they must not turn the
    // search's texts into undefined.
    const home = await openHome({ place: { ...place(''), country: empty, state: empty } });
    await home.start([]);
    expect(home.products.requests[0].search).toMatchObject({
      address: '',
      country: '',
      region: '',
      state: '',
    });
  });

  it('prepares the banner with the values the support service holds when the page is built', async () => {
    const home = await openHome();
    expect(home.app.device.ads.calls).toEqual([]); // ads are off in a desktop browser
    // The spy sits on the object held by the first page, and a second page is built below. It can
    // only see that call because both pages share the same advertisement service.
    const init = vi.spyOn(home.page['advertisement'], 'init');
    // These values are set after the first page was built, so 3 and 5 can only reach `init` if
    // they are read when the second page is built.
    home.support.INTERSTITIAL_CURRENT = 3;
    home.support.INTERSTITIAL_FREQ = 5;
    const { HomePage } = await import('./home.page');
    const { TestBed } = await import('@angular/core/testing');
    // Creating the component is enough: no change detection or page entry is needed for the call.
    TestBed.createComponent(HomePage);
    expect(init).toHaveBeenCalledWith(home.support.admobid, 3, 5, 'browser');
  });
});

describe('HomePage paging', () => {
  it('pages of 24, 24 and 5 then an empty one: four requests, 53 ads, then "No more results"', async () => {
    const home = await openHome();
    await home.start(items(24));
    for (const answer of [items(24), items(5), []]) {
      // The promise is kept and not awaited yet, because it settles only once the request has been
      // answered on the next line.
      const scrolled = home.page.loadProductsList();
      home.products.answerLast(answer);
      await scrolled;
      await home.settle();
    }
    // The short page of 5 does not end the paging; only the empty answer does. That is why a
    // fourth request is made, and 24 + 24 + 5 gives the 53 ads.
    expect(home.products.requests.map((r) => [r.search.page, r.search.size])).toEqual([
      [1, 24],
      [2, 24],
      [3, 24],
      [4, 24],
    ]);
    expect(home.page.productsList).toHaveLength(53);
    expect(home.element.querySelectorAll('.card')).toHaveLength(53);
    expect(home.page.list_complete).toBe(true);
    expect(home.texts('.list-end')).toEqual(['No more results']);
    // Removing the infinite scroll at the end of the list keeps further scrolling from asking for
    // more pages.
    expect(home.element.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('an empty first page shows "No results found"', async () => {
    const home = await openHome();
    await home.start([]);
    // The end text depends on whether any ad was loaded: an empty list says that nothing was
    // found, not that there is no more.
    expect(home.texts('.list-end')).toEqual(['No results found']);
    expect(home.element.querySelector('.spinner-line')).toBeNull();
  });

  it('an answer without a list ends the paging like an empty one', async () => {
    const home = await openHome();
    // The cast lets an object without a list through the types, as a malformed answer would arrive
    // at run time.
    await home.start({} as never);
    expect(home.page.list_complete).toBe(true);
  });

  it('a failed page changes nothing: same page asked again, no end text', async () => {
    const home = await openHome();
    home.fixture.detectChanges();
    home.page.ionViewWillEnter();
    await home.settle();
    home.products.requests[0].answer.reject('Error al obtener la petición.');
    await home.settle();
    expect(home.alerts).not.toHaveBeenCalled();
    // Loading ends so that another attempt is possible, but the list is not marked complete and
    // the page number does not advance.
    expect([home.page.loading, home.page.list_complete, home.page.page]).toEqual([false, false, 1]);
    expect(home.texts('.list-end')).toEqual([]);
    // The infinite scroll has to stay, as it is the way for the user to try the failed page again.
    expect(home.element.querySelector('ion-infinite-scroll')).not.toBeNull();
    // This request is left unanswered, so its promise is not awaited.
    void home.page.loadProductsList();
    expect(home.products.requests[1].search.page).toBe(1);
  });

  it('the infinite scroll asks one page at a time and stops its spinner when the page is in', async () => {
    const home = await openHome();
    await home.start(items(24));
    const complete = vi.fn(() => Promise.resolve());
    const event = { target: { complete } } as unknown as Event;
    const first = home.page.doInfinite(event);
    // The second call comes while the first one's page is still under way.
    const second = home.page.doInfinite(event);
    await flushPromises();
    // One request is from the first load and one is shared by both scroll calls, so page 2 is not
    // asked twice.
    expect(home.products.requests).toHaveLength(2);
    expect(complete).not.toHaveBeenCalled();
    home.products.answerLast(items(24));
    await Promise.all([first, second]);
    // Each event needs its own `complete`, even for the call that sent no request, or its spinner
    // would keep turning.
    expect(complete).toHaveBeenCalledTimes(2);
    expect(home.page.productsList).toHaveLength(48);
    // The counter moves on once for the shared page, from 2 to 3, and the list grows by 24 and not
    // by 48.
    expect(home.page.page).toBe(3);
  });

  it('marks the first page of cards once, after it is rendered', async () => {
    // Marks belong to the global `performance` object and outlive a test, so those left by earlier
    // tests are cleared first.
    performance.clearMarks(FIRST_CARDS_MARK);
    const home = await openHome();
    await home.start(items(2));
    // A second page is loaded as well, to show that its cards add no further mark.
    void home.page.loadProductsList();
    home.products.answerLast(items(2));
    await home.settle();
    expect(performance.getEntriesByName(FIRST_CARDS_MARK)).toHaveLength(1);
  });
});

describe('HomePage answers of an earlier load', () => {
  it('a page still under way when a chip is closed is dropped; the new load starts at page 1', async () => {
    const home = await openHome();
    await home.start(items(24));
    home.page.params.words = 'cbr';
    // `checkFilters` builds the chips from the search, so the word set above becomes a chip that
    // can be closed.
    home.page.checkFilters();
    void home.page.loadProductsList();
    const stale = home.products.requests[1];
    expect(stale.search.page).toBe(2);
    home.page.closeFilter('words');
    // The new request is already there without any waiting: closing the chip sends it in the same
    // turn, although page 2 is still unanswered.
    const fresh = home.products.requests[2];
    expect([fresh.search.page, fresh.search.words]).toEqual([1, '']);
    // The old page is answered first. If it were accepted, its 24 ads would show under the wrong
    // search and the page counter would move on.
    stale.answer.resolve(items(24));
    await home.settle();
    expect(home.page.productsList).toEqual([]);
    // The loading flag belongs to the new load, so the end of the old request must not clear it.
    expect([home.page.page, home.page.loading]).toEqual([1, true]);
    const newest = items(3);
    fresh.answer.resolve(newest);
    await home.settle();
    expect(home.page.productsList).toEqual(newest);
    expect(home.page.page).toBe(2);
  });

  it('a failure or an empty answer of an earlier load neither ends nor stops the new one', async () => {
    const home = await openHome();
    await home.start(items(24));
    void home.page.loadProductsList();
    const stale = home.products.requests[1];
    home.page.closeAllFilters();
    // An empty answer is the one that ends the paging, so accepting it here would mark the new
    // list complete before its first page is in.
    stale.answer.resolve([]);
    await home.settle();
    expect([home.page.list_complete, home.page.loading]).toEqual([false, true]);
    // The new load asks its own first page even while the old request was under way.
    expect(home.products.requests[2].search.page).toBe(1);
  });

  it('a reload and a collections hand-over on one enter: both resets run, only the hand-over list shows', async () => {
    const home = await openHome();
    await home.start(items(24));
    // The event alone sends nothing. The reload is carried out on the next enter, together with
    // the hand-over set below.
    home.app.events().publish('HomePage.reload');
    const collections = new SearchParams();
    collections.words = 'vespa';
    home.support._auxFix = { from: 'CollectionsPage', data: collections };
    home.page.ionViewWillEnter();
    // The first entry, skipped here, is the first load. The reload is sent before the hand-over,
    // so the hand-over is the newest load.
    const [, reload, handOver] = home.products.requests;
    expect([reload.search.words, handOver.search.words]).toEqual(['', 'vespa']);
    expect(home.support._auxFix).toBeNull();
    // The answers come in the reverse order of the requests, so the last one to arrive is the
    // outdated one. It must not replace the two ads with its 24.
    handOver.answer.resolve(items(2));
    reload.answer.resolve(items(24));
    await home.settle();
    expect(home.page.productsList).toHaveLength(2);
    // The search handed over is taken as the same object, not copied.
    expect(home.page.params).toBe(collections);
  });

  it('answers arriving after the page is gone are dropped', async () => {
    const home = await openHome();
    await home.start(items(24));
    void home.page.loadProductsList();
    // The page is destroyed with page 2 still open, and the answer below arrives with nothing left
    // to show it.
    home.fixture.destroy();
    home.products.answerLast(items(24));
    await flushPromises(10);
    expect(home.page.productsList).toHaveLength(24);
  });
});

describe('HomePage events, menu and later visits', () => {
  it('enables the side menu while shown and follows window resizes only then', async () => {
    const home = await openHome();
    await home.start(items(1));
    // The spy is set after the first load, so only resizes sent from here on are counted.
    const resize = vi.spyOn(home.support, 'widthListItems');
    window.dispatchEvent(new Event('resize'));
    expect(resize).toHaveBeenCalledTimes(1);
    // Leaving must take the window listener away, because a page that was left can stay alive and
    // would go on reacting to resizes.
    home.page.ionViewWillLeave();
    window.dispatchEvent(new Event('resize'));
    expect(resize).toHaveBeenCalledTimes(1);
    expect(home.order.filter((step) => step.startsWith('menu:'))).toEqual([
      'menu:true:rootMenu',
      'menu:false:rootMenu',
    ]);
  });

  it('"HomePage.reload" waits for the next visit, then reloads page 1 with the same search', async () => {
    const home = await openHome();
    await home.start(items(24));
    home.page.params.words = 'duke';
    home.app.events().publish('HomePage.reload');
    // The page is still shown when the event arrives, and even then no request is sent until the
    // next enter.
    expect(home.products.requests).toHaveLength(1);
    home.page.ionViewWillLeave();
    // The calls of the first load are cleared, so the count below is for the new visit alone.
    home.myInfo.mockClear();
    home.page.ionViewWillEnter();
    expect(home.myInfo).toHaveBeenCalledTimes(1);
    expect(home.products.requests).toHaveLength(2);
    // The reload goes back to page 1 but keeps the word, unlike closing a filter, which changes
    // the search.
    expect(home.products.requests[1].search).toMatchObject({ page: 1, words: 'duke' });
    // The old ads are gone as soon as the reload starts, before its answer is in.
    expect(home.page.productsList).toEqual([]);
    // A further visit shows that the reload was used up by the first one and does not repeat.
    home.page.ionViewWillEnter();
    expect(home.products.requests).toHaveLength(2);
  });

  it('"HomePage.language" rebuilds the chip texts', async () => {
    const home = await openHome();
    await home.start([]);
    home.page.params.sort = 'cheap';
    home.page.checkFilters();
    expect(home.page.filters_list).toEqual([{ id: 'sort', value: 'Cheaper first' }]);
    // The chip holds the text it was built with, so new language strings show only after the event
    // rebuilds the list.
    home.support.languageStrings = { ...home.support.languageStrings, CHEAP_FIST: 'Más baratos primero' };
    home.app.events().publish('HomePage.language');
    expect(home.page.filters_list).toEqual([{ id: 'sort', value: 'Más baratos primero' }]);
  });

  it('a page replaced as root stops listening', async () => {
    const home = await openHome();
    await home.start([]);
    const events = home.app.events();
    expect([events.subscriberCount('HomePage.reload'), events.subscriberCount('HomePage.language')]).toEqual([
      1, 1,
    ]);
    // Without this release every replaced home page would remain subscribed and keep reacting to
    // events.
    home.fixture.destroy();
    expect([events.subscriberCount('HomePage.reload'), events.subscriberCount('HomePage.language')]).toEqual([
      0, 0,
    ]);
  });

  it('a hand-over of another page is emptied and ignored', async () => {
    const home = await openHome();
    await home.start([]);
    home.support._auxFix = { from: 'SomewhereElse', data: new SearchParams() };
    home.page.ionViewWillEnter();
    expect(home.products.requests).toHaveLength(1);
    // The hand-over is emptied even when it is for another page, so a later enter does not find it
    // again.
    expect(home.support._auxFix).toBeNull();
  });
});

describe('HomePage pages it opens', () => {
  it('the new-ad button: the ad form for a member, the login modal for a visitor', async () => {
    const home = await openHome();
    await home.start([]);
    (home.element.querySelector('.new-ad') as HTMLElement).click();
    expect(home.nav.presentModal).toHaveBeenCalledWith('LoginPage', { modal: true });
    // The login modal has to finish opening first, as taps made while a page is opening are
    // ignored.
    await flushPromises();
    // The stored token is what makes the user a member, and it is read at the tap, so no reload of
    // the page is needed.
    home.store.set('TB_TOKEN', 'tok');
    (home.element.querySelector('.new-ad') as HTMLElement).click();
    // The ad form is given the name of the reload event as its callback, the same event that makes
    // the next visit start again at page 1.
    expect(home.nav.push).toHaveBeenCalledWith('NewProductPage', { callback: 'HomePage.reload' });
  });

  // The columns are the test's name, the keys to store, the control to tap and the navigation
  // method expected to open the page.
  it.each([
    ['the new-ad button, a member: one ad form', { TB_TOKEN: 'tok' }, '.new-ad', 'push'],
    ['the new-ad button, a visitor: one login page', {}, '.new-ad', 'presentModal'],
    ['a card: one ad page', {}, '.card .title', 'push'],
    ['the search button: one search page', {}, '.search-button', 'presentModal'],
  ] as const)(
    'a double tap on %s; once it has opened, a tap opens again',
    async (_, store, selector, opens) => {
      const home = await openHome();
      await home.start([item({ id: '77', title: 'Vespa GTS', img: { image: '/p/77.jpg', w: 4, h: 3 } })]);
      for (const [key, value] of Object.entries(store)) home.store.set(key, value);
      let opened!: () => void;
      // The opening is held until `opened` is called, so the second tap falls while the first page
      // is still on its way. Later calls use the normal mock again.
      home.nav[opens].mockImplementationOnce(() => new Promise<void>((resolve) => (opened = resolve)));
      const control = home.element.querySelector(selector) as HTMLElement;
      control.click();
      control.click();
      // Both methods are counted, so a second tap that opened something by the other route would
      // be noticed too.
      expect([home.nav.push.mock.calls.length, home.nav.presentModal.mock.calls.length]).toEqual(
        opens === 'push' ? [1, 0] : [0, 1],
      );
      // Finishing the opening frees the control. Without that, the button would be dead after its
      // first use.
      opened();
      await flushPromises();
      control.click();
      expect(home.nav[opens]).toHaveBeenCalledTimes(2);
    },
  );

  // Here the two taps go to different controls, so the block has to be shared by the whole page
  // and not kept per button.
  it.each([
    ['the new-ad button, then the search', { TB_TOKEN: 'tok' }, '.new-ad', '.search-button', 'push'],
    ['the search, then a card', {}, '.search-button', '.card .title', 'presentModal'],
    ['a card, then the new-ad button of a visitor', {}, '.card .title', '.new-ad', 'push'],
    ['the new-ad button of a visitor, then a card', {}, '.new-ad', '.card .title', 'presentModal'],
  ] as const)('%s, close together: only the first opens', async (_, store, first, second, opens) => {
    const home = await openHome();
    await home.start([item({ id: '77', title: 'Vespa GTS', img: { image: '/p/77.jpg', w: 4, h: 3 } })]);
    for (const [key, value] of Object.entries(store)) home.store.set(key, value);
    let opened!: () => void;
    home.nav[opens].mockImplementationOnce(
      () => new Promise<never>((resolve) => (opened = resolve as never)),
    );
    (home.element.querySelector(first) as HTMLElement).click();
    // Pending promises are run between the taps, so the block must last until the page has opened
    // and not just for the current turn.
    await flushPromises();
    (home.element.querySelector(second) as HTMLElement).click();
    await flushPromises();
    expect(home.nav.push.mock.calls.length + home.nav.presentModal.mock.calls.length).toBe(1);
    opened();
    await flushPromises();
    (home.element.querySelector(second) as HTMLElement).click();
    // Once the first page has opened, the second control works again, which brings the total of
    // both methods to two.
    expect(home.nav.push.mock.calls.length + home.nav.presentModal.mock.calls.length).toBe(2);
  });

  it('a card opens the ad page with its id, title and list picture', async () => {
    const home = await openHome();
    const ad = item({ id: '77', title: 'Vespa GTS', img: { image: '/p/77.jpg', w: 4, h: 3 } });
    await home.start([ad]);
    (home.element.querySelector('.card .title') as HTMLElement).click();
    // The ad page receives the picture's path alone, without the width and height of the list
    // record.
    expect(home.nav.push).toHaveBeenCalledWith('ViewProductPage', {
      id: '77',
      title: 'Vespa GTS',
      image: '/p/77.jpg',
      from: 'HomePage',
    });
  });

  it('the advanced search gets a deep copy; closing it without a record changes nothing', async () => {
    const home = await openHome();
    await home.start(items(24));
    // The nested motor record is what tells a deep copy from a shallow one: a shallow copy would
    // share it with the page.
    home.page.params.motor = new MotorSearchParams();
    home.page.params.motor.type.used = true;
    const before = structuredClone(home.page.params);
    home.nav.presentModal.mockImplementation((_page, params) => {
      const copy = params as SearchParams;
      copy.motor!.type.used = false;
      copy.motor!.cvMin = 50;
      copy.words = 'changed';
      return Promise.resolve({ role: 'cancel' });
    });
    await home.page.showSearchModal();
    expect(home.nav.presentModal.mock.calls[0][0]).toBe('AdvancedSearchPage');
    // The page's search must equal the snapshot taken before, so none of the three changes made in
    // the modal reached it.
    expect(structuredClone(home.page.params)).toEqual(before);
    expect(home.products.requests).toHaveLength(1);
    expect(home.page.productsList).toHaveLength(24);
  });

  it('a record from the advanced search becomes the search and the list starts over', async () => {
    const home = await openHome();
    await home.start(items(24));
    const record = new SearchParams();
    record.sort = 'near';
    record.distance = 100000;
    home.nav.presentModal.mockResolvedValue({ data: record });
    await home.page.showSearchModal();
    await home.settle();
    // The returned record itself becomes the page's search, as with a hand-over.
    expect(home.page.params).toBe(record);
    // Only the sort order yields a chip here; the distance of 100000 in the same record adds none.
    expect(home.page.filters_list).toEqual([{ id: 'sort', value: 'Closer first' }]);
    // The record was created without paging set by the test, and the request still starts at page
    // 1 with the usual size of 24.
    expect(home.products.requests[1].search).toMatchObject({ page: 1, size: 24, sort: 'near' });
  });
});
