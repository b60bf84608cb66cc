import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LazyModalController } from '../toolkit/overlays';
import { cameraPlugin, isCancelError } from './camera';
import type { CropOutcome } from '../crop/crop-size';

export interface CropRequest {
  /** Quality of the cropped picture on the cropper's own scale (0 to 1 here). */
  quality: number;
  /** Size of the cropped picture; -1 asks for no resizing. */
  targetWidth: number;
  targetHeight: number;
}

/**
 * The crop screen of a picture. Resolves with the cropped picture's address, or null when the user
 * closes the screen without cropping; rejects with the facility's error.
 * It chooses its implementation itself (the native photo editor inside the phone shell, the app's crop
 * screen elsewhere), so that only the pages that use it carry it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorImageCropper() : new BrowserImageCropper()),
})
export abstract class ImageCropper {
  abstract crop(path: string, request: CropRequest): Promise<string | null>;
}

/** Desktop browser: the app's own crop screen, as a modal page; the result is a blob address. */
@Injectable()
export class BrowserImageCropper extends ImageCropper {
  private readonly modalCtrl = inject(LazyModalController);

  async crop(path: string, request: CropRequest): Promise<string | null> {
    const { CropComponent } = await import('../crop/crop.component');
    const modal = await this.modalCtrl.create({
      component: CropComponent,
      componentProps: { source: path, ...request },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<CropOutcome | null>();
    if (data?.error !== undefined) throw data.error;
    return data?.path ?? null;
  }
}

/**
 * Inside the phone shell: the native photo editor, whose result is a picture file that the native
 * upload can read (a picture made in the web view would only have a blob address).
 */
@Injectable()
export class CapacitorImageCropper extends ImageCropper {
  async crop(path: string): Promise<string | null> {
    try {
      const { Camera } = await cameraPlugin();
      const result = await Camera.editURIPhoto({ uri: path, saveToGallery: false });
      return result.uri ?? result.webPath ?? null;
    } catch (error) {
      if (isCancelError(error)) return null;
      throw error;
    }
  }
}
