/*
 * Drives the push service through a fake device and checks what comes out: facility options,
 * posted registration records, published events and the notice box in the page. A shared setup
 * subscribes to the push events, initialises the service and returns helpers that emit a
 * notification and look up the box. Tests then emit on the fake facility, so a payload runs
 * through the real handlers down to the event list or the DOM. Start tests that need a refused
 * permission, a missing argument or a failing load build the app themselves, because setup would
 * already have initialised it.
 */
import { TestBed } from '@angular/core/testing';
import { PUSH_FACILITY } from '../platform/push';
import { flushPromises } from '../testing/support-testing';
import { setupDeviceTestApp } from '../testing/device-testing';
import { PushPayload, PushService } from './push.service';

async function setup(store: Record<string, string> = { TB_LANG: 'es', TB_COUNTRY: 'ES' }) {
  const app = setupDeviceTestApp(store);
  const push = TestBed.inject(PushService);
  const events: string[] = [];
  for (const name of ['push:Conversations', 'push:Notifications', 'push:Rate']) {
    // Name and arguments become one text, so publishing push:Rate with "812" is recorded as
    // "push:Rate 812" and an event without arguments as its bare name.
    app.events().subscribe(name, (...args: unknown[]) => events.push([name, ...args].join(' ')));
  }
  // Must be awaited: init loads the handling code and queries the permission before it attaches
  // handlers, so an earlier emit would reach none.
  await push.init('zararurizudedadado', '2.0.5', '74830316642');
  const notify = (payload: PushPayload) => app.device.push.emit('notification', payload);
  // A function rather than a stored element, since boxes are created, replaced and removed while a
  // test runs.
  const box = () => document.querySelector('.floatdiv');
  return { app, push, facility: app.device.push, events, notify, box };
}

/**
 * `additionalData` comes after the spread of `fields`, so extra data belongs in the first
 * argument; one passed inside `fields` would be overwritten.
 */
const foreground = (data: Record<string, unknown> = {}, fields: PushPayload = {}): PushPayload => ({
  title: 'Ana',
  message: 'Hola',
  ...fields,
  additionalData: { foreground: true, ...data },
});

describe('PushService start', () => {
  afterEach(() => document.querySelectorAll('.floatdiv').forEach((b) => b.remove()));

  it('initialises the facility with the options of each platform', async () => {
    const { facility } = await setup();
    expect(facility.inits).toEqual([
      {
        android: { senderID: '74830316642', sound: false, clearBadge: true },
        ios: { alert: 'true', badge: true, sound: 'true', clearBadge: true },
        windows: {},
        browser: {},
      },
    ]);
  });

  // Both cases end in checkPermission returning false, the second through its catch, so init
  // returns before the facility is initialised and `pushObject` keeps its initial null.
  it.each([
    ['notifications are not permitted', { isEnabled: false }],
    ['the permission query fails', new Error('unavailable')],
  ])('stays off when %s', async (_case, permission) => {
    const app = setupDeviceTestApp();
    app.device.push.permission = permission;
    const push = TestBed.inject(PushService);
    await push.init('app', '1', '1');
    expect(app.device.push.inits).toEqual([]);
    expect(push.pushObject).toBeNull();
  });

  // The argument check comes before the names are stored, which is why `app_name` is still empty
  // even in the rows that pass one.
  it.each([
    ['', '2.0.5', '1'],
    ['app', '', '1'],
    ['app', '2.0.5', ''],
  ])('does nothing with a missing argument (%j, %j, %j)', async (name, version, sender) => {
    const app = setupDeviceTestApp();
    const push = TestBed.inject(PushService);
    await push.init(name, version, sender);
    expect(app.device.push.inits).toEqual([]);
    expect(push.app_name).toBe('');
  });

  it('a failed load of the push code leaves push off; the next start loads again', async () => {
    const load = vi.fn();
    const app = setupDeviceTestApp({}, (_fakes, device) => {
      load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(device.push);
      // The token holds the loading function itself, which the service calls; the mock can
      // therefore count loads.
      TestBed.configureTestingModule({ providers: [{ provide: PUSH_FACILITY, useValue: load }] });
    });
    const fake = app.device.push;
    const push = TestBed.inject(PushService);
    await expect(push.init('app', '1', '1')).resolves.toBeUndefined();
    expect(fake.inits).toEqual([]);
    await push.init('app', '1', '1');
    await push.init('app', '1', '1');
    // Two loads: the first is rejected and resets the stored promise to null, the second succeeds,
    // and the third init reuses it. Two facility initialisations: one for each init after the
    // failure.
    expect([load.mock.calls.length, fake.inits.length]).toEqual([2, 2]);
  });
});

