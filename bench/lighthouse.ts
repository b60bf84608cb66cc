/*
 * Drives Lighthouse over a Chromium started by chrome-launcher and reduces each report to a
 * handful of numbers. The caller launches the browser once, hands its debugging port to each run
 * and kills it when done. Figures the report lacks become null and a failure reported by
 * Lighthouse becomes `error`, so one bad run doesn't end the benchmark.
 */
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/harness';

/** What one Lighthouse run measured; null where Lighthouse could not tell. */
export interface LighthouseRun {
  fcp: number | null;
  lcp: number | null;
  tbt: number | null;
  /**
   * A unitless layout shift score, unlike the three timings above, which are in milliseconds.
   */
  cls: number | null;
  /** Bytes of scripts transferred. */
  jsBytes: number | null;
  requests: number | null;
  error?: string;
}

/**
 * Chromium refuses to start its sandbox as root, hence the extra flag for uid 0; `getuid` doesn't
 * exist on Windows, hence the optional call.
 */
export const CHROME_FLAGS = [
  '--headless=new',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ...CHROMIUM_FLAGS,
];

/** Debian's Chromium, started by chrome-launcher for Lighthouse to drive. */
export function launchChrome(): Promise<chromeLauncher.LaunchedChrome> {
  return chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS, logLevel: 'silent' });
}

interface SummaryRow {
  resourceType: string;
  requestCount: number;
  transferSize: number;
}

/** One Lighthouse run of the performance category with its default mobile settings. */
export async function runLighthouse(url: string, port: number): Promise<LighthouseRun> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const lhr = result?.lhr;
  if (!lhr)
    return { fcp: null, lcp: null, tbt: null, cls: null, jsBytes: null, requests: null, error: 'no result' };
  // `??` rather than `||`, so that a measured 0, such as no blocking time, isn't turned into null.
  const value = (id: string) => lhr.audits[id]?.numericValue ?? null;
  const summary = lhr.audits['resource-summary']?.details as { items?: SummaryRow[] } | undefined;
  const row = (type: string) => summary?.items?.find((item) => item.resourceType === type);
  return {
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    jsBytes: row('script')?.transferSize ?? null,
    requests: row('total')?.requestCount ?? null,
    ...(lhr.runtimeError ? { error: `${lhr.runtimeError.code}: ${lhr.runtimeError.message}` } : {}),
  };
}
