/** This build's edition name, as the server and the edition table know it. */
export const APP_NAME = 'zararurizudedadado';
/** This build's version, sent with every REST request. */
export const APP_VERSION = '2.0.5';

/** The platform name the server is told: "android", "ios", or "browser" for anything else. */
export function platformName(is: (name: string) => boolean): string {
  if (is('android')) return 'android';
  if (is('ios')) return 'ios';
  return 'browser';
}
