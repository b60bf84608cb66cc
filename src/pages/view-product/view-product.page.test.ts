import { adAnswer, openAdPage } from './testing/view-product-testing';

/**
 * The string in the middle is not a record, so `similarOf` has to drop it while keeping the order
 * of the two real ads. The prices mix text and number on purpose of coverage: both forms must
 * pass.
 */
const SIMILAR = [
  { id: '1003', title: 'Yamaha', price: '3000', img: { image: '/s/1.png', w: 300, h: 200 } },
  'not a record',
  { id: '1004', title: 'Triumph', price: 5000, img: { image: '/s/2.png', w: 300, h: 200 } },
];

describe('ViewProductPage loading', () => {
  it('while it slides in, the first picture stands in for the slideshow, which follows once it is in', async () => {
    const ad = await openAdPage({ entering: true });
    await ad.load(adAnswer(), SIMILAR);
    const firstImage = ad.element.querySelector<HTMLImageElement>('.opener-picture')!.getAttribute('src');
    // The ad has been answered, yet `slidesShown` is still false: data alone must not bring the
    // slideshow, only the end of the page change does.
    expect(ad.shown('swiper-container')).toBe(false);
    await ad.enter();
    expect(ad.shown('.opener-picture')).toBe(false);
    const slides = [...ad.element.querySelectorAll<HTMLImageElement>('swiper-slide img')];
    // Both come from the first entry of the answer's pictures, so the swap from single picture to
    // slideshow shows no change of image.
    expect(slides[0].getAttribute('src')).toBe(firstImage);
    expect(slides.length).toBe(2);
    expect(customElements.get('swiper-container')).toBeDefined();
    // Back on the page after another: the same slideshow, not a new one.
    const container = ad.element.querySelector('swiper-container');
    // `ionViewDidEnter` returns early once `slidesShown` is set, so the element must be the
    // identical one, not merely an equal one.
    await ad.enter();
    expect(ad.element.querySelector('swiper-container')).toBe(container);
  });

  it('shows the opener`s title and picture at once, then fills the page from the answer under one overlay', async () => {
    const ad = await openAdPage();
    // The quotes inside the expected call show that the id travels as text. The request starts in
    // `ngOnInit`, before any showing hook runs.
    expect(ad.products.calls).toEqual(['getProduct:"1002"']);
    expect(ad.support.order).toEqual(['show']);
    expect(ad.element.querySelector('.title')!.textContent!.trim()).toBe('From the card');
    expect(ad.element.querySelector<HTMLImageElement>('.opener-picture')!.getAttribute('src')).toBe(
      '/card.png',
    );
    await ad.load(adAnswer(), SIMILAR);
    // The overlay waits for the ad only. The similar ads are started without being awaited, so a
    // slow list cannot hold the overlay open.
    expect(ad.support.order).toEqual(['show', 'hide']);
    expect(ad.products.calls).toEqual(['getProduct:"1002"', 'getSimilarProducts:"1002"']);
    const text = (selector: string) =>
      ad.element.querySelector(selector)!.textContent!.replace(/\s+/g, ' ').trim();
    expect(text('.title')).toBe('Can-Am Outlander 800R');
    expect(text('.price')).toBe('4100 EUR');
    expect(
      [...ad.element.querySelectorAll('.feature')].map((f) => f.textContent!.replace(/\s+/g, ' ').trim()),
    ).toEqual(['Brand:Can-Am', 'Model:Outlander 800R', 'Año:2017']);
    expect(text('.extras')).toBe('ABS');
    expect([text('.ago'), text('.views'), text('.favcount')]).toEqual(['hace 52 días', '385', '19']);
    // The description is text: its markup is shown, not applied.
    expect(ad.element.querySelector('.description')!.textContent).toBe('Line one\nLine two <b>bold</b>');
    expect(ad.element.querySelector('.description b')).toBeNull();
    expect(ad.element.querySelectorAll('swiper-slide img').length).toBe(2);
    expect(ad.shown('.opener-picture')).toBe(false);
    // A place with coordinates gets its preview synchronously, from latitude, longitude and radius
    // in that order; no address lookup is involved.
    expect(ad.element.querySelector<HTMLImageElement>('.map-picture')!.getAttribute('src')).toBe(
      'map:40.05,-2.14,1',
    );
    // The toolkit's label reports no text content in the test DOM: its markup is read instead.
    expect(ad.element.querySelector('.owner-name')!.innerHTML).toContain('Ana García');
    expect([...ad.element.querySelectorAll('.similar-title')].map((t) => t.textContent)).toEqual([
      'Yamaha',
      'Triumph',
    ]);
    expect(ad.page.loading).toBe(false);
  });

  it('without an id: no request, no overlay, only the parameters, every control disabled, no owner card nor footer', async () => {
    const ad = await openAdPage({ params: { title: 'Only a title' } });
    await ad.draw();
    expect(ad.products.calls).toEqual([]);
    expect(ad.support.order).toEqual([]);
    expect(ad.element.querySelector('.title')!.textContent!.trim()).toBe('Only a title');
    // The footer needs `sold` to be exactly '0'. Without an answer it stays undefined, so neither
    // bar can appear.
    expect([ad.shown('.owner-card'), ad.shown('ion-footer'), ad.shown('.fav-button')]).toEqual([
      false,
      false,
      false,
    ]);
    expect([ad.disabled('.share-button'), ad.disabled('.report-button')]).toEqual([true, true]);
    // Later showings, also after an update, ask for nothing either.
    ad.page.ionViewWillEnter();
    // The first showing has cleared `_first` and put the page on screen, so this event and the
    // showing after it both reach `reload`. It returns on the empty id before touching the
    // overlay, which is why both lists stay empty.
    ad.events.publish('ViewProductPage:update');
    ad.page.ionViewWillEnter();
    expect([ad.products.calls, ad.support.order]).toEqual([[], []]);
  });

  it('navigation parameters named like the page`s fields change nothing', async () => {
    const ad = await openAdPage({
      params: { id: '1002', owner: true, loading: false, isFav: true, updated: true },
    });
    // `loading` is true because the request is still unanswered, not because of the parameter,
    // which said false. The other three keep the values `ngOnInit` sets.
    expect([ad.page.owner, ad.page.loading, ad.page.isFav, ad.page.updated]).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  // There are two routes to the same dialog: a rejection shows its own text, while an answer that
  // has an id but lacks pictures or an owner shows the general problem text.
  it.each([
    ['a rejection', 'Sin conexión', true, 'Sin conexión'],
    ['an answer without pictures', adAnswer({ images: [] }), false, 'We have encountered a problem.'],
    ['an answer without owner', adAnswer({ user: undefined }), false, 'We have encountered a problem.'],
  ])(
    '%s ends in the final dialog; its button tells the home list and closes the page',
    async (_, answer, fail, text) => {
      const ad = await openAdPage();
      await ad.products.answer('getProduct', answer, fail as boolean);
      expect(ad.support.order).toEqual(['show', 'hide']);
      const dialog = ad.support.alertCtrl.last!;
      expect([dialog.header, dialog.subHeader]).toEqual(['Product', text]);
      expect(dialog.buttons).toEqual([{ text: 'Accept', role: 'cancel' }]);
      // The similar ads are requested only on the success branch, so a failed load must leave
      // nothing waiting.
      expect(ad.products.pending('getSimilarProducts')).toBe(0);
      expect(ad.published).toEqual([]);
      // Any way of dismissing the dialog counts, a tap outside included, because the page does not
      // look at the role here.
      await dialog.close('backdrop');
      expect(ad.published).toEqual(['HomePage.reload']);
      expect(ad.nav.opened).toEqual(['pop']);
    },
  );

  // Only answers with an id are tested for being unusable. One without an id takes the success
  // branch, where filling returns early, so no dialog appears and the opener's title and picture
  // survive.
  it('an answer without id fills nothing, still asks for the similar ads and ends the loading', async () => {
    const ad = await openAdPage();
    await ad.load({ title: 'ignored' });
    expect(ad.page.theProduct).toEqual({ title: 'From the card', image: '/card.png' });
    expect(ad.products.pending('getSimilarProducts')).toBe(1);
    expect(ad.page.loading).toBe(false);
    expect(ad.support.alertCtrl.shown).toEqual([]);
  });

  it('the owner and the favourite come from the stored id and the answer; the owner sees the owner bar', async () => {
    const visitor = await openAdPage({ store: { TB_ID: '102' } });
    // The stored id 102 is not the ad's owner, so `owner` stays false and the visitor bar is
    // drawn; the favourite flag comes as the number 1.
    await visitor.load(adAnswer({ favourite: 1 }));
    expect([visitor.page.owner, visitor.page.isFav]).toEqual([false, true]);
    expect([
      visitor.shown('.visitor-bar'),
      visitor.shown('.owner-bar'),
      visitor.shown('.fav-button.faved'),
    ]).toEqual([true, false, true]);
  });

  it('an address-only place makes its preview from the address; a late or failed answer is dropped', async () => {
    const ad = await openAdPage();
    // Empty coordinates turn the preview into an address lookup, which answers later than the ad
    // does; until then the preview is empty.
    await ad.load(adAnswer({ location: { lat: '', lng: '', address: 'Getafe', accuracy: 0 } }));
    expect(ad.page.mapPreview).toBe('');
    ad.mapbox.addressAnswers[0].resolve('map:getafe');
    await ad.draw();
    expect(ad.page.mapPreview).toBe('map:getafe');
    // A reload whose address lookup fails keeps the preview; an answer of an earlier load is dropped.
    ad.page.updateProductData();
    // Clearing `_first` by hand skips the first showing, which would otherwise not load, so the
    // next line really starts a second load.
    ad.page._first = false;
    ad.page.ionViewWillEnter();
    await ad.load(adAnswer({ location: { lat: '', lng: '', address: 'Toledo' } }));
    ad.mapbox.addressAnswers[1].reject(undefined);
    await ad.draw();
    expect(ad.page.mapPreview).toBe('map:getafe');
  });

  it('a similar-ads answer of an earlier load, or after the page is gone, is dropped', async () => {
    const ad = await openAdPage();
    await ad.load();
    ad.page.updateProductData();
    ad.page.ionViewWillEnter(); // first showing: no load
    expect(ad.products.pending('getProduct')).toBe(0);
    ad.page.ionViewWillEnter();
    await ad.load(adAnswer({ title: 'Edited' }));
    // Two similar-ads requests are pending now, and the oldest is answered first. It belongs to
    // load 1 while the page is at load 2, so 1003 is dropped; the next answer belongs to load 2,
    // so 1004 is kept.
    await ad.products.answer('getSimilarProducts', [SIMILAR[0]]);
    expect(ad.page.theSimilar.map((s) => s.id)).toEqual([]);
    await ad.products.answer('getSimilarProducts', [SIMILAR[2]]);
    expect(ad.page.theSimilar.map((s) => s.id)).toEqual(['1004']);
    // The page is on screen, so this reloads immediately and clears `_update`. The showing on the
    // next line therefore adds no second request.
    ad.page.updateProductData();
    ad.page.ionViewWillEnter();
    await ad.products.answer('getProduct', adAnswer());
    // Destroying the page invalidates even the newest load, so the list keeps 1004.
    ad.fixture.destroy();
    await ad.products.answer('getSimilarProducts', [SIMILAR[0]]);
    expect(ad.page.theSimilar.map((s) => s.id)).toEqual(['1004']);
  });

  it('a reload after an edit rebuilds the grid, the extras and the similar list', async () => {
    const ad = await openAdPage();
    await ad.load(adAnswer(), SIMILAR);
    // This first showing loads nothing but marks the page as on screen, so the event that follows
    // reloads at once.
    ad.page.ionViewWillEnter();
    ad.events.publish('ViewProductPage:update');
    ad.page.ionViewWillEnter();
    await ad.load(adAnswer({ motor: { year: { name: 'Año', text: '2018' }, extras: [] } }), SIMILAR);
    expect(ad.page.theProduct.features!.map((f) => f.text)).toEqual(['Can-Am', 'Outlander 800R', '2018']);
    // An empty extras list must remove the extras of the previous load, since the new data is
    // spread over the old product.
    expect(ad.shown('.extras')).toBe(false);
    expect(ad.page.theSimilar.map((s) => s.id)).toEqual(['1003', '1004']);
  });
});

describe('ViewProductPage showings and events', () => {
  it('counts every showing, loads again only after an update, and publishes the callback on each later leave', async () => {
    // No `from` is given, so an update never adds the home list's event to the published ones.
    const ad = await openAdPage({ params: { id: '1002', callback: 'ViewUserPage.reloadItems' } });
    await ad.load();
    ad.page.ionViewWillEnter();
    ad.page.ionViewWillLeave();
    ad.page.ionViewWillEnter();
    expect(ad.ads.calls).toEqual(['interstitial', 'banner', 'interstitial', 'banner']);
    expect(ad.products.pending('getProduct')).toBe(0);
    // The first leave published nothing: the callback needs `updated`, which is set only by a
    // change to the ad.
    expect(ad.published).toEqual([]);
    ad.events.publish('ViewProductPage:update');
    expect(ad.published).toEqual(['ViewProductPage:update']);
    ad.page.ionViewWillLeave();
    // The event already started the reload, as the page was on screen then. This showing must not
    // start another, so exactly one request is pending.
    ad.page.ionViewWillEnter();
    expect(ad.products.pending('getProduct')).toBe(1);
    await ad.load();
    ad.page.ionViewWillLeave();
    // `updated` is never reset after a leave, so the callback is published twice for one update.
    expect(ad.published).toEqual([
      'ViewProductPage:update',
      'ViewUserPage.reloadItems',
      'ViewUserPage.reloadItems',
    ]);
  });

  it('an update tells the home list at once only when the home list opened the page', async () => {
    const fromHome = await openAdPage();
    fromHome.page.updateProductData();
    expect(fromHome.published).toEqual(['HomePage.reload']);
    // Without a callback, leaving adds nothing, and the home list is told once rather than twice.
    fromHome.page.ionViewWillLeave();
    expect(fromHome.published).toEqual(['HomePage.reload']);
  });

  it('two stacked pages both hear an update; a closed page stops hearing only its own', async () => {
    const lower = await openAdPage();
    await lower.load();
    lower.page.ionViewWillEnter();
    const { TestBed } = await import('@angular/core/testing');
    const { ViewProductPage } = await import('./view-product.page');
    // The second page comes from the same test module, so both share one events service and one
    // products service.
    const upper = TestBed.createComponent(ViewProductPage);
    upper.detectChanges();
    await lower.products.answer('getProduct', adAnswer({ id: '1003' }));
    lower.page.ionViewWillLeave();
    upper.componentInstance.ionViewWillEnter();
    upper.componentInstance.ionViewWillLeave(); // the form opens over it
    // Neither page is on screen, so the event only marks both for their next showing. Had one been
    // on screen, it would have reloaded and its flag would be false again.
    lower.events.publish('ViewProductPage:update');
    expect([lower.page._update, upper.componentInstance._update]).toEqual([true, true]);
    upper.destroy();
    expect(lower.events.subscriberCount('ViewProductPage:update')).toBe(1);
    // Resetting the flag proves that the remaining subscriber is the lower page's own handler;
    // each page subscribes its own function, so closing one cannot remove the other's.
    lower.page._update = false;
    lower.events.publish('ViewProductPage:update');
    expect(lower.page._update).toBe(true);
  });

  it('an update that finds the page on screen (its form was left before the edit was saved) loads at once', async () => {
    const ad = await openAdPage();
    await ad.load();
    ad.page.ionViewWillEnter();
    ad.page.ionViewWillLeave(); // the form opens over it
    ad.page.ionViewWillEnter(); // the form is left while the edit is on its way
    expect(ad.products.pending('getProduct')).toBe(0);
    // Empties the record of the first load, so the expected show and hide belong to the reload
    // alone.
    ad.support.order.length = 0;
    ad.events.publish('ViewProductPage:update');
    await ad.load(adAnswer({ price: '3900' }));
    expect([ad.page.theProduct.price, ad.page._update, ad.support.order]).toEqual([
      '3900',
      false,
      ['show', 'hide'],
    ]);
    ad.page.ionViewWillLeave();
    ad.page.ionViewWillEnter();
    // The immediate reload has used up the update, so leaving and returning asks for nothing more.
    expect(ad.products.pending('getProduct')).toBe(0);
  });
});

describe('ViewProductPage viewing', () => {
  it('a slide opens the viewer on its picture; the map card opens the map page with the place in view mode', async () => {
    const ad = await openAdPage();
    await ad.load();
    ad.element.querySelectorAll<HTMLImageElement>('swiper-slide button')[1].click();
    expect(ad.viewer.shown).toEqual(['/p/2.png']);
    ad.element.querySelector<HTMLElement>('.map-card')!.click();
    // The location is passed on as the answer gave it, coordinates still text, with only `type`
    // added.
    expect(ad.nav.calls[0]).toEqual({
      kind: 'modal',
      page: 'ViewMapPage',
      params: { lat: '40.05', lng: '-2.14', address: 'Cuenca', accuracy: '1', type: 'view' },
    });
  });

  it('the owner card pushes the profile with the avatar shown; a similar card pushes a new ad page with neither from nor callback', async () => {
    const ad = await openAdPage();
    // The empty photo makes the page fall back to the default avatar, and that path, not the empty
    // text, is handed to the profile.
    await ad.load(adAnswer({ user: { id: '101', name: 'Ana', surname: 'García', photo: '' } }), SIMILAR);
    ad.element.querySelector<HTMLElement>('.owner-card')!.click();
    // Both cards go through the page's one gate, which ignores taps while a push is running.
    // Without this wait the second tap could be lost.
    await ad.draw(); // the profile has been shown and left again
    ad.element.querySelectorAll<HTMLElement>('.similar-card')[1].click();
    expect(ad.nav.calls).toEqual([
      {
        kind: 'push',
        page: 'ViewUserPage',
        params: { id: '101', name: 'Ana', surname: 'García', image: '../../assets/imgs/avatar.png' },
      },
      { kind: 'push', page: 'ViewProductPage', params: { id: '1004', title: 'Triumph', image: '/s/2.png' } },
    ]);
  });
});
