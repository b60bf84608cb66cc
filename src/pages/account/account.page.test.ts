/*
 * Exercises the account page against a device test app with faked store, files, camera, cropper,
 * uploads and HTTP. `openAccount` builds the app and the page, and `loaded` also answers the first
 * account request, so most tests start from a filled page. Calls to the loading overlay go into
 * one shared `order` list, which lets a test check that each `show` gets its `hide`. Requests are
 * taken out with `rest`, which hands over each one only once, so a test has to keep a request it
 * wants to answer later.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import EN from '../../language/en.json';
import { flushPromises } from '../../core/testing/support-testing';
import { setupDeviceTestApp } from '../../core/testing/device-testing';
import { NavService } from '../../core/navigation/nav.service';
import { AccountPage, NO_PICTURE } from './account.page';
import { DEFAULT_ERROR } from '../../core/connection/answers';

/**
 * The part of the action sheet options that the tests read; `handler` is optional because the
 * cancel button has none.
 */
interface Sheet {
  buttons: { text: string; role?: string; handler?: () => void }[];
}

/**
 * Opens the page and returns it with its fakes. The default store holds a token, so the account
 * request is already waiting on return; with only `TB_LANG` the page opens the login modal
 * instead. `modalClosed` keeps modals open until that promise settles; without it they close at
 * once.
 */
async function openAccount(
  store: Record<string, string> = { TB_LANG: 'en', TB_TOKEN: 'tok', TB_ID: '101' },
  modalClosed?: Promise<unknown>,
) {
  const sheets: Sheet[] = [];
  const alertsCreated: { header: string; subHeader?: string; message?: string }[] = [];
  // Read when a modal closes, not when the fake is built, so `answerModal` can set the pick long
  // after the page was opened.
  let modalAnswer: unknown = undefined;
  const nav = {
    push: vi.fn(() => Promise.resolve()),
    pop: vi.fn(() => Promise.resolve()),
    presentModal: vi.fn(() => (modalClosed ?? Promise.resolve()).then(() => ({ data: modalAnswer }))),
  };
  // TestBed accepts providers only until something has been injected, so the fakes are registered
  // in this callback, ahead of `app.support()`.
  const app = setupDeviceTestApp(store, (fakes) => {
    fakes.files.add('language/en.json', EN);
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: nav },
        {
          provide: ActionSheetController,
          useValue: {
            create: (options: Sheet) => {
              sheets.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
      ],
    });
  });
  const support = app.support();
  // The ready event is fired and settled before the page exists, so that what it starts does not
  // mix with the page's own calls.
  app.fakes.platform.fireReady();
  await flushPromises();
  const order: string[] = [];
  // The overlay is replaced, not just watched: nothing is drawn and only the order of the calls is
  // kept.
  vi.spyOn(support, 'showLoading').mockImplementation(() => {
    order.push('show');
    return Promise.resolve({} as HTMLIonLoadingElement);
  });
  vi.spyOn(support, 'hideLoading').mockImplementation(() => {
    order.push('hide');
    return Promise.resolve();
  });
  const alerts = vi.spyOn(support, 'presentAlert').mockResolvedValue();
  // The photo message is built with `alertCtrl.create` directly while failures go through
  // `presentAlert`, hence two separate records: `alertsCreated` and `alerts`.
  vi.spyOn(support.alertCtrl, 'create').mockImplementation((options) => {
    alertsCreated.push(options as { header: string; subHeader?: string; message?: string });
    return Promise.resolve({ present: () => Promise.resolve() } as HTMLIonAlertElement);
  });
  // The first `detectChanges` runs `ngOnInit`, which starts the load or the login modal.
  const fixture = TestBed.createComponent(AccountPage);
  fixture.detectChanges();
  await flushPromises();
  // `match` removes what it returns from the open requests, so a second call lists only requests
  // sent since the first.
  const rest = () => app.http.match((r) => r.url.startsWith('/TBL/'));
  return {
    app,
    page: fixture.componentInstance,
    fixture,
    nav,
    sheets,
    alerts,
    alertsCreated,
    order,
    rest,
    answerModal: (data: unknown) => (modalAnswer = data),
  };
}

type Opened = Awaited<ReturnType<typeof openAccount>>;

/**
 * Opens the page and answers its account request with `answer`. After this `rest()` starts empty,
 * and `order` already holds one `show` and `hide` pair from the load.
 */
async function loaded(answer: unknown, store?: Record<string, string>): Promise<Opened> {
  const opened = await openAccount(store);
  const [request] = opened.rest();
  expect(request.request.urlWithParams).toBe('/TBL/v1/account?language=en');
  request.flush(answer as object);
  await flushPromises(10);
  return opened;
}

