// Makes sure Debian's Chromium is there for the browser tests; installs it when running as root.
import { execFileSync, spawnSync } from 'node:child_process';

function found() {
  // A set CHROME_PATH is returned as it is, without a search.
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // "which" fails for an unknown name and execFileSync then throws, so the catch moves on to
      // the next name.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  return '';
}

if (!found()) {
  // Windows has no getuid; the optional call then gives undefined and the user only gets the hint.
  if (process.getuid?.() === 0) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    const install = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env,
    });
    // Searching again confirms that the installed package really provides a command found() knows.
    if (update.status !== 0 || install.status !== 0 || !found()) {
      console.error('Could not install chromium.');
      process.exit(1);
    }
  } else {
    console.error(
      'Chromium is missing. Install it with: sudo apt-get install chromium (or set CHROME_PATH).',
    );
    process.exit(1);
  }
}
console.log('Chromium: ' + found());
