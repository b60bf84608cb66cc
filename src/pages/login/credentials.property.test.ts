/*
 * Feeds randomly generated server answers to the login code and checks that nothing in them can
 * make it throw or leave it hanging. The first property calls the two answer readers directly. The
 * second drives one LoginPage through repeated logins and sign-ups with any status and body,
 * counting overlays and outcomes. Page and spies are shared by all runs, so each run has to start
 * from cleared mocks and end with the overlay count back at zero.
 */
import fc from 'fast-check';
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import EN from '../../language/en.json';
import { flushPromises } from '../../core/testing/support-testing';
import { setupDeviceTestApp } from '../../core/testing/device-testing';
import { anyJson, partialRecord } from '../../core/testing/answer-arbitraries';
import { NavService } from '../../core/navigation/nav.service';
import { FakeSocialLogin, provideFakeSocialLogin } from '../../core/platform/testing/social-login.fake';
import { descriptionOf, hasToken } from './credentials';
import { LoginPage } from './login.page';

/** A login or sign-up answer as the server may send it. */
const loginAnswer = partialRecord({
  token: fc.string({ minLength: 1 }),
  user_id: fc.oneof(fc.integer({ min: 1 }), fc.integer({ min: 1 }).map(String)),
  error: fc.string(),
  description: fc.string(),
});
/**
 * About three values in four have the fields of a login answer, which reaches the success and
 * description paths often. The rest is arbitrary JSON such as arrays, numbers or null.
 */
const body = fc.oneof({ arbitrary: loginAnswer, weight: 3 }, { arbitrary: anyJson, weight: 1 });
/** The server's reply: any status, with a JSON body or any text. */
const reply = fc.record({
  status: fc.constantFrom(200, 200, 201, 400, 401, 409, 500, 503),
  text: fc.oneof(
    { arbitrary: body.map((value) => JSON.stringify(value)), weight: 4 },
    { arbitrary: fc.string(), weight: 1 },
  ),
});

describe('login answers read from any answer', () => {
  it('the token test and the description never throw; a description is a text with something in it', () => {
    fc.assert(
      fc.property(body, (answer) => {
        expect(typeof hasToken(answer)).toBe('boolean');
        const description = descriptionOf(answer);
        // A numeric description is turned into text, so 5 gives "5", while an empty text gives
        // null. Callers can therefore show any result that is not null.
        expect(description === null || (typeof description === 'string' && description !== '')).toBe(true);
      }),
    );
  });

  it('every login and sign-up settles: the overlay is hidden, and the member is logged in or told a text', async () => {
    const modalEl = { componentProps: { modal: true }, dismiss: vi.fn(() => Promise.resolve(true)) };
    const app = setupDeviceTestApp({ TB_LANG: 'en', TB_COUNTRY: 'ES' }, (fakes) => {
      fakes.files.add('language/en.json', EN);
      TestBed.configureTestingModule({
        providers: [
          { provide: NavParams, useValue: new NavParams({ modal: modalEl }) },
          { provide: NavService, useValue: { push: vi.fn(), pop: vi.fn(), presentModal: vi.fn() } },
          { provide: IonModalToken, useValue: modalEl },
          provideFakeSocialLogin(new FakeSocialLogin()),
        ],
      });
    });
    const support = app.support();
    app.fakes.platform.fireReady();
    await flushPromises();
    const alerts = vi.spyOn(support, 'presentAlert').mockResolvedValue();
    // Raised by showLoading and lowered by hideLoading. A missing hide leaves it above zero and a
    // surplus one below, so both show up in the check for zero.
    let overlays = 0;
    vi.spyOn(support, 'showLoading').mockImplementation(() => {
      overlays++;
      return Promise.resolve({} as HTMLIonLoadingElement);
    });
    vi.spyOn(support, 'hideLoading').mockImplementation(() => {
      overlays--;
      return Promise.resolve();
    });
    const login = vi.spyOn(support, 'login').mockImplementation(() => undefined);
    const page = TestBed.createComponent(LoginPage).componentInstance;
    // Every field is filled with encodable text and the terms are accepted, so no run is stopped
    // by the form checks and each one sends its request.
    Object.assign(page, { email: 'ana@example.com', password: 'moto1234', name: 'Ana', confirm: true });

    await fc.assert(
      fc.asyncProperty(fc.boolean(), reply, async (signUp, { status, text }) => {
        // The spies outlive a single run. Without clearing, the second run would already count two
        // outcomes where exactly one is expected.
        alerts.mockClear();
        login.mockClear();
        // The promise is kept and awaited only after the reply has been flushed. Awaiting it here
        // would wait for an answer that has not been given yet.
        const done = signUp ? page.doRegister() : page.doLogin();
        await flushPromises();
        app.http
          .expectOne((request) => request.url.startsWith(signUp ? '/TBL/v1/signup' : '/TBL/v1/login/'))
          .flush(text, { status, statusText: 'answer' });
        await done;
        await flushPromises();
        expect(overlays).toBe(0);
        // Logged in, or told one text.
        expect(login.mock.calls.length + alerts.mock.calls.length).toBe(1);
        for (const [title, message] of alerts.mock.calls) {
          expect(title).toBe('Login');
          expect(typeof message).toBe('string');
        }
        // hasToken looks only for the key, so a generated token may be a number, an object or
        // null. What is handed to login must be a text all the same.
        for (const [, token] of login.mock.calls) expect(typeof token).toBe('string');
      }),
      { numRuns: 200 },
    );
  });
});