describe('AccountPage load and save', () => {
  it('loads the account once under the overlay and shows its values', async () => {
    // The clock is fixed because the page adds the current time to the picture address, which is
    // checked further down.
    vi.spyOn(Date, 'now').mockReturnValue(1767100000123);
    const { page, order } = await loaded({
      name: 'Ana',
      surname: 'García',
      birthday: '1990-05-14',
      phone: '+34 600 123 456',
      image: '/stand-in/avatars/101.png',
      notifications: { messages: '1', ratings: '0', news: '1', promotions: '0' },
    });
    // Lifting the spies here is harmless: the page's values are set and `order` has been filled.
    vi.restoreAllMocks();
    expect([page.name, page.surname, page.birthday, page.phone]).toEqual([
      'Ana',
      'García',
      '1990-05-14',
      '+34 600 123 456',
    ]);
    expect(page.picture).toBe('/stand-in/avatars/101.png?1767100000123');
    expect(page.notifications?.ratings).toBe('0');
    expect(order).toEqual(['show', 'hide']);
  });

  it('a failed load shows the error under MY_ACCOUNT and leaves the defaults', async () => {
    const opened = await openAccount();
    opened
      .rest()[0]
      .flush({ error: 'X', description: 'Sin conexión.' }, { status: 500, statusText: 'Error' });
    await flushPromises(10);
    expect(opened.alerts).toHaveBeenCalledWith('My account', 'Sin conexión.');
    // Fields are assigned only after an answer has arrived, so a failure leaves the default avatar
    // in place.
    expect(opened.page.picture).toBe('../../assets/imgs/avatar.png');
    expect(opened.order).toEqual(['show', 'hide']);
  });

  it('saves the non-empty fields in order; a cleared field is not sent', async () => {
    const { page, rest, order } = await loaded({ name: 'Ana', surname: 'García', phone: '600' });
    // The cleared surname must vanish from the body, and the new birthday must land between name
    // and phone although it was set last.
    page.surname = '';
    page.birthday = '1990-05-14';
    // Not awaited yet: the save settles only once its request is flushed below.
    const done = page.setUserAccount();
    await flushPromises();
    const [post] = rest();
    expect(post.request.method).toBe('POST');
    expect(post.request.urlWithParams).toBe('/TBL/v1/account?language=en');
    expect(String(post.request.body)).toBe('{"name":"Ana","birthday":"1990-05-14","phone":"600"}');
    post.flush({});
    await done;
    // One pair belongs to the load, the other to the save.
    expect(order).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('a save answered after the time limit: the newer phone waits unsent, and goes once the late answer came', async () => {
    const { app, page, rest, alerts } = await loaded({ name: 'Ana', phone: '600' });
    // Faked only after the load has finished, and only these two functions, so promises go on
    // settling as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      app.connection().timeoutMs = 1000;
      page.phone = '611';
      const first = page.setUserAccount();
      // Moves the clock exactly to the limit of 1000 ms set above, so the save gives up without an
      // answer.
      await vi.advanceTimersByTimeAsync(1000);
      await first;
      // The request is still open although the page has given up on it; it is kept here to be
      // answered late.
      const [late] = rest();
      expect(alerts).toHaveBeenLastCalledWith('My account', DEFAULT_ERROR);
      page.phone = '622';
      await page.setUserAccount();
      expect(alerts).toHaveBeenLastCalledWith('My account', EN.STILL_ANSWERING);
      // The refused save sent nothing, and the typed phone was not reset to an older value.
      expect([rest().length, page.phone]).toEqual([0, '622']);
      late.flush({});
      await flushPromises(10);
      const again = page.setUserAccount();
      // No flush stands between the call and `rest()`, so the save must send its request
      // synchronously.
      const [newest] = rest();
      expect(String(newest.request.body)).toBe('{"name":"Ana","phone":"622"}');
      newest.flush({});
      await again;
    } finally {
      // Restored even when an expectation throws; otherwise later tests would wait on fake timers.
      vi.useRealTimers();
    }
  });

  it('a visitor gets the login modal, then the page pops', async () => {
    const visitor = await openAccount({ TB_LANG: 'en' });
    expect(visitor.nav.presentModal).toHaveBeenCalledWith('LoginPage', { modal: true });
    // Without a token no account request goes out, neither before nor after the modal.
    expect(visitor.rest()).toEqual([]);
    expect(visitor.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a page that a login has already removed does not pop', async () => {
    // The `!` holds because a Promise runs its executor synchronously, so `close` is assigned
    // before `openAccount` starts.
    let close!: () => void;
    const replaced = await openAccount({ TB_LANG: 'en' }, new Promise<void>((done) => (close = done)));
    // Destroyed while the modal is still open, which is the order when a login replaces the page.
    replaced.fixture.destroy();
    close();
    await flushPromises();
    expect(replaced.nav.pop).not.toHaveBeenCalled();
  });
});

describe('AccountPage photo', () => {
  // Opens the sheet, checks its buttons and presses one. The handler returns nothing to wait for,
  // so twenty rounds of flushing let camera, crop and upload run to their end.
  async function choose(opened: Opened, button: 'Gallery' | 'Camera') {
    await opened.page.showImageOptions();
    const sheet = opened.sheets.at(-1)!;
    expect(sheet.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Gallery', undefined],
      ['Camera', undefined],
      ['Cancel', 'cancel'],
    ]);
    sheet.buttons.find((b) => b.text === button)!.handler!();
    await flushPromises(20);
  }

  // Each row holds a name, the upload's answer, the picture expected and the message expected. The
  // second row has an empty image and no description, so both fall back: to the cropped file and
  // to the English text.
  it.each([
    [
      'the server picture',
      { image: '/stand-in/avatars/101.jpg?v=2', description: 'Foto <b>cambiada</b>.' },
      '/stand-in/avatars/101.jpg?v=2',
      'Foto <b>cambiada</b>.',
    ],
    [
      'the cropped file without an image',
      { image: '' },
      'blob:cropped-1',
      'Profile photo has been changed correctly.',
    ],
  ])('Gallery, crop and upload show %s', async (_, answer, picture, message) => {
    const opened = await loaded({ name: 'Ana' });
    // Queued before the button is pressed, because the upload runs inside `choose`.
    opened.app.fakes.fileTransfer.answers.push({
      ok: true,
      response: { status: 200, body: JSON.stringify(answer) },
    });
    await choose(opened, 'Gallery');
    expect(opened.app.device.camera.requests).toHaveLength(1);
    expect(opened.app.device.cropper.calls[0].path).toBe('/storage/emulated/0/DCIM/p1.jpg');
    const [upload] = opened.app.fakes.fileTransfer.uploads;
    expect(upload.url).toBe('/TBL/v1/account/photo');
    expect([upload.fileKey, upload.fileAddress, upload.params]).toEqual([
      'personal_picture',
      'blob:cropped-1',
      {},
    ]);
    expect(opened.page.picture).toBe(picture);
    // The shared record must change with the page, since other code can read the picture from
    // there.
    expect(opened.app.support().MY_INFO.image).toBe(picture);
    // The server's text is a sub-title, which the toolkit draws as text; its message would be markup.
    const shown = opened.alertsCreated.at(-1)!;
    expect(shown).toMatchObject({ header: 'My photo', subHeader: message });
    expect(shown.message).toBeUndefined();
    expect(opened.order).toEqual(['show', 'hide', 'show', 'hide']);
  });

  // Each row breaks one step before the upload. Trouble in getting the picture is told (`fail`); a
  // cancel, or a crop that fails, ends silently (`nothing`).
  it.each([
    [
      'a refused permission',
      (o: Opened) => {
        vi.spyOn(o.app.support(), 'callForPermissions').mockReturnValue(true);
        o.app.fakes.permissions.statuses.camera = 'denied';
      },
      'fail',
    ],
    ['a failed camera', (o: Opened) => (o.app.device.camera.answer = new Error('broken')), 'fail'],
    ['a cancelled capture', (o: Opened) => (o.app.device.camera.answer = 'cancel'), 'nothing'],
    ['a cancelled crop', (o: Opened) => (o.app.device.cropper.answer = null), 'nothing'],
    ['a failed crop', (o: Opened) => (o.app.device.cropper.answer = new Error('crop')), 'nothing'],
  ])('%s uploads nothing', async (_, arrange, outcome) => {
    const opened = await loaded({ name: 'Ana' });
    arrange(opened);
    await choose(opened, 'Camera');
    expect(opened.app.fakes.fileTransfer.uploads).toEqual([]);
    if (outcome === 'fail')
      expect(opened.alerts).toHaveBeenCalledWith('My photo', 'Problems obtaining the image.');
    else expect(opened.alerts).not.toHaveBeenCalled();
    // Only the load's pair: the overlay for the upload opens after a successful crop, which none
    // of these rows reaches.
    expect(opened.order).toEqual(['show', 'hide']);
  });

  it('a failed upload shows its error; a missing path is refused without a request', async () => {
    const opened = await loaded({ name: 'Ana' });
    opened.app.fakes.fileTransfer.answers.push({
      ok: false,
      response: {
        status: 400,
        body: '{"error":"NO_IMAGE","description":"No se ha recibido ninguna imagen."}',
      },
    });
    await choose(opened, 'Gallery');
    expect(opened.alerts).toHaveBeenCalledWith('My photo', 'No se ha recibido ninguna imagen.');
    expect(opened.page.picture).toBe('../../assets/imgs/avatar.png');
    // An empty path rejects before the transfer is asked, so the count below stays at the one
    // upload made earlier.
    await expect(opened.page.uploadImage('')).rejects.toBe(NO_PICTURE);
    expect(opened.app.fakes.fileTransfer.uploads).toHaveLength(1);
  });
});

describe('AccountPage place and settings', () => {
  it('opens the map at the stored place and stores a usable pick, sending nothing', async () => {
    // `TB_LNG` holds the text `undefined`, which counts as absent: the map gets `lat` and
    // `address` but no `lng`.
    const store = {
      TB_LANG: 'en',
      TB_TOKEN: 'tok',
      TB_LAT: '40.4168',
      TB_LNG: 'undefined',
      TB_ADDRESS: 'Sol',
    };
    const opened = await loaded({ name: 'Ana' }, store);
    opened.answerModal({
      lat: 41.38,
      lng: 2.17,
      address: '',
      country: 'ES',
      region: '',
      state: 'B',
      city: 'B',
    });
    await opened.page.showMapModal();
    expect(opened.nav.presentModal).toHaveBeenCalledWith('ViewMapPage', {
      type: 'search',
      lat: '40.4168',
      address: 'Sol',
    });
    const values = opened.app.fakes.store;
    // The numbers 41.38 and 2.17 are stored as text, and the pick's empty address does not
    // overwrite `Sol`.
    expect([values.get('TB_LAT'), values.get('TB_LNG'), values.get('TB_ADDRESS')]).toEqual([
      '41.38',
      '2.17',
      'Sol',
    ]);
    // A latitude of `0` makes the whole pick unusable, so its address is not stored either.
    opened.answerModal({ lat: '0', lng: 2, address: 'Null Island' });
    await opened.page.showMapModal();
    expect(values.get('TB_ADDRESS')).toBe('Sol');
    expect(opened.rest()).toEqual([]);
  });

  it('a double tap opens one page, map or sheet; once it is closed, a tap opens again', async () => {
    const opened = await loaded({ name: 'Ana' });
    const { page, nav, sheets } = opened;
    let pushed!: () => void;
    // Holds only the first push open until `pushed()` is called; later pushes resolve at once.
    nav.push.mockImplementationOnce(() => new Promise<void>((done) => (pushed = done)));
    page.goToNotifications();
    page.goToPassword();
    page.goToNotifications();
    void page.showMapModal();
    void page.showImageOptions();
    // The pending push blocks the other four taps, whichever page, map or sheet they ask for.
    expect([nav.push.mock.calls.length, nav.presentModal.mock.calls.length, sheets.length]).toEqual([
      1, 0, 0,
    ]);
    pushed();
    await flushPromises();
    // With the push settled, the first of these two calls opens the map and the second is dropped.
    await Promise.all([page.showMapModal(), page.showMapModal()]);
    page.goToPassword();
    expect(nav.presentModal).toHaveBeenCalledTimes(1);
    expect(nav.push.mock.calls.map((call) => (call as unknown[])[0])).toEqual([
      'ChangeNotificationsPage',
      'ChangePasswordPage',
    ]);
  });

  it('hands the settings page its record and a callback that stores what it saved', async () => {
    const opened = await loaded({
      name: 'Ana',
      notifications: { messages: '1', ratings: '1', news: '1', promotions: '1' },
    });
    opened.page.goToNotifications();
    const [name, params] = opened.nav.push.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(name).toBe('ChangeNotificationsPage');
    expect(params['data']).toEqual({ messages: '1', ratings: '1', news: '1', promotions: '1' });
    // Called without its page as `this`, as the settings page would do, so it must be bound
    // already.
    const callback = params['callback'] as (s: unknown) => Promise<void>;
    await expect(
      callback({ messages: '0', ratings: '1', news: '0', promotions: '1' }),
    ).resolves.toBeUndefined();
    opened.page.goToNotifications();
    const [, again] = opened.nav.push.mock.calls[1] as unknown as [string, Record<string, unknown>];
    // The second opening gets the settings from the callback, not those loaded with the account.
    expect(again['data']).toEqual({ messages: '0', ratings: '1', news: '0', promotions: '1' });
    expect(opened.rest()).toEqual([]);
  });
});
