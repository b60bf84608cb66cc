/*
 * Exercises the login page from opening to leaving: its form checks, the exact requests of the
 * e-mail, sign-up and Facebook paths, and what follows each answer. Tests go through openLogin,
 * which builds the page as a modal or as a pushed page and replaces alerts, overlay and session
 * login with recording spies. Those spies and the modal's dismiss write to one shared order list,
 * which lets a test compare the sequence of effects. A request is usually started without awaiting
 * it, picked up with restRequests, answered, and only then awaited.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { HttpRequest } from '@angular/common/http';
import EN from '../../language/en.json';
import { flushPromises } from '../../core/testing/support-testing';
import { setupDeviceTestApp } from '../../core/testing/device-testing';
import { NavService } from '../../core/navigation/nav.service';
import { FakeSocialLogin, provideFakeSocialLogin } from '../../core/platform/testing/social-login.fake';
import { LoginPage } from './login.page';

/**
 * Compared as an ordered list, so a header that is added, dropped or moved fails the request
 * tests.
 */
const STANDARD_ORDER = [
  'Accept',
  'Access-Control-Allow-Origin',
  'uPlatform',
  'uApp',
  'uVersion',
  'Authorization',
];

/**
 * How a test opens the page. Giving modalProps, even an empty object, makes it a modal; leaving it
 * out makes it a pushed page.
 */
interface Opening {
  params?: Record<string, unknown>;
  /** The modal element the page is presented in, if any. */
  modalProps?: Record<string, unknown>;
  /**
   * Spread over the default language and country, so an entry given here wins over a default of
   * the same key.
   */
  store?: Record<string, string>;
}

/**
 * Without an argument the page opens as a modal with modal set to true. A test that passes its own
 * opening replaces that default entirely and must name modalProps again to stay in a modal.
 */
async function openLogin(opening: Opening = { modalProps: { modal: true } }) {
  // One list for all recorded effects, because separate spies could tell how often each was called
  // but not which came first.
  const order: string[] = [];
  const nav = {
    push: vi.fn(() => Promise.resolve()),
    pop: vi.fn(() => Promise.resolve()),
    presentModal: vi.fn(() => Promise.resolve({})),
  };
  // Undefined for a pushed page. The modal's parameters sit in componentProps, since the page's
  // own modal parameter is taken up by this element.
  const modalEl = opening.modalProps && {
    componentProps: opening.modalProps,
    dismiss: vi.fn(() => {
      order.push('dismiss');
      return Promise.resolve(true);
    }),
  };
  const social = new FakeSocialLogin();
  const app = setupDeviceTestApp({ TB_LANG: 'en', TB_COUNTRY: 'ES', ...opening.store }, (fakes) => {
    fakes.files.add('language/en.json', EN);
    // A modal page's own `modal` parameter is its modal element.
    const params = modalEl ? { ...opening.params, modal: modalEl } : (opening.params ?? {});
    // IonModalToken is provided only for a modal, so a page opened without one finds no modal
    // element to dismiss.
    TestBed.configureTestingModule({
      providers: [
        { provide: NavParams, useValue: new NavParams(params) },
        { provide: NavService, useValue: nav },
        provideFakeSocialLogin(social),
        ...(modalEl ? [{ provide: IonModalToken, useValue: modalEl }] : []),
      ],
    });
  });
  const support = app.support();
  app.fakes.platform.fireReady();
  await flushPromises();
  const alerts = vi.spyOn(support, 'presentAlert').mockResolvedValue();
  const loading = vi.spyOn(support, 'showLoading').mockImplementation(() => {
    order.push('showLoading');
    return Promise.resolve({} as HTMLIonLoadingElement);
  });
  vi.spyOn(support, 'hideLoading').mockImplementation(() => {
    order.push('hideLoading');
    return Promise.resolve();
  });
  // Replaced so that a successful answer leaves only a record and does not start a real session.
  const login = vi.spyOn(support, 'login').mockImplementation(() => void order.push('login'));
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // match takes the requests it returns off the open list, so a second call reports only newer
  // ones. A test that wants to answer a request has to keep the result of the first call.
  const restRequests = () => app.http.match((r) => r.url.startsWith('/TBL/'));
  return { app, page, fixture, support, alerts, loading, login, order, nav, modalEl, social, restRequests };
}

