/*
 * Checks what the ad page offers and does for visitors and owners: which controls it shows, the
 * request each action sends, and the alerts, pages and events that follow. Tests open the page
 * through openAdPage, start an action without awaiting it, close its question with a role, answer
 * the open request and only then await the action. The member id stored as TB_ID decides between
 * visitor and owner, since the answered ad belongs to user 101. Later groups cover answers
 * arriving after the page is destroyed or after the write time limit, and taps that come while
 * something is still opening.
 */
import { adAnswer, openAdPage } from './testing/view-product-testing';
import { SOLD_EVENT } from '../sold/sold-event';
import { REFUSED, TEST_WRITE_LIMIT_MS, asWrite } from '../../core/testing/late-writes';
import { adWrite, purchaseWrite } from '../../core/connection/pending-writes';
import { DEFAULT_ERROR } from '../../core/connection/answers';

/**
 * The order here is the order of the expected lists, because controls() filters this array and not
 * the document.
 */
const CONTROLS = [
  '.edit-button',
  '.fav-button',
  '.share-button',
  '.report-button',
  '.chat-button',
  '.want-button',
  '.reserve-button',
  '.sold-button',
  '.delete-button',
];

/** Each control as "name" when shown and enabled, "name(off)" when shown disabled; hidden ones are left out. */
function controls(ad: Awaited<ReturnType<typeof openAdPage>>): string[] {
  // For '.edit-button' the slice drops the dot and the '-button' ending, leaving 'edit'. A control
  // that is not drawn is filtered out first, so the null from disabled() never reaches the suffix
  // test.
  return CONTROLS.filter((selector) => ad.shown(selector)).map(
    (selector) => selector.slice(1, -'-button'.length) + (ad.disabled(selector) ? '(off)' : ''),
  );
}

describe('ViewProductPage controls', () => {
  // Ownership comes from comparing the stored member with the ad's user 101. An undefined member
  // leaves the store empty and gives the visitor's controls, even though openAdPage reports a
  // signed-in session by default.
  it.each([
    ['a visitor', '102', adAnswer(), ['fav', 'share', 'report', 'chat', 'want']],
    ['nobody signed in', undefined, adAnswer(), ['fav', 'share', 'report', 'chat', 'want']],
    ['the owner', '101', adAnswer(), ['edit', 'share', 'reserve', 'sold', 'delete']],
    ['the owner of a sold ad', '101', adAnswer({ sold: '1' }), ['share']],
    ['a visitor of a sold ad', '102', adAnswer({ sold: '1' }), ['fav', 'share', 'report']],
  ])('%s', async (_, member, answer, expected) => {
    const ad = await openAdPage({ store: member ? { TB_ID: member } : {} });
    await ad.load(answer);
    expect(controls(ad)).toEqual(expected);
  });

  it('while loading every shown control is disabled and the star waits', async () => {
    const ad = await openAdPage({ store: { TB_ID: '102' } });
    await ad.draw();
    // The ad's detail has not been answered, so neither the visitor's star, chat and want buttons
    // nor the owner's buttons are drawn yet.
    expect(controls(ad)).toEqual(['share(off)', 'report(off)']);
  });
});

async function visitorPage(logged = true) {
  // The member id stays in the store even with logged false, so the signed-out cases show that the
  // login check does not rest on TB_ID.
  const ad = await openAdPage({ store: { TB_ID: '102' }, logged });
  await ad.load();
  return ad;
}

async function ownerPage(overrides: Record<string, unknown> = {}) {
  const ad = await openAdPage({ store: { TB_ID: '101' } });
  await ad.load(adAnswer(overrides));
  // Drops the detail and similar requests made while loading, so owner tests can compare the whole
  // call list with the one write they expect.
  ad.products.calls.length = 0;
  ad.support.order.length = 0;
  return ad;
}

