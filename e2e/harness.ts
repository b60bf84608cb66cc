import { chromium, Browser, BrowserContext, Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createStandIn, StandIn } from '../dev-server/server';

export const APP_DIR = 'dist/app/browser';

/** Debian's Chromium: CHROME_PATH, else `chromium` on PATH. */
export function chromiumPath(): string {
  const configured = process.env['CHROME_PATH'];
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROME_PATH');
}

/** Flags that keep Chromium from reaching out to the network at start (this machine has none). */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
}

export interface Session {
  standIn: StandIn;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Errors the page reported: console errors, uncaught exceptions and unhandled rejections. */
  errors: string[];
  close(): Promise<void>;
}

export interface SessionOptions {
  locale?: string;
  viewport?: { width: number; height: number };
  /** Local-store values set before the app loads. */
  storage?: Record<string, string>;
  geolocation?: { latitude: number; longitude: number } | null;
  /** The browser's time zone, e.g. "Etc/GMT-2" (UTC+2) or "Asia/Kolkata"; the machine's when absent. */
  timezoneId?: string;
  /** Seed of the stand-in's random source for faults with a `rate`, so that a failure can be replayed. */
  seed?: number;
}

/** A stand-in server serving the built app, and a fresh browser page on it. */
export async function openSession(options: SessionOptions = {}): Promise<Session> {
  if (!existsSync(APP_DIR + '/index.html')) throw new Error('Build the app first: npm run build');
  const standIn = await createStandIn({ appDir: APP_DIR, seed: options.seed });
  const browser = await launchChromium();
  const context = await browser.newContext({
    locale: options.locale ?? 'es-ES',
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  });
  if (options.storage) {
    await context.addInitScript((values: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, options.storage);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    // Failed responses are reported with their address below.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push('console: ' + message.text());
    }
  });
  page.on('pageerror', (error) => errors.push('page: ' + error.message));
  page.on('response', (response) => {
    if (response.status() >= 400 && !/\/(TBL|outside)\//.test(response.url())) {
      errors.push(`response: ${response.status()} ${response.url()}`);
    }
  });
  return {
    standIn,
    browser,
    context,
    page,
    errors,
    async close() {
      await browser.close();
      await standIn.close();
    },
  };
}

/** Waits until Ionic has hydrated the app and the home page is on screen. */
export async function waitForHome(page: Page): Promise<void> {
  await page.locator('page-home').waitFor({ state: 'visible' });
  await page.locator('ion-app.hydrated').waitFor({ state: 'attached' });
}
