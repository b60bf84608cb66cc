/*
 * Checks which way a phone number goes out: as a direct call, or as a `tel:` address handed to the
 * system. `CapacitorDialer` gets a fake direct-call plugin and a function that records addresses,
 * so each test can compare the plugin calls and the opened addresses. `BrowserDialer` is checked
 * through a spy on `window.open`.
 */
import { BrowserDialer, CapacitorDialer } from './dialer';
import { FakeDirectCall } from './testing/outside-apps.fake';

describe('CapacitorDialer', () => {
  const NUMBER = '+34620706123';

  // `configure` changes the fake before the dialer receives it, so each case starts from its own
  // permission state.
  function dialer(configure: (direct: FakeDirectCall) => void) {
    const direct = new FakeDirectCall();
    configure(direct);
    const opened: string[] = [];
    const phone = new CapacitorDialer(direct, (url) => {
      opened.push(url);
      return Promise.resolve();
    });
    return { direct, opened, phone };
  }

  // Each row holds the permission found, the answer to a request for it, whether the call fails,
  // the plugin calls expected and the addresses expected. The row refused for good has "granted"
  // as its answer, so asking by mistake would lead to a call and show up.
  it.each([
    ['permission granted: calls at once', 'granted', 'granted', false, ['check', `call:${NUMBER}`], []],
    [
      'first call, allowed: asks, then calls',
      'prompt',
      'granted',
      false,
      ['check', 'request', `call:${NUMBER}`],
      [],
    ],
    [
      'refused once, allowed now',
      'prompt-with-rationale',
      'granted',
      false,
      ['check', 'request', `call:${NUMBER}`],
      [],
    ],
    ['asked and refused: the dialer', 'prompt', 'denied', false, ['check', 'request'], [`tel:${NUMBER}`]],
    [
      'refused for good: the dialer, without asking',
      'denied',
      'granted',
      false,
      ['check'],
      [`tel:${NUMBER}`],
    ],
    [
      'the call cannot be placed: the dialer',
      'granted',
      'granted',
      true,
      ['check', `call:${NUMBER}`],
      [`tel:${NUMBER}`],
    ],
  ] as const)('%s', async (_, permission, answer, fail, calls, opened) => {
    const phone = dialer((direct) => Object.assign(direct, { permission, answer, fail }));
    await phone.phone.call(NUMBER);
    expect(phone.direct.calls).toEqual(calls);
    expect(phone.opened).toEqual(opened);
  });

  it('a build without the plugin opens the dialer', async () => {
    // Replaces the check with one that rejects, so the failure comes before any permission is
    // known.
    const phone = dialer((direct) => {
      direct.checkPermissions = () =>
        Promise.reject(new Error('"DirectCall" plugin is not implemented on android'));
    });
    await phone.phone.call(NUMBER);
    expect(phone.opened).toEqual([`tel:${NUMBER}`]);
  });

  it('on iOS the system dialer always takes the number', async () => {
    const opened: string[] = [];
    // Null takes the place of the direct-call plugin, which leaves the opener as the only way out.
    await new CapacitorDialer(null, (url) => Promise.resolve(void opened.push(url))).call(NUMBER);
    expect(opened).toEqual([`tel:${NUMBER}`]);
  });

  it('in the browser the tel: address opens in place', async () => {
    // Mocked so that the test does not navigate; `mockRestore` puts the real function back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new BrowserDialer().call(NUMBER);
    expect(open).toHaveBeenCalledWith(`tel:${NUMBER}`, '_self');
    open.mockRestore();
  });
});