describe('ViewProductPage visitor actions', () => {
  it.each([['markAsFav'], ['reportProduct'], ['goToChat'], ['alertWantIt']] as const)(
    'nobody signed in: %s opens the login page and does nothing else',
    async (action) => {
      const ad = await visitorPage(false);
      // Loading has already recorded requests; clearing them lets the empty list below prove that
      // the action sent none.
      ad.products.calls.length = 0;
      await ad.page[action]();
      expect(ad.nav.calls).toEqual([{ kind: 'modal', page: 'LoginPage', params: { modal: true } }]);
      expect(ad.products.calls).toEqual([]);
      expect(ad.support.alertCtrl.shown).toEqual([]);
    },
  );

  it('the star asks for the state it shows next, sets that state on success and keeps it on failure', async () => {
    const ad = await visitorPage();
    // Not awaited, because the action stays pending until its request is answered below.
    const tap = ad.page.markAsFav();
    void ad.page.markAsFav(); // a second tap while the first runs is ignored
    await ad.products.answer('markFav', {});
    await tap;
    expect(ad.page.isFav).toBe(true);
    // The star is now set, so this tap asks for false. The request fails and isFav stays true,
    // which shows that the state changes on success and not at the tap.
    const again = ad.page.markAsFav();
    await ad.products.answer('markFav', 'Sin conexión', true);
    await again;
    expect(ad.page.isFav).toBe(true);
    expect(ad.support.alerts).toEqual(['Favorite|Sin conexión']);
    // Two entries for three taps: the ignored second tap never reached the service.
    expect(ad.products.calls.filter((c) => c.startsWith('markFav'))).toEqual([
      'markFav:"1002",true',
      'markFav:"1002",false',
    ]);
    // The successful tap leaves the count as the server gave it; the page does not add one by
    // itself.
    expect(ad.page.theProduct.favcount).toBe(19);
  });

  it.each([
    [{ id: '10/02', title: 'Moto' }, 'I found this: Moto', 'https://www.tabloma.com/i/10%2F02/'],
    [{}, '', 'https://store.example/tabloma'],
  ])('share with %j: the subject, the message and the link', async (params, message, link) => {
    // No detail is answered here, so the message and link come from the navigation params alone.
    // The slash in id 10/02 must appear encoded as %2F, and without an id the link falls back to
    // the general one.
    const ad = await openAdPage({ params });
    await ad.page.shareProduct();
    expect(ad.share.shared).toEqual([{ subject: 'Look what I have seen on Tabloma.', message, link }]);
  });

  it('report opens the report page with the ad id', async () => {
    const ad = await visitorPage();
    // Left unawaited because the action lasts as long as the report page is open, and nothing
    // closes that modal here.
    void ad.page.reportProduct();
    expect(ad.nav.calls).toEqual([{ kind: 'modal', page: 'ReportPage', params: { id: '1002' } }]);
  });

  it.each([
    [
      'YES and a sent request open the chat',
      'confirm',
      false,
      ['show', 'hide'],
      ['push:ConversationPage'],
      [],
    ],
    [
      'YES and a failed request alert, no chat',
      'confirm',
      true,
      ['show', 'alert:Want it!', 'hide'],
      [],
      ['Want it!|Sin conexión'],
    ],
    ['NO sends nothing', 'cancel', false, [], [], []],
  ])('want it: %s', async (_, role, fail, order, opened, alerts) => {
    const ad = await visitorPage();
    ad.support.order.length = 0;
    // The promise ends only after the question is closed and, on YES, the request is settled, so
    // it is awaited further down.
    const done = ad.page.alertWantIt();
    await ad.draw();
    const question = ad.support.alertCtrl.last!;
    expect([question.header, question.subHeader, question.buttons.map((b) => b.text)]).toEqual([
      'Want it!',
      'Send purchase request?',
      ['No', 'Yes'],
    ]);
    await question.close(role);
    // Only YES sends a request. Calling answer after NO would throw, as nothing is open under that
    // name.
    if (role === 'confirm')
      await ad.products.answer('bidProduct', fail ? 'Sin conexión' : {}, fail as boolean);
    await done;
    // On failure the alert comes between show and hide: the loading indicator is removed only
    // after the alert has been raised.
    expect(ad.support.order).toEqual(order);
    expect(ad.nav.opened).toEqual(opened);
    expect(ad.support.alerts).toEqual(alerts);
    // The bid carries the ad's own price as the string "4100" and an empty text.
    expect(ad.products.calls.filter((c) => c.startsWith('bid'))).toEqual(
      role === 'confirm' ? ['bidProduct:"1002","4100",""'] : [],
    );
    if (opened.length) {
      // The chat params are put together from the loaded ad: its first image, the owner's id, and
      // name and surname joined with a space.
      expect(ad.nav.calls[0].params).toEqual({
        product_id: '1002',
        title: 'Can-Am Outlander 800R',
        img: '/p/1.png',
        user_id: '101',
        name: 'Ana García',
      });
    }
  });
});

