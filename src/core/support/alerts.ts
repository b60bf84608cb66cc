import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

export type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;

type AlertModule = typeof import('@ionic/angular/alert-controller');

let loaded: AlertModule | null = null;

/** Loads the toolkit's alert code once; later calls settle with the same module. */
export function loadAlerts(): Promise<AlertModule> {
  if (loaded) return Promise.resolve(loaded);
  return import('@ionic/angular/alert-controller').then((module) => (loaded = module));
}

/**
 * The dialog builder. The toolkit's alert component is loaded with the first alert instead of at
 * start-up: no first screen draws one, and it is one of the largest components of the toolkit. Once
 * loaded, alerts are built at once, as with the toolkit's own controller.
 */
@Injectable({ providedIn: 'root' })
export class AlertBuilder {
  private readonly injector = inject(Injector);

  create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    if (loaded) return this.controller(loaded).create(options);
    return loadAlerts().then((module) => this.controller(module).create(options));
  }

  private controller(module: AlertModule): AlertController {
    return this.injector.get(module.AlertController);
  }
}
