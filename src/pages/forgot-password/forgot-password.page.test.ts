import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import EN from '../../language/en.json';
import { flushPromises } from '../../core/testing/support-testing';
import { setupDeviceTestApp } from '../../core/testing/device-testing';
import { ForgotPasswordPage } from './forgot-password.page';

interface AlertOptions {
  header: string;
  message: string;
  buttons: { text: string; role: string; handler: () => unknown }[];
}

/**
 * Builds a fresh page for each test. The spies are set after start-up has settled but before the
 * page exists, so they see the page's calls and not those of the start.
 */
async function openRecovery() {
  const order: string[] = [];
  // dismiss has to return a promise, because the page chains a catch onto its result.
  const modalEl = { componentProps: {}, dismiss: vi.fn(() => Promise.resolve(true)) };
  const created: AlertOptions[] = [];
  const alertCtrl = {
    create: vi.fn((options: AlertOptions) => {
      created.push(options);
      // The page awaits create and then present, so both steps return promises here, while the
      // options are kept for the test to look at.
      return Promise.resolve({ present: () => Promise.resolve() });
    }),
  };
  // The modal token and the alert controller are provided in the setup callback, before
  // app.support() is called; TestBed refuses provider changes once it has created something.
  const app = setupDeviceTestApp({ TB_LANG: 'en', TB_COUNTRY: 'ES' }, (fakes) => {
    fakes.files.add('language/en.json', EN);
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: modalEl },
        { provide: AlertController, useValue: alertCtrl },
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
  const fixture = TestBed.createComponent(ForgotPasswordPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Narrows the requests to the REST prefix, so that other traffic, such as a language file, is
  // not counted.
  const restRequests = () => app.http.match((r) => r.url.startsWith('/TBL/'));
  return { app, page, fixture, alerts, loading, order, modalEl, created, restRequests };
}

/**
 * Returns the running promise without awaiting it: recoveryPassword ends only after the request is
 * answered, and that is done later by the test. The promise is wrapped in an object because an
 * async function would otherwise wait for it on return. If nothing was posted, pending is
 * undefined.
 */
async function send(opened: Awaited<ReturnType<typeof openRecovery>>, email: string) {
  opened.page.email = email;
  const done = opened.page.recoveryPassword();
  await flushPromises();
  const [pending] = opened.restRequests();
  return { done, pending };
}

describe('ForgotPasswordPage', () => {
  it('shows its title and a close button from the start; the button closes the page', async () => {
    const { fixture, modalEl } = await openRecovery();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Recover password');
    (element.querySelector('.close-button') as HTMLElement).click();
    expect(modalEl.dismiss).toHaveBeenCalledTimes(1);
  });

  // The first row stops at the empty check. The second stops at the encoding, since the letter "и"
  // has code 1080 and does not fit in one byte.
  it.each([
    ['an empty field', '', 'Fill in all mandatory fields.'],
    ['a Cyrillic e-mail', 'иван@example.com', EN['FIELD_UNSENDABLE']],
  ])('%s is told and nothing is sent', async (_, email, text) => {
    const opened = await openRecovery();
    opened.page.email = email;
    await opened.page.recoveryPassword();
    expect(opened.alerts).toHaveBeenCalledWith('Recover password', text);
    // Both checks return before the loading indicator is shown, so it must stay untouched as well.
    expect(opened.loading).not.toHaveBeenCalled();
    expect(opened.restRequests()).toEqual([]);
  });

  // The letter "é" has code 0xe9 and fits in one byte. Encoding it as UTF-8 would give two bytes,
  // and the character at index 3 would then be 0xc3.
  it('posts the byte-wise base64 e-mail with the language and the standard headers', async () => {
    const opened = await openRecovery();
    const { pending } = await send(opened, 'jos\u00e9@example.com');
    expect(pending.request.method).toBe('POST');
    expect(pending.request.urlWithParams).toBe('/TBL/v1/login/forgot?language=en');
    expect(pending.request.headers.get('Authorization')).toBe('token null');
    const body = JSON.parse(String(pending.request.body));
    expect(body).toEqual({ email: btoa('jos\u00e9@example.com') });
    expect(atob(body.email).charCodeAt(3)).toBe(0xe9);
  });

  it('percent-encodes the stored language code in the address', async () => {
    const opened = await openRecovery();
    // The code is changed after the page was created, so this also shows that it is read when
    // sending. Without encoding, "e&x=1" would add a second parameter, x.
    opened.app.fakes.store.set('TB_LANG', 'e&x=1');
    const { pending } = await send(opened, 'ana@example.com');
    expect(pending.request.urlWithParams).toBe('/TBL/v1/login/forgot?language=e%26x%3D1');
  });

  it('an answer with a description shows it; its Accept closes the page', async () => {
    const opened = await openRecovery();
    const { done, pending } = await send(opened, 'ana@example.com');
    pending.flush({ description: 'Revisa tu correo.' });
    await done;
    // The page does not wait for its success alert, so the recovery can end before the alert has
    // been built; this lets it catch up.
    await flushPromises();
    expect(opened.created).toHaveLength(1);
    const [alert] = opened.created;
    expect([alert.header, alert.message]).toEqual(['Change password', 'Revisa tu correo.']);
    expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([['Accept', 'cancel']]);
    expect(opened.modalEl.dismiss).not.toHaveBeenCalled();
    alert.buttons[0].handler();
    expect(opened.modalEl.dismiss).toHaveBeenCalledTimes(1);
    expect(opened.order).toEqual(['showLoading', 'hideLoading']);
  });

  it('an answer without a description changes nothing visible', async () => {
    const opened = await openRecovery();
    const { done, pending } = await send(opened, 'ana@example.com');
    pending.flush({ ok: true });
    await done;
    expect(opened.created).toEqual([]);
    expect(opened.alerts).not.toHaveBeenCalled();
    expect(opened.modalEl.dismiss).not.toHaveBeenCalled();
    expect(opened.order).toEqual(['showLoading', 'hideLoading']);
  });

  // The rows give the order of preference: the server's description, then the general text of the
  // page when the failure is empty, then a text that ends in the error code.
  it.each([
    [{ error: 'UNKNOWN_EMAIL', description: 'No hay ninguna cuenta.' }, 'No hay ninguna cuenta.'],
    [{ error: 'X', description: '' }, 'We have encountered a problem. Please try again later.'],
    [{ error: '500' }, 'Error al obtener la petición. 500'],
  ])('a failure %j shows "%s" and the page stays', async (body, text) => {
    const opened = await openRecovery();
    const { done, pending } = await send(opened, 'nadie@example.com');
    pending.flush(body, { status: 404, statusText: 'Not Found' });
    // No further flush is needed, because the page calls presentAlert before its own promise
    // settles.
    await done;
    expect(opened.alerts).toHaveBeenCalledWith('Recover password', text);
    expect(opened.modalEl.dismiss).not.toHaveBeenCalled();
    expect(opened.page.email).toBe('nadie@example.com');
  });
});