describe('PushService registration', () => {
  function posted(app: Awaited<ReturnType<typeof setup>>['app']) {
    return app.http.match((r) => r.url === '/TBL/v1/login/push');
  }

  it('posts the record as base64 of its compact JSON, in key order', async () => {
    const { app, facility, push } = await setup();
    facility.emit('registration', { registrationId: 'reg-1' });
    const [request] = posted(app);
    expect(request.request.method).toBe('POST');
    const body = JSON.parse(request.request.body);
    expect(Object.keys(body)).toEqual(['info']);
    const text = atob(body.info);
    // Parsing and serialising again gives the same text only when the JSON has no extra
    // whitespace. The entries are compared as an array below because toEqual on objects ignores
    // key order.
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    expect(Object.entries(JSON.parse(text))).toEqual([
      ['deviceToken', 'reg-1'],
      ['deviceUuid', 'uuid-1'],
      ['devicePlatform', 'android'],
      ['deviceModel', 'Pixel 7'],
      ['deviceSystemVersion', '14'],
      ['appName', 'zararurizudedadado'],
      ['appVersion', '2.0.5'],
      ['userLanguage', 'es'],
      ['userCountry', 'ES'],
    ]);
    expect(push.regid).toBe('reg-1');
    expect(request.request.url).not.toContain('language=');
  });

  it('sends userCountry null before a country is stored, and ignores a failed post', async () => {
    const { app, facility } = await setup({ TB_LANG: 'pt' });
    facility.emit('registration', { registrationId: 'reg-2' });
    const [request] = posted(app);
    expect(JSON.parse(atob(JSON.parse(request.request.body).info)).userCountry).toBeNull();
    request.flush('', { status: 500, statusText: 'x' });
    // Lets the failed post settle inside the test, so the rejection passes through the handler
    // that discards it.
    await flushPromises();
  });

  it('posts nothing for a registration without an id', async () => {
    const { app, facility } = await setup();
    facility.emit('registration', {});
    expect(posted(app)).toEqual([]);
  });

  it.each([
    ['Redmi 红米', 'Redmi \\u7ea2\\u7c73'],
    ['Телефон', '\\u0422\\u0435\\u043b\\u0435\\u0444\\u043e\\u043d'],
    ['Señal é', 'Señal é'],
  ])('a device model %j registers, written %j in the byte-wise record', async (model, written) => {
    const { app, facility } = await setup();
    // Changing the model after setup works because device details are read when the registration
    // arrives, not at init.
    app.fakes.device.details.model = model;
    facility.emit('registration', { registrationId: 'reg-3' });
    const [request] = posted(app);
    const text = atob(JSON.parse(request.request.body).info);
    expect(text).toContain('"deviceModel":"' + written + '"');
    expect(JSON.parse(text).deviceModel).toBe(model);
  });

  // Setup plus two more calls make three initialisations. Each one calls off() on the previous
  // push object before attaching its own handlers, so one registration gives one post.
  it('initialising again after a login keeps one set of handlers: one post, one event', async () => {
    const { app, facility, push, events } = await setup();
    await push.init('zararurizudedadado', '2.0.5', '74830316642');
    await push.init('zararurizudedadado', '2.0.5', '74830316642');
    expect(facility.inits).toHaveLength(3);
    facility.emit('registration', { registrationId: 'reg-4' });
    expect(posted(app)).toHaveLength(1);
    facility.emit('notification', { additionalData: { action1: 'TALK' } });
    expect(events).toEqual(['push:Conversations']);
  });
});

