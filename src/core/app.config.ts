import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideToolkit } from './toolkit/providers';
import { providePlatformLayers } from './platform/providers';
import { KeyValueStore } from './platform/key-value-store';
import { DeviceInfoSource } from './platform/device-info';
import { BundledFiles } from './platform/bundled-files';
import { deviceLanguageCode, languagePath } from './support/language';

/** Reads that must be complete before the app starts, so that later reads can be synchronous. */
export async function startupReads(): Promise<void> {
  const store = inject(KeyValueStore);
  const device = inject(DeviceInfoSource);
  const files = inject(BundledFiles);
  await store.load();
  const code = store.get('TB_LANG') ?? deviceLanguageCode(navigator.language || '');
  await Promise.all([device.load(), files.preload([languagePath(code)])]);
}

export const appConfig: ApplicationConfig = {
  providers: [
    // No Zone.js: views are checked after their template's events and where answers arrive (ViewChecks).
    provideZonelessChangeDetection(),
    // Only the iOS back button shows a text by default; it shows none here.
    provideToolkit({ backButtonText: '' }),
    provideHttpClient(),
    ...providePlatformLayers(),
    provideAppInitializer(startupReads),
  ],
};
