// Runs the browser tests (every *.test.ts under e2e/) with Node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function testFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Folders are searched recursively, except those named artifacts, where the tests write their
    // screenshots.
    if (statSync(path).isDirectory()) return name === 'artifacts' ? [] : testFiles(path);
    return name.endsWith('.test.ts') ? [path] : [];
  });
}

const filter = process.argv.slice(2);
/**
 * Arguments are parts of paths, and a file matching any of them runs; without arguments all files
 * run.
 */
const files = testFiles('e2e').filter((f) => filter.length === 0 || filter.some((part) => f.includes(part)));
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-timeout=180000', ...files],
  { stdio: 'inherit' },
);
// The status is null when a signal ended the child process; that counts as a failure.
process.exit(result.status ?? 1);
