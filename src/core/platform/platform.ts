import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Capacitor } from '@capacitor/core';

/** What the app asks of the platform it runs on. */
export abstract class AppPlatform {
  /** Settles when the platform is ready; handlers run in the order they were registered. */
  abstract ready(): Promise<unknown>;
  /** True inside the phone's native shell. */
  abstract isNative(): boolean;
  /** True when the native shell runs on its browser platform. */
  abstract isShellBrowser(): boolean;
  /** Platform names such as "android", "ios", "ipad", "tablet". */
  abstract is(name: string): boolean;
  abstract userAgent(): string;
  /** The device (web view) language text, such as "pt-BR". */
  abstract language(): string;
  abstract innerWidth(): number;
  abstract screenWidth(): number;
  abstract pixelRatio(): number;
}

@Injectable()
export class IonicAppPlatform extends AppPlatform {
  private readonly ionic = inject(Platform);

  ready(): Promise<unknown> {
    return this.ionic.ready();
  }
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
  isShellBrowser(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'web';
  }
  is(name: string): boolean {
    return this.ionic.is(name as Parameters<Platform['is']>[0]);
  }
  userAgent(): string {
    return navigator.userAgent || '';
  }
  language(): string {
    return navigator.language || '';
  }
  innerWidth(): number {
    return window.innerWidth;
  }
  screenWidth(): number {
    return window.screen?.width ?? 0;
  }
  pixelRatio(): number {
    return window.devicePixelRatio || 1;
  }
}
