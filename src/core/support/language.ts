/** The interface languages shipped with the app. */
export const LANGUAGE_CODES = ['de', 'en', 'es', 'fr', 'hu', 'it', 'ja', 'ko', 'pt', 'ru', 'tr', 'vi', 'zh'];

/** The shipped language a stored code stands for: itself when shipped, else English. */
export function shippedLanguage(code: string | null): string {
  return code !== null && LANGUAGE_CODES.includes(code) ? code : 'en';
}

/** The language file for a stored code: its own file when shipped, else English. */
export function languagePath(code: string | null): string {
  return 'language/' + shippedLanguage(code) + '.json';
}

/** The language code the app takes when none is stored: the device language's first two letters. */
export function deviceLanguageCode(deviceLanguage: string): string {
  return deviceLanguage.substring(0, 2);
}

/** The language the app starts in: the stored code, else the device language's. */
export function startLanguage(stored: string | null, deviceLanguage: string): string {
  return stored ?? deviceLanguageCode(deviceLanguage);
}
