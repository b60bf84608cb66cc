import { openPage } from '../testing/modal-page-testing';
import { RateProductPage } from './rate-product.page';
import { REFUSED, TEST_WRITE_LIMIT_MS, asWrite } from '../../core/testing/late-writes';
import { ratingWrite } from '../../core/connection/pending-writes';
import { DEFAULT_ERROR } from '../../core/connection/answers';

const AVATAR = '../../assets/imgs/avatar.png';

/**
 * Opens the page, answers its check and draws, so a test starts from the settled screen. `stars`
 * and `rateButton` are functions because the elements must be looked up afresh after each draw.
 */
async function ratePage(
  answer: unknown,
  params: Record<string, unknown> = { product_id: '1013', callback: 'NotificationsPage.reload' },
) {
  const rate = await openPage(RateProductPage, params, false);
  await rate.products.answer('checkRate', answer);
  await rate.draw();
  const stars = () =>
    [...rate.element.querySelectorAll('rating-stars .star')].filter((s) => s.classList.contains('filled'))
      .length;
  const rateButton = () => rate.element.querySelector<HTMLIonButtonElement>('.rate-button');
  return { ...rate, stars, rateButton };
}

/**
 * The text "0" in `rated` is what unlocks the form, and "0" in `value` means no stars yet. Tests
 * spread this answer and override single fields.
 */
const OPEN = {
  title: 'Lambretta DL 200',
  image: '/p/1013.png',
  value: '0',
  comment: '',
  rated: '0',
  receiver: { name: 'Javier López', image: '' },
};

