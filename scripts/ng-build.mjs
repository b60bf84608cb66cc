// `ng build` with the build settings of this project, passing its own arguments on, then the page's own
// first script written into the built index.html (scripts/early-start.mjs).
// NG_BUILD_OPTIMIZE_CHUNKS merges the many small shared chunks of the production build, so the first
// load fetches two scripts side by side instead of discovering some thirty in waves.
import { spawnSync } from 'node:child_process';
import { inlineEarlyStart } from './early-start.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const args = process.argv.slice(2);
const result = spawnSync(npx, ['ng', 'build', ...args], {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
if (result.status !== 0) process.exit(result.status ?? 1);

/** The value of an option given as `--name value` or `--name=value`. */
function option(name) {
  const at = args.findIndex((arg) => arg === name || arg.startsWith(name + '='));
  if (at < 0) return null;
  return args[at].includes('=') ? args[at].slice(name.length + 1) : (args[at + 1] ?? null);
}

// Only the app has the page script; the blank app of the bench is built by its own command.
if (!args.includes('blank')) {
  await inlineEarlyStart(`${option('--output-path') ?? 'dist/app'}/browser`);
}
