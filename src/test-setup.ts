import { beforeAll } from 'vitest';
import { loadAlerts } from './core/support/alerts';

// Ionic's components use browser features that the test DOM lacks.
if (!window.matchMedia) {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

// The alert code the app loads on first use is loaded here once, so that tests see alerts built at once.
beforeAll(() => loadAlerts());