describe('PushService notifications', () => {
  afterEach(() => document.querySelectorAll('.floatdiv').forEach((b) => b.remove()));

  // With no foreground flag the payload goes straight to its event. A missing extra is turned into
  // "", so PURCHASE without an ad id falls back to push:Notifications, and an unknown or absent
  // action publishes nothing.
  it.each([
    ['PURCHASE', '812', 'push:Rate 812'],
    ['PURCHASE', '', 'push:Notifications'],
    ['PURCHASE', undefined, 'push:Notifications'],
    ['TALKS', '5', 'push:Conversations'],
    ['TALK', undefined, 'push:Conversations'],
    ['NOTIF', '9', 'push:Notifications'],
    ['OTHER', '9', null],
    [undefined, '9', null],
  ])('a background %s notification with extra %j leads to %s', async (action1, extra, event) => {
    const { notify, events, box } = await setup();
    notify({ title: 'T', message: 'M', additionalData: { action1, extra, coldstart: true } });
    expect(events).toEqual(event ? [event] : []);
    expect(box()).toBeNull();
  });

  // The flag is compared after numeric conversion: "1" gives 1 and counts as foreground, while
  // "yes" gives NaN and is treated as background. A foreground notice publishes nothing until it
  // is tapped.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['yes', false],
    [undefined, false],
  ])('foreground %j shows a notice box: %s', async (flag, inForeground) => {
    const { notify, events, box } = await setup();
    notify({ title: 'Ana', message: 'Hola', additionalData: { foreground: flag, action1: 'TALK' } });
    expect(box() !== null).toBe(inForeground);
    expect(events).toEqual(inForeground ? [] : ['push:Conversations']);
  });

  it('a notification without additional data leads nowhere and shows nothing', async () => {
    const { notify, events, box } = await setup();
    notify({ title: 'Ana', message: 'Hola' });
    expect([events, box()]).toEqual([[], null]);
  });

  it('shows the title, ": " and the message as plain text, for 3500 ms', async () => {
    // Installed before the notification, so that the box's removal timer is a fake one; only these
    // two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { notify, box } = await setup();
      notify(foreground({}, { title: '<img src=x onerror=alert(1)>', message: '<b>hola</b>' }));
      expect(document.querySelectorAll('.floatdiv > .contai > p')).toHaveLength(1);
      expect(box()!.querySelector('p')!.textContent).toBe('<img src=x onerror=alert(1)>: <b>hola</b>');
      expect(box()!.querySelector('img, b')).toBeNull();
      expect(box()!.parentElement).toBe(document.body);
      vi.advanceTimersByTime(3499);
      expect(box()).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(box()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  // The limit counts visible characters, not UTF-16 units: 29 letters and 😀 are 30 characters but
  // 31 units, so that title stays whole. 👍🏽 is two code points, so the last row relies on
  // Intl.Segmenter; splitting by code point would cut the skin tone off.
  it.each([
    ['a'.repeat(30), 'a'.repeat(30)],
    ['a'.repeat(31), 'a'.repeat(30) + '...'],
    ['a'.repeat(29) + '😀', 'a'.repeat(29) + '😀'],
    ['a'.repeat(29) + '😀b', 'a'.repeat(29) + '😀...'],
    ['é'.repeat(29) + '👍🏽x', 'é'.repeat(29) + '👍🏽...'],
  ])('cuts the title %j by characters', async (title, shown) => {
    const { notify, box } = await setup();
    notify(foreground({}, { title, message: 'm' }));
    expect(box()!.textContent).toBe(shown + ': m');
  });

  // The NOTIF action is not followed either: a foreground payload without a text is dropped, not
  // handled like a background one.
  it.each([
    ['no title', { title: '' }],
    ['no message', { message: undefined }],
  ])('a foreground notification with %s shows nothing and leads nowhere', async (_case, fields) => {
    const { notify, events, box } = await setup();
    notify({ ...foreground({ action1: 'NOTIF' }), ...fields });
    expect([events, box()]).toEqual([[], null]);
  });

  it('a tap on the notice box removes it and leads to its page', async () => {
    const { notify, events, box } = await setup();
    notify(foreground({ action1: 'PURCHASE', extra: '77' }));
    box()!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(events).toEqual(['push:Rate 77']);
    expect(box()).toBeNull();
  });

  // The first box would expire at 3500 ms and the second, shown at 3000, at 6500. At 6000 the
  // second must still be there: had the first timer not been cleared, it would have removed it at
  // 3500, since removal takes every box in the page.
  it('a new notification replaces the notice box shown, with a new timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { notify, box } = await setup();
      notify(foreground({}, { message: 'first' }));
      vi.advanceTimersByTime(3000);
      notify(foreground({}, { message: 'second' }));
      expect(document.querySelectorAll('.floatdiv')).toHaveLength(1);
      vi.advanceTimersByTime(3000);
      expect(box()!.textContent).toBe('Ana: second');
      vi.advanceTimersByTime(500);
      expect(box()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  // The old box is removed before `no_show` is looked at, and a background payload is redirected
  // before that check, so the flag suppresses only new boxes.
  it('with no_show: a foreground notification removes the box shown and shows none; a background one still leads', async () => {
    const { push, notify, events, box } = await setup();
    notify(foreground({ action1: 'TALK' }));
    expect(box()).not.toBeNull();
    push.no_show = true;
    notify(foreground({ action1: 'TALK' }));
    expect(box()).toBeNull();
    expect(events).toEqual([]);
    notify({ additionalData: { action1: 'NOTIF' } });
    expect(events).toEqual(['push:Notifications']);
  });
});
