import { Injectable } from '@angular/core';
import type { MediaResult } from '@capacitor/camera';
import { CameraDevice, CaptureFailure, CaptureRequest, cameraPlugin, captureFailure } from './camera';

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
