import assert from 'node:assert/strict';
import { Locator, Page } from 'playwright-core';
import { Fault, FaultKind } from '../../dev-server/faults';
import { StandIn } from '../../dev-server/server';
import { Session } from '../harness';
import { answerAlert, languageTexts, openMenuLine, overlaysGone, waitFor } from '../steps';

/** The seed of the chaos runs (each case adds its index); CHAOS_SEED tries another one. */
export const SEED = Number(process.env['CHAOS_SEED'] ?? 20240917);

/** The seed of one case of a table, named in every failure message so that the case can be replayed. */
export function caseSeed(index: number): number {
  return SEED + index;
}

const ENGLISH = languageTexts('en');

/**
 * The text of every failure that has no better text of its own, as the runs (all in English) show it: the
 * services settle with "Error al obtener la petición.", which the alerts give in the chosen language.
 */
export const DEFAULT_TEXT = ENGLISH['REQUEST_ERROR'];
const FAULT_ERROR = 'E_CHAOS';
const FAULT_DESCRIPTION = 'Servicio en mantenimiento, inténtalo más tarde.';

/** The app's request time limit. */
export const REQUEST_LIMIT_MS = 30000;
/** How long a "delay" fault holds an answer when it stays within the time limit. */
const SHORT_DELAY_MS = 1200;
/** Past the time limit. */
export const LATE_DELAY_MS = REQUEST_LIMIT_MS + 1000;

export interface FaultCase {
  name: string;
  /** The fault without its path, share or count. */
  fault: Omit<Fault, 'path'>;
  /** The text a request that meets it settles with; null when it still succeeds. */
  text: string | null;
}

/** Every way the stand-in fails a request, each with the text the app must show for it. */
export const FAULT_CASES: FaultCase[] = [
  {
    name: 'error status with error and description',
    fault: { kind: 'http-error', status: 503, error: FAULT_ERROR, description: FAULT_DESCRIPTION },
    text: FAULT_DESCRIPTION,
  },
  {
    name: 'error status with error only',
    fault: { kind: 'http-error-code', status: 500, error: FAULT_ERROR },
    text: DEFAULT_TEXT + ' ' + FAULT_ERROR,
  },
  {
    name: 'error status without a body',
    fault: { kind: 'http-error-empty', status: 502 },
    text: DEFAULT_TEXT,
  },
  {
    name: 'error status with an HTML page',
    fault: { kind: 'http-error-html', status: 502 },
    text: DEFAULT_TEXT,
  },
  { name: 'a body that is not JSON', fault: { kind: 'not-json' }, text: DEFAULT_TEXT },
  { name: 'JSON null', fault: { kind: 'null' }, text: DEFAULT_TEXT },
  {
    name: 'a success carrying an error',
    fault: { kind: 'success-error', error: FAULT_ERROR, description: FAULT_DESCRIPTION },
    text: FAULT_ERROR,
  },
  { name: 'a slow answer', fault: { kind: 'delay', delayMs: SHORT_DELAY_MS }, text: null },
  { name: 'a dropped connection', fault: { kind: 'drop' }, text: DEFAULT_TEXT },
];

export const LATE_CASE: FaultCase = {
  name: 'an answer past the time limit',
  fault: { kind: 'delay', delayMs: LATE_DELAY_MS },
  text: DEFAULT_TEXT,
};

/** Adds the fault of a case for the path, with optional share and count. */
export function addFault(standIn: StandIn, path: string, c: FaultCase, extra: Partial<Fault> = {}): void {
  standIn.faults.add({ ...c.fault, path, ...extra });
}

/**
 * Counts that make one request of the app fail: the browser sends a request whose connection was dropped
 * again, once for each idle connection it holds (up to six) and then on a new one.
 */
export function countForOne(c: FaultCase): number {
  return c.fault.kind === 'drop' ? 8 : 1;
}

/** Adds every case at once, each for its own share, so that the kinds mix. */
export function addMixedFaults(standIn: StandIn, path: string, rate: number): void {
  for (const c of FAULT_CASES) addFault(standIn, path, c, { rate });
}

