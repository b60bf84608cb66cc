/*
 * Drives the logic of the renewal page against fakes for the users service, the modal and the
 * alerts, for the most part without drawing it. openPlan builds all of these and returns them with
 * the page, so a test loads a plan through accept(), taps updateRenewal() and reads what was sent,
 * shown and closed. The cases follow a plan from loading, through saving, to the closing of the
 * modal with a reload. The last ones cover an answer that arrives after the time limit, when the
 * member may already have tried again.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import EN from '../../language/en.json';
import { UsersService } from '../../core/users/users.service';
import { flushPromises } from '../../core/testing/support-testing';
import { setupDeviceTestApp } from '../../core/testing/device-testing';
import { ProductRenewalPage } from './product-renewal.page';
import { REFUSED, TEST_WRITE_LIMIT_MS, asWrite } from '../../core/testing/late-writes';
import { renewalWrite } from '../../core/connection/pending-writes';
import { DEFAULT_ERROR } from '../../core/connection/answers';

/**
 * The part of the alert options these tests rely on. The handler is called by hand, since the fake
 * alert has no real button to press.
 */
interface AlertOptions {
  header: string;
  message: string;
  buttons: { text: string; role: string; handler: () => unknown }[];
}

/**
 * The parameters become the modal's componentProps, and record is what the load answers. An Error
 * only marks a failing load: the promise is then rejected with the text "Not yours", not with the
 * Error itself.
 */
function openPlan(params: Record<string, unknown>, record: unknown = {}) {
  const users = {
    getRenewal: vi.fn(() =>
      record instanceof Error ? Promise.reject('Not yours') : Promise.resolve(record),
    ),
    updateRenewal: vi.fn(() => Promise.resolve({ description: 'Saved.' })),
  };
  // Stands in for the modal that holds the page. canDismiss starts unset because the page itself
  // puts it there, after a save.
  const modalEl: {
    componentProps: Record<string, unknown>;
    dismiss: ReturnType<typeof vi.fn>;
    canDismiss?: (data?: unknown, role?: string) => Promise<boolean>;
  } = { componentProps: params, dismiss: vi.fn(() => Promise.resolve(true)) };
  // Both lists grow together in create, so created[0] and alertDismissals[0] belong to the same
  // alert.
  const created: AlertOptions[] = [];
  const alertDismissals: ReturnType<typeof vi.fn>[] = [];
  const alertCtrl = {
    create: vi.fn((options: AlertOptions) => {
      created.push(options);
      const dismiss = vi.fn(() => Promise.resolve(true));
      alertDismissals.push(dismiss);
      return Promise.resolve({ present: () => Promise.resolve(), dismiss });
    }),
  };
  const app = setupDeviceTestApp({ TB_LANG: 'en' }, () =>
    TestBed.configureTestingModule({
      providers: [
        { provide: UsersService, useValue: users },
        { provide: IonModalToken, useValue: modalEl },
        { provide: AlertController, useValue: alertCtrl },
      ],
    }),
  );
  const support = app.support();
  // A copy, so that a test changing a string would not change the imported language file for the
  // others.
  support.languageStrings = { ...EN };
  // Pins the time zone, so the expected hours do not depend on the machine. With −120 minutes the
  // stored hours come out two lower on the page: 11 and 23 are shown as 9 and 21.
  vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
  // Refusals and errors are told through this method, while the usual message after a save goes
  // through the alert controller. The tests tell the two outcomes apart by where the message turns
  // up.
  const alerts = vi.spyOn(support, 'presentAlert').mockResolvedValue();
  // Records the loading indicator's calls in sequence. Exactly "show", "hide" proves that it was
  // opened once and closed again, which two separate call counts would not show.
  const order: string[] = [];
  vi.spyOn(support, 'showLoading').mockImplementation(() => {
    order.push('show');
    return Promise.resolve({} as HTMLIonLoadingElement);
  });
  vi.spyOn(support, 'hideLoading').mockImplementation(() => {
    order.push('hide');
    return Promise.resolve();
  });
  // The page's logic without its view: the view only shows these fields.
  const fixture = TestBed.createComponent(ProductRenewalPage);
  const page = fixture.componentInstance;
  /** Opens the page; resolves with whether saving is offered once the load has settled. */
  const accept = async () => {
    // Called by hand because no change detection has run, which would otherwise do it. The wait
    // lets the load settle before enabled is read.
    page.ngOnInit();
    await flushPromises(10);
    return page.enabled;
  };
  return { users, modalEl, created, alertDismissals, alerts, order, page, fixture, accept };
}

