/*
 * Tests the sold page with faked services: each product call stays pending until the test answers
 * it, so a test can act while a request is under way. A test opens the page, sets buyer, stars and
 * comment directly on it, starts the sale and then answers it. The outcome is read from the
 * recorded calls, the alerts, the dismissals and the shared order list, and from SOLD_EVENT where
 * the page was closed before the answer came.
 */
import { openPage } from '../testing/modal-page-testing';
import { TestBed } from '@angular/core/testing';
import { EventsService } from '../../core/events.service';
import { SoldPage, saleFields } from './sold.page';
import { SOLD_EVENT } from './sold-event';
import { REFUSED, TEST_WRITE_LIMIT_MS, asWrite } from '../../core/testing/late-writes';
import { adWrite } from '../../core/connection/pending-writes';
import { DEFAULT_ERROR } from '../../core/connection/answers';

type SoldTest = Awaited<ReturnType<typeof soldPage>>;

/**
 * Opens the page for ad 1002 and settles its buyer list. The default list mixes a numeric id, an
 * entry that is no record and a text id, so each test starts from a list that had to be converted
 * and filtered.
 */
async function soldPage(
  buyers: unknown = [{ id: 204, name: 'Marta Sánchez' }, 'junk', { id: '202', name: 'Lucía' }],
) {
  const sold = await openPage(SoldPage, { product_id: '1002' });
  // The page asked for the buyers while it was being created, so the call is already waiting for
  // this answer.
  await sold.products.answer('getBuyRequests', buyers);
  await sold.draw();
  return sold;
}

