/*
 * Checks which permission CameraService asks for, what it requests from the camera and cropper,
 * and how each outcome settles. Every service test goes through setup, which picks a platform,
 * lets the test preset fake statuses and answers, and hands back the service with the recording
 * fakes. A picture call runs through permission, then capture, then path correction, so the fakes'
 * records show how far it got. The last block calls isCancelError directly, since that decision
 * separates a null result from a rejection.
 */
import { TestBed } from '@angular/core/testing';
import { Fakes } from '../platform/testing/fakes';
import { DeviceFakes, setupDeviceTestApp } from '../testing/device-testing';
import { CameraService } from './camera.service';
import { isCancelError } from '../platform/camera';

function setup(
  platform: 'android' | 'ios' | 'browser',
  configure?: (fakes: Fakes, device: DeviceFakes) => void,
) {
  const app = setupDeviceTestApp({}, (fakes, device) => {
    // The browser case sets nothing and so relies on the fakes not being native by default.
    if (platform !== 'browser') {
      fakes.platform.native = true;
      fakes.platform.names.add(platform);
    }
    configure?.(fakes, device);
  });
  return { camera: TestBed.inject(CameraService), permissions: app.fakes.permissions, device: app.device };
}

describe('CameraService permissions', () => {
  // On Android getGalleryPermission asks for 'camera', so a library picture is stopped by the
  // camera status. A plain 'denied' is final here: no 'request:camera' follows the status query,
  // and the capture is never reached.
  it('Android: the library needs the camera permission; denied means refused, without asking', async () => {
    const { camera, permissions, device } = setup(
      'android',
      (f) => (f.permissions.statuses.camera = 'denied'),
    );
    await expect(camera.takePicture(true)).rejects.toBe('No camera permissions');
    expect(permissions.asked).toEqual(['status:camera']);
    expect(device.camera.requests).toEqual([]);
  });

  it('iOS, the library for the first time: the photo-library question is asked, not the camera one', async () => {
    const { camera, permissions } = setup('ios', (f) => (f.permissions.statuses.gallery = 'not_requested'));
    await expect(camera.takePicture(true)).resolves.toBe('/storage/emulated/0/DCIM/p1.jpg');
    expect(permissions.asked).toEqual(['status:gallery', 'request:gallery']);
  });

  // An undefined answer marks the statuses that must be decided without a question.
  // 'NOT_DETERMINED' in either casing counts as not asked yet, while 'granted_when_in_use' does
  // not count as granted.
  it.each([
    ['granted', undefined, true],
    ['denied', undefined, false],
    ['not_requested', 'granted', true],
    ['not_requested', 'denied', false],
    ['NOT_DETERMINED', 'granted', true],
    ['Not_Determined', 'denied_always', false],
    ['restricted', undefined, false],
    ['denied_always', undefined, false],
    ['granted_when_in_use', undefined, false],
  ])('camera status %s (answer %s) gives %s', async (status, answer, allowed) => {
    const { camera, permissions } = setup('ios', (f) => {
      f.permissions.statuses.camera = status;
      if (answer) f.permissions.answers.camera = answer;
    });
    expect(await camera.getCameraPermission()).toBe(allowed);
    expect(permissions.asked.includes('request:camera')).toBe(answer !== undefined);
  });

  // The denied status is there to show that it is not read: permission() gives true before it
  // reaches mediaPermission, so the record of questions stays empty.
  it('outside the native shell both count as granted and the camera is asked at once', async () => {
    const { camera, permissions, device } = setup(
      'browser',
      (f) => (f.permissions.statuses.camera = 'denied'),
    );
    device.camera.answer = 'blob:http://localhost/abc';
    await expect(camera.takePicture(false)).resolves.toBe('blob:http://localhost/abc');
    expect(permissions.asked).toEqual([]);
  });

  it('a failed status query counts as refused', async () => {
    const { camera, permissions } = setup('android');
    // The status query is replaced on the same object the service holds. Its error must turn into
    // a refusal and not reach the caller as 'plugin missing'.
    permissions.status = () => Promise.reject(new Error('plugin missing'));
    await expect(camera.takePicture(false)).rejects.toBe('No camera permissions');
  });
});

