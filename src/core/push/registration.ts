import { byteBase64 } from '../text/base64';

/** The record that tells the server where to send a device's notifications, in this key order. */
export interface PushRegistrationInfo {
  deviceToken: string;
  deviceUuid: string;
  devicePlatform: string;
  deviceModel: string;
  deviceSystemVersion: string;
  appName: string;
  appVersion: string;
  userLanguage: string | null;
  userCountry: string | null;
}

/** The record as sent: base64 of its compact JSON; null when a character cannot travel one byte each. */
export function encodeRegistration(info: PushRegistrationInfo): string | null {
  return byteBase64(JSON.stringify(info));
}
