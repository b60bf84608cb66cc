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

/** True for a status that means the user was never asked ("not_requested", or "not_determined" in any case). */
export function neverAsked(status: PermissionStatus): boolean {
  const text = String(status).toLowerCase();
  return text === 'not_requested' || text === 'not_determined';
}

/**
 * The one permission check before a picture: granted as it stands, or asked for when it was never
 * asked; any other status, and a check or request that fails, is no permission.
 */
export async function mediaPermission(port: PermissionsPort, kind: PermissionKind): Promise<boolean> {
  const status = await port.status(kind).catch(() => 'denied');
  if (status === 'granted') return true;
  if (!neverAsked(status)) return false;
  return (await port.request(kind).catch(() => 'denied')) === 'granted';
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
