import { Injectable } from '@angular/core';

export type PermissionKind = 'location' | 'camera' | 'gallery';

/**
 * A runtime permission status: "granted", "granted_when_in_use" (location only), "denied",
 * "not_requested", or any other status text the device reports (taken as no permission).
 */
export type PermissionStatus = string;

/** Runtime permission status checks and requests. */
export abstract class PermissionsPort {
  abstract status(kind: PermissionKind): Promise<PermissionStatus>;
  abstract request(kind: PermissionKind): Promise<PermissionStatus>;
}

/** Desktop browser: the browser asks by itself when a facility is used. */
@Injectable()
export class BrowserPermissions extends PermissionsPort {
  status(): Promise<PermissionStatus> {
    return Promise.resolve('granted');
  }
  request(): Promise<PermissionStatus> {
    return Promise.resolve('granted');
  }
}
