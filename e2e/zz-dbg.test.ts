/*
 * Opens a chat and prints its scroll sizes and bubble count before and after a jump to the top,
 * then the conversation requests and session errors, to show what reaching the top loads; it
 * asserts nothing.
 */
import { test } from 'node:test';
import { openSession, waitForHome } from './harness';
import { ANA, grantTokens, openChatWith, openConversations } from './conversations-steps';
/**
 * Goes to stderr, apart from what is written to stdout. JSON leaves out undefined fields, so inf
 * and dis are missing when there is no infinite scroll.
 */
const out = (v: unknown) => process.stderr.write('DBG ' + JSON.stringify(v) + '\n');
test('dbg', async () => {
  const session = await openSession({ locale: 'en-GB', storage: ANA });
  const { page, standIn } = session;
  grantTokens(standIn);
  try {
    // Installed before the first load, so the page's scripts meet the replaced timers from their
    // start.
    await page.clock.install();
    await page.goto(standIn.url);
    await waitForHome(page);
    await openConversations(page);
    await openChatWith(page, 'Marta Sánchez');
    await page.waitForTimeout(1000);
    const content = page.locator('page-conversation ion-content');
    const info = async () =>
      content.evaluate(async (el: any) => {
        // ion-content scrolls an inner element, so the sizes must be read from that one.
        const s = await el.getScrollElement();
        const inf = document.querySelector('page-conversation ion-infinite-scroll') as any;
        return {
          top: s.scrollTop,
          h: s.scrollHeight,
          c: s.clientHeight,
          inf: inf?.offsetHeight,
          dis: inf?.disabled,
          n: document.querySelectorAll('page-conversation .bubble').length,
        };
      });
    out(await info());
    await content.evaluate((el: any) => el.scrollToTop(0));
    await page.waitForTimeout(1500);
    out(await info());
    out(
      standIn.recorder.requests.filter((r) => r.path.startsWith('/TBL/v1/conversations/')).map((r) => r.url),
    );
    out(session.errors);
    await page.screenshot({ path: '/tmp/dbg.png' });
  } finally {
    await session.close();
  }
});
