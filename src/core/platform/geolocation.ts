import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { takeEarlyPosition } from './early-start';

export interface PositionRequest {
  enableHighAccuracy: boolean;
  /** Longest wait for a position, in milliseconds. */
  timeout: number;
  /** Oldest cached position accepted, in milliseconds; Infinity accepts any. */
  maximumAge: number;
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy: number;
}

/**
 * One current position of the device. Rejects when it is refused, unavailable or too late.
 * Without a provider of its own, the browser's geolocation serves.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserGeolocation() })
export abstract class GeolocationPort {
  abstract currentPosition(request: PositionRequest): Promise<DevicePosition>;
}

/** Desktop browser: the page's geolocation; the first answer is the one the page asked for before the app started. */
@Injectable()
export class BrowserGeolocation extends GeolocationPort {
  currentPosition(request: PositionRequest): Promise<DevicePosition> {
    const early = takeEarlyPosition();
    if (early) return early;
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        (error) => reject(error),
        request,
      );
    });
  }
}

/** The native plugins take whole milliseconds: the largest 32-bit value stands for "any age". */
const ANY_AGE_MS = 2147483647;

/** Inside the phone shell: the native location services. */
@Injectable()
export class CapacitorGeolocation extends GeolocationPort {
  async currentPosition(request: PositionRequest): Promise<DevicePosition> {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: request.enableHighAccuracy,
      timeout: request.timeout,
      maximumAge: Number.isFinite(request.maximumAge) ? request.maximumAge : ANY_AGE_MS,
    });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  }
}
