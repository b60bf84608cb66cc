import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core';

/**
 * What the app needs of the toolkit's Angular set-up: its configuration and the delegate through which
 * `ion-nav` and modal pages build Angular pages. Unlike the toolkit's own `provideIonicAngular`, it
 * neither binds router parameters to inputs (the app navigates without a router) nor brings the modal
 * and popover controllers: modal pages go through `LazyModalController` (overlays.ts), which loads the
 * modal controller on first use, and no screen uses a popover.
 */
export function provideToolkit(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      // Elements are shown before they are hydrated: this build defines them as custom elements.
      document.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
