import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { shownFailureText } from '../connection/answers';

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
 *
 * Every alert of the app is built here, so this is where a request's failure text, which the services
 * give in one fixed language, is put in the chosen one.
 */
@Injectable({ providedIn: 'root' })
export class AlertBuilder {
  private readonly injector = inject(Injector);
  /** The language texts in use, handed over by the support service that holds them. */
  private texts: () => Record<string, string> = () => ({});

  useTexts(texts: () => Record<string, string>): void {
    this.texts = texts;
  }

  create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const shown = this.inLanguage(options);
    if (loaded) return this.controller(loaded).create(shown);
    return loadAlerts().then((module) => this.controller(module).create(shown));
  }

  /** The alert's texts with the failure text of a request in the chosen language. */
  private inLanguage(options: AlertOptions): AlertOptions {
    const translated = this.texts()['REQUEST_ERROR'];
    const shown = { ...options };
    if (typeof shown.subHeader === 'string') shown.subHeader = shownFailureText(shown.subHeader, translated);
    if (typeof shown.message === 'string') shown.message = shownFailureText(shown.message, translated);
    return shown;
  }

  private controller(module: AlertModule): AlertController {
    return this.injector.get(module.AlertController);
  }
}