describe('ViewProductPage owner actions', () => {
  it('edit pushes the form with the update event', async () => {
    const ad = await ownerPage();
    ad.page.goToEdit();
    // The callback is an event name handed to the form, not a function.
    expect(ad.nav.calls).toEqual([
      {
        kind: 'push',
        page: 'NewProductPage',
        params: { product_id: '1002', callback: 'ViewProductPage:update' },
      },
    ]);
  });

  // The request carries the flag as it is now, not the wanted one: reserving a free ad sends "0"
  // and ends with '1', and removing the reservation sends "1" and ends with '0'.
  it.each([
    ['reserve', '0', 'Do you want to mark this product as reserved?', 'markBooked:"1002","0"', '1'],
    [
      'unreserve',
      '1',
      'Do you want to remove the reservation of this product?',
      'markBooked:"1002","1"',
      '0',
    ],
  ])(
    '%s: the question, the request with the current flag, the flipped flag and the home list told',
    async (_, booked, question, call, after) => {
      const ad = await ownerPage({ booked });
      const done = ad.page.alertReserved();
      await ad.draw();
      // Read before closing, while the question is the latest alert shown.
      expect([ad.support.alertCtrl.last!.header, ad.support.alertCtrl.last!.subHeader]).toEqual([
        'Reserved',
        question,
      ]);
      await ad.support.alertCtrl.last!.close('confirm');
      await ad.products.answer('markBooked', { booked: after });
      await done;
      expect(ad.products.calls).toEqual([call]);
      expect(ad.page.theProduct.booked).toBe(after);
      expect(ad.published).toEqual(['HomePage.reload']);
      expect(ad.support.order).toEqual(['show', 'hide']);
      await ad.draw();
      // The two marks exclude each other: a reserved ad loses its new mark and gets it back when
      // the reservation is removed.
      expect(ad.shown('.mark.reserved')).toBe(after === '1');
      expect(ad.shown('.mark.new')).toBe(after === '0');
    },
  );

  it('a failed reserve alerts and keeps the flag; NO sends nothing', async () => {
    const ad = await ownerPage();
    const done = ad.page.alertReserved();
    await ad.draw();
    await ad.support.alertCtrl.last!.close('confirm');
    await ad.products.answer('markBooked', 'Sin conexión', true);
    await done;
    // The failure leaves the flag at '0' and publishes nothing, so the opener does not reload for
    // a change that did not happen.
    expect([ad.page.theProduct.booked, ad.support.alerts, ad.published]).toEqual([
      '0',
      ['Reserved|Sin conexión'],
      [],
    ]);
    const no = ad.page.alertReserved();
    await ad.draw();
    await ad.support.alertCtrl.last!.close('cancel');
    await no;
    // Still the single call from the failed attempt; answering NO added none.
    expect(ad.products.calls).toEqual(['markBooked:"1002","0"']);
  });

  // Only the boolean true counts as a sale. The string 'true', the number 1 and a dismissal
  // without data all leave the ad unsold.
  it.each([
    [{ data: { action: true } }, '1', ['HomePage.reload']],
    [{ data: { action: 'true' } }, '0', []],
    [{ data: { action: 1 } }, '0', []],
    [{ role: 'backdrop' }, '0', []],
  ])('the sold page closing with %j leaves sold %s', async (result, sold, published) => {
    const ad = await ownerPage();
    const done = ad.page.showSoldModal();
    expect(ad.nav.calls).toEqual([{ kind: 'modal', page: 'SoldPage', params: { product_id: '1002' } }]);
    void ad.page.showSoldModal(); // ignored while the sold page is open
    // Closes the sold page with the result under test; until then showSoldModal is pending and the
    // second call is turned away.
    ad.nav.modals[0].resolve(result);
    await done;
    expect(ad.nav.calls).toHaveLength(1);
    expect([ad.page.theProduct.sold, ad.published]).toEqual([sold, published]);
    await ad.draw();
    // A sold ad loses its footer and edit button, so both follow the flag after the redraw.
    expect(ad.shown('ion-footer')).toBe(sold === '0');
    expect(ad.shown('.edit-button')).toBe(sold === '0');
  });

  it.each([
    ['this ad', '1002', '1', ['HomePage.reload']],
    ['another ad', '1003', '0', []],
  ])(
    'the sold page closed by a step back before its sale went through: a sale of %s (ad %s) marks sold %s',
    async (_, id, sold, told) => {
      const ad = await ownerPage();
      const done = ad.page.showSoldModal();
      // The sold page goes away without a result, so the sale can reach this page only through the
      // event below.
      ad.nav.modals[0].resolve({ role: 'backdrop' });
      await done;
      // The event carries the ad id, and the page must compare it with its own: 1002 marks this ad
      // sold, 1003 is ignored.
      ad.events.publish(SOLD_EVENT, id);
      // The first recorded event is the SOLD_EVENT the test itself published, since the recorder
      // sees that too; slice(1) leaves what the page published in reply.
      expect([ad.page.theProduct.sold, ad.published.slice(1)]).toEqual([sold, told]);
      await ad.draw();
      expect([ad.shown('ion-footer'), ad.shown('.edit-button')]).toEqual([sold === '0', sold === '0']);
    },
  );

  it.each([
    ['the answer`s description', { description: 'Anuncio eliminado.' }, 'Anuncio eliminado.'],
    ['"Terminated" without one', {}, 'Terminated'],
  ])(
    'delete ends with the final dialog showing %s; its button tells the home list and closes the page',
    async (_, answer, text) => {
      const ad = await ownerPage();
      const done = ad.page.alertDelete();
      await ad.draw();
      expect(ad.support.alertCtrl.last!.subHeader).toBe('Are you sure you want to delete this product?');
      await ad.support.alertCtrl.last!.close('confirm');
      await ad.products.answer('deleteProduct', answer);
      await done;
      // By now the latest alert is the closing dialog, no longer the question, so it has to be
      // fetched again.
      const final = ad.support.alertCtrl.last!;
      expect([final.header, final.subHeader]).toEqual(['Product', text]);
      // The list is told and the page popped when this dialog closes, not when the deletion is
      // answered.
      await final.close('cancel');
      expect(ad.published).toEqual(['HomePage.reload']);
      expect(ad.nav.opened).toEqual(['pop']);
    },
  );

  it('a failed delete alerts and the page stays', async () => {
    const ad = await ownerPage();
    const done = ad.page.alertDelete();
    await ad.draw();
    await ad.support.alertCtrl.last!.close('confirm');
    await ad.products.answer('deleteProduct', 'No autorizado', true);
    await done;
    // No navigation call is recorded, so the page stays open, and the loading indicator is hidden
    // after the alert.
    expect([ad.support.alerts, ad.nav.calls, ad.support.order]).toEqual([
      ['Delete|No autorizado'],
      [],
      ['show', 'alert:Delete', 'hide'],
    ]);
  });
});

