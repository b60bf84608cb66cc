/*
 * Drives the start-up, login, logout and picture taking of SupportService against faked platform,
 * push and camera. `started` builds the app with a Spanish language and country stored by default;
 * `init` waits until `ready` fires the platform signal and drains pending promises. Device tests
 * add `onAndroid` and then wait for `pushStarted` before they emit registration events. What was
 * registered is read back from the recorded native posts, so the token in the request header shows
 * whether the device was announced as a member or a visitor.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../testing/support-testing';
import { Fakes } from '../platform/testing/fakes';
import { DeviceFakes, setupDeviceTestApp } from '../testing/device-testing';
import { AdvertisementService } from '../advertisement/advertisement.service';

const EN = { ACCEPT: 'Accept' };

/**
 * The stored country makes `getCountry` return at once, so no IP lookup mixes into these tests.
 * Passing `undefined` as the store selects this default, which is how the device tests supply only
 * `configure`.
 */
function started(
  store: Record<string, string> = { TB_LANG: 'es', TB_COUNTRY: 'ES' },
  configure?: (fakes: Fakes, device: DeviceFakes) => void,
) {
  const app = setupDeviceTestApp(store, (fakes, device) => {
    // These files are added before `configure` runs, so a test can still replace them.
    fakes.files.add('language/en.json', EN).add('language/es.json', EN);
    configure?.(fakes, device);
  });
  const support = app.support();
  // `init` runs in a `then` of the ready promise, and the answer to the device post passes through
  // further promises before the interstitial flags change; hence the several rounds of flushing.
  const ready = async () => {
    app.fakes.platform.fireReady();
    await flushPromises(10);
  };
  /** Inside the shell the start loads the push code; waits until it has initialised the facility. */
  const pushStarted = () => vi.waitFor(() => expect(app.device.push.inits).not.toEqual([]));
  return { app, support, ready, pushStarted, advertisement: () => TestBed.inject(AdvertisementService) };
}

/** An Android phone of that version; `device` is what "v1/open/device" answers. */
function onAndroid(osVersion = '14', device: unknown = {}) {
  // Agent and `osVersion` have to agree: `checkAdvertisementAvailable` recognises Android by the
  // agent but takes the version number from the device details. `native` is needed as well, since
  // without it ads go off and no push is registered.
  return (fakes: Fakes) => {
    fakes.platform.native = true;
    fakes.platform.names.add('android');
    fakes.platform.agent = 'Mozilla/5.0 (Linux; Android ' + osVersion + ')';
    fakes.device.details.osVersion = osVersion;
    // Meant for the device post that `init` makes. Push posts wait for a "registration" event,
    // which the tests emit later.
    fakes.nativeHttp.answers.push({ status: 200, body: JSON.stringify(device) });
  };
}

/**
 * The native call list also holds the device post from start-up, so registrations are picked out
 * by their address.
 */
const pushPosts = (fakes: Fakes) => fakes.nativeHttp.calls.filter((c) => c.url.endsWith('/v1/login/push'));

describe('SupportService start-up: push and advertising', () => {
  it('in a desktop browser: no push code loaded, no registration, ads and interstitials off', async () => {
    const { app, support, ready, advertisement } = started();
    await ready();
    // Real time passes here so that a load put off by a timer would show up too; a check straight
    // after the promises could come too early to notice it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([app.device.push.loads, app.device.push.inits]).toEqual([0, []]);
    // The push service is injected on all platforms; in a browser just its `init` call is left
    // out.
    expect(support.push).toBeDefined();
    expect([advertisement().disable_ads, advertisement().disable_interstitial]).toEqual([true, true]);
    expect(support.advertisement).toBe(advertisement());
  });

  it('on a device: push loads at once and starts with the edition sender, ads on, interstitials still off', async () => {
    const { app, support, ready, pushStarted, advertisement } = started(undefined, onAndroid());
    await ready();
    // Loading starts with the start-up itself, not later when the app is idle.
    expect(app.device.push.loads).toBe(1);
    await pushStarted();
    // The sender is filled in by `setCoreAppConfiguration`, which `init` calls before
    // `registerPush`. In the reverse order the empty starting value of `THE_PUSH_KEY` would be
    // passed on.
    expect(app.device.push.inits.map((o) => o.android)).toEqual([
      { senderID: support.THE_PUSH_KEY, sound: false, clearBadge: true },
    ]);
    expect(support.push.app_name).toBe('zararurizudedadado');
    expect(support.push.app_version).toBe('2.0.5');
    expect([advertisement().disable_ads, advertisement().disable_interstitial]).toEqual([false, true]);
  });

  it('on Android 4.2 ads stay off', async () => {
    // "4.2.2" splits into major 4 and minor 2; a minor below 3 under major 4 turns ads off.
    const { ready, advertisement } = started(undefined, onAndroid('4.2.2'));
    await ready();
    expect(advertisement().disable_ads).toBe(true);
  });

  it.each([
    [{ interstitial: { enabled: '1', frequency: '5' } }, false],
    [{ interstitial: { enabled: '0' } }, true],
    [{}, true],
  ])('the device answer %j leaves interstitials off: %s', async (answer, off) => {
    // The answer's "enabled" has to be the text "1". An answer without an interstitial record
    // counts as switched off.
    const { ready, advertisement } = started(undefined, onAndroid('14', answer));
    await ready();
    expect(advertisement().disable_interstitial).toBe(off);
  });

  it('checkInterstitialAvailable switches the advertisement service both ways', () => {
    // `ready` is not called, so `init` cannot overwrite the two flags set by hand below.
    const { support, advertisement } = started();
    support.DISABLE_ADS = false;
    support.INTERSTITIAL_DISABLE = false;
    expect(support.checkInterstitialAvailable()).toBe(true);
    expect(advertisement().disable_interstitial).toBe(false);
    support.INTERSTITIAL_DISABLE = true;
    expect(support.checkInterstitialAvailable()).toBe(false);
    expect(advertisement().disable_interstitial).toBe(true);
  });
});

