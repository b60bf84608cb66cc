import { Injectable } from '@angular/core';
import type { MediaResult } from '@capacitor/camera';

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
 * Without a provider of its own, the browser's file input serves.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserCameraDevice() })
export abstract class CameraDevice {
  abstract capture(request: CaptureRequest): Promise<string>;
}

/** The camera plugin, loaded with its first use: the start-up code does not carry it. */
export function cameraPlugin(): Promise<typeof import('@capacitor/camera')> {
  return import('@capacitor/camera');
}

/** Shared by both shells: the plugin's camera screen or gallery, one JPEG still. */
async function takeOne(request: CaptureRequest, webUseInput: boolean): Promise<MediaResult> {
  const { Camera, EncodingType, MediaTypeSelection } = await cameraPlugin();
  const common = {
    quality: request.quality,
    targetWidth: request.targetWidth,
    ...(request.targetHeight !== undefined ? { targetHeight: request.targetHeight } : {}),
    correctOrientation: request.correctOrientation,
    editable: 'no' as const,
    webUseInput,
  };
  if (request.source === 'camera') {
    return Camera.takePhoto({ ...common, encodingType: EncodingType.JPEG, saveToGallery: false });
  }
  const { results } = await Camera.chooseFromGallery({
    ...common,
    mediaType: MediaTypeSelection.Photo,
    allowMultipleSelection: false,
  });
  if (!results[0]) throw new CaptureFailure(true);
  return results[0];
}

/** Desktop browser: the plugin's web implementation, a file input; the address is a blob address. */
@Injectable()
export class BrowserCameraDevice extends CameraDevice {
  async capture(request: CaptureRequest): Promise<string> {
    try {
      const result = await takeOne(request, true);
      if (!result.webPath) throw new Error('no picture');
      return result.webPath;
    } catch (error) {
      throw captureFailure(error);
    }
  }
}

/** Inside the phone shell: the native camera; the address is the picture file's path. */
@Injectable()
export class CapacitorCameraDevice extends CameraDevice {
  async capture(request: CaptureRequest): Promise<string> {
    try {
      const result = await takeOne(request, false);
      const path = result.uri ?? result.webPath;
      if (!path) throw new Error('no picture');
      return path;
    } catch (error) {
      throw captureFailure(error);
    }
  }
}
