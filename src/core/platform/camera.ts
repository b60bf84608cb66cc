import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What one picture is asked with. */
export interface CaptureRequest {
  /** The camera, or the photo library. */
  source: 'camera' | 'library';
  /** JPEG quality, 0 to 100. */
  quality: number;
  targetWidth: number;
  /** Absent: the height follows the width in proportion. */
  targetHeight?: number;
  /** Pictures are always JPEG stills, never edited in the camera screen nor saved to the album. */
  correctOrientation: boolean;
}

/** Why no picture came back: the user cancelled, or the facility failed. */
export class CaptureFailure {
  constructor(
    readonly cancelled: boolean,
    readonly reason: unknown = null,
  ) {}
}

/** Error codes of the native camera that mean the user backed out. */
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013', 'OS-PLUG-CAMR-0020']);

/** True when a camera error stands for a cancel by the user rather than a failure. */
export function isCancelError(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCEL_CODES.has(code)) return true;
  return typeof message === 'string' && /cancel|no file selected/i.test(message);
}

export function captureFailure(error: unknown): CaptureFailure {
  return error instanceof CaptureFailure ? error : new CaptureFailure(isCancelError(error), error);
}

/**
 * The camera and photo library: resolves with the picture's address, rejects with a {@link CaptureFailure}.
 * It chooses its implementation itself: the native camera inside the phone shell, the browser's file input
 * elsewhere (`camera-devices.ts`, loaded with the first picture: the start-up code does not carry it).
 */
@Injectable({ providedIn: 'root', useFactory: () => new PluginCamera(Capacitor.isNativePlatform()) })
export abstract class CameraDevice {
  abstract capture(request: CaptureRequest): Promise<string>;
}

/** The camera plugin, loaded with its first use: the start-up code does not carry it. */
export function cameraPlugin(): Promise<typeof import('@capacitor/camera')> {
  return import('@capacitor/camera');
}

/** The camera plugin's screens of this shell, their code loaded with the first picture. */
export class PluginCamera extends CameraDevice {
  constructor(private readonly native: boolean) {
    super();
  }

  async capture(request: CaptureRequest): Promise<string> {
    let device: CameraDevice;
    try {
      const devices = await import('./camera-devices');
      device = this.native ? new devices.CapacitorCameraDevice() : new devices.BrowserCameraDevice();
    } catch (error) {
      throw captureFailure(error);
    }
    return device.capture(request);
  }
}
