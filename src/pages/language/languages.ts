/** One choice of the language list: the stored code and its label in the language's own script. */
export interface LanguageOption {
  value: string;
  name: string;
}

/** The interface languages, English and Spanish first, then the others by code. */
export const LANGUAGES_LIST: readonly LanguageOption[] = [
  { value: 'en', name: 'English' },
  { value: 'es', name: 'Español' },
  { value: 'de', name: 'Deutsch' },
  { value: 'fr', name: 'Français' },
  { value: 'hu', name: 'Magyar' },
  { value: 'it', name: 'Italiano' },
  { value: 'ja', name: '日本語' },
  { value: 'ko', name: '한국어' },
  { value: 'pt', name: 'Português' },
  { value: 'ru', name: 'Русский' },
  { value: 'tr', name: 'Türkçe' },
  { value: 'vi', name: 'Tiếng Việt' },
  { value: 'zh', name: '中文' },
];
