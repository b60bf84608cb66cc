import { mkdirSync, readFileSync } from 'node:fs';
import { Locator, Page } from 'playwright-core';
import { RecordedRequest } from '../dev-server/recorder';
import { Session, waitForHome } from './harness';

/** The address of the ads list at the stand-in. */
export const LIST = '/TBL/v1/products';

/** The requests for pages of the ads list so far. */
export function listRequests(session: Session): RecordedRequest[] {
  return session.standIn.recorder.find(LIST, 'GET');
}

/** The query of a recorded request, by name. */
export function queryOf(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(new URL(request.url, 'http://stand-in').searchParams);
}

/** Where the browser tests leave their screenshots. */
export const SHOTS = 'e2e/artifacts';

/** Polls `check` every 50 ms until it holds; throws after `ms`. */
export async function waitFor(
  check: () => boolean | Promise<boolean>,
  what: string,
  ms = 10000,
): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out waiting for ' + what);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** Saves a screenshot of the page as e2e/artifacts/<name>.png, after `settleMs` for animations to end. */
export async function screenshot(page: Page, name: string, settleMs = 0): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  if (settleMs) await page.waitForTimeout(settleMs);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The texts of one language file, by key. */
export function languageTexts(code: string): Record<string, string> {
  return JSON.parse(readFileSync(`src/language/${code}.json`, 'utf8')) as Record<string, string>;
}

/** Waits until no loading overlay is left (one may still be closing). */
export async function overlaysGone(page: Page, ms = 10000): Promise<void> {
  await page.waitForFunction(() => document.querySelector('ion-loading') === null, undefined, {
    timeout: ms,
  });
}

/** Opens the app at `url` (the stand-in's root by default) and waits for the first cards, with the overlay gone. */
export async function openHome(session: Session, url = session.standIn.url): Promise<void> {
  await session.page.goto(url);
  await waitForHome(session.page);
  await session.page.locator('page-home .card').first().waitFor({ state: 'visible' });
  // As long as Playwright's own limit: a loaded machine may be slow to close it.
  await overlaysGone(session.page, 30000);
}

/** Opens the side menu from the home page and reads its lines, white space folded. */
export async function openMenu(page: Page): Promise<string[]> {
  await page.locator('page-home ion-menu-button').click();
  await page.locator('ion-menu.show-menu .menu-line').first().waitFor({ state: 'visible' });
  // A menu still sliding in neither takes taps nor closes.
  await page.waitForTimeout(400);
  const lines = await page.locator('ion-menu .menu-line').allTextContents();
  return lines.map((line) => line.replace(/\s+/g, ' ').trim());
}

/** Taps the line of the open side menu that holds `text`. */
export async function tapMenuLine(page: Page, text: string): Promise<void> {
  await page.locator('ion-menu .menu-line', { hasText: text }).click();
}

/** Opens the side menu and taps the line that holds `text`. */
export async function openMenuLine(page: Page, text: string): Promise<void> {
  await openMenu(page);
  await tapMenuLine(page, text);
}

/** Closes the side menu, at once or (`animated`) sliding out, and waits until it is gone. */
export async function closeMenu(page: Page, animated = false): Promise<void> {
  await page
    .locator('ion-menu')
    .evaluate(
      (menu, slide) => (menu as unknown as { close(animated: boolean): Promise<boolean> }).close(slide),
      animated,
    );
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
}

/** What an alert showed. */
export interface AlertTexts {
  /** The header. */
  title: string;
  /** Sub-header and message as text content, joined with a space. */
  text: string;
}

/**
 * Reads the alert on screen, then taps its button and waits until that alert is gone. The alert is pinned
 * by its id, not by being last: the next dialog may open as this one closes.
 */
async function readAndAnswer(
  page: Page,
  button: string,
): Promise<{ title: string; subTitle: string; message: string; text: string; shown: string }> {
  const shown = page.locator('ion-alert').last();
  await shown.waitFor({ state: 'visible' });
  const alert = page.locator(`ion-alert#${await shown.getAttribute('id')}`);
  const content = async (selector: string) =>
    (await alert.locator(selector).allTextContents()).join(' ').trim();
  const texts = {
    title: await content('.alert-title'),
    subTitle: await content('.alert-sub-title'),
    message: await content('.alert-message'),
    text: await content('.alert-sub-title, .alert-message'),
    shown: (await alert.locator('.alert-sub-title, .alert-message').allInnerTexts()).join('\n').trim(),
  };
  await alert.locator('button', { hasText: button }).click();
  await alert.waitFor({ state: 'detached' });
  return texts;
}

/**
 * The header and text of the alert on screen, after which its button is tapped. With `shown`, the text
 * is sub-header and message as the user sees them (inner text, lines joined with a line break).
 */
export async function answerAlert(
  page: Page,
  button = 'Accept',
  options: { shown?: boolean } = {},
): Promise<AlertTexts> {
  const texts = await readAndAnswer(page, button);
  return { title: texts.title, text: options.shown ? texts.shown : texts.text };
}

/** Header, sub-header and message of the alert on screen, those present, as "a | b | c"; then its button is tapped. */
export async function answerAlertLine(page: Page, button = 'Accept'): Promise<string> {
  const texts = await readAndAnswer(page, button);
  return [texts.title, texts.subTitle, texts.message].filter(Boolean).join(' | ');
}

/** Taps the back button of the page `from` (a selector or a locator) and waits until that page is gone, then `settleMs`. */
export async function back(page: Page, from: string | Locator, settleMs = 0): Promise<void> {
  const shown = typeof from === 'string' ? page.locator(from) : from;
  await shown.locator('ion-back-button').click();
  await shown.waitFor({ state: 'detached' });
  if (settleMs) await page.waitForTimeout(settleMs);
}

/** Opens the search form from the home page's search button and waits until it has loaded and slid in. */
export async function openSearchForm(page: Page): Promise<Locator> {
  await page.locator('page-home ion-toolbar .search-button').click();
  const form = page.locator('page-advanced-search');
  await form.waitFor({ state: 'visible' });
  await form.locator('ion-footer ion-button.search-button:not([disabled])').waitFor({ state: 'visible' });
  // The modal has finished sliding in.
  await page.waitForTimeout(400);
  return form;
}

/** Picks an option of a select through the alert it opens. */
export async function selectOption(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert').last();
  await alert.waitFor({ state: 'visible' });
  await alert.locator('button.alert-radio-button', { hasText: option }).first().click();
  await alert.locator('.alert-button-group button', { hasText: 'Accept' }).click();
  await alert.waitFor({ state: 'detached' });
}