describe('ViewProductPage answers that come after the member went back', () => {
  // With a callback among the params, that event name is what the page publishes to its opener, in
  // place of the HomePage.reload seen in the owner tests.
  const FROM_PROFILE = { id: '1002', title: 'T', image: '/t.png', callback: 'ViewUserPage.reloadItems' };

  async function pageLeftDuring(member: string, action: 'alertWantIt' | 'alertReserved' | 'alertDelete') {
    const ad = await openAdPage({ params: FROM_PROFILE, store: { TB_ID: member } });
    await ad.load(adAnswer());
    ad.products.calls.length = 0;
    const done = ad.page[action]();
    await ad.draw();
    await ad.support.alertCtrl.last!.close('confirm');
    // Destroyed after YES but before the answer: the write is under way and its result arrives at
    // a page that no longer exists.
    ad.fixture.destroy();
    // The pending action is wrapped in an object on purpose. An async function that returned the
    // bare promise would wait for it, and the caller could never answer the request that settles
    // it.
    return { ad, done };
  }

  // A write that succeeded still changes the opener's list, so it is told even after the page is
  // gone. Alerts, dialogs and navigation belong to the page and must not appear then.
  it.each([
    ['a sent purchase request opens no chat', '102', 'alertWantIt', 'bidProduct', false, []],
    ['a failed purchase request alerts nothing', '102', 'alertWantIt', 'bidProduct', true, []],
    ['a reservation tells the opener', '101', 'alertReserved', 'markBooked', false, [FROM_PROFILE.callback]],
    ['a failed reservation alerts nothing', '101', 'alertReserved', 'markBooked', true, []],
    [
      'a deletion tells the opener, without the final dialog',
      '101',
      'alertDelete',
      'deleteProduct',
      false,
      [FROM_PROFILE.callback],
    ],
    ['a failed deletion alerts nothing', '101', 'alertDelete', 'deleteProduct', true, []],
  ] as const)('%s, and no page is opened or closed', async (_, member, action, call, fail, published) => {
    const { ad, done } = await pageLeftDuring(member, action);
    await ad.products.answer(call, fail ? 'Sin conexión' : {}, fail);
    await done;
    expect(ad.support.alertCtrl.shown).toHaveLength(1); // the question only
    expect([ad.support.alerts, ad.nav.calls, ad.published]).toEqual([[], [], published]);
  });

  it('the final dialog of a deletion closed after the member went back tells the opener and pops nothing', async () => {
    const ad = await openAdPage({ params: FROM_PROFILE, store: { TB_ID: '101' } });
    await ad.load(adAnswer());
    const done = ad.page.alertDelete();
    await ad.draw();
    await ad.support.alertCtrl.last!.close('confirm');
    await ad.products.answer('deleteProduct', {});
    await done;
    // Here the request was answered while the page was still alive, and only the final dialog
    // outlives it. Closing it must still tell the opener, but a pop now would close some other
    // page.
    ad.fixture.destroy();
    await ad.support.alertCtrl.last!.close('cancel');
    expect([ad.nav.calls, ad.published]).toEqual([[], [FROM_PROFILE.callback]]);
  });
});

