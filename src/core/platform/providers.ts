import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppPlatform, IonicAppPlatform } from './platform';
import {
  BrowserKeyValueStore,
  KeyValueStore,
  NativeKeyValueStore,
  PREFERENCES,
  secureDeviceStore,
} from './key-value-store';
import { BrowserDeviceInfo, CapacitorDeviceInfo, DeviceInfoSource } from './device-info';
import { BrowserPermissions, PermissionsPort } from './permissions';
import { CapacitorNativeHttp, NativeHttp } from './native-http';
import { BrowserFileTransfer, FileTransfer } from './file-transfer';
import { CapacitorFileTransfer } from './file-transfer-native';
import { BrowserShellChrome, CapacitorShellChrome, ShellChrome } from './shell-chrome';
import { BundledFiles, WebBundledFiles } from './bundled-files';
import { NativePermissions } from './permissions-native';
import { BrowserGeolocation, CapacitorGeolocation, GeolocationPort } from './geolocation';
import { AdFacility, BrowserAds, CapacitorAds } from './ads';
import { PUSH_FACILITY, loadPushFacility } from './push';

/**
 * The platform layers: native implementations inside the phone shell, browser ones elsewhere. The layers
 * that only some later pages use choose their implementation themselves, so that the first script does
 * not carry them: the social login, the image cropper, the system browser, the dialer and the store's
 * billing; the camera loads its implementation with the first picture, the push facility with the first
 * registration.
 */
export function providePlatformLayers(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: AppPlatform, useClass: IonicAppPlatform },
    {
      provide: KeyValueStore,
      useFactory: () =>
        native ? new NativeKeyValueStore(PREFERENCES, secureDeviceStore()) : new BrowserKeyValueStore(),
    },
    { provide: DeviceInfoSource, useClass: native ? CapacitorDeviceInfo : BrowserDeviceInfo },
    { provide: PermissionsPort, useClass: native ? NativePermissions : BrowserPermissions },
    { provide: NativeHttp, useClass: CapacitorNativeHttp },
    { provide: FileTransfer, useClass: native ? CapacitorFileTransfer : BrowserFileTransfer },
    { provide: ShellChrome, useClass: native ? CapacitorShellChrome : BrowserShellChrome },
    { provide: BundledFiles, useClass: WebBundledFiles },
    { provide: GeolocationPort, useClass: native ? CapacitorGeolocation : BrowserGeolocation },
    { provide: AdFacility, useClass: native ? CapacitorAds : BrowserAds },
    { provide: PUSH_FACILITY, useValue: () => loadPushFacility(native) },
  ];
}
