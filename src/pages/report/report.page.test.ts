import { openPage } from '../testing/modal-page-testing';
import { ReportPage } from './report.page';
import { REFUSED, TEST_WRITE_LIMIT_MS, asWrite } from '../../core/testing/late-writes';
import { reportWrite } from '../../core/connection/pending-writes';
import { DEFAULT_ERROR } from '../../core/connection/answers';

describe('ReportPage', () => {
  it('offers the seven reasons in order, "Other" with its dots, nothing chosen', async () => {
    const report = await openPage(ReportPage, { id: '1002' });
    await report.draw();
    const options = [...report.element.querySelectorAll('ion-select-option')];
    // The value is read from the reflected binding where there is one, and otherwise from the
    // element's own property.
    expect(
      options.map((o) => [
        o.getAttribute('ng-reflect-value') ?? (o as HTMLIonSelectOptionElement).value,
        o.textContent,
      ]),
    ).toEqual([
      ['PERSONS', 'People'],
      ['WRONG_CAT', 'Wrong category'],
      ['JOKE', 'Joke'],
      ['FAKE', 'False'],
      ['IMAGE', 'Inappropiate image'],
      ['OFFENSIVE', 'Offensive'],
      ['OTHER', 'Other...'],
    ]);
    expect(report.page.reason).toBe('');
  });

  it('without a reason the check mark only alerts, whatever the comment', async () => {
    const report = await openPage(ReportPage, { id: '1002' });
    report.page.details = 'Es falso';
    report.element.querySelector<HTMLElement>('.send-button')!.click();
    await report.draw();
    expect(report.support.alerts).toEqual([
      'Report product|Indicating the reasons for which the product is inappropriate.',
    ]);
    // The comment alone sends nothing: `report()` returns at the empty reason before it reaches
    // the service.
    expect(report.products.calls).toEqual([]);
  });

  it('a double tap on the check mark without a reason tells it once; once told, a tap tells it again', async () => {
    const report = await openPage(ReportPage, { id: '1002' });
    // Bound before the method is replaced, so the replacement can still record the alert through
    // it.
    const present = report.support.presentAlert.bind(report.support);
    let shown!: () => void;
    // The alert's promise stays open until `shown()` is called. That keeps the page's gate busy,
    // as a dialog still on screen would.
    report.support.presentAlert = (title, text) => {
      void present(title, text);
      return new Promise<void>((resolve) => (shown = resolve));
    };
    const tap = () => report.element.querySelector<HTMLElement>('.send-button')!.click();
    tap();
    await report.draw();
    tap();
    await report.draw();
    // The second tap found the gate busy and returned before it could present anything.
    expect(report.support.alerts).toHaveLength(1);
    // Resolving the alert frees the gate; the page has to settle before the next tap counts.
    shown();
    await report.draw();
    tap();
    expect(report.support.alerts).toHaveLength(2);
    expect(report.products.calls).toEqual([]);
  });

  it('a sent report closes the page silently with reported false, the overlay hidden after', async () => {
    const report = await openPage(ReportPage, { id: '1002' });
    report.page.reason = 'JOKE';
    const done = report.page.report();
    // `busy` is set before the first await of `report()`, so this second call returns at once and
    // one product call is recorded.
    void report.page.report();
    await report.products.answer('reportProduct', {});
    await done;
    expect(report.products.calls).toEqual(['reportProduct:"1002","JOKE",""']);
    expect(report.modalEl.dismissed).toEqual([{ reported: false }]);
    // The dismissal is awaited inside the `try` and the overlay is hidden in the `finally`, hence
    // this order.
    expect(report.support.order).toEqual(['show', 'dismiss', 'hide']);
    expect(report.support.alerts).toEqual([]);
  });

  it('a failed report alerts and keeps the reason and the comment', async () => {
    const report = await openPage(ReportPage, { id: '1002' });
    report.page.reason = 'OTHER';
    report.page.details = 'Spam';
    const done = report.page.report();
    await report.products.answer('reportProduct', 'No estás registrado.', true);
    await done;
    expect(report.support.alerts).toEqual(['Report product|No estás registrado.']);
    // The rejection skips the `dismiss()` after the send, so the page stays open with its fields
    // untouched and the user can try again.
    expect([report.page.reason, report.page.details, report.modalEl.dismissed]).toEqual([
      'OTHER',
      'Spam',
      [],
    ]);
  });

  it('without an id it closes once the modal is up; opened by its address it pops once shown', async () => {
    const modal = await openPage(ReportPage, {});
    expect(modal.modalEl.dismissed).toEqual([]);
    // Being created is not enough to close: the dismissal waits until the modal has been
    // presented.
    modal.modalEl.present();
    await modal.draw();
    expect(modal.modalEl.dismissed).toEqual([{ reported: false }]);
  });

  it('opened by its address without an id it pops once shown', async () => {
    // The last argument opens the page without a modal, so `dismiss()` takes the navigation branch
    // and pops.
    const pushed = await openPage(ReportPage, {}, false);
    pushed.page.ionViewDidEnter();
    await pushed.draw();
    expect(pushed.nav.opened).toEqual(['pop']);
  });

  it('a report answered after the time limit is sent once and closes the page when its answer comes', async () => {
    const report = await openPage(ReportPage, { id: '1002' });
    // Faked after the page is open, and just these two functions, so promises still settle
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The page looks the method up when it sends, so replacing it after opening still takes
      // effect.
      report.products.reportProduct = asWrite(report.products.reportProduct, (id: string) => reportWrite(id));
      report.page.reason = 'FAKE';
      const first = report.page.report();
      await vi.advanceTimersByTimeAsync(TEST_WRITE_LIMIT_MS);
      await first;
      await report.page.report();
      // The first alert comes from the time limit, the second from the repeated report, which is
      // refused without a second product call.
      expect(report.support.alerts).toEqual(['Report product|' + DEFAULT_ERROR, 'Report product|' + REFUSED]);
      expect([report.products.calls.length, report.page.reason, report.modalEl.dismissed]).toEqual([
        1,
        'FAKE',
        [],
      ]);
      // The late answer runs the callback given to `lateAnswers.send`, which closes the page
      // though both `report()` calls have ended.
      await report.products.answer('reportProduct', {});
      expect(report.modalEl.dismissed).toEqual([{ reported: false }]);
    } finally {
      vi.useRealTimers();
    }
  });
});
