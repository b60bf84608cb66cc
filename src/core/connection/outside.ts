import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { AppPlatform } from '../platform/platform';
import { OutsideAddresses, outsideAddresses } from '../settings';

/** The outside services' absolute addresses for where the app runs (native shell or desktop browser). */
export const OUTSIDE_ADDRESSES = new InjectionToken<OutsideAddresses>('outside service addresses', {
  providedIn: 'root',
  factory: () => outsideAddresses(inject(AppPlatform).isNative(), inject(DOCUMENT).location.origin),
});
