/*
 * Checks two icon tables against the names that need them. Each `START_ICONS` entry must equal the
 * ionicons export of the same key, while the names of the first screen and the side menu must have
 * an entry in their table. Names are turned to camel case before the lookup, and the missing ones
 * are collected so that a failure shows them together.
 */
import * as ionicons from 'ionicons/icons';
import { START_ICONS } from './start-icons';
import { MENU_ICONS } from '../menu-lines/menu-lines.component';
import { menuEntries } from '../support/menu';

/** "help-circle" → "helpCircle", the name `addIcons` registers a symbol under. */
const camel = (name: string) => name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

describe('the symbols of the first screen', () => {
  it('are the symbols of the installed ionicons, unchanged', () => {
    const icons = ionicons as unknown as Record<string, string>;
    for (const [name, data] of Object.entries(START_ICONS)) expect(data, name).toBe(icons[name]);
  });

  it("hold the home page's bar, chips, warning and new-ad button", () => {
    const missing = ['search', 'close', 'close-circle', 'warning', 'create'].filter(
      (name) => !(camel(name) in START_ICONS),
    );
    expect(missing).toEqual([]);
  });
});

describe('the symbols of the side menu', () => {
  it('hold every line of it, for members and visitors in both kinds of edition', () => {
    const shown = [true, false].flatMap((logged) =>
      ['', 'motor'].flatMap((mainCat) => menuEntries({}, logged, mainCat).map((entry) => entry.icon)),
    );
    // Added to the icons gathered from `menuEntries`, so it is required whatever those entries
    // return.
    shown.push('log-out');
    const missing = [...new Set(shown)].filter((name) => !(camel(name) in MENU_ICONS));
    expect(missing).toEqual([]);
  });
});
