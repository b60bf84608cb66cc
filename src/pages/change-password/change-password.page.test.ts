/*
 * Drives the password page through its class: a test fills the two texts, calls changePassword,
 * answers the held request and then looks at the alerts, the overlay calls and the navigation.
 * openPassword prepares the language file, replaces navigation and spies on the support service
 * before it creates the page. A request stays unanswered until the test flushes it, so
 * changePassword must be started without awaiting it wherever an answer is due. The body encoding
 * is checked apart from the page, in the first group.
 */
import { TestBed } from '@angular/core/testing';
import EN from '../../language/en.json';
import DE from '../../language/de.json';
import RU from '../../language/ru.json';
import { flushPromises, setupTestApp } from '../../core/testing/support-testing';
import { NavService } from '../../core/navigation/nav.service';
import { ChangePasswordPage, passwordsBody } from './change-password.page';
import { ConnectionService } from '../../core/connection/connection.service';
import { DEFAULT_ERROR } from '../../core/connection/answers';

const FILES: Record<string, Record<string, string>> = { en: EN, de: DE, ru: RU };

/**
 * Refusals and errors go through presentAlert and land in alerts, while the success message is
 * built with alertCtrl.create and lands in created. A test can therefore tell the two outcomes
 * apart by which list was filled.
 */
async function openPassword(params: Record<string, unknown> = {}, language = 'en') {
  const nav = { pop: vi.fn(() => Promise.resolve()) };
  const app = setupTestApp({ TB_LANG: language, TB_TOKEN: 'tok' }, (fakes) => {
    fakes.files.add(`language/${language}.json`, FILES[language]);
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: nav }] });
  });
  const support = app.support();
  // Ready is fired and the promises drained before the page exists, so that its texts come from
  // the language file added above.
  app.fakes.platform.fireReady();
  await flushPromises();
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
  const created: {
    header: string;
    message: string;
    buttons: { text: string; handler: () => void }[];
    dismiss: ReturnType<typeof vi.fn>;
  }[] = [];
  vi.spyOn(support.alertCtrl, 'create').mockImplementation((options) => {
    const dismiss = vi.fn(() => Promise.resolve(true));
    created.push({ ...(options as (typeof created)[number]), dismiss });
    return Promise.resolve({ present: () => Promise.resolve(), dismiss } as unknown as HTMLIonAlertElement);
  });
  const fixture = TestBed.createComponent(ChangePasswordPage);
  // The parameters are copied before the first detectChanges, which runs ngOnInit. That order lets
  // the last test see the page clear what was copied.
  Object.assign(fixture.componentInstance, params);
  fixture.detectChanges();
  // match also takes the requests it returns off the pending list, so a second call to rest gives
  // just those made since the first.
  const rest = () => app.http.match((r) => r.url.startsWith('/TBL/'));
  return { page: fixture.componentInstance, nav, order, alerts, created, rest };
}

describe('password change body', () => {
  // One byte per character: "ñ:ñ" is the bytes F1 3A F1, which encode as "8Trx"; UTF-8 would need
  // five bytes. The last row shows that blanks are kept here, since trimming is done by the page.
  it.each([
    ['ñ', 'ñ', '8Trx'],
    ['moto1234', 'moto1234', 'bW90bzEyMzQ6bW90bzEyMzQ='],
    ['ab', 'cd', 'YWI6Y2Q='],
    [' a', 'a ', 'IGE6YSA='],
  ])('%j and %j are sent as %s', (pass, repass, encoded) => {
    expect(passwordsBody(pass, repass)).toEqual({ passwords: encoded });
  });

  // A single character above U+00FF is enough to refuse the whole text, even when the rest would
  // fit, as in the second row.
  it.each([['€uro'], ['contraseña🔑'], ['пароль']])('%j has no byte-wise form', (pass) => {
    expect(passwordsBody(pass, pass)).toBeNull();
  });
});

