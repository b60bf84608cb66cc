/*
 * Drives the browser login through the three ways its SDK can turn out: already on the window,
 * requested by a script tag that fails, or never answering. The tests fire the script's events by
 * hand. The window's `FB` object and the document head are shared between tests, so both are
 * cleaned after each one.
 */
import { BrowserSocialLogin } from './social-login';

type Callback = (answer: unknown) => void;

function sdkScripts(): HTMLScriptElement[] {
  return Array.from(document.head.querySelectorAll('script')).filter((s) => s.src.includes('sdk.js'));
}

describe('BrowserSocialLogin', () => {
  // An `FB` object left behind would be taken as the loaded SDK, and a leftover script would spoil
  // the counts of the next test.
  afterEach(() => {
    delete (window as unknown as { FB?: unknown }).FB;
    sdkScripts().forEach((script) => script.remove());
    vi.useRealTimers();
  });

  it('fetches no SDK code without an app id', async () => {
    const social = new BrowserSocialLogin();
    social.appId = '';
    await expect(social.getLoginStatus()).rejects.toBeInstanceOf(Error);
    expect(sdkScripts()).toHaveLength(0);
  });

  it('fails when the SDK script cannot load, and tries again next time', async () => {
    const social = new BrowserSocialLogin();
    social.appId = '1234';
    const first = social.getLoginStatus();
    // The tag is already in the head: the call runs synchronously up to its first await, which
    // includes appending the script.
    const [script] = sdkScripts();
    expect(script.src).toBe('https://connect.facebook.net/en_US/sdk.js');
    script.onerror!(new Event('error'));
    await expect(first).rejects.toBeInstanceOf(Error);
    const second = social.login(['email']);
    // One and not two: the error handler removed the first tag, and the failed promise was
    // forgotten, so the second call appends a fresh one.
    expect(sdkScripts()).toHaveLength(1);
    sdkScripts()[0].onerror!(new Event('error'));
    await expect(second).rejects.toBeInstanceOf(Error);
  });

  it('fails when the SDK does not load within the time limit', async () => {
    vi.useFakeTimers();
    const social = new BrowserSocialLogin();
    social.appId = '1234';
    social.timeoutMs = 50;
    const status = social.getLoginStatus();
    // The expectation is attached before the clock moves, so that the rejection at 50 ms already
    // has a handler.
    const settled = expect(status).rejects.toBeInstanceOf(Error);
    await vi.advanceTimersByTimeAsync(60);
    await settled;
  });

  // The app id is tested before the window is looked at, so a present SDK is not even initialised.
  it('fails without an app id even when the SDK is there', async () => {
    const sdk = { init: vi.fn(), getLoginStatus: vi.fn() };
    (window as unknown as { FB: unknown }).FB = sdk;
    const social = new BrowserSocialLogin();
    social.appId = '';
    await expect(social.getLoginStatus()).rejects.toBeInstanceOf(Error);
    expect(sdk.init).not.toHaveBeenCalled();
  });

  it('with the SDK and an app id, gives its answers and asks the permissions as one scope', async () => {
    const sdk = {
      init: vi.fn(),
      getLoginStatus: (done: Callback) => done({ status: 'unknown' }),
      login: vi.fn((done: Callback, _options: { scope: string }) =>
        done({ status: 'connected', authResponse: { accessToken: 'EAAB' } }),
      ),
    };
    (window as unknown as { FB: unknown }).FB = sdk;
    const social = new BrowserSocialLogin();
    social.appId = '1234';
    await expect(social.getLoginStatus()).resolves.toEqual({ status: 'unknown' });
    await expect(social.login(['public_profile', 'email'])).resolves.toEqual({
      status: 'connected',
      authResponse: { accessToken: 'EAAB' },
    });
    expect(sdk.login.mock.calls[0][1]).toEqual({ scope: 'public_profile,email' });
    // Two operations ran but share one kept load promise, and `init` belongs to that load.
    expect(sdk.init).toHaveBeenCalledTimes(1);
    expect(sdk.init.mock.calls[0][0]).toMatchObject({ appId: '1234' });
  });
});
