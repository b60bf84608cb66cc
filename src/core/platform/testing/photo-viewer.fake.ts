import { Provider } from '@angular/core';
import { PhotoViewerPort } from '../photo-viewer';

/** A photo viewer that records the pictures it was asked to show. */
export class FakePhotoViewer extends PhotoViewerPort {
  readonly shown: string[] = [];
  show(url: string): Promise<void> {
    this.shown.push(url);
    return Promise.resolve();
  }
}

export function provideFakePhotoViewer(fake: FakePhotoViewer): Provider {
  return { provide: PhotoViewerPort, useValue: fake };
}
