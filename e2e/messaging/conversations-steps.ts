import { Browser, Page } from 'playwright-core';
import { StandIn } from '../../dev-server/server';
import { waitForHome } from '../harness';
import { openMenuLine } from '../steps';

export const ANA = { TB_TOKEN: 'tok-ana', TB_ID: '101', TB_LANG: 'en' };
export const LUIS = { TB_TOKEN: 'tok-luis', TB_ID: '102', TB_LANG: 'en' };

/** Lets the stand-in know the test tokens of both members. */
export function grantTokens(standIn: StandIn): void {
  standIn.state.sessions.grant('tok-ana', '101');
  standIn.state.sessions.grant('tok-luis', '102');
}

/** A second member's page in its own browser context, on the same stand-in, with the test clock. */
export async function secondPage(
  browser: Browser,
  standIn: StandIn,
  storage: Record<string, string>,
): Promise<Page> {
  const context = await browser.newContext({
    locale: 'en-GB',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  await context.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(standIn.url);
  await waitForHome(page);
  return page;
}

/** Opens the conversations list from the home page's menu and waits for its rows. */
export async function openConversations(page: Page): Promise<void> {
  await openMenuLine(page, 'Conversations');
  await page.locator('page-conversations-list .conversation-row').first().waitFor({ state: 'visible' });
  // Let the page finish sliding in.
  await page.waitForTimeout(500);
}

/** Taps the row of the conversation with a member and waits for the chat page and its first bubble. */
export async function openChatWith(page: Page, member: string): Promise<void> {
  await page.locator('page-conversations-list .conversation-row', { hasText: member }).first().click();
  await page.locator('page-conversation .bubble').first().waitFor({ state: 'visible' });
  // Let the page finish sliding in.
  await page.waitForTimeout(500);
}

export async function bubbles(page: Page): Promise<{ side: string; text: string; bid: string }[]> {
  return page.locator('page-conversation .bubble').evaluateAll((nodes) =>
    nodes.map((node) => ({
      side: node.classList.contains('right') ? 'right' : 'left',
      text: node.querySelector('.text')?.textContent ?? '',
      bid: node.querySelector('.bid')?.textContent ?? '',
    })),
  );
}

export async function write(page: Page, text: string): Promise<void> {
  await page.locator('page-conversation ion-textarea textarea').fill(text);
  await page.locator('page-conversation .send-button').click();
}

export async function goBack(page: Page, from: string): Promise<void> {
  await page.locator(`${from} ion-back-button`).click();
  await page.locator(from).waitFor({ state: 'detached' });
}

export async function waitUntil(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out waiting for ' + what);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** The part of an ion-content element the tests call. */
export type ScrollContent = HTMLElement & {
  scrollToTop(duration: number): Promise<void>;
  scrollToBottom(duration: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
};
