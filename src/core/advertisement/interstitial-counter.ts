/**
 * One counted entry: the counter grows by 1 and, when it then reaches the frequency, goes back to 0
 * and an interstitial is due.
 */
export function countEntry(current: number, frequency: number): { current: number; due: boolean } {
  const next = current + 1;
  return next >= frequency ? { current: 0, due: true } : { current: next, due: false };
}