describe('SoldPage', () => {
  it('offers the own entry first and then the members who asked, under one overlay', async () => {
    const sold = await soldPage();
    expect(sold.products.calls).toEqual(['getBuyRequests:"1002"']);
    // The number 204 becomes the text "204" and "junk" is dropped, which leaves two members behind
    // the own entry.
    expect(sold.page.usersList).toEqual([
      { id: '', name: 'Unsold here' },
      { id: '204', name: 'Marta Sánchez' },
      { id: '202', name: 'Lucía' },
    ]);
    expect(sold.support.order).toEqual(['show', 'hide']);
    expect(sold.element.querySelector('rating-stars')).toBeNull();
  });

  it('a failed buyer list alerts and leaves the own entry, with which the sale can still be recorded', async () => {
    const sold = await openPage(SoldPage, { product_id: '1002' });
    // The last argument makes the call fail, so the page runs its catch branch and the list keeps
    // the entry set before the request.
    await sold.products.answer('getBuyRequests', 'Sin conexión', true);
    expect(sold.page.usersList).toEqual([{ id: '', name: 'Unsold here' }]);
    expect(sold.support.alerts).toEqual(['Sold|Sin conexión']);
    // The sale is left unanswered on purpose: the call is recorded as soon as the tap sends it.
    void sold.page.clickSold();
    expect(sold.products.calls[1]).toBe('soldProduct:"1002","",{}');
  });

  it('the rating card shows only with a member; back to "Unsold here" clears stars and comment, another member keeps them', async () => {
    const sold = await soldPage();
    sold.page.chooseBuyer('204');
    sold.page.setValue(4);
    // A later tap replaces the rating: 4 and then 1 leaves one filled star.
    sold.page.setValue(1);
    sold.page.comment = 'Puntual';
    await sold.draw();
    expect(sold.element.querySelectorAll('rating-stars .star.filled')).toHaveLength(1);
    // Only the empty id clears the rating, so moving from one member to another leaves it alone.
    sold.page.chooseBuyer('202');
    expect([sold.page.value, sold.page.comment]).toEqual([1, 'Puntual']);
    sold.page.chooseBuyer('');
    await sold.draw();
    expect([sold.page.value, sold.page.comment]).toEqual([0, '']);
    expect(sold.element.querySelector('.rate-card')).toBeNull();
  });

  it.each([
    [0, 'typed', {}],
    [3, 'Bien', { value: 3, text: 'Bien' }],
    [5, '', { value: 5, text: '' }],
    [6, 'x', {}],
  ])('%i stars and %j send %j', (value, comment, expected) => {
    // Outside 1 to 5 the typed comment is dropped with the stars, while 5 stars with an empty
    // comment still send the empty text.
    expect(saleFields(value, comment)).toEqual(expected);
  });

  it('a recorded sale closes the page with action true, the overlay hidden after; a second tap meanwhile is ignored', async () => {
    const sold = await soldPage();
    sold.page.chooseBuyer('204');
    sold.page.setValue(3);
    sold.page.comment = 'Bien';
    const done = sold.page.clickSold();
    // The first tap sets `busy` before it waits for anything, so this one returns without a
    // request.
    void sold.page.clickSold();
    await sold.products.answer('soldProduct', { description: 'ok' });
    await done;
    // The first call is the buyer list, hence the slice.
    expect(sold.products.calls.slice(1)).toEqual(['soldProduct:"1002","204",{"value":3,"text":"Bien"}']);
    expect(sold.modalEl.dismissed).toEqual([{ action: true }]);
    // The first two entries belong to the buyer list. The dismissal is awaited before the finally
    // block runs, so the overlay goes last.
    expect(sold.support.order.slice(2)).toEqual(['show', 'dismiss', 'hide']);
  });

  // The two ways a close can overtake the answer: the destroyed page has set `gone` and skips the
  // dismissal, while the one still closing gets false from it. Both must end in the event.
  it.each([
    ['the page is gone', (sold: SoldTest) => sold.fixture.destroy()],
    [
      'the page is still closing',
      (sold: SoldTest) =>
        (sold.modalEl.dismiss = (data?: unknown) => (
          sold.modalEl.dismissed.push(data),
          Promise.resolve(false)
        )),
    ],
  ])('a sale recorded after a step back closed the page (%s) tells the ad page', async (_, leave) => {
    const sold = await soldPage();
    const events = TestBed.inject(EventsService);
    const heard: unknown[] = [];
    events.subscribe(SOLD_EVENT, (id: unknown) => heard.push(id));
    const done = sold.page.clickSold();
    // Has to come after the tap and before the answer, otherwise the sale would be handed over
    // with the close.
    leave(sold);
    await sold.products.answer('soldProduct', { description: 'ok' });
    await done;
    expect(heard).toEqual(['1002']);
  });

  it.each([
    ['a sale handed over with the close', false, []],
    ['a failed sale after a step back', true, []],
  ])('%s: the ad page hears nothing more and no alert shows', async (_, fail, alerts) => {
    const sold = await soldPage();
    const heard: unknown[] = [];
    TestBed.inject(EventsService).subscribe(SOLD_EVENT, (id: unknown) => heard.push(id));
    const done = sold.page.clickSold();
    // Destroying the page sets `gone`, which silences the alert in the catch branch.
    if (fail) sold.fixture.destroy();
    await sold.products.answer('soldProduct', fail ? 'Sin conexión' : {}, fail);
    await done;
    // A dismissal that resolves to true already carried the result, so an event would tell the ad
    // page twice; a failed sale never gets as far as either.
    expect([heard, sold.support.alerts, sold.modalEl.dismissed]).toEqual([
      [],
      alerts,
      fail ? [] : [{ action: true }],
    ]);
  });

  it('a failed sale alerts and keeps the choice, the stars and the comment', async () => {
    const sold = await soldPage();
    sold.page.chooseBuyer('204');
    sold.page.setValue(2);
    const done = sold.page.clickSold();
    await sold.products.answer('soldProduct', 'No autorizado', true);
    await done;
    expect(sold.support.alerts).toEqual(['Problems|No autorizado']);
    // Failure touches neither the buyer nor the stars, so the user can tap again with the same
    // choice.
    expect([sold.page.buyer, sold.page.value, sold.modalEl.dismissed]).toEqual(['204', 2, []]);
  });

  it.each([
    ['closes the page with its result', false, [{ action: true }], []],
    ['tells the ad page once the page was closed', true, [], ['1002']],
  ])(
    'a sale answered after the time limit is sent once, and its late answer %s',
    async (_, close, dismissed, heard) => {
      const sold = await soldPage();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        // Turns the fake request into a write keyed by the ad id, which gives it the time limit
        // and the refusal tested below.
        sold.products.soldProduct = asWrite(sold.products.soldProduct, (id: string) => adWrite(id));
        const told: unknown[] = [];
        TestBed.inject(EventsService).subscribe(SOLD_EVENT, (id: unknown) => told.push(id));
        sold.page.chooseBuyer('204');
        sold.page.setValue(5);
        const first = sold.page.clickSold();
        await vi.advanceTimersByTimeAsync(TEST_WRITE_LIMIT_MS);
        await first;
        // The first sale is still unanswered, so this tap is refused instead of sending a second
        // one.
        await sold.page.clickSold();
        expect(sold.support.alerts).toEqual(['Problems|' + DEFAULT_ERROR, 'Problems|' + REFUSED]);
        // Two calls in all: the buyer list and a single sale.
        expect([sold.products.calls.length, sold.page.buyer, sold.page.value]).toEqual([2, '204', 5]);
        if (close) sold.fixture.destroy();
        // The answer now reaches the late callback given to `lateAnswers.send`, which runs the
        // same `recorded` step as an answer in time.
        await sold.products.answer('soldProduct', {});
        expect([sold.modalEl.dismissed, told]).toEqual([dismissed, heard]);
      } finally {
        // Restored even when an expectation fails, so that later tests do not run on a stopped
        // clock.
        vi.useRealTimers();
      }
    },
  );

  it.each([
    ['a modal closes once it is up', true],
    ['a page opened by its address pops once shown', false],
  ])('without an ad id nothing is asked and %s', async (_, modal) => {
    const sold = await openPage(SoldPage, {}, modal);
    expect(sold.products.calls).toEqual([]);
    // Nothing may close yet: the page is armed to close but has not been shown.
    expect([sold.modalEl.dismissed, sold.nav.calls]).toEqual([[], []]);
    if (modal) sold.modalEl.present();
    else sold.page.ionViewDidEnter();
    await sold.draw();
    // A dismissal without a result is recorded as undefined, so one such entry means exactly one
    // close.
    expect(modal ? sold.modalEl.dismissed : sold.nav.opened).toEqual(modal ? [undefined] : ['pop']);
  });

  it('the close button closes without a result', async () => {
    const sold = await soldPage();
    sold.element.querySelector<HTMLElement>('.close-button')!.click();
    expect(sold.modalEl.dismissed).toEqual([undefined]);
  });
});
