// The page's own script, run from index.html before the app's scripts have arrived (see page-start.ts).
import { preloadLanguage } from './language-preload';
import { startEarly } from './page-start';
import { deviceIs } from './device-platform';

try {
  let stored: string | null = null;
  try {
    stored = localStorage.getItem('TB_LANG');
  } catch {
    // No store: the device language.
  }
  preloadLanguage(document, stored, navigator.language || '');
} catch {
  // The app reads the file itself.
}
try {
  startEarly(window, (name) => deviceIs(window, name));
} catch {
  // The app asks for everything itself.
}
