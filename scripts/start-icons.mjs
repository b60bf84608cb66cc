// Writes src/core/toolkit/start-icons.ts: the Ionicons symbols the first screen shows (the home page), copied
// out of `ionicons/icons`. That module holds every symbol the app uses; a page loaded later
// imports it for its own symbols, and if the first script imported it too, the build would put all of
// them into the first script. Run again after changing the list or upgrading ionicons:
//   node scripts/start-icons.mjs
import { writeFileSync } from 'node:fs';
import * as icons from 'ionicons/icons';

/** The home page's; the side menu's lines are built later and take theirs from `ionicons/icons`. */
export const START_ICONS = ['close', 'closeCircle', 'create', 'search', 'warning'];

const names = [...new Set(START_ICONS)].sort();
const lines = [
  '// Written by scripts/start-icons.mjs from ionicons/icons; do not edit by hand.',
  '// The symbols of the first screen, so that the first script does not import ionicons/icons.',
  '// prettier-ignore',
  'export const START_ICONS = {',
  ...names.map((name) => {
    if (typeof icons[name] !== 'string') throw new Error(`ionicons has no symbol "${name}"`);
    return `  ${name}: ${JSON.stringify(icons[name])},`;
  }),
  '};',
  '',
];
writeFileSync(new URL('../src/core/toolkit/start-icons.ts', import.meta.url), lines.join('\n'));
console.log(`src/core/toolkit/start-icons.ts: ${names.length} symbols`);
