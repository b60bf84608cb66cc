import { Injectable, inject } from '@angular/core';
import { SupportService } from './support/support.service';
import { MapboxService, LatLng } from './mapbox/mapbox.service';

/** The first steps of the home page's first load, under way before the page is built. */
export interface StartedPosition {
  /** The own-user summary refresh; settles, never rejects. */
  summary: Promise<void>;
  /** The location permission: true when it was given. */
  permitted: Promise<boolean>;
  /** The position (device, else IP look-up); rejects when permission was refused or none came. */
  position: Promise<LatLng>;
}

/**
 * Starts the summary refresh and then the position of the home page's first load at start-up, while
 * the home page is still being built, in the order the first load asks for them; the first home page
 * takes them, and a home page built later asks for its own.
 */
@Injectable({ providedIn: 'root' })
export class StartPosition {
  private readonly support = inject(SupportService);
  private readonly mapbox = inject(MapboxService);
  private started: StartedPosition | null = null;

  start(): void {
    const summary = this.support.getMyInfo().catch(() => undefined);
    const permitted = this.support.getLocationPermission().catch(() => false);
    const position = permitted.then((granted) =>
      granted ? this.mapbox.getPosition(false) : Promise.reject(new Error('refused')),
    );
    position.catch(() => undefined);
    this.started = { summary, permitted, position };
  }

  /** What `start` began, once; null when it did not run or was taken. */
  take(): StartedPosition | null {
    const started = this.started;
    this.started = null;
    return started;
  }
}
