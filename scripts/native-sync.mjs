// Builds the app and copies it, with the plugin lists, into the Android and iOS projects.
// The Capacitor CLI needs Node.js 22: it runs on the binary of the `node` development dependency, while the
// app's own build runs on the Node.js that started this script.
// Usage: npm run native:sync [-- android|ios]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const bin = resolve(root, 'node_modules/node/bin');
const node22 = resolve(bin, process.platform === 'win32' ? 'node.exe' : 'node');
const cli = resolve(root, 'node_modules/@capacitor/cli/bin/capacitor');

function run(command, args, env = process.env) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env,
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const version = existsSync(node22)
  ? spawnSync(node22, ['--version'], { encoding: 'utf8' }).stdout?.trim()
  : '';
if (!/^v2[2-9]\./.test(version ?? '')) {
  console.error(
    'The Capacitor CLI needs Node.js 22, taken from the "node" development dependency, which is not installed.\n' +
      'Run `npm install` (its install script must be allowed: see "allowScripts" in package.json).',
  );
  process.exit(1);
}

// The production build, with the project's build settings.
run(process.execPath, ['scripts/ng-build.mjs', '--no-progress']);
// The CLI and anything it starts find Node.js 22 first.
const env = {
  ...process.env,
  PATH: [bin, resolve(root, 'node_modules/.bin'), process.env.PATH].join(delimiter),
};
run(node22, [cli, 'sync', ...process.argv.slice(2)], env);