/**
 * Content-Type is left out because the comparison covers only the headers listed in
 * STANDARD_ORDER.
 */
function headerNames(request: HttpRequest<unknown>): string[] {
  return request.headers.keys().filter((name) => name !== 'Content-Type');
}

/**
 * atob returns one character per byte. An é sent as the single byte E9 comes back as é, whereas
 * its two UTF-8 bytes would come back as two characters, so the result shows which encoding was
 * used.
 */
function decodedBasic(request: HttpRequest<unknown>): string {
  const value = request.headers.get('Authorization') ?? '';
  expect(value.startsWith('basic ')).toBe(true);
  return atob(value.substring('basic '.length));
}

describe('LoginPage opening', () => {
  // Only the boolean true counts as a popup. The text "true", which is what an address would
  // supply, gives no close button, in a modal as well as on a page.
  it.each([
    ['a modal opened with modal true', { modalProps: { modal: true } }, true],
    ['a modal opened without the parameter', { modalProps: {} }, false],
    ['a modal opened with the text "true"', { modalProps: { modal: 'true' } }, false],
    ['a page opened with modal true', { params: { modal: true } }, true],
    ['a page opened from the address with modal=true', { params: { modal: 'true' } }, false],
    ['a page opened without parameters', { params: {} }, false],
  ])('%s: close button %s', async (_, opening, shown) => {
    const { page, fixture } = await openLogin(opening);
    expect(page.isPopup).toBe(shown);
    expect((fixture.nativeElement as HTMLElement).querySelector('.close-button') !== null).toBe(shown);
  });

  it('starts on the login segment with empty fields and the Facebook button above the form', async () => {
    const { page, fixture } = await openLogin();
    expect([page.usrLogin, page.email, page.password, page.name, page.confirm]).toEqual([
      'login',
      '',
      '',
      '',
      false,
    ]);
    const element = fixture.nativeElement as HTMLElement;
    const facebook = element.querySelector('.facebook-button');
    expect(facebook?.textContent?.trim()).toBe('Facebook');
    const form = element.querySelector('.login-form');
    // The position is that of the form relative to the button, so the FOLLOWING bit is set when
    // the form comes later in the document.
    expect(facebook!.compareDocumentPosition(form!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('the legal links push the privacy page with their type; the recovery link opens its modal', async () => {
    const { fixture, nav } = await openLogin();
    const element = fixture.nativeElement as HTMLElement;
    // Each opening is flushed before the next click, because a tap made while a page is still
    // opening is ignored, as the double-tap tests show.
    for (const link of ['.terms-link', '.privacy-link', '.forgot-link']) {
      (element.querySelector(link) as HTMLElement).click();
      await flushPromises();
    }
    expect(nav.push.mock.calls).toEqual([
      ['PrivacyPage', { type: 'terms' }],
      ['PrivacyPage', { type: 'privacy' }],
    ]);
    expect(nav.presentModal.mock.calls).toEqual([['ForgotPasswordPage']]);
  });
});

describe('LoginPage double taps', () => {
  // Columns: label, first link, second link, and the navigation method the first link calls. The
  // mixed rows show that the links share one guard, so a pending push also blocks the recovery
  // modal and the other way round.
  it.each([
    ['a double tap on the terms link', '.terms-link', '.terms-link', 'push'],
    ['a double tap on the privacy link', '.privacy-link', '.privacy-link', 'push'],
    ['a double tap on the recovery link', '.forgot-link', '.forgot-link', 'presentModal'],
    ['the terms link, then the recovery link', '.terms-link', '.forgot-link', 'push'],
    ['the recovery link, then the privacy link', '.forgot-link', '.privacy-link', 'presentModal'],
  ] as const)('%s opens one page; once it is up, a tap opens again', async (_, first, second, opens) => {
    const { fixture, nav } = await openLogin();
    let shown!: () => void;
    // Only the first opening hangs until shown is called. Later calls fall back to the default
    // mock, which resolves at once.
    nav[opens].mockImplementationOnce(() => new Promise<never>((resolve) => (shown = resolve as never)));
    const tap = (selector: string) =>
      ((fixture.nativeElement as HTMLElement).querySelector(selector) as HTMLElement).click();
    tap(first);
    await flushPromises();
    tap(second);
    await flushPromises();
    // Both methods are added up, so a second opening is noticed whichever method it would have
    // used.
    expect(nav.push.mock.calls.length + nav.presentModal.mock.calls.length).toBe(1);
    shown();
    await flushPromises();
    tap(second);
    // Checked without flushing, so the page must call the navigation within the click itself.
    expect(nav.push.mock.calls.length + nav.presentModal.mock.calls.length).toBe(2);
  });
});

describe('LoginPage e-mail login', () => {
  // One empty field is enough to stop the login, and no overlay may appear, since nothing is being
  // waited for.
  it.each([
    ['', ''],
    ['ana@example.com', ''],
    ['', 'moto1234'],
  ])('e-mail %j and password %j: FILL_ALL, nothing sent', async (email, password) => {
    const { page, alerts, loading, restRequests } = await openLogin();
    Object.assign(page, { email, password });
    await page.doLogin();
    expect(alerts).toHaveBeenCalledWith('Login', 'Fill in all mandatory fields.');
    expect(loading).not.toHaveBeenCalled();
    expect(restRequests()).toEqual([]);
  });

  // Cyrillic letters and the two halves of an emoji lie above U+00FF and do not fit in one byte.
  // basicAuthorization gives null for them, and the user is told before any request is made.
  it.each([
    ['ana@example.com', 'пароль'],
    ['ana😀@example.com', 'moto1234'],
  ])('e-mail %j with password %j cannot be encoded: told, nothing sent', async (email, password) => {
    const { page, alerts, loading, restRequests } = await openLogin();
    Object.assign(page, { email, password });
    await page.doLogin();
    expect(alerts).toHaveBeenCalledWith('Login', EN['FIELD_UNSENDABLE']);
    expect(loading).not.toHaveBeenCalled();
    expect(restRequests()).toEqual([]);
  });

  it('posts to "v1/login/" with the standard headers, Authorization replaced by the basic credentials', async () => {
    const { page, app, restRequests } = await openLogin({
      modalProps: { modal: true },
      store: { TB_TOKEN: '' },
    });
    Object.assign(page, { email: 'ana@example.com', password: 'moto1234' });
    // The request is never answered here, so the promise is left pending on purpose; awaiting it
    // would hang the test.
    void page.doLogin();
    await flushPromises();
    const [request] = restRequests().map((r) => r.request);
    expect(request.method).toBe('POST');
    expect(request.urlWithParams).toBe('/TBL/v1/login/');
    expect(headerNames(request)).toEqual(STANDARD_ORDER);
    expect(request.headers.get('Authorization')).toBe('basic YW5hQGV4YW1wbGUuY29tOm1vdG8xMjM0');
    expect(request.headers.get('uApp')).toBe('zararurizudedadado');
    // The password travels in the Authorization header only and must not be repeated in the body.
    expect(String(request.body)).not.toContain('moto1234');
    // restRequests has already taken the login request off the open list, so this fails if the
    // login sent anything else besides it.
    app.http.verify({ ignoreCancelled: true });
  });

  it.each([
    ['a Latin-1 password', 'ana@example.com', 'café', 'ana@example.com:caf\u00e9'],
    ['a password of blanks', 'ana@example.com', '   ', 'ana@example.com:   '],
    ['colons in the password', 'a@b.es', 'x:y', 'a@b.es:x:y'],
  ])('%s is sent byte-wise as typed', async (_, email, password, credential) => {
    const { page, restRequests } = await openLogin();
    Object.assign(page, { email, password });
    void page.doLogin();
    await flushPromises();
    const [request] = restRequests().map((r) => r.request);
    expect(decodedBasic(request)).toBe(credential);
  });

  it('an answer with a token closes the page first, then logs in with user id and token', async () => {
    const { page, restRequests, login, order } = await openLogin();
    Object.assign(page, { email: 'ana@example.com', password: 'moto1234' });
    const done = page.doLogin();
    await flushPromises();
    restRequests()[0].flush({ token: 'tk-9', user_id: 101 });
    await done;
    expect(login).toHaveBeenCalledWith(101, 'tk-9');
    // The page closes before the session starts, and the overlay stays up until both are done.
    expect(order).toEqual(['showLoading', 'dismiss', 'login', 'hideLoading']);
  });

  // With empty params there is no modal element, so closing means a navigation pop. The user id
  // arrives as text here and is passed on as it came, like the number in the modal case.
  it('a login opened as a page goes back instead of dismissing a modal', async () => {
    const { page, restRequests, login, nav } = await openLogin({ params: {} });
    Object.assign(page, { email: 'ana@example.com', password: 'moto1234' });
    const done = page.doLogin();
    await flushPromises();
    restRequests()[0].flush({ token: 'tk-9', user_id: '101' });
    await done;
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('101', 'tk-9');
  });

  // All four are successful responses that lack a token. Only a description with something in it
  // is shown; a missing or empty one, or an array as the answer, falls back to the general
  // message.
  it.each([
    [{ user_id: 101, description: 'Cuenta bloqueada.' }, 'Cuenta bloqueada.'],
    [{ user_id: 101 }, 'We have encountered a problem.'],
    [{ description: '' }, 'We have encountered a problem.'],
    [[1, 2], 'We have encountered a problem.'],
  ])('an answer %j without a token shows "%s" and the page stays', async (answer, text) => {
    const { page, restRequests, login, alerts, modalEl, order } = await openLogin();
    Object.assign(page, { email: 'ana@example.com', password: 'moto1234' });
    const done = page.doLogin();
    await flushPromises();
    restRequests()[0].flush(answer);
    await done;
    expect(alerts).toHaveBeenCalledWith('Login', text);
    expect(login).not.toHaveBeenCalled();
    expect(modalEl!.dismiss).not.toHaveBeenCalled();
    expect(order).toEqual(['showLoading', 'hideLoading']);
  });

  it('a refused login shows the server description under the login title and keeps the fields', async () => {
    const { page, restRequests, alerts, order } = await openLogin();
    Object.assign(page, { email: 'ana@example.com', password: 'wrong' });
    const done = page.doLogin();
    await flushPromises();
    restRequests()[0].flush(
      { error: 'WRONG_LOGIN', description: 'El email o la contraseña no son correctos.' },
      { status: 401, statusText: 'Unauthorized' },
    );
    await done;
    expect(alerts).toHaveBeenCalledWith('Login', 'El email o la contraseña no son correctos.');
    expect(order).toEqual(['showLoading', 'hideLoading']);
    // The fields survive a refusal, so the user can correct the password without typing the
    // address again.
    expect([page.email, page.password]).toEqual(['ana@example.com', 'wrong']);
  });
});

describe('LoginPage sign-up', () => {
  // Valid in every field. Each row below changes just the part it tests, so the message can only
  // come from that change.
  const filled = { name: 'Eva Ruiz', email: 'eva@example.com', password: 'secreto1', confirm: true };

  // The first row breaks two rules at once and expects the mandatory-fields message, so that check
  // comes before the one for the terms. A colon in the name is refused because the fields are
  // joined by colons: Eva: Ruiz would look like two fields, whereas a colon in the password, the
  // last field, shifts nothing.
  it.each([
    ['an empty name and the box unticked', { name: '', confirm: false }, 'Fill in all mandatory fields.'],
    ['an empty e-mail', { email: '' }, 'Fill in all mandatory fields.'],
    ['an empty password', { password: '' }, 'Fill in all mandatory fields.'],
    [
      'every field filled and the box unticked',
      { confirm: false },
      'You must accept the terms of use and privacy policy to continue.',
    ],
    ['a name with a colon', { name: 'Eva: Ruiz' }, EN['NAME_COLON']],
    ['a Cyrillic name', { name: 'Ева' }, EN['FIELD_UNSENDABLE']],
    ['an emoji in the password', { password: 'clave😀' }, EN['FIELD_UNSENDABLE']],
  ])('%s: told, nothing sent', async (_, change, text) => {
    const { page, alerts, loading, restRequests } = await openLogin();
    // The row's change is assigned last so that it overrides the valid values.
    Object.assign(page, filled, { usrLogin: 'register' }, change);
    await page.doRegister();
    // The full call list is compared, so a second message after the first would fail as well.
    expect(alerts.mock.calls).toEqual([['Login', text]]);
    expect(loading).not.toHaveBeenCalled();
    expect(restRequests()).toEqual([]);
  });

  it('posts to "v1/signup?language=" with the basic credentials of name, e-mail and password', async () => {
    const { page, restRequests, login, order } = await openLogin();
    Object.assign(page, filled, { usrLogin: 'register' });
    const done = page.doRegister();
    await flushPromises();
    const [pending] = restRequests();
    const request = pending.request;
    expect(request.urlWithParams).toBe('/TBL/v1/signup?language=en');
    expect(headerNames(request)).toEqual(STANDARD_ORDER);
    // The same encoding as the e-mail login, with the name put in front: three fields joined by
    // two colons.
    expect(decodedBasic(request)).toBe('Eva Ruiz:eva@example.com:secreto1');
    const body = JSON.parse(String(request.body));
    expect(Object.entries(body)).toEqual([
      ['platform', 'browser'],
      ['category', '15'],
      ['type', 'form'],
      ['language', 'en'],
    ]);
    pending.flush({ token: 'tk-new', user_id: '103' });
    await done;
    expect(login).toHaveBeenCalledWith('103', 'tk-new');
    // Here the overlay is hidden before the page closes and the session starts, whereas the e-mail
    // login hides it last.
    expect(order).toEqual(['showLoading', 'hideLoading', 'dismiss', 'login']);
  });

  it('percent-encodes the stored language code in the sign-up address, and sends it as it is in the body', async () => {
    const { page, restRequests, app } = await openLogin();
    // Changed after opening, so the texts are already loaded and only the request sees the odd
    // code. Unencoded, its & would end the language parameter and x=1 would become a parameter of
    // its own; ñ becomes its two UTF-8 bytes, %C3%B1.
    app.fakes.store.set('TB_LANG', 'e&x=1 ñ');
    Object.assign(page, filled, { usrLogin: 'register' });
    void page.doRegister();
    await flushPromises();
    const [pending] = restRequests();
    expect(pending.request.urlWithParams).toBe('/TBL/v1/signup?language=e%26x%3D1%20%C3%B1');
    expect(JSON.parse(String(pending.request.body)).language).toBe('e&x=1 ñ');
  });

  it('a failed sign-up shows the failure text under the login title', async () => {
    const { page, restRequests, alerts, login } = await openLogin();
    Object.assign(page, filled, { usrLogin: 'register' });
    const done = page.doRegister();
    await flushPromises();
    restRequests()[0].flush({ error: 'EMAIL_TAKEN' }, { status: 409, statusText: 'Conflict' });
    await done;
    // Without a description in the answer, the message is a fixed sentence followed by the error
    // code.
    expect(alerts).toHaveBeenCalledWith('Login', 'Error al obtener la petición. EMAIL_TAKEN');
    expect(login).not.toHaveBeenCalled();
  });
});

describe('LoginPage Facebook login', () => {
  // An Error as status or login answer makes that step fail. In the first row the login would have
  // succeeded, so the message shows that a failed status query ends the attempt.
  it.each([
    ['the status query fails', new Error('no SDK'), { status: 'connected', authResponse: {} }],
    ['the login ends not authorised', { status: 'unknown' }, { status: 'not_authorized' }],
    ['the login fails', { status: 'unknown' }, new Error('cancelled')],
  ])('%s: FACEBOOK_PROBLEM, nothing sent, no overlay', async (_, status, loginAnswer) => {
    const { page, social, alerts, loading, restRequests } = await openLogin();
    social.status = status;
    social.loginAnswer = loginAnswer;
    await page.doLoginFB();
    expect(alerts).toHaveBeenCalledWith(
      'Login with Facebook',
      'There is a problem accessing to the Facebook platform.',
    );
    expect(loading).not.toHaveBeenCalled();
    expect(restRequests()).toEqual([]);
  });

  it('posts the auth response as byte-wise base64 JSON with the standard headers unchanged', async () => {
    const { page, social, restRequests, login } = await openLogin();
    const authResponse = { accessToken: 'EAAB', userID: 'fb-102', name: 'Jos\u00e9' };
    social.status = { status: 'connected', authResponse };
    const done = page.doLoginFB();
    // The status query has to settle before the request goes out, so more rounds are flushed than
    // for the e-mail login.
    await flushPromises(10);
    // An account already connected is used as it is: the status query is the only call, and no
    // Facebook login is started.
    expect(social.calls).toEqual(['status']);
    const [pending] = restRequests();
    expect(pending.request.urlWithParams).toBe('/TBL/v1/login/facebook');
    expect(headerNames(pending.request)).toEqual(STANDARD_ORDER);
    // The Facebook data goes in the body, so the header keeps its ordinary value. With no token
    // stored, that is the word null after the prefix.
    expect(pending.request.headers.get('Authorization')).toBe('token null');
    const body = JSON.parse(String(pending.request.body));
    expect(Object.keys(body)).toEqual(['facebook_data', 'locale', 'platform', 'category', 'type']);
    // The é comes back as one character, so the JSON text was encoded byte by byte, as the basic
    // credentials are.
    expect(atob(body.facebook_data)).toBe('{"accessToken":"EAAB","userID":"fb-102","name":"Jos\u00e9"}');
    expect([body.locale, body.platform, body.category, body.type]).toEqual([
      'en',
      'browser',
      '15',
      'facebook',
    ]);
    pending.flush({ token: 'tk-fb', user_id: '102' });
    await done;
    expect(login).toHaveBeenCalledWith('102', 'tk-fb');
  });

  it.each([
    [{ error: 'BAD_FACEBOOK', description: 'Cuenta no válida.' }, 400, 'Cuenta no válida.'],
    [{ user_id: '102' }, 200, 'We have encountered a problem.'],
  ])('the server answering %j (%s) is shown under the Facebook title', async (answer, status, text) => {
    const { page, social, restRequests, alerts, login, order } = await openLogin();
    social.status = { status: 'connected', authResponse: { accessToken: 'EAAB' } };
    const done = page.doLoginFB();
    await flushPromises(10);
    restRequests()[0].flush(answer, { status, statusText: 'x' });
    await done;
    expect(alerts).toHaveBeenCalledWith('Login with Facebook', text);
    expect(login).not.toHaveBeenCalled();
    // No dismiss appears in the list, so the modal stays open after either answer and the user can
    // try again.
    expect(order).toEqual(['showLoading', 'hideLoading']);
  });
});

describe('LoginPage banner and push notices', () => {
  // Sets the notice switch as the page underneath would have left it, before the login page is
  // entered, and records banner calls in the order they happen.
  async function shown(noShow: boolean) {
    const opened = await openLogin();
    const { support } = opened;
    support.push.no_show = noShow;
    const banner: string[] = [];
    vi.spyOn(support.advertisement, 'hideBanner').mockImplementation(() => void banner.push('hide'));
    vi.spyOn(support.advertisement, 'showBanner').mockImplementation(() => void banner.push('show'));
    return { ...opened, banner };
  }

  // Starting from false, the page changes the switch itself and so must set it back. The second
  // entry shows that the cycle can repeat on the same instance.
  it('switches notices off and hides the banner while shown, and restores both on leaving', async () => {
    const { page, support, banner } = await shown(false);
    page.ionViewWillEnter();
    expect([support.push.no_show, banner]).toEqual([true, ['hide']]);
    page.ionViewWillLeave();
    expect([support.push.no_show, banner]).toEqual([false, ['hide', 'show']]);
    // Back from a page pushed over it, the banner is hidden again.
    page.ionViewWillEnter();
    expect([support.push.no_show, banner]).toEqual([true, ['hide', 'show', 'hide']]);
  });

  // With the switch already on, it belongs to the page below. Turning it off on leaving would let
  // notices through while that page still wants them silenced, so neither hook may touch it or the
  // banner.
  it('opened over a page that switched notices off, leaves the switch and the banner alone', async () => {
    const { page, support, banner } = await shown(true);
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    expect([support.push.no_show, banner]).toEqual([true, []]);
  });
});
