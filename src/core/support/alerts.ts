import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

export type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;

/**
 * The dialog builder. The toolkit's alert component is loaded with the first alert instead of at
 * start-up: no first screen draws one, and it is one of the largest components of the toolkit.
 */
@Injectable({ providedIn: 'root' })
export class AlertBuilder {
  private readonly injector = inject(Injector);
  private controller: Promise<AlertController> | null = null;

  create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return this.load().then((controller) => controller.create(options));
  }

  /** Dismisses the top alert, if any. */
  dismiss(data?: unknown, role?: string): Promise<boolean> {
    return this.load().then((controller) => controller.dismiss(data, role));
  }

  private load(): Promise<AlertController> {
    this.controller ??= import('@ionic/angular/alert-controller').then((m) =>
      this.injector.get(m.AlertController),
    );
    return this.controller;
  }
}