describe('ChangePasswordPage', () => {
  it('trims both texts, posts them and pops when the success alert is accepted', async () => {
    const { page, rest, order, created, nav } = await openPassword();
    page.pass = '  ñandú 1 ';
    page.repass = 'ñandú 1';
    // Awaiting here would hang: the promise settles after the flush further down.
    const done = page.changePassword();
    await flushPromises();
    expect([page.pass, page.repass]).toEqual(['ñandú 1', 'ñandú 1']);
    const [post] = rest();
    expect(post.request.urlWithParams).toBe('/TBL/v1/account/passwd?language=en');
    const body = JSON.parse(String(post.request.body));
    expect(Object.keys(body)).toEqual(['passwords']);
    // atob gives one character per byte, so ñ (F1) comes back as itself without any UTF-8
    // decoding.
    expect(atob(body.passwords)).toBe('ñandú 1:ñandú 1');
    post.flush({ description: 'Contraseña cambiada.' });
    await done;
    await flushPromises();
    const [alert] = created;
    expect([alert.header, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      'Change password',
      'Your password has been changed.',
      ['Accept'],
    ]);
    // The success answer alone must not close the page; the button's handler does that.
    expect(nav.pop).not.toHaveBeenCalled();
    alert.buttons[0].handler();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['show', 'hide']);
  });

  it.each([
    ['the password', '  moto 1 ', 'moto 1'],
    ['the repetition', 'moto 1', ' \tmoto 1  '],
    ['both texts', ' moto 1', 'moto 1\n'],
  ])('blanks around %s are dropped before sending and from the inputs', async (_, pass, repass) => {
    const { page, rest } = await openPassword();
    page.pass = pass;
    page.repass = repass;
    void page.changePassword();
    await flushPromises();
    expect([page.pass, page.repass]).toEqual(['moto 1', 'moto 1']);
    const [post] = rest();
    expect(atob(JSON.parse(String(post.request.body)).passwords)).toBe('moto 1:moto 1');
  });

  it('Back while the success alert is up takes the alert along; accepting it then pops nothing', async () => {
    const { page, rest, created, nav } = await openPassword();
    // Entering clears the flag that leaving sets, and the success handler reads that flag before
    // it pops.
    page.ionViewWillEnter();
    page.pass = page.repass = 'moto1234';
    const done = page.changePassword();
    await flushPromises();
    rest()[0].flush({});
    await done;
    // changePassword does not wait for the success alert. This extra drain lets changeSuccess
    // store the alert, without which leaving would find nothing to dismiss.
    await flushPromises();
    const [alert] = created;
    page.ionViewWillLeave();
    expect(alert.dismiss).toHaveBeenCalledTimes(1);
    alert.buttons[0].handler();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // The empty check runs on the trimmed texts and comes before the encoding check; both return
  // before the overlay is shown, hence the empty order list. For example " \t  " trims to "" and
  // is told as a missing field.
  it.each([
    ['blank texts', 'en', '   ', 'x', 'Change password', 'Fill in all mandatory fields.'],
    ['an empty repetition', 'en', 'moto1234', '', 'Change password', 'Fill in all mandatory fields.'],
    [
      'a repetition of blanks only',
      'en',
      'moto1234',
      ' \t  ',
      'Change password',
      'Fill in all mandatory fields.',
    ],
    ['a character above U+00FF', 'en', '€uro', '€uro', 'Change password', EN.PASSWORD_UNSENDABLE],
    ['an emoji, in German', 'de', 'moto🔑', 'moto🔑', 'Passwort ändern', DE.PASSWORD_UNSENDABLE],
    ['Cyrillic letters, in Russian', 'ru', 'пароль', 'пароль', 'Изменить пароль', RU.PASSWORD_UNSENDABLE],
  ])('%s: told under the title, nothing sent, no overlay', async (_, language, pass, repass, title, text) => {
    const { page, rest, order, alerts } = await openPassword({}, language);
    page.pass = pass;
    page.repass = repass;
    // Not awaited: a check that let the texts through would wait for an answer that never comes.
    void page.changePassword();
    await flushPromises();
    // Guards the expectation below: with an empty translation, an alert showing no text would
    // still match.
    expect(text).not.toBe('');
    expect(alerts).toHaveBeenCalledWith(title, text);
    expect(rest()).toEqual([]);
    expect(order).toEqual([]);
  });

  it('a refusal shows the server text and keeps what was typed', async () => {
    const { page, rest, alerts, created } = await openPassword();
    page.pass = 'uno';
    page.repass = 'dos';
    const done = page.changePassword();
    await flushPromises();
    // The rejected send reaches the page's catch, where String(failure) yields the description
    // sent by the server.
    rest()[0].flush(
      { error: 'PASSWORDS_DIFFER', description: 'Las contraseñas no coinciden.' },
      { status: 400, statusText: 'Bad Request' },
    );
    await done;
    expect(alerts).toHaveBeenCalledWith('Change password', 'Las contraseñas no coinciden.');
    expect([page.pass, page.repass]).toEqual(['uno', 'dos']);
    expect(created).toEqual([]);
  });

  it.each([
    ['the same text: the late answer goes back when accepted', 'uno', 1],
    ['a newer text: the late answer tells of the change and the newer text stays', 'dos', 0],
  ])('a change answered after the time limit, retried with %s', async (_, retry, pops) => {
    const { page, rest, alerts, created, nav } = await openPassword();
    // Just these two timers are faked, and the finally block restores them, so a failed
    // expectation leaves no fake clock to later tests.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      TestBed.inject(ConnectionService).timeoutMs = 1000;
      page.pass = page.repass = 'uno';
      const first = page.changePassword();
      await vi.advanceTimersByTimeAsync(1000);
      await first;
      // Taking the request here keeps it for the late flush and empties the list, so the rest()
      // check below proves that the retry sent nothing.
      const [late] = rest();
      page.pass = page.repass = retry;
      // The first request is still unanswered, so the retry ends with the "still answering" alert
      // instead of a second post.
      await page.changePassword();
      expect(alerts.mock.calls).toEqual([
        ['Change password', DEFAULT_ERROR],
        ['Change password', EN.STILL_ANSWERING],
      ]);
      expect([rest(), page.pass, created]).toEqual([[], retry, []]);
      // The late answer compares the fields with the texts that were sent. With "uno" they match
      // and accepting pops once; with "dos" they differ, so the message still appears but its
      // button leaves the page open.
      late.flush({});
      await flushPromises(10);
      expect(created.map((a) => a.message)).toEqual(['Your password has been changed.']);
      created[0].buttons[0].handler();
      expect([nav.pop.mock.calls.length, page.pass]).toEqual([pops, retry]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('parameters named like its fields fill nothing', async () => {
    const { page } = await openPassword({ pass: 'a', repass: 'a' });
    expect([page.pass, page.repass]).toEqual(['', '']);
  });
});