describe('RateProductPage', () => {
  it('while open for rating: all outlined, RATE disabled until a star, the receiver card with the default avatar for an empty picture', async () => {
    const rate = await ratePage(OPEN);
    expect(rate.products.calls).toEqual(['checkRate:"1013"']);
    // The receiver's empty picture stays empty in the page's data; the default avatar checked
    // below appears only in the drawn image.
    expect(rate.page.theProduct).toEqual({
      title: 'Lambretta DL 200',
      image: '/p/1013.png',
      receiver: { name: 'Javier López', image: '' },
    });
    expect(rate.element.querySelector<HTMLImageElement>('.receiver-picture')!.getAttribute('src')).toBe(
      AVATAR,
    );
    expect(rate.element.querySelector<HTMLImageElement>('.product-picture')!.getAttribute('src')).toBe(
      '/p/1013.png',
    );
    // The answered value "0" is not taken over, so there is no sendable rating and the button is
    // disabled.
    expect([rate.stars(), rate.rateButton()!.disabled]).toEqual([0, true]);
    // Index 3 is the fourth star, hence four filled stars afterwards.
    rate.element.querySelectorAll<HTMLElement>('rating-stars .star')[3].click();
    await rate.draw();
    expect([rate.stars(), rate.rateButton()!.disabled]).toEqual([4, false]);
  });

  // The page starts read-only and only the text "0" opens it, so a missing `rated` and the number
  // 0 both leave it locked.
  it.each([
    ['a given rating', { ...OPEN, value: '4', comment: 'Genial', rated: '1' }, 4, 'Genial'],
    ['an answer without rated', { title: 'T', value: '2' }, 2, ''],
    ['rated of another form', { ...OPEN, rated: 0 }, 0, ''],
  ])('%s stays read-only: stars fixed, comment disabled, no RATE', async (_, answer, stars, comment) => {
    const rate = await ratePage(answer);
    // Tries to change the rating on a locked page; the star count below must still be the answered
    // one.
    rate.page.setValue(5);
    await rate.draw();
    expect([rate.stars(), rate.page.comment, rate.rateButton()]).toEqual([stars, comment, null]);
    expect(rate.element.querySelector<HTMLIonTextareaElement>('ion-textarea')!.disabled).toBe(true);
  });

  it('a receiver without a name gives no card and keeps the default picture', async () => {
    const rate = await ratePage({ ...OPEN, receiver: { name: '', image: '/x.png' } });
    expect(rate.element.querySelector('.receiver-card')).toBeNull();
    // Without a name the whole receiver is ignored, so "/x.png" is dropped too and the avatar set
    // at the start remains.
    expect(rate.page.theProduct.receiver).toEqual({ name: '', image: AVATAR });
  });

  it('a sent rating shows its answer; closing the alert publishes the callback, then goes back; a second tap posts nothing', async () => {
    const rate = await ratePage(OPEN);
    rate.page.setValue(5);
    rate.page.comment = 'Todo bien';
    const done = rate.page.sendRate();
    // Called while the first send is still unanswered. The busy flag is set before the first wait,
    // so this call returns without posting.
    void rate.page.sendRate();
    await rate.products.answer('rateProduct', { description: '¡Gracias!' });
    await done;
    expect(rate.products.calls.slice(1)).toEqual(['rateProduct:"1013",5,"Todo bien"']);
    const alert = rate.support.alertCtrl.last!;
    expect([alert.header, alert.subHeader, alert.buttons]).toEqual([
      'Rate',
      '¡Gracias!',
      [{ text: 'Accept', role: 'cancel' }],
    ]);
    // Showing the alert alone must neither publish nor go back; both wait until it is closed.
    expect([rate.published, rate.nav.calls]).toEqual([[], []]);
    // Closed by the backdrop rather than the button, as the page reacts to the dismissal itself
    // and not to a button handler.
    await alert.close('backdrop');
    expect([rate.published, rate.nav.opened]).toEqual([['NotificationsPage.reload'], ['pop']]);
  });

  it('a rating answered after the time limit is sent once, and its late answer shows as in time', async () => {
    const rate = await ratePage(OPEN);
    // Only these two timer functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      rate.products.rateProduct = asWrite(rate.products.rateProduct, (id: string) => ratingWrite(id));
      rate.page.setValue(4);
      const first = rate.page.sendRate();
      // The time limit passes with the request still open, so the first send fails with the
      // default error although its answer may yet come.
      await vi.advanceTimersByTimeAsync(TEST_WRITE_LIMIT_MS);
      await first;
      rate.page.setValue(5);
      // The failure cleared the busy flag, so this try gets as far as the pending-write check,
      // which refuses it while the first rating is unanswered.
      await rate.page.sendRate();
      expect(rate.support.alerts).toEqual(['Rate|' + DEFAULT_ERROR, 'Rate|' + REFUSED]);
      // Only the rating of 4 was posted; the newer choice of 5 stays on screen.
      expect([rate.products.calls.slice(1), rate.page.value]).toEqual([['rateProduct:"1013",4,""'], 5]);
      await rate.products.answer('rateProduct', { description: '¡Gracias!' });
      expect(rate.support.alertCtrl.last!.subHeader).toBe('¡Gracias!');
      // The late answer set the busy flag again, so the calls remain two: the check and the one
      // rating.
      await rate.page.sendRate();
      expect(rate.products.calls.length).toBe(2);
    } finally {
      // Runs even when an expectation fails, so that the fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('a failed send alerts and leaves everything for another try', async () => {
    const rate = await ratePage(OPEN);
    rate.page.setValue(3);
    const done = rate.page.sendRate();
    await rate.products.answer('rateProduct', 'Sin conexión', true);
    await done;
    expect(rate.support.alerts).toEqual(['Rate|Sin conexión']);
    expect([rate.page.value, rate.page.busy, rate.nav.calls]).toEqual([3, false, []]);
    // Shows that the failed send really released the page: a new request goes out and is pending.
    void rate.page.sendRate();
    expect(rate.products.pending('rateProduct')).toBe(1);
  });

  it.each([
    [
      'a failed check',
      { product_id: '1013', callback: 'NotificationsPage.reload' },
      'No puedes valorar este anuncio.',
      ['NotificationsPage.reload'],
    ],
    [
      'no ad id (no request)',
      { callback: 'NotificationsPage.reload' },
      'We have encountered a problem.',
      ['NotificationsPage.reload'],
    ],
    [
      'a failed check opened from a notice (no callback)',
      { product_id: '1013' },
      'No puedes valorar este anuncio.',
      [],
    ],
  ])('%s ends in the result alert; closing it goes back', async (_, params, text, published) => {
    // Without an ad id the page asks nothing, so there is no check to answer and the alert comes
    // straight from opening.
    const asked = 'product_id' in params;
    const rate = await openPage(RateProductPage, params, false);
    if (asked) await rate.products.answer('checkRate', text, true);
    await rate.draw();
    expect(rate.products.calls.length).toBe(asked ? 1 : 0);
    const alert = rate.support.alertCtrl.last!;
    expect([alert.header, alert.subHeader]).toEqual(['Rate', text]);
    await alert.close('cancel');
    expect([rate.published, rate.nav.opened]).toEqual([published, ['pop']]);
  });

  it.each([
    ['a sent rating', true, { description: '¡Gracias!' }, ['NotificationsPage.reload']],
    ['a failed send', false, 'Sin conexión', []],
  ])(
    '%s whose answer comes after the member went back: no alert, nothing popped',
    async (_, succeeds, answer, published) => {
      const rate = await ratePage(OPEN);
      rate.page.setValue(4);
      const done = rate.page.sendRate();
      // Destroying the fixture plays the member going back while the rating is under way. A
      // success still reaches the opener, since the rating counts; a failure changes nothing for
      // it.
      rate.fixture.destroy();
      await rate.products.answer('rateProduct', answer, !succeeds);
      await done;
      expect([rate.support.alertCtrl.last, rate.support.alerts]).toEqual([undefined, []]);
      expect([rate.published, rate.nav.calls]).toEqual([published, []]);
    },
  );

  it('a check that fails after the member went back shows nothing', async () => {
    const rate = await openPage(
      RateProductPage,
      { product_id: '1013', callback: 'NotificationsPage.reload' },
      false,
    );
    rate.fixture.destroy();
    await rate.products.answer('checkRate', 'Sin conexión', true);
    // Drawing a destroyed page may throw, which is beside the point here, so the error is
    // swallowed.
    await rate.draw().catch(() => undefined);
    expect([rate.support.alertCtrl.last, rate.nav.calls]).toEqual([undefined, []]);
  });

  it('a result alert closed after the member went back tells the opener and pops nothing', async () => {
    const rate = await ratePage(OPEN);
    rate.page.setValue(2);
    const done = rate.page.sendRate();
    await rate.products.answer('rateProduct', {});
    await done;
    // Here the alert is already up when the page goes. Closing it must still publish, but a pop
    // now would close another page.
    rate.fixture.destroy();
    await rate.support.alertCtrl.last!.close('cancel');
    expect([rate.published, rate.nav.calls]).toEqual([['NotificationsPage.reload'], []]);
  });
});