export interface FaultEntry {
  method: string;
  /** The address with its query, as recorded. */
  url: string;
  path: string;
  /** The fault that met the request; null when it was served normally. */
  kind: FaultKind | null;
  delayMs?: number;
  /** Texts of the fault, for the expected display text. */
  fault?: Fault;
}

/** Records, for every request the stand-in gets, which fault (if any) met it. */
export function logFaults(standIn: StandIn): FaultEntry[] {
  const log: FaultEntry[] = [];
  const faults = standIn.faults;
  const take = faults.take.bind(faults);
  faults.take = (method: string, path: string) => {
    const fault = take(method, path);
    // The request is recorded just before its fault is looked up.
    const recorded = standIn.recorder.requests.at(-1);
    log.push({
      method,
      url: recorded?.path === path ? recorded.url : path,
      path,
      kind: fault?.kind ?? null,
      delayMs: fault?.delayMs,
      fault: fault ? { ...fault } : undefined,
    });
    return fault;
  };
  return log;
}

/** True when the request failed at the stand-in (a short delay still answers). */
export function failed(entry: FaultEntry): boolean {
  return entry.kind !== null && !(entry.kind === 'delay' && (entry.delayMs ?? 0) < REQUEST_LIMIT_MS);
}

/** The display text a REST request met by this entry's fault settles with; null when it succeeds. */
export function expectedText(entry: FaultEntry): string | null {
  if (!failed(entry)) return null;
  const fault = entry.fault!;
  const error = fault.error ?? String(fault.status ?? 500);
  switch (entry.kind) {
    case 'http-error':
      return fault.description ?? 'Fallo simulado del servidor.';
    case 'http-error-code':
      return DEFAULT_TEXT + ' ' + error;
    case 'success-error':
      return error;
    default:
      return DEFAULT_TEXT;
  }
}

/** A short account of the log, for failure messages: "GET /TBL/v1/products?page=2 drop". */
export function describeLog(log: readonly FaultEntry[]): string {
  return log.map((e) => `${e.method} ${e.url} ${e.kind ?? 'served'}`).join('\n');
}

/** Waits until the stand-in has had no request for a moment (a dropped GET's resends are over). */
export async function quiet(log: readonly FaultEntry[], ms = 300): Promise<void> {
  let seen = -1;
  while (seen !== log.length) {
    seen = log.length;
    await new Promise((done) => setTimeout(done, ms));
  }
}

/** Taps a button of a page; the alert that comes (title and text), or null when the page closed. */
export async function tapFor(
  page: Page,
  screen: Locator,
  button: string,
): Promise<{ title: string; text: string } | null> {
  await screen.locator(button).click();
  const alert = page.locator('ion-alert');
  await waitFor(
    async () => (await alert.count()) > 0 || (await screen.count()) === 0,
    'an alert or the closed page',
    15000,
  );
  return (await screen.count()) === 0 ? null : answerAlert(page, 'Accept');
}

/**
 * After a journey: no unhandled error or rejection in the page, no loading overlay left, and no alert
 * left open. `context` names the case and its seed.
 */
export async function assertHealthy(session: Session, context: string, log: readonly FaultEntry[]) {
  const where = `${context}\n${describeLog(log)}`;
  await overlaysGone(session.page).catch(() => undefined);
  assert.equal(await session.page.locator('ion-loading').count(), 0, 'no loading overlay is left: ' + where);
  assert.equal(await session.page.locator('ion-alert').count(), 0, 'no alert is left: ' + where);
  assert.deepEqual(session.errors, [], 'no error in the page: ' + where);
}

/** With CHAOS_VERBOSE set, prints which fault met which request. */
export function report(context: string, log: readonly FaultEntry[]): void {
  if (process.env['CHAOS_VERBOSE']) console.log(`--- ${context}\n${describeLog(log)}`);
}

/** Opens the login page from the side menu and fills in Ana's email and password. */
export async function openLogin(page: Page) {
  await openMenuLine(page, 'Login or register');
  const login = page.locator('ion-modal page-login');
  await login.waitFor({ state: 'visible' });
  await page.locator('page-login ion-input[name="email"] input').fill('ana@example.com');
  await page.locator('page-login ion-input[name="password"] input').fill('moto1234');
  return login;
}
