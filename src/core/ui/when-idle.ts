/** Runs `run` when the page is idle, at the latest after `limitMs`; browsers without idle callbacks after a pause. */
export function whenIdle(run: () => void, limitMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: limitMs });
  else setTimeout(run, 200);
}
