/*
 * Checks that injecting a layer's abstract token gives the implementation that fits the platform.
 * Capacitor's platform queries are spied on before anything is injected, because the choice is
 * made when the instance is created. The camera case goes one step further and takes a picture,
 * since there the choice shows in the returned path.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { BrowserSocialLogin, CapacitorSocialLogin, SocialLogin } from './social-login';
import { BrowserImageCropper, CapacitorImageCropper, ImageCropper } from './image-crop';
import { BrowserSystemBrowser, CapacitorSystemBrowser, SystemBrowser } from './system-browser';
import { BrowserDialer, CapacitorDialer, Dialer, DirectCall } from './dialer';
import { CameraDevice } from './camera';

/**
 * The mock factory below is moved above the imports and refers to this object, so a plain const
 * would not be initialised in time.
 */
const camera = vi.hoisted(() => ({
  takePhoto: vi.fn((_options: { webUseInput: boolean }) =>
    Promise.resolve({ uri: 'file:///data/cache/picture.jpg', webPath: 'blob:http://localhost/picture' }),
  ),
}));
vi.mock('@capacitor/camera', () => ({ Camera: camera, EncodingType: { JPEG: 0 }, MediaTypeSelection: {} }));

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
        // Both passes run in one test and a testing module keeps the instance it created. Without
        // the reset the second pass would get the native one again.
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
    // The cast reaches a field the abstract type does not declare; it holds the plugin object on
    // Android and null on iOS.
    const dialer = TestBed.inject(Dialer) as unknown as { direct: unknown };
    expect(dialer.direct).toBe(direct);
  });

  // Both rows get the same mocked photo: the native shell answers with its `uri`, the browser with
  // its `webPath`.
  it.each([
    [true, 'file:///data/cache/picture.jpg'],
    [false, 'blob:http://localhost/picture'],
  ])(
    'the camera in the shell %s takes the picture with its own implementation, loaded then',
    async (native, path) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
      const camera = TestBed.inject(CameraDevice);
      await expect(
        camera.capture({ source: 'camera', quality: 80, targetWidth: 800, correctOrientation: true }),
      ).resolves.toBe(path);
    },
  );
});