// The time zone spy sits on Date.prototype, which the whole test process shares, so it has to be
// undone after each test.
afterEach(() => vi.restoreAllMocks());

describe('ProductRenewalPage', () => {
  it('without an ad asks for nothing and offers no saving', async () => {
    const plan = openPlan({});
    expect(await plan.accept()).toBe(false);
    expect(plan.users.getRenewal).not.toHaveBeenCalled();
  });

  it('an ad without a plan: every hour preselected, no hours, and saving at once asks to fill them in', async () => {
    // The id is given as a number but must reach the service as the string "7". The record has no
    // plan fields, yet saving is offered: a missing enabled does not count as an ended plan.
    const plan = openPlan({ product_id: 7 }, { title: 'Moto', image: '' });
    expect(await plan.accept()).toBe(true);
    expect(plan.users.getRenewal).toHaveBeenCalledWith('7');
    expect([
      plan.page.interval,
      plan.page.minHour,
      plan.page.maxHour,
      plan.page.title,
      plan.page.image,
    ]).toEqual(['1', '', '', 'Moto', plan.page.support.DEFAULT_AVATAR]);
    // The refusal comes from the service, not from a check in the page. The page has to show its
    // text, close the loading indicator and stay open so that the hours can be filled in.
    plan.users.updateRenewal.mockImplementation(() => Promise.reject('Fill in all mandatory fields.'));
    await plan.page.updateRenewal();
    expect(plan.alerts).toHaveBeenCalledWith('Renewals list', 'Fill in all mandatory fields.');
    expect(plan.order).toEqual(['show', 'hide']);
    expect(plan.modalEl.dismiss).not.toHaveBeenCalled();
  });

  it('an hour not chosen yet shows a placeholder, and each hour select is named apart', async () => {
    const plan = openPlan({ product_id: 7 }, { title: 'Moto' });
    await plan.accept();
    // The page is really drawn here, because the placeholder and the label exist only in the view.
    // As accept() has called ngOnInit by hand, this first detection runs it once more.
    plan.fixture.detectChanges();
    const element = plan.fixture.nativeElement as HTMLElement;
    const selects = Array.from(element.querySelectorAll('.min-hour, .max-hour')) as HTMLIonSelectElement[];
    expect(selects.map((select) => [select.placeholder, select.getAttribute('aria-label')])).toEqual([
      ['--:--', 'Renewal schedule: From'],
      ['--:--', 'Renewal schedule: To'],
    ]);
  });

  it('a loaded plan shows its hours in local time with the window note, and an unknown period is sent unchanged', async () => {
    // The window is 23 − 11 = 12 hours, which gives the note its number; moving both ends by two
    // hours leaves it unchanged.
    const plan = openPlan(
      { product_id: '7' },
      { periodicity: '5', enabled: '1', range_min: 11, range_max: 23 },
    );
    await plan.accept();
    expect([plan.page.minHour, plan.page.maxHour, plan.page.auxText]).toEqual([
      '9',
      '21',
      '(Will be activated 12 hours a day)',
    ]);
    await plan.page.updateRenewal();
    // The hours go to the service as shown, 9 and 21, not as they were loaded. The period "5"
    // passes through untouched, so saving does not swap it for one of the known choices.
    expect(plan.users.updateRenewal).toHaveBeenCalledWith('7', '9', '21', '5');
  });

  // Two ways to the same result: a plan with enabled "0" loads but is over, and a failed load
  // leaves nothing to save.
  it.each([
    ['an ended plan', { periodicity: '6', enabled: '0' }],
    ['a failed load', new Error()],
  ])('%s offers no saving', async (_, record) => {
    const plan = openPlan({ product_id: '7' }, record);
    expect(await plan.accept()).toBe(false);
  });

  it('a save tells the answer; its button and closing the alert any other way close with a reload', async () => {
    const plan = openPlan(
      { product_id: '7' },
      { periodicity: '6', enabled: '1', range_min: 10, range_max: 22 },
    );
    await plan.accept();
    // Sets the field as the select would. The hours are left alone, so the call below carries the
    // new period with the loaded hours 10 and 22 shown as 8 and 20.
    plan.page.interval = '0';
    await plan.page.updateRenewal();
    await flushPromises();
    expect(plan.users.updateRenewal).toHaveBeenCalledWith('7', '8', '20', '0');
    const [saved] = plan.created;
    expect([saved.header, saved.message]).toEqual(['Auto-renewal', 'Saved.']);
    expect(saved.buttons).toEqual([expect.objectContaining({ text: 'Accept', role: 'cancel' })]);
    saved.buttons[0].handler();
    await flushPromises();
    // The reload flag tells whoever opened the modal that the plan has changed.
    expect(plan.modalEl.dismiss).toHaveBeenCalledWith({ reload: true });
  });

  it('once saved, a step back while the message shows closes the page with the reload as well', async () => {
    const plan = openPlan(
      { product_id: '7' },
      { periodicity: '6', enabled: '1', range_min: 10, range_max: 22 },
    );
    await plan.accept();
    // Before a save the modal may close freely; the guard appears only once there is a change to
    // report.
    expect(plan.modalEl.canDismiss).toBeUndefined();
    await plan.page.updateRenewal();
    await flushPromises();
    const canDismiss = plan.modalEl.canDismiss!;
    // The guard refuses the plain step back and closes the modal itself with the reload flag. That
    // second closing passes through the guard too, and must be let through because of its data, or
    // the page could never close.
    expect(await canDismiss(undefined, 'backdrop')).toBe(false);
    expect(plan.modalEl.dismiss).toHaveBeenCalledWith({ reload: true });
    expect(await canDismiss({ reload: true })).toBe(true);
  });

  it('the saved message closes with its page; accepting it afterwards closes nothing more', async () => {
    const plan = openPlan(
      { product_id: '7' },
      { periodicity: '6', enabled: '1', range_min: 10, range_max: 22 },
    );
    await plan.accept();
    await plan.page.updateRenewal();
    await flushPromises();
    // The step back has already asked the modal to close. Destroying the page then has to take its
    // alert along, or the message would stay on screen without its page.
    await plan.modalEl.canDismiss!(undefined, 'backdrop');
    plan.fixture.destroy();
    expect(plan.alertDismissals[0]).toHaveBeenCalledTimes(1);
    // Taken after the step back, so the comparison below notices only a closing added by the late
    // button press.
    const closes = plan.modalEl.dismiss.mock.calls.length;
    const button = (plan.created[0].buttons as { handler: () => void }[])[0];
    button.handler();
    await flushPromises();
    expect(plan.modalEl.dismiss).toHaveBeenCalledTimes(closes);
  });

  it('a second tap while saving sends nothing more', async () => {
    const plan = openPlan(
      { product_id: '7' },
      { periodicity: '6', enabled: '1', range_min: 10, range_max: 22 },
    );
    await plan.accept();
    let answer!: (value: { description: string }) => void;
    // Keeps the first save open until answer is called. The function given to Promise runs at
    // once, so answer is set as soon as the service has been called.
    plan.users.updateRenewal.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Both taps start before either is awaited, so the second one meets a save in progress. There
    // is no wait before answer is used either: the page must call the service synchronously within
    // the first tap, or answer would still be unset.
    const taps = [plan.page.updateRenewal(), plan.page.updateRenewal()];
    answer({ description: 'Saved.' });
    await Promise.all(taps);
    await flushPromises();
    expect(plan.users.updateRenewal).toHaveBeenCalledTimes(1);
    expect(plan.created).toHaveLength(1);
    expect(plan.order).toEqual(['show', 'hide']);
  });

  it('after a failed save the member can try again', async () => {
    const plan = openPlan(
      { product_id: '8' },
      { periodicity: '6', enabled: '1', range_min: 10, range_max: 22 },
    );
    await plan.accept();
    // Fails once only; the next call falls back to the default answer "Saved.". Two calls and one
    // success alert show that a failure releases the block against double taps.
    plan.users.updateRenewal.mockImplementationOnce(() => Promise.reject('Server down'));
    await plan.page.updateRenewal();
    await plan.page.updateRenewal();
    await flushPromises();
    expect(plan.users.updateRenewal).toHaveBeenCalledTimes(2);
    expect(plan.created).toHaveLength(1);
  });

  it('the close button closes with nothing', async () => {
    const plan = openPlan({ product_id: '7' });
    // Closing with null, unlike { reload: true }, reports that nothing has changed.
    await plan.page.dismiss();
    expect(plan.modalEl.dismiss).toHaveBeenCalledWith(null);
  });

  // Both cases save with hour 8 first and run past the time limit. They differ in the hour chosen
  // for the retry, which decides whether the late answer already covers what the member wants.
  it.each([
    ['the same hours: the late answer ends the page as if in time', '8'],
    ['newer hours: the late answer tells of the save and the newer hours go with the next tap', '10'],
  ])('hours saved after the time limit, retried with %s', async (_, retry) => {
    const plan = openPlan(
      { product_id: 7 },
      { title: 'Moto', periodicity: '24', range_min: 7, range_max: 20 },
    );
    await plan.accept();
    // Only the two timeout functions are replaced, so the test can jump over the time limit
    // instead of waiting for it. This comes after accept(), which loads with real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let answer!: (value: { description: string }) => void;
      const sent = plan.users.updateRenewal;
      sent.mockImplementationOnce(() => new Promise((done) => (answer = done)));
      const users: { updateRenewal: unknown } = plan.users;
      // The wrapper replaces the method on the very object the page was given, so later taps go
      // through it. sent stays the inner mock and counts only the calls that really get past the
      // wrapper, which tracks the write under the key made from the ad's id.
      users.updateRenewal = asWrite(sent as (id: string) => Promise<unknown>, (id: string) =>
        renewalWrite(id),
      );
      plan.page.minHour = '8';
      const first = plan.page.updateRenewal();
      // The first tap ends at the limit with the default error, although its promise is still open
      // and may yet succeed.
      await vi.advanceTimersByTimeAsync(TEST_WRITE_LIMIT_MS);
      await first;
      plan.page.minHour = retry;
      await plan.page.updateRenewal();
      expect(plan.alerts.mock.calls).toEqual([
        ['Renewals list', DEFAULT_ERROR],
        ['Renewals list', REFUSED],
      ]);
      // The retry was refused while the first write was unanswered, so it never reached the
      // service. The chosen hour stays in the field and no success is announced yet.
      expect(sent).toHaveBeenCalledTimes(1);
      expect([plan.page.minHour, plan.created]).toEqual([retry, []]);
      answer({ description: 'Saved.' });
      await flushPromises(10);
      // By now the first save is known to have worked. With hour 8 this tap has nothing new to
      // send and ends like a save answered in time; with hour 10 it sends the newer hours.
      await plan.page.updateRenewal();
      if (retry === '8') {
        expect(plan.created.map((a) => [a.header, a.message])).toEqual([['Auto-renewal', 'Saved.']]);
        expect(sent).toHaveBeenCalledTimes(1);
        return;
      }
      // The late success is told through the plain alert here, because the page cannot end yet:
      // hour 10 still has to be saved by a second call.
      expect(plan.alerts).toHaveBeenLastCalledWith('Auto-renewal', 'Saved.');
      expect(sent).toHaveBeenCalledTimes(2);
      expect(sent).toHaveBeenLastCalledWith('7', '10', plan.page.maxHour, plan.page.interval);
      await flushPromises(10);
      // The last alert belongs to the second save, and accepting it closes the page with the
      // reload.
      plan.created.at(-1)!.buttons[0].handler();
      expect(plan.modalEl.dismiss).toHaveBeenCalledWith({ reload: true });
    } finally {
      // In finally, so that a failed expectation does not leave the following tests on fake
      // timers; restoring the mocks after each test does not bring the real ones back.
      vi.useRealTimers();
    }
  });
});