describe('ViewProductPage writes answered after the time limit', () => {
  // The page is drawn on real timers; the time limit runs on fake ones.
  const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Puts the real timers back even when a test fails, so the fake ones do not leak into the next
  // test.
  afterEach(() => vi.useRealTimers());

  async function confirmed(ad: Awaited<ReturnType<typeof openAdPage>>, action: () => Promise<void>) {
    const done = action();
    await ad.draw();
    await ad.support.alertCtrl.last!.close('confirm');
    // Gives the page time to react to YES, so that the write has been sent or refused before the
    // caller goes on.
    await ad.draw();
    // Wrapped for the same reason as in pageLeftDuring: awaiting confirmed() must not await the
    // action itself, which may need the clock advanced first.
    return { done };
  }

  it('a reservation: the retry waits unsent, the late answer marks the ad reserved, and a release follows it', async () => {
    const ad = await ownerPage();
    // Called only after ownerPage has finished, since opening and drawing the page needs real
    // timers.
    fakeTimers();
    // Replacing the field works after the page exists because it holds this same object. The key
    // is made from the ad id alone, so reserving and releasing the same ad count as writes to one
    // thing.
    ad.products.markBooked = asWrite(ad.products.markBooked, (id: string) => adWrite(id));
    const { done: first } = await confirmed(ad, () => ad.page.alertReserved());
    // Runs out the time limit while the fake request stays open. The action then ends with the
    // default error, although the server's answer may still come.
    await vi.advanceTimersByTimeAsync(TEST_WRITE_LIMIT_MS);
    await first;
    expect([ad.page.theProduct.booked, ad.support.alerts]).toEqual(['0', ['Reserved|' + DEFAULT_ERROR]]);

    // The first write is unresolved, so this one is refused with its own message. The call list
    // below still holds one entry because the refusal happens before the products fake is reached.
    await confirmed(ad, () => ad.page.alertReserved());
    expect(ad.support.alerts.at(-1)).toBe('Reserved|' + REFUSED);
    expect(ad.products.calls).toEqual(['markBooked:"1002","0"']);

    // Settles the original request, the only one open. The empty answer is enough: the page flips
    // the flag from '0' to '1' without needing a booked field.
    await ad.products.answer('markBooked', {});
    await ad.draw();
    expect(ad.page.theProduct.booked).toBe('1');
    expect(ad.shown('.mark.reserved')).toBe(true);
    expect(ad.published).toEqual(['HomePage.reload']);

    // The late answer has freed the ad for another write, and this one sends the updated flag "1".
    const { done: release } = await confirmed(ad, () => ad.page.alertReserved());
    await ad.products.answer('markBooked', {});
    await release;
    expect(ad.products.calls).toEqual(['markBooked:"1002","0"', 'markBooked:"1002","1"']);
    expect(ad.page.theProduct.booked).toBe('0');
  });

  it('a late failure of a reservation changes nothing', async () => {
    const ad = await ownerPage();
    fakeTimers();
    ad.products.markBooked = asWrite(ad.products.markBooked, (id: string) => adWrite(id));
    const { done: first } = await confirmed(ad, () => ad.page.alertReserved());
    await vi.advanceTimersByTimeAsync(TEST_WRITE_LIMIT_MS);
    await first;
    await ad.products.answer('markBooked', 'No', true);
    // The single alert is the one from the time limit. The late failure adds no second one,
    // publishes nothing and leaves the flag alone.
    expect([ad.page.theProduct.booked, ad.published, ad.support.alerts.length]).toEqual(['0', [], 1]);
  });

  it('a deletion answered late ends with the final dialog, which closes the page', async () => {
    const ad = await ownerPage();
    fakeTimers();
    ad.products.deleteProduct = asWrite(ad.products.deleteProduct, (id: string) => adWrite(id));
    const { done } = await confirmed(ad, () => ad.page.alertDelete());
    await vi.advanceTimersByTimeAsync(TEST_WRITE_LIMIT_MS);
    // The action itself is over at this point, so the final dialog below can come only from
    // handling the late answer.
    await done;
    expect(ad.support.alerts).toEqual(['Delete|' + DEFAULT_ERROR]);
    await ad.products.answer('deleteProduct', { description: 'Anuncio eliminado.' });
    const final = ad.support.alertCtrl.last!;
    expect([final.header, final.subHeader]).toEqual(['Product', 'Anuncio eliminado.']);
    // Same ending as a deletion answered in time: the page is popped once the dialog closes.
    await final.close('cancel');
    expect(ad.nav.opened).toEqual(['pop']);
  });

  it('a purchase request: one is sent, and the chat opens when its late answer comes', async () => {
    const ad = await visitorPage();
    // openAdPage runs only the did-enter hook, so this one is called by hand.
    ad.page.ionViewWillEnter();
    fakeTimers();
    ad.products.calls.length = 0;
    // Keyed by purchaseWrite instead of adWrite, with the ad id as its argument.
    ad.products.bidProduct = asWrite(ad.products.bidProduct, (id: string) => purchaseWrite(id));
    const { done: first } = await confirmed(ad, () => ad.page.alertWantIt());
    await vi.advanceTimersByTimeAsync(TEST_WRITE_LIMIT_MS);
    await first;
    await confirmed(ad, () => ad.page.alertWantIt());
    expect(ad.support.alerts).toEqual(['Want it!|' + DEFAULT_ERROR, 'Want it!|' + REFUSED]);
    // Two confirmed questions but one request sent, and no chat while its outcome is unknown.
    expect([ad.products.calls.length, ad.nav.calls]).toEqual([1, []]);
    // The late success opens the chat although both actions have already ended with an alert.
    await ad.products.answer('bidProduct', {});
    expect(ad.nav.calls).toEqual([expect.objectContaining({ kind: 'push', page: 'ConversationPage' })]);
  });
});

