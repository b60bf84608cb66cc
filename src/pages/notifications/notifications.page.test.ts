/*
 * Drives the notifications page against a fake users service whose list requests stay open until a
 * test settles them. The setup helper builds the app, creates the page and hands back the recorded
 * requests; tests then answer or reject these in a chosen order and look at the page's fields, its
 * rows or the next request. Navigation is a mock too, so taps are judged by the arguments of its
 * push calls. Requests are recorded in the order they were made, which is why many checks count
 * them or pick one by index.
 */
import { TestBed } from '@angular/core/testing';
import EN from '../../language/en.json';
import { flushPromises } from '../../core/testing/support-testing';
import { setupDeviceTestApp } from '../../core/testing/device-testing';
import { NavService } from '../../core/navigation/nav.service';
import { UsersService } from '../../core/users/users.service';
import { Deferred, deferred } from '../home/testing/home-testing';
import { NotificationsPage, RELOAD_EVENT, showsArrow } from './notifications.page';

/**
 * One recorded list request: the arguments it was made with, and the deferred through which a test
 * settles it.
 */
interface ListCall {
  page: number;
  size: number;
  answer: Deferred<unknown>;
}

/**
 * Builds a row that is already read and names no ad. The given fields are spread last, so they
 * replace the defaults, even with undefined or null.
 */
function notice(n: number, fields: Record<string, unknown> = {}) {
  return { type: 'NOTIF', extra: null, text: 'Aviso ' + n, timestamp: 1_700_000_000, readed: '1', ...fields };
}

/**
 * Brings the page up with its first request still pending: creating the fixture runs ngOnInit,
 * which asks for page 1, so a test starts with one entry in calls and no rows.
 */
async function openNotifications(platform = 'browser') {
  const calls: ListCall[] = [];
  const users = {
    getNotificationsList: vi.fn((page: number, size: number) => {
      // Each request gets its own deferred, so a later one can be answered before an earlier one.
      const answer = deferred<unknown>();
      calls.push({ page, size, answer });
      return answer.promise;
    }),
  };
  const nav = { push: vi.fn(() => Promise.resolve()) };
  const app = setupDeviceTestApp({ TB_LANG: 'en', TB_ID: '101' }, (fakes) => {
    fakes.files.add('language/en.json', EN);
    TestBed.configureTestingModule({
      providers: [
        { provide: UsersService, useValue: users },
        { provide: NavService, useValue: nav },
      ],
    });
  });
  const support = app.support();
  app.fakes.platform.fireReady();
  await flushPromises();
  // Set after the ready event has been handled and before the page is created, so the first render
  // already sees the platform the test asked for.
  support.THE_PLATFORM = platform;
  const alerts = vi.spyOn(support, 'presentAlert').mockResolvedValue();
  // Kept as a function so that a test can put a second page on top of the first within the same
  // app and the same calls.
  const open = () => {
    const fixture = TestBed.createComponent(NotificationsPage);
    fixture.detectChanges();
    return fixture;
  };
  const fixture = open();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // The default is worked out at each use, so it means the newest request at that moment; pass an
  // older one to deliver a late answer. Only the first fixture is redrawn afterwards.
  const answer = async (body: unknown, call = calls[calls.length - 1]) => {
    call.answer.resolve(body);
    await flushPromises(10);
    fixture.detectChanges();
  };
  // Queries the DOM anew each time, so call it after an answer has been drawn.
  const rows = () => Array.from(element.querySelectorAll<HTMLElement>('.notification-row'));
  return { app, support, nav, calls, alerts, open, fixture, page, element, answer, rows };
}

