// `ng build` with the build settings of this project, passing its own arguments on.
// NG_BUILD_OPTIMIZE_CHUNKS merges the many small shared chunks of the production build, so the first
// load fetches two scripts side by side instead of discovering some thirty in waves.
import { spawnSync } from 'node:child_process';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const result = spawnSync(npx, ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
process.exit(result.status ?? 1);
