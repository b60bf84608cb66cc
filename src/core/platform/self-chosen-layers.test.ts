import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { BrowserSocialLogin, CapacitorSocialLogin, SocialLogin } from './social-login';
import { BrowserImageCropper, CapacitorImageCropper, ImageCropper } from './image-crop';
import { BrowserSystemBrowser, CapacitorSystemBrowser, SystemBrowser } from './system-browser';
import { BrowserDialer, CapacitorDialer, Dialer, DirectCall } from './dialer';

// These layers are not in the app's provider list, so that the first script does not carry them.
describe('the layers that choose their implementation themselves', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['social login', SocialLogin, CapacitorSocialLogin, BrowserSocialLogin],
    ['image cropper', ImageCropper, CapacitorImageCropper, BrowserImageCropper],
    ['system browser', SystemBrowser, CapacitorSystemBrowser, BrowserSystemBrowser],
    ['dialer', Dialer, CapacitorDialer, BrowserDialer],
  ] as const)(
    '%s: the native one inside the phone shell, the browser one elsewhere',
    (_, token, inShell, inBrowser) => {
      for (const [native, expected] of [
        [true, inShell],
        [false, inBrowser],
      ] as const) {
        TestBed.resetTestingModule();
      // The browser's cropper shows its screen as a modal page.
      TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: {} }] });
        vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
        expect(TestBed.inject(token as abstract new () => object)).toBeInstanceOf(expected);
      }
    },
  );

  it.each([
    ['android', DirectCall],
    ['ios', null],
  ])('the dialer on %s calls at once through the direct-call plugin or not', (platform, direct) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const dialer = TestBed.inject(Dialer) as unknown as { direct: unknown };
    expect(dialer.direct).toBe(direct);
  });
});
