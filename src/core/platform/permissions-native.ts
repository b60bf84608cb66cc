import { Injectable } from '@angular/core';
import type { PermissionState } from '@capacitor/core';
import { Geolocation, PermissionStatus as LocationStatus } from '@capacitor/geolocation';
import type { CameraPermissionState } from '@capacitor/camera';
import { cameraPlugin } from './camera';
import { PermissionKind, PermissionStatus, PermissionsPort } from './permissions';

/** A plugin's permission state as the app's status. */
export function statusOf(state: PermissionState | CameraPermissionState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
    case 'limited': // a choice of pictures the user allowed: the library can be used
      return 'granted';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'not_requested';
    case 'denied':
      return 'denied';
    default:
      return String(state ?? 'denied');
  }
}

/**
 * The position counts as permitted with the approximate position alone. The plugins do not tell
 * "while in use" from "always", so 'granted_when_in_use' is never reported here.
 */
function locationStatus(status: LocationStatus): PermissionStatus {
  const precise = statusOf(status.location);
  return precise === 'granted' || statusOf(status.coarseLocation) !== 'granted' ? precise : 'granted';
}

/** Inside the phone shell: the location and camera plugins' permission checks and requests. */
@Injectable()
export class NativePermissions extends PermissionsPort {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'location') return locationStatus(await Geolocation.checkPermissions());
    const { Camera } = await cameraPlugin();
    const status = await Camera.checkPermissions();
    return statusOf(kind === 'camera' ? status.camera : status.photos);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'location') {
      return locationStatus(
        await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
      );
    }
    const { Camera } = await cameraPlugin();
    const status = await Camera.requestPermissions({
      permissions: [kind === 'camera' ? 'camera' : 'photos'],
    });
    return statusOf(kind === 'camera' ? status.camera : status.photos);
  }
}