describe('CameraService pictures', () => {
  it('asks the camera or the library for one upright 1080 by 1080 JPEG at quality 90', async () => {
    const { camera, device } = setup('ios');
    await camera.takePicture(false);
    await camera.takePicture(true);
    expect(device.camera.requests).toEqual([
      { source: 'camera', quality: 90, targetWidth: 1080, targetHeight: 1080, correctOrientation: true },
      { source: 'library', quality: 90, targetWidth: 1080, targetHeight: 1080, correctOrientation: true },
    ]);
  });

  // A bare path such as '/storage/x.jpg' has no scheme and gets the prefix on Android; 'file:' and
  // 'content:' already match the scheme pattern, so a second prefix would break them.
  it.each([
    ['android', '/storage/x.jpg', 'file:///storage/x.jpg'],
    ['android', 'file:///storage/x.jpg', 'file:///storage/x.jpg'],
    ['android', 'content://media/external/images/5', 'content://media/external/images/5'],
    ['ios', '/var/mobile/x.jpg', '/var/mobile/x.jpg'],
    ['browser', 'blob:http://localhost/1', 'blob:http://localhost/1'],
  ] as const)('on %s the path %s comes back as %s', async (platform, path, expected) => {
    const { camera, device } = setup(platform);
    device.camera.answer = path;
    await expect(camera.takePicture(false)).resolves.toBe(expected);
  });

  it('a cancel resolves with no picture; a failure of the camera rejects, so every call settles', async () => {
    const { camera, device } = setup('android');
    // takePicture gives null only from its catch branch, so this answer has to arrive as an error
    // that captureFailure marks as cancelled.
    device.camera.answer = 'cancel';
    await expect(camera.takePicture(true)).resolves.toBeNull();
    device.camera.answer = new Error('camera busy');
    // The camera's own message is replaced by the fixed text, which is thrown as a plain string,
    // so toBe can compare it.
    await expect(camera.takePicture(false)).rejects.toBe('Problemas obteniendo la imagen.');
  });

  it('crops at quality 0.9 without resizing; a closed crop screen gives null, a failure its error', async () => {
    const { camera, device } = setup('android');
    await expect(camera.cropImage('file:///p.jpg')).resolves.toBe('blob:cropped-1');
    expect(device.cropper.calls).toEqual([
      { path: 'file:///p.jpg', request: { quality: 0.9, targetWidth: -1, targetHeight: -1 } },
    ]);
    // A closed crop screen is a plain null value here, unlike a cancelled capture, which comes as
    // an error.
    device.cropper.answer = null;
    await expect(camera.cropImage('file:///p.jpg')).resolves.toBeNull();
    const failure = new Error('crop failed');
    device.cropper.answer = failure;
    // cropImage has no catch, so the very same error object must come out.
    await expect(camera.cropImage('file:///p.jpg')).rejects.toBe(failure);
  });
});

describe('camera errors that stand for a cancel', () => {
  // Either the code or the message is enough to tell a cancel. The code ending in 0007 shares the
  // prefix but is a real failure, so the prefix alone must not decide, and null must be accepted
  // without a throw.
  it.each([
    [{ code: 'OS-PLUG-CAMR-0006', message: 'x' }, true],
    [{ code: 'OS-PLUG-CAMR-0020' }, true],
    [{ code: 'OS-PLUG-CAMR-0013' }, true],
    [{ message: 'User cancelled photos app' }, true],
    [{ message: 'No file selected' }, true],
    [{ code: 'OS-PLUG-CAMR-0007', message: 'No camera available' }, false],
    [new Error('Unable to process image'), false],
    [null, false],
  ])('%j is a cancel: %s', (error, cancel) => {
    expect(isCancelError(error)).toBe(cancel);
  });
});
