import { Provider } from '@angular/core';
import { CropRequest, ImageCropper } from '../image-crop';

/** A crop screen answering with `answer`: the cropped address, null (closed without cropping), or an Error. */
export class FakeImageCropper extends ImageCropper {
  answer: string | null | Error = 'blob:cropped-1';
  readonly calls: { path: string; request: CropRequest }[] = [];

  crop(path: string, request: CropRequest): Promise<string | null> {
    this.calls.push({ path, request });
    const answer = this.answer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

export function provideFakeImageCropper(fake: FakeImageCropper): Provider {
  return { provide: ImageCropper, useValue: fake };
}