describe('SupportService login and logout: push registration', () => {
  it('on a device, login registers again with the member token, logout again as a visitor', async () => {
    const { app, support, ready, pushStarted } = started(undefined, onAndroid());
    await ready();
    await pushStarted();
    const push = app.device.push;
    push.emit('registration', { registrationId: 'reg-1' });
    support.login(101, 'tok-ana');
    await flushPromises(10);
    push.emit('registration', { registrationId: 'reg-1' });
    support.logout();
    await flushPromises(10);
    push.emit('registration', { registrationId: 'reg-1' });
    await flushPromises(10);
    // Start-up, login and logout each call `push.init`, which makes three, while the push code
    // itself is loaded once.
    expect([push.loads, push.inits.length]).toEqual([1, 3]);
    // The order inside the service matters: `login` stores the token before it registers, and
    // `logout` removes it before it registers. "token null" is the header sent while no token is
    // stored.
    expect(pushPosts(app.fakes).map((c) => c.headers['Authorization'])).toEqual([
      'token null',
      'token tok-ana',
      'token null',
    ]);
  });

  it('one registration after a login makes one post, however often push was started', async () => {
    const { app, support, ready, pushStarted } = started(undefined, onAndroid());
    await ready();
    await pushStarted();
    support.login(101, 'tok-ana');
    // With start-up this makes three calls of `push.init`. If handlers of earlier calls still
    // answered, the single event below would produce several posts.
    support.login(101, 'tok-ana');
    await flushPromises(10);
    app.device.push.emit('registration', { registrationId: 'reg-2' });
    expect(pushPosts(app.fakes)).toHaveLength(1);
  });

  it('in a desktop browser, login and logout start no push', async () => {
    const { app, support, ready } = started();
    await ready();
    support.login(101, 'tok');
    support.logout();
    await flushPromises(10);
    expect([app.device.push.loads, app.device.push.inits]).toEqual([0, []]);
    // The summary call made by `login` is still open; it is answered with an empty object, which
    // `getMyInfo` ignores.
    app.http.match(() => true).forEach((r) => r.flush('{}'));
  });
});

describe('SupportService pictures for an ad', () => {
  it('asks for a JPEG at quality 85, 1080 wide with the height in proportion, from the chosen source', async () => {
    // The name "android" alone does not make the platform native, so no permission is asked for
    // here.
    const { app, support } = started(undefined, (f) => f.platform.names.add('android'));
    await expect(support.takePicture(true)).resolves.toBe('/storage/emulated/0/DCIM/p1.jpg');
    await support.takePicture(false);
    expect(app.device.camera.requests).toEqual([
      { source: 'library', quality: 85, targetWidth: 1080, correctOrientation: true },
      { source: 'camera', quality: 85, targetWidth: 1080, correctOrientation: true },
    ]);
  });

  it('rejects with "No camera permissions" when the source is refused, without opening the camera', async () => {
    const { app, support } = started(undefined, (f) => {
      // Off the device the permission check passes without looking at any status, so the refusal
      // below takes effect only with `native` set.
      f.platform.native = true;
      f.permissions.statuses.gallery = 'denied';
    });
    await expect(support.takePicture(true)).rejects.toBe('No camera permissions');
    expect(app.device.camera.requests).toEqual([]);
  });

  it('a cancel resolves with no picture and a camera failure rejects: the call always settles', async () => {
    const { app, support } = started();
    app.device.camera.answer = 'cancel';
    await expect(support.takePicture(false)).resolves.toBeNull();
    // The error's own message does not reach the caller: `takePicture` replaces it with a fixed
    // text, whereas a cancel becomes null.
    app.device.camera.answer = new Error('no camera');
    await expect(support.takePicture(false)).rejects.toBe('Problemas obteniendo la imagen.');
  });
});
