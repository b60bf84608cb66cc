import { jsonBase64 } from '../text/base64';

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

/**
 * The record as sent: base64 of its compact JSON, one byte per character, characters above U+00FF
 * written as JSON \uXXXX escapes (as the device record), so every device model can register.
 */
export function encodeRegistration(info: PushRegistrationInfo): string {
  return jsonBase64(info);
}
