import { parseArgs } from 'node:util';
import { createStandIn } from './server';

/**
 * `parseArgs` yields text, hence the `Number` calls below; `--port` wins over `PORT`.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env['PORT'] ?? '8100' },
    host: { type: 'string', default: '127.0.0.1' },
    app: { type: 'string', default: 'dist/app/browser' },
    seed: { type: 'string', default: '1' },
  },
});

const standIn = await createStandIn({
  appDir: values.app,
  port: Number(values.port),
  host: values.host,
  seed: Number(values.seed),
});
console.log(`Tabloma stand-in server: open ${standIn.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void standIn.close().then(() => process.exit(0)));
}
