import * as ionicons from 'ionicons/icons';
import { START_ICONS } from './start-icons';
import { menuEntries } from '../support/menu';

/** "help-circle" → "helpCircle", the name `addIcons` registers a symbol under. */
const camel = (name: string) => name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

describe('the symbols of the first screen', () => {
  it('are the symbols of the installed ionicons, unchanged', () => {
    const icons = ionicons as unknown as Record<string, string>;
    for (const [name, data] of Object.entries(START_ICONS)) expect(data, name).toBe(icons[name]);
  });

  it('hold every symbol of the side menu, for members and visitors in both kinds of edition', () => {
    const shown = [true, false].flatMap((logged) =>
      ['', 'motor'].flatMap((mainCat) => menuEntries({}, logged, mainCat).map((entry) => entry.icon)),
    );
    // The log-out line and the home page's bar, chips, warning and new-ad button.
    shown.push('log-out', 'search', 'close', 'close-circle', 'warning', 'create');
    const missing = [...new Set(shown)].filter((name) => !(camel(name) in START_ICONS));
    expect(missing).toEqual([]);
  });
});
