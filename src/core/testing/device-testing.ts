/*
 * Makes one set of device fakes, registers them with the TestBed, then lets `setupTestApp` add the
 * platform fakes and build the injector. The same fake objects go to the providers, to the
 * `configure` callback and into the result, so a test can set them up beforehand and look at them
 * later.
 */
import { TestBed } from '@angular/core/testing';
import { Fakes } from '../platform/testing/fakes';
import { FakeGeolocation, provideFakeGeolocation } from '../platform/testing/geolocation.fake';
import { FakeCameraDevice, provideFakeCameraDevice } from '../platform/testing/camera.fake';
import { FakeImageCropper, provideFakeImageCropper } from '../platform/testing/image-crop.fake';
import { FakeAds, provideFakeAds } from '../platform/testing/ads.fake';
import { FakePush, provideFakePush } from '../platform/testing/push.fake';
import { TestApp, setupTestApp } from './support-testing';

/** Fakes of the device and outside-service facilities: position, camera, crop, ads and push. */
export interface DeviceFakes {
  geolocation: FakeGeolocation;
  camera: FakeCameraDevice;
  cropper: FakeImageCropper;
  ads: FakeAds;
  push: FakePush;
}

/** A test injector like `setupTestApp`, with the device facilities faked as well. */
export function setupDeviceTestApp(
  store: Record<string, string> = {},
  configure?: (fakes: Fakes, device: DeviceFakes) => void,
): TestApp & { device: DeviceFakes } {
  const device: DeviceFakes = {
    geolocation: new FakeGeolocation(),
    camera: new FakeCameraDevice(),
    cropper: new FakeImageCropper(),
    ads: new FakeAds(),
    push: new FakePush(),
  };
  // Has to come before `setupTestApp`, which injects the HTTP controller and so creates the test
  // module; configuring it after that throws. Providers of both calls add up.
  TestBed.configureTestingModule({
    providers: [
      provideFakeGeolocation(device.geolocation),
      provideFakeCameraDevice(device.camera),
      provideFakeImageCropper(device.cropper),
      provideFakeAds(device.ads),
      provideFakePush(device.push),
    ],
  });
  // `configure` runs before the injector exists, so both kinds of fakes can be prepared before a
  // service reads them.
  const app = setupTestApp(store, (fakes) => configure?.(fakes, device));
  return { ...app, device };
}
