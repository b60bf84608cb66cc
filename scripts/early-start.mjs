// The page's own first script (src/early-start/): compiled and written into the built index.html in
// place of its empty placeholder, so that it runs before the app's scripts have arrived.
// `node scripts/early-start.mjs <folder of the built index.html>`.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const PLACEHOLDER = '<script id="early-start"></script>';

/** The compiled script: small, on its own, for the browsers the app supports. */
export async function earlyStartScript() {
  const result = await build({
    entryPoints: ['src/early-start/main.ts'],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    legalComments: 'none',
    write: false,
    logLevel: 'warning',
  });
  // esbuild escapes "</script" in what it writes; checked, as the script goes into markup.
  const code = result.outputFiles[0].text.trim();
  if (/<\/script/i.test(code)) throw new Error('the early script holds "</script"');
  return code;
}

/** Writes the compiled script into `<folder>/index.html`, where the placeholder stands. */
export async function inlineEarlyStart(folder) {
  const file = `${folder}/index.html`;
  const page = readFileSync(file, 'utf8');
  const at = page.indexOf(PLACEHOLDER);
  if (at < 0 || page.indexOf(PLACEHOLDER, at + 1) >= 0) {
    throw new Error(`${file}: expected one ${PLACEHOLDER}`);
  }
  const code = await earlyStartScript();
  writeFileSync(
    file,
    page.slice(0, at) + '<script>' + code + '</script>' + page.slice(at + PLACEHOLDER.length),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: node scripts/early-start.mjs <folder of index.html>');
    process.exit(2);
  }
  await inlineEarlyStart(folder);
}
