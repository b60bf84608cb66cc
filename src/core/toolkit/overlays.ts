import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import { whenIdle } from '../ui/when-idle';

export type ModalOptions = Parameters<ModalController['create']>[0];
export type LoadingOptions = NonNullable<Parameters<LoadingController['create']>[0]>;

/** The answer of the toolkit's `dismiss` when no overlay of its kind is shown. */
export const NO_OVERLAY = 'overlay does not exist';

/** The part of one of the toolkit's overlay controllers that the app uses. */
interface OverlayController<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * One of the toolkit's overlay controllers, loaded with its component on first use and built once, in
 * the app's environment injector (where the toolkit's own providers would build it). A failed load
 * fails the calls that wait for it and is tried again by the next call.
 */
export class OnFirstUse<Options, Overlay> {
  private built: OverlayController<Options, Overlay> | null = null;
  private loading: Promise<OverlayController<Options, Overlay>> | null = null;

  constructor(
    private readonly injector: EnvironmentInjector,
    private readonly load: () => Promise<new () => OverlayController<Options, Overlay>>,
  ) {}

  create(options: Options): Promise<Overlay> {
    return this.controller().then((controller) => controller.create(options));
  }

  /** Closes the top overlay of this kind; rejects as the toolkit does when none is shown. */
  dismiss(data?: unknown, role?: string): Promise<boolean> {
    // Before the controller is loaded, none of its overlays can be shown.
    if (!this.built) return Promise.reject(NO_OVERLAY);
    return this.built.dismiss(data, role);
  }

  /** Loads the controller ahead of its first use; a failure is left to that use. */
  preload(): Promise<void> {
    return this.controller().then(
      () => undefined,
      () => undefined,
    );
  }

  private controller(): Promise<OverlayController<Options, Overlay>> {
    if (this.built) return Promise.resolve(this.built);
    this.loading ??= this.load().then(
      (type) => (this.built = runInInjectionContext(this.injector, () => new type())),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

/**
 * Modal pages through the toolkit's modal controller, whose component (one of the toolkit's largest) is
 * not part of the first script: no first screen opens a modal page.
 */
@Injectable({ providedIn: 'root' })
export class LazyModalController extends OnFirstUse<ModalOptions, HTMLIonModalElement> {
  constructor() {
    super(inject(EnvironmentInjector), () =>
      import('@ionic/angular/modal-controller').then((module) => module.ModalController),
    );
  }
}

/** Loading overlays through the toolkit's loading controller, loaded with the first overlay. */
@Injectable({ providedIn: 'root' })
export class LazyLoadingController extends OnFirstUse<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(inject(EnvironmentInjector), () =>
      import('@ionic/angular/loading-controller').then((module) => module.LoadingController),
    );
  }
}

/**
 * Loads the overlays' code in the background once the first screen is drawn, so that the first modal
 * page or loading overlay opens without waiting for it.
 */
export function preloadOverlays(...controllers: { preload(): Promise<void> }[]): void {
  whenIdle(() => controllers.forEach((controller) => void controller.preload()));
}
