import { Provider } from '@angular/core';
import { CameraDevice, CaptureFailure, CaptureRequest } from '../camera';

/**
 * A camera answering with `answer`: a picture address, 'cancel', an Error (the facility failed),
 * or 'never' (the camera screen stays open).
 */
export class FakeCameraDevice extends CameraDevice {
  answer: string | 'cancel' | Error | 'never' = '/storage/emulated/0/DCIM/p1.jpg';
  readonly requests: CaptureRequest[] = [];

  capture(request: CaptureRequest): Promise<string> {
    this.requests.push(request);
    const answer = this.answer;
    if (answer === 'never') return new Promise(() => undefined);
    if (answer === 'cancel') return Promise.reject(new CaptureFailure(true));
    if (answer instanceof Error) return Promise.reject(new CaptureFailure(false, answer));
    return Promise.resolve(answer);
  }
}

export function provideFakeCameraDevice(fake: FakeCameraDevice): Provider {
  return { provide: CameraDevice, useValue: fake };
}
