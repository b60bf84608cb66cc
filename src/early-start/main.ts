// The page's own script, run from index.html before the app's scripts have arrived (see page-start.ts).
import { isPlatform } from '@ionic/core/components';
import { startEarly } from './page-start';

try {
  startEarly(window, (name) => isPlatform(window, name as Parameters<typeof isPlatform>[1] & string));
} catch {
  // The app asks for everything itself.
}