describe('ViewProductPage double taps', () => {
  it.each([
    ['chat', '102', '.chat-button', 'push:ConversationPage'],
    ['owner card', '102', '.owner-card', 'push:ViewUserPage'],
    ['similar ad', '102', '.similar-card', 'push:ViewProductPage'],
    ['map', '102', '.map-card', 'modal:ViewMapPage'],
    ['edit', '101', '.edit-button', 'push:NewProductPage'],
  ])(
    'a double tap on the %s opens one page; once it has opened, a tap opens again',
    async (_, member, selector, opened) => {
      const ad = await openAdPage({ store: { TB_ID: member } });
      // The similar ads must be answered as well, otherwise the row that taps a similar card would
      // find no element.
      await ad.load(adAnswer(), [{ id: '1003', title: 'Otra', price: '1', img: { image: '/s.png' } }]);
      const tap = () => ad.element.querySelector<HTMLElement>(selector)!.click();
      // Both clicks run with no await between them, so the guard has to be set synchronously by
      // the first one.
      tap();
      tap();
      expect(ad.nav.opened).toEqual([opened]);
      // A modal keeps its guard until it closes, so the map has to be resolved before it can open
      // again. For the pushed pages this list is empty and the draw below is enough.
      ad.nav.modals.forEach((modal) => modal.resolve({}));
      await ad.draw();
      tap();
      expect(ad.nav.opened).toEqual([opened, opened]);
    },
  );

  it('a double tap on the star of a visitor not signed in opens one login page', async () => {
    const ad = await openAdPage({ store: {}, logged: false });
    await ad.load();
    // Neither call is awaited, so the second arrives while the first is still busy with the login
    // page.
    void ad.page.markAsFav();
    void ad.page.markAsFav();
    expect(ad.nav.opened).toEqual(['modal:LoginPage']);
  });
});

