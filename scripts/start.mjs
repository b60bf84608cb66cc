// Builds the app and serves it with the stand-in server; prints the address to open.
import { spawnSync, spawn } from 'node:child_process';
import { inlineEarlyStart } from './early-start.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const build = spawnSync(npx, ['ng', 'build', '--configuration', 'development'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
await inlineEarlyStart('dist/app/browser');
const server = spawn(npx, ['tsx', 'dev-server/main.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
server.on('close', (code) => process.exit(code ?? 0));
