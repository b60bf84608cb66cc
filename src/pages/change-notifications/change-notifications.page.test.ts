/*
 * Runs the notification settings page against a test app with a fake platform and HTTP backend.
 * `openSettings` prepares the support service, replaces its loading and alert methods with spies,
 * creates the page with the given navigation parameters and returns a `save` helper. The cases
 * follow a save through its outcomes: success, an answer after the time limit, and a server error.
 * They also check the rendered order of the switches and which parameters the page accepts.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import EN from '../../language/en.json';
import { flushPromises, setupTestApp } from '../../core/testing/support-testing';
import { ChangeNotificationsPage } from './change-notifications.page';
import { DEFAULT_ERROR } from '../../core/connection/answers';

async function openSettings(params: Record<string, unknown>) {
  const app = setupTestApp({ TB_LANG: 'en', TB_TOKEN: 'tok' }, (fakes) => {
    fakes.files.add('language/en.json', EN);
    TestBed.configureTestingModule({ providers: [{ provide: NavParams, useValue: new NavParams(params) }] });
  });
  const support = app.support();
  // The platform is made ready and its pending work flushed before the page is created, so the
  // tests can rely on the English texts being there.
  app.fakes.platform.fireReady();
  await flushPromises();
  // Shared by both loading spies, so a test can see that each show is followed by its hide.
  const order: string[] = [];
  vi.spyOn(support, 'showLoading').mockImplementation(() => {
    order.push('show');
    return Promise.resolve({} as HTMLIonLoadingElement);
  });
  vi.spyOn(support, 'hideLoading').mockImplementation(() => {
    order.push('hide');
    return Promise.resolve();
  });
  const alerts = vi.spyOn(support, 'presentAlert').mockResolvedValue();
  const fixture = TestBed.createComponent(ChangeNotificationsPage);
  // Imitates the toolkit, which copies navigation parameters onto the page. It has to happen
  // before `detectChanges`, whose first run triggers `ngOnInit`.
  Object.assign(fixture.componentInstance, params);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  async function save(answer: object, status = 200) {
    // The save is started but not awaited, because it cannot finish until the request is answered
    // below. Awaiting it here would hang.
    const done = page.setNotifications();
    await flushPromises();
    const [post] = app.http.match((r) => r.url.startsWith('/TBL/'));
    post.flush(answer, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await done;
    return post.request;
  }
  return { app, page, fixture, order, alerts, save };
}

describe('ChangeNotificationsPage', () => {
  it('shows the switches in screen order, with No before Yes', async () => {
    const { fixture } = await openSettings({
      data: { messages: '0', ratings: '1', news: '0', promotions: '1' },
    });
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const headings = Array.from(element.querySelectorAll('ion-list-header')).map((h) =>
      h.textContent?.trim(),
    );
    expect(headings).toEqual([
      'New message notification',
      'Ratings notifications',
      'Promotions notifications',
      'News notifications',
    ]);
    // Looks at the first switch alone; the attribute values are the texts "0" and "1", which
    // `setSwitch` accepts.
    const buttons = Array.from(element.querySelectorAll('.switch'))[0].querySelectorAll('ion-segment-button');
    expect(Array.from(buttons).map((b) => [b.getAttribute('value'), b.textContent?.trim()])).toEqual([
      ['0', 'No'],
      ['1', 'Yes'],
    ]);
  });

  it('posts the four switches in order, then hands them back on each save', async () => {
    // A callback that rejects must neither fail the save nor raise an alert.
    const callback = vi.fn(() => Promise.reject(new Error('ignored')));
    const { page, save, order, alerts } = await openSettings({ data: { messages: '0' }, callback });
    page.setSwitch('news', '0');
    const request = await save({});
    expect(request.urlWithParams).toBe('/TBL/v1/account?language=en');
    // Compared as text, so the order of the keys counts as well as their values. Messages comes
    // from `data`, news from `setSwitch`, and the two settings that `data` lacks go out as "1".
    expect(String(request.body)).toBe(
      '{"notifications_messages":"0","notifications_promotions":"1","notifications_news":"0","notifications_ratings":"1"}',
    );
    await save({});
    expect(callback).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenLastCalledWith({ messages: '0', promotions: '1', news: '0', ratings: '1' });
    expect(order).toEqual(['show', 'hide', 'show', 'hide']);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('a save answered after the time limit hands back the settings it sent, once its answer comes', async () => {
    const callback = vi.fn();
    const { app, page, alerts } = await openSettings({ callback });
    // Only the timeout functions are faked, so the connection's time limit can be run down by hand
    // while other asynchronous work proceeds normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      app.connection().timeoutMs = 1000;
      page.setSwitch('news', '0');
      const first = page.setNotifications();
      // Reaching the 1000 ms limit ends the first save with an error, although its request is
      // still open.
      await vi.advanceTimersByTimeAsync(1000);
      await first;
      // The request is taken out now and answered later. Taking it also removes it from the open
      // requests, so the check further down sees only what the second save sent.
      const [late] = app.http.match((r) => r.url.startsWith('/TBL/'));
      page.setSwitch('ratings', '0');
      await page.setNotifications();
      // The first alert is the timeout, the second the refusal of a new save while the earlier one
      // is still unanswered.
      expect(alerts.mock.calls).toEqual([
        ['Edit notifications', DEFAULT_ERROR],
        ['Edit notifications', EN.STILL_ANSWERING],
      ]);
      // The refused save must not have posted anything.
      expect(app.http.match((r) => r.url.startsWith('/TBL/'))).toEqual([]);
      late.flush({});
      await flushPromises(10);
      // Ratings is "1" here even though the switch was set to "0" meanwhile: the late answer hands
      // back the values that were sent, not those on screen.
      expect(callback.mock.calls).toEqual([[{ messages: '1', promotions: '1', news: '0', ratings: '1' }]]);
    } finally {
      // Real timers come back even when an expectation fails, so later tests are not left with
      // faked ones.
      vi.useRealTimers();
    }
  });

  it('a failed save shows its error and does not call back; the switches stay', async () => {
    const callback = vi.fn();
    const { page, save, alerts } = await openSettings({ callback });
    page.setSwitch('promos', '0');
    // The description in the error answer is what the alert must show, not its `error` code.
    await save({ error: 'X', description: 'No se pudo guardar.' }, 500);
    expect(alerts).toHaveBeenCalledWith('Edit notifications', 'No se pudo guardar.');
    expect(callback).not.toHaveBeenCalled();
    expect(page.promos).toBe('0');
  });

  it('reads only its parameters: a callback that is no function, fields by their names', async () => {
    const { page, save } = await openSettings({
      callback: 'AccountPage.update',
      new_message: '0',
      news: '0',
    });
    // Both fields were copied onto the page as "0", yet they read "1": `ngOnInit` sets the
    // switches again from `data`, which is absent here.
    expect([page.new_message, page.news]).toEqual(['1', '1']);
    await expect(save({})).resolves.toBeDefined();
    // The text passed as callback is dropped, so the save above finishes without trying to call
    // it.
    expect(page.callback).toBeUndefined();
  });
});