describe('ViewProductPage taps on two controls that open things', () => {
  /** Pushes that take their time, as a page sliding in does; `slidIn` ends them. */
  function slowPushes(ad: Awaited<ReturnType<typeof openAdPage>>) {
    const waiting: (() => void)[] = [];
    // Bound before the field is replaced, so the wrapper reaches the fake's own push and not
    // itself.
    const push = ad.nav.push.bind(ad.nav);
    ad.nav.push = (page, params) => {
      // The push is recorded at once, but the caller gets a promise that stays open until slidIn
      // runs, which keeps the page's guard held.
      void push(page, params);
      return new Promise<void>((resolve) => waiting.push(resolve));
    };
    // splice(0) empties the list while handing over its entries, so a later call releases only
    // pushes made since.
    return () => waiting.splice(0).forEach((resolve) => resolve());
  }

  it.each([
    [
      'report, then chat',
      '102',
      '.report-button',
      '.chat-button',
      'modal:ReportPage',
      'push:ConversationPage',
    ],
    [
      'chat, then report',
      '102',
      '.chat-button',
      '.report-button',
      'push:ConversationPage',
      'modal:ReportPage',
    ],
    ['map, then report', '102', '.map-card', '.report-button', 'modal:ViewMapPage', 'modal:ReportPage'],
    ['Sold out!, then edit', '101', '.sold-button', '.edit-button', 'modal:SoldPage', 'push:NewProductPage'],
    ['edit, then Sold out!', '101', '.edit-button', '.sold-button', 'push:NewProductPage', 'modal:SoldPage'],
    [
      'Reserved, then Sold out!',
      '101',
      '.reserve-button',
      '.sold-button',
      'question:Reserved',
      'modal:SoldPage',
    ],
    ['Sold out!, then Delete', '101', '.sold-button', '.delete-button', 'modal:SoldPage', 'question:Delete'],
    [
      'want it, then chat',
      '102',
      '.want-button',
      '.chat-button',
      'question:Want it!',
      'push:ConversationPage',
    ],
  ])('%s: only the first opens until it has settled', async (_, member, first, second, opens, then) => {
    const ad = await openAdPage({ store: { TB_ID: member } });
    await ad.load(adAnswer());
    ad.nav.calls.length = 0;
    const slidIn = slowPushes(ad);
    // Collects pages and questions in one list. Closed ones stay in it, so it shows what has been
    // opened so far and not what is open now.
    const opened = () => [
      ...ad.nav.opened,
      ...ad.support.alertCtrl.shown.map((alert) => 'question:' + alert.header),
    ];
    const tap = (selector: string) => ad.element.querySelector<HTMLElement>(selector)!.click();
    tap(first);
    // Time passes between the two taps, so the second is turned away because the first has not
    // settled, not because both fell in the same turn.
    await ad.draw();
    tap(second);
    await ad.draw();
    expect(opened()).toEqual([opens]);
    // The first closes (a question answered No, a modal page closed, a page slid in); the second opens.
    slidIn();
    ad.nav.modals.forEach((modal) => modal.resolve({}));
    // Optional because only some rows start with a question; the others have no alert to close.
    await ad.support.alertCtrl.last?.close('cancel');
    await ad.draw();
    tap(second);
    await ad.draw();
    // Sorted because opened() lists pages before questions whatever their order in time: for
    // Reserved, then Sold out! it gives the modal first and the question second.
    expect(opened().sort()).toEqual([opens, then].sort());
  });
});
