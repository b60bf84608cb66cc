import { Injectable, inject } from '@angular/core';
import { SupportService } from '../support/support.service';
import { CameraDevice, captureFailure } from '../platform/camera';
import { ImageCropper } from '../platform/image-crop';
import { PermissionKind, PermissionsPort, mediaPermission } from '../platform/permissions';
import { NO_CAMERA_PERMISSIONS, PICTURE_FAILED, picturePath, profilePictureRequest } from './picture-path';
import { ViewChecks } from '../ui/view-checks';

/**
 * One picture from the camera or the photo library, after the permission it needs, and its crop.
 * Every call settles: a cancel by the user resolves with null, a failure rejects with a text.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly support = inject(SupportService);
  private readonly camera = inject(CameraDevice);
  private readonly cropper = inject(ImageCropper);
  private readonly permissions = inject(PermissionsPort);
  /** A picture or its crop arrives from the device, outside the app's requests. */
  private readonly checks = inject(ViewChecks);

  /** The picture's file path; null when the user cancelled. Rejects with "No camera permissions". */
  async takePicture(fromGallery: boolean): Promise<string | null> {
    if (!(await this.getImagesPermission(fromGallery))) throw NO_CAMERA_PERMISSIONS;
    let path: string;
    try {
      path = await this.checks.after(this.camera.capture(profilePictureRequest(fromGallery)));
    } catch (error) {
      if (captureFailure(error).cancelled) return null;
      throw PICTURE_FAILED;
    }
    return picturePath(path, this.support.platform.is('android'));
  }

  /** The cropped picture's path; null when the crop screen was closed. Rejects with the crop's error. */
  cropImage(path: string): Promise<string | null> {
    return this.checks.after(this.cropper.crop(path, { quality: 0.9, targetWidth: -1, targetHeight: -1 }));
  }

  getImagesPermission(fromGallery: boolean): Promise<boolean> {
    return fromGallery ? this.getGalleryPermission() : this.getCameraPermission();
  }

  getCameraPermission(): Promise<boolean> {
    return this.permission('camera');
  }

  /** On Android the camera permission stands for the photo library too. */
  getGalleryPermission(): Promise<boolean> {
    return this.permission(this.support.platform.is('android') ? 'camera' : 'gallery');
  }

  private async permission(kind: PermissionKind): Promise<boolean> {
    return !this.support.callForPermissions() || mediaPermission(this.permissions, kind);
  }
}
