import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppPlatform, IonicAppPlatform } from './platform';
import { BrowserKeyValueStore, KeyValueStore, NativeKeyValueStore } from './key-value-store';
import { CapacitorDeviceInfo, DeviceInfoSource } from './device-info';
import { BrowserPermissions, PermissionsPort } from './permissions';
import { CapacitorNativeHttp, NativeHttp } from './native-http';
import { BrowserFileTransfer, FileTransfer } from './file-transfer';
import { BrowserShellChrome, CapacitorShellChrome, ShellChrome } from './shell-chrome';
import { BundledFiles, WebBundledFiles } from './bundled-files';

/** The platform layers: native implementations inside the phone shell, browser ones elsewhere. */
export function providePlatformLayers(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: AppPlatform, useClass: IonicAppPlatform },
    { provide: KeyValueStore, useClass: native ? NativeKeyValueStore : BrowserKeyValueStore },
    { provide: DeviceInfoSource, useClass: CapacitorDeviceInfo },
    { provide: PermissionsPort, useClass: BrowserPermissions },
    { provide: NativeHttp, useClass: CapacitorNativeHttp },
    { provide: FileTransfer, useClass: BrowserFileTransfer },
    { provide: ShellChrome, useClass: native ? CapacitorShellChrome : BrowserShellChrome },
    { provide: BundledFiles, useClass: WebBundledFiles },
  ];
}
