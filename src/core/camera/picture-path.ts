import { CaptureRequest } from '../platform/camera';

/** Rejection of a picture operation without the needed permission. */
export const NO_CAMERA_PERMISSIONS = 'No camera permissions';
/** Rejection of a picture operation whose camera or library failed. */
export const PICTURE_FAILED = 'Problemas obteniendo la imagen.';

/** The profile photo: JPEG at quality 90, 1080 by 1080, upright. */
export function profilePictureRequest(fromGallery: boolean): CaptureRequest {
  return {
    source: fromGallery ? 'library' : 'camera',
    quality: 90,
    targetWidth: 1080,
    targetHeight: 1080,
    correctOrientation: true,
  };
}

/** An ad picture: JPEG at quality 85, 1080 wide with the height in proportion, upright. */
export function adPictureRequest(fromGallery: boolean): CaptureRequest {
  return {
    source: fromGallery ? 'library' : 'camera',
    quality: 85,
    targetWidth: 1080,
    correctOrientation: true,
  };
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** On Android a bare file path gets the "file://" prefix; a path that already names its scheme keeps it. */
export function picturePath(path: string, android: boolean): string {
  return android && !HAS_SCHEME.test(path) ? 'file://' + path : path;
}
