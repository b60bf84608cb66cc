// Every check of the project, in order; ends with one line "N passed, N failed" over unit and browser tests.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/**
 * Starts one step and resolves when its process closes. A non-zero exit gives ok false instead of
 * a rejection, so the steps after it still run. Without a count function counts is null, which
 * keeps the step out of the sums at the end.
 */
function run(title, command, args, count) {
  return new Promise((resolve) => {
    console.log(`\n=== ${title}: ${command} ${args.join(' ')}`);
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    let output = '';
    // Shows each chunk at once and also collects it, since the counts are read from the whole
    // output.
    const keep = (chunk, stream) => {
      output += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', (c) => keep(c, process.stdout));
    child.stderr.on('data', (c) => keep(c, process.stderr));
    child.on('close', (code) => {
      // Colour codes would stand between the numbers and the words that the count functions look
      // for.
      const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
      resolve({ title, ok: code === 0, counts: count ? count(plain) : null });
    });
  });
}

/** Vitest: "Tests  2 failed | 40 passed (42)". */
function vitestCounts(output) {
  // Without such a line, as after a crash, the empty text gives 0 and 0; the sample above gives 40
  // passed and 2 failed.
  const line = output.split('\n').find((l) => /^\s*Tests\s+/.test(l)) ?? '';
  const passed = Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
  const failed = Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
  return { passed, failed };
}

/** Node's test runner: "ℹ pass 5" and "ℹ fail 0". */
function nodeTestCounts(output) {
  // The m flag ties the pattern to a whole line, so a test title that merely contains "pass 5" is
  // not counted.
  const passed = Number(/^\S*\s*pass (\d+)$/m.exec(output)?.[1] ?? 0);
  const failed = Number(/^\S*\s*fail (\d+)$/m.exec(output)?.[1] ?? 0);
  return { passed, failed };
}

/**
 * Title, command, arguments and, for test steps, the count function. The browser tests come after
 * the build, and the loop below finds these two by their titles, so renaming one means changing it
 * there too.
 */
const steps = [
  ['Chromium', 'node', ['scripts/ensure-chromium.mjs']],
  ['Lint', npx, ['eslint', '.']],
  ['Format', npx, ['prettier', '--check', '.']],
  ['Type-check', 'npm', ['run', '--silent', 'typecheck']],
  ['Language files', 'node', ['scripts/check-languages.mjs', '--all']],
  ['Category catalogue', 'node', ['scripts/check-categories.mjs']],
  ['Native projects', 'node', ['scripts/check-native.mjs']],
  ['Unit tests', npx, ['ng', 'test', '--no-watch', '--no-progress'], vitestCounts],
  ['Production build', 'node', ['scripts/ng-build.mjs', '--no-progress']],
  ['Browser tests', 'node', ['e2e/run.mjs'], nodeTestCounts],
];

const results = [];
for (const [title, command, args, count] of steps) {
  // A step whose script is absent is left out of the summary as well, and does not fail the run.
  if (args[0]?.startsWith('scripts/') && !existsSync(args[0])) continue;
  const buildFailed = results.some((r) => r.title === 'Production build' && !r.ok);
  if (title === 'Browser tests' && buildFailed) {
    // Counted as one failure without being run.
    results.push({ title, ok: false, counts: { passed: 0, failed: 1 } });
    continue;
  }
  results.push(await run(title, command, args, count));
}

console.log('\n=== Summary');
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.title}`);
const passed = results.reduce((sum, r) => sum + (r.counts?.passed ?? 0), 0);
let failed = results.reduce((sum, r) => sum + (r.counts?.failed ?? 0), 0);
// A test step that failed without a failing test (a crash, a build error) still counts as a failure.
failed += results.filter((r) => r.counts && !r.ok && r.counts.failed === 0).length;
/**
 * Looks at the steps without counts too: a lint error alone prints "0 failed" and still exits with
 * 1.
 */
const allOk = results.every((r) => r.ok);
console.log(`${passed} passed, ${failed} failed`);
process.exit(allOk ? 0 : 1);
