// The page's own script, run from index.html before the app's scripts have arrived (see page-start.ts).
import { isPlatform } from '@ionic/core/components';
import { preloadLanguage } from './language-preload';
import { startEarly } from './page-start';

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
  startEarly(window, (name) => isPlatform(window, name as Parameters<typeof isPlatform>[1] & string));
} catch {
  // The app asks for everything itself.
}