describe('NotificationsPage list', () => {
  // A short page does not end the list. With 25 rows the slices are 0 to 20, 20 to 40 (5 rows) and
  // 40 to 60 (none), and it is the empty one that sets the end.
  it.each([
    [7, [7, 0]],
    [20, [20, 0]],
    [25, [20, 5, 0]],
  ])('%i notifications come as pages of %j, the empty one ends the list', async (total, sizes) => {
    const { page, calls, answer } = await openNotifications();
    const all = Array.from({ length: total }, (_, i) => notice(i + 1));
    for (let i = 0; i < sizes.length; i++) {
      await answer({ list: all.slice(i * 20, i * 20 + 20) });
      // After the last, empty answer this call must send nothing; a request here would add an
      // entry to calls and break the comparison below.
      void page.loadNotificationsList();
    }
    expect(calls.map((c) => [c.page, c.size])).toEqual(sizes.map((_, i) => [i + 1, 20]));
    expect([page.list.length, page.end]).toEqual([total, true]);
  });

  it('shows the spinner row, then NO_NOTIF; a failure is silent and the same page is asked again', async () => {
    const { page, calls, alerts, answer, element, fixture } = await openNotifications();
    expect(element.querySelector('.list-state ion-spinner')).not.toBeNull();
    expect((element.querySelector('.refresh-button') as HTMLIonButtonElement).disabled).toBe(true);
    calls[0].answer.reject('Servicio no disponible.');
    await flushPromises(10);
    fixture.detectChanges();
    expect(alerts).not.toHaveBeenCalled();
    expect(element.querySelector('.no-notifications')!.textContent!.trim()).toBe(
      'You don’t have notifications',
    );
    // The failure left the page number at 1, so this second request asks for page 1 again; its
    // answer moves the number to 2, and the rejection of calls[2] then leaves it at 2.
    void page.loadNotificationsList();
    await answer({ list: [notice(1)] });
    void page.loadNotificationsList();
    calls[2].answer.reject('x');
    await flushPromises(10);
    void page.loadNotificationsList();
    expect([calls.map((c) => c.page), page.list.length]).toEqual([[1, 1, 2, 2], 1]);
  });

  it('the refresh button is off while the first page loads; a reload drops the answer it replaced', async () => {
    const { page, calls, answer, element } = await openNotifications();
    const refresh = element.querySelector('.refresh-button') as HTMLIonButtonElement;
    expect(refresh.disabled).toBe(true);
    await answer({ list: [notice(1)] });
    expect(refresh.disabled).toBe(false);
    void page.loadNotificationsList();
    // Held by reference, because the click on refresh adds a newer request and the helper's
    // default would then pick that one.
    const replaced = calls[1];
    (element.querySelector('.refresh-button') as HTMLElement).click();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    await answer({ list: [notice(5)] });
    // The page 2 answer comes in after the reload's answer. It must neither add its row nor move
    // the page number, which is 2 because the reload's page 1 has been taken in.
    await answer({ list: [notice(2)] }, replaced);
    expect([page.list.map((n) => n.text), page.page]).toEqual([['Aviso 5'], 2]);
  });

  it('shows texts as text with their times; unread rows carry the mark', async () => {
    const { answer, rows, support } = await openNotifications();
    await answer({ list: [notice(1, { readed: '0', text: '<img src=x onerror=alert(1)>' }), notice(2)] });
    const [unread, read] = rows();
    // Equal text content together with the absence of an img element shows that the markup was put
    // in as characters and not parsed.
    expect(unread.querySelector('.text')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(unread.querySelector('img')).toBeNull();
    expect(unread.querySelector('.time')!.textContent).toBe(support.standarTimeToHuman(1_700_000_000));
    expect([unread.classList.contains('unreaded'), read.classList.contains('unreaded')]).toEqual([
      true,
      false,
    ]);
  });

  it('a row without a usable time shows no date; a time sent as digits shows like a number', async () => {
    const { answer, rows, support } = await openNotifications();
    const stamps = [undefined, null, '', 'ayer', Number.NaN, '1700000000'];
    await answer({ list: stamps.map((timestamp, i) => notice(i + 1, { timestamp })) });
    const shown = rows().map((row) => row.querySelector('.time')!.textContent);
    expect(shown).toEqual(['', '', '', '', '', support.standarTimeToHuman(1_700_000_000)]);
    // Guards the comparison above, which would also hold if the formatter returned an empty string
    // for a valid time.
    expect(shown[5]).toMatch(/\d/);
  });
});

describe('NotificationsPage rows that lead to the rating page', () => {
  // Opening needs both a rating type and a filled extra: RATE with an empty extra fails on the
  // second, NOTIF with 812 on the first.
  it.each([
    ['RATE', '812', true],
    ['RATED', '812', true],
    ['PURCHASE', '812', true],
    ['RATE', '', false],
    ['PURCHASE', null, false],
    ['NOTIF', '812', false],
    ['TALK', '812', false],
  ])('%s with extra %j: rate page %s', async (type, extra, opens) => {
    const { nav, answer, rows } = await openNotifications();
    await answer({ list: [notice(1, { type, extra })] });
    rows()[0].click();
    expect(nav.push.mock.calls).toEqual(
      opens ? [['RateProductPage', { product_id: '812', callback: 'NotificationsPage.reload' }]] : [],
    );
  });

  it('a double tap opens one rating page; once it is open, a tap opens again', async () => {
    const { nav, answer, rows } = await openNotifications();
    await answer({ list: [notice(1, { type: 'PURCHASE', extra: '812' })] });
    const opened = deferred<void>();
    // Keeps the first push pending, so the second tap falls while the page is still opening. Later
    // pushes use the default mock, which resolves at once.
    nav.push.mockImplementationOnce(() => opened.promise);
    rows()[0].click();
    rows()[0].click();
    expect(nav.push).toHaveBeenCalledTimes(1);
    opened.resolve();
    // The guard is released in a promise callback, so without this flush the third tap could still
    // be dropped.
    await flushPromises();
    rows()[0].click();
    expect(nav.push).toHaveBeenCalledTimes(2);
  });

  // The arrow follows the extra and not the tap action: NOTIF with 9 shows it although a tap opens
  // nothing, while RATED with 812 opens the rating page but has no arrow.
  it.each([
    ['android', 'PURCHASE', '812', true],
    ['android', 'RATE', '812', true],
    ['android', 'RATED', '812', false],
    ['android', 'RATE', '', false],
    ['android', 'NOTIF', '9', true],
    ['ios', 'PURCHASE', '812', false],
    ['browser', 'PURCHASE', '812', false],
  ])('on %s a %s row with extra %j shows the arrow: %s', (platform, type, extra, arrow) => {
    expect(showsArrow({ type, extra }, platform)).toBe(arrow);
  });

  it('marks rows that name an ad; on Android draws the arrow', async () => {
    const { answer, rows } = await openNotifications('android');
    await answer({
      list: [notice(1, { type: 'PURCHASE', extra: '812' }), notice(2, { type: 'RATE', extra: '' })],
    });
    const [withAd, without] = rows();
    expect([withAd.classList.contains('detail-push'), without.classList.contains('detail-push')]).toEqual([
      true,
      false,
    ]);
    expect([withAd.querySelector('.arrow') !== null, without.querySelector('.arrow') !== null]).toEqual([
      true,
      false,
    ]);
  });

  it('two stacked lists both reload on the event; the lower one still after the upper is unloaded', async () => {
    const { app, calls, answer, open, fixture } = await openNotifications();
    await answer({ list: [notice(1)] });
    const upper = open();
    await answer({ list: [notice(1)] });
    // Each page has loaded once, making two requests; the event makes both reload, which brings
    // the count to 4.
    app.events().publish(RELOAD_EVENT);
    expect(calls).toHaveLength(4);
    upper.destroy();
    // Only the lower page still listens, so one request is added. Its previous reload is still
    // unanswered, which shows that a reload does not wait for a pending one.
    app.events().publish(RELOAD_EVENT);
    expect(calls).toHaveLength(5);
    fixture.destroy();
    // Reaches zero only if each page unsubscribes with the same function it subscribed with.
    expect(app.events().subscriberCount(RELOAD_EVENT)).toBe(0);
  });
});
