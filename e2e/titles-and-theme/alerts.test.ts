import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Locator, Page } from 'playwright-core';
import { Session } from '../harness';
import { animationsSettled, seriousViolations } from '../a11y';
import { adPage, openMemberSession } from '../ad/ad-page-steps';
import { languageTexts, openHome, screenshot } from '../steps';

const EN = languageTexts('en');
const ES = languageTexts('es');

/** A description of 10,000 characters, as a server may send one. */
const LONG = Array.from({ length: 2000 }, (_, i) => 'texto' + (i % 10))
  .join(' ')
  .slice(0, 10_000);
const SMALL = { width: 320, height: 568 };

/** The alert on screen once it has finished appearing. */
async function shownAlert(page: Page): Promise<Locator> {
  // The last alert in the document is taken, so an earlier one must be gone before this is called.
  const alert = page.locator('ion-alert').last();
  await alert.locator('.alert-button-group button').waitFor({ state: 'visible' });
  // Playwright counts an element with opacity 0 as visible, so the wait for the button alone could
  // end during the fade-in.
  await page.waitForFunction(() => {
    const wrapper = document.querySelector('ion-alert .alert-wrapper');
    return wrapper !== null && getComputedStyle(wrapper).opacity === '1';
  });
  await animationsSettled(page);
  return alert;
}

/**
 * A null box, which Playwright gives for an element that is not visible, counts as outside.
 * Touching the edge is allowed: x 0 with width 320 fits a 320-pixel screen.
 */
function inside(box: { x: number; y: number; width: number; height: number } | null, page: Page): boolean {
  const viewport = page.viewportSize()!;
  return (
    box !== null &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= viewport.width &&
    box.y + box.height <= viewport.height
  );
}

/**
 * Checks an alert whose text is `text`: the alert and its button are inside the screen, the text is
 * longer than the room it has and scrolls there, the button stays in view and is the one tapped.
 */
async function assertScrollsWithButtonInView(page: Page, alert: Locator, text: string): Promise<void> {
  // The wrapper is the element that scrolls, so its scroll values are measured as well as its box.
  const wrapper = alert.locator('.alert-wrapper');
  const button = alert.locator('.alert-button-group button');
  assert.equal(await button.count(), 1);
  assert.ok(inside(await wrapper.boundingBox(), page), 'the alert fits the screen');
  assert.ok(inside(await button.boundingBox(), page), 'its button is on screen');
  const shown = await alert.locator('.alert-sub-title, .alert-message').allTextContents();
  // LONG is 1,428 seven-character pieces ("texto0 ") plus "text", 10,000 in all. It has no space
  // at either end, so trimming leaves it equal to what was sent.
  assert.ok(
    shown.some((t) => t.trim() === text),
    'the whole text is in the alert',
  );
  const sizes = () =>
    wrapper.evaluate((box) => ({ top: box.scrollTop, height: box.scrollHeight, room: box.clientHeight }));
  const before = await sizes();
  // With 500 pixels of room the content must be over 1,500 high, so a text that barely overflows
  // does not pass.
  assert.ok(before.height > 3 * before.room, 'the text is far longer than the room it has');
  assert.equal(before.top, 0);
  const box = (await wrapper.boundingBox())!;
  // Wheel events go to what lies under the pointer, so it is first placed over the alert: for a
  // box at y 90 and 300 high, at y 190.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.wheel(0, 3000);
  // Playwright's wheel call does not wait for the scrolling to happen, so reading the position
  // straight away could still give 0.
  await page.waitForFunction(
    () => document.querySelector('ion-alert .alert-wrapper')!.scrollTop > 0,
    undefined,
    { timeout: 3000 },
  );
  const after = await sizes();
  assert.ok(after.top > 0, 'the text scrolled');
  assert.ok(inside(await wrapper.boundingBox(), page), 'the alert still fits the screen');
  // Bounding boxes are relative to the viewport, so a button that scrolled along with the text
  // would have moved.
  assert.ok(inside(await button.boundingBox(), page), 'its button is still on screen');
  // The page under the alert has not moved.
  assert.equal(await page.evaluate(() => document.scrollingElement!.scrollTop), 0);
}

/**
 * Works from the home page only, as it taps that page's menu button. The line is found by
 * containing the text given, in the session's language.
 */
async function openConversationsFromMenu(page: Page, line: string): Promise<void> {
  await page.locator('page-home ion-menu-button').click();
  await page.locator('ion-menu.show-menu .menu-line').first().waitFor({ state: 'visible' });
  // The menu is visible before it has finished sliding in, and a tap made too early would be lost.
  await page.waitForTimeout(400);
  await page.locator('ion-menu .menu-line', { hasText: line }).click();
}

/**
 * Waiting for the alert to leave the document keeps a later shownAlert from picking up this one.
 * It suits alerts that are removed on closing, not one that merely gets hidden.
 */
async function closeAlert(alert: Locator): Promise<void> {
  await alert.locator('.alert-button-group button').click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * Any language other than "en" gets the es-ES locale. The session comes back with the first cards
 * shown and no loading overlay, and the caller must close it.
 */
async function signedIn(viewport: { width: number; height: number }, language = 'en'): Promise<Session> {
  const session = await openMemberSession('101', {
    locale: language === 'en' ? 'en-GB' : 'es-ES',
    viewport,
    storage: { TB_LANG: language },
  });
  await openHome(session);
  return session;
}

for (const viewport of [SMALL, { width: 390, height: 844 }]) {
  test(`at ${viewport.width}x${viewport.height} a failure alert with a 10,000-character text scrolls it and keeps its button on screen`, async () => {
    const session = await signedIn(viewport);
    const { page, standIn } = session;
    try {
      // Used up after one request, the fault fails only the conversations list opened next.
      standIn.faults.add({
        path: '/TBL/v1/conversations',
        kind: 'http-error',
        status: 500,
        error: 'E_LIST',
        description: LONG,
        times: 1,
      });
      await openConversationsFromMenu(page, EN['CONVERSATIONS']);
      const alert = await shownAlert(page);
      assert.equal((await alert.locator('.alert-title').textContent())?.trim(), EN['CONVERSATIONS']);
      await screenshot(page, `alert-long-failure-${viewport.width}`);
      assert.deepEqual(await seriousViolations(page, 'ion-alert'), []);
      await assertScrollsWithButtonInView(page, alert, LONG);
      await screenshot(page, `alert-long-failure-${viewport.width}-scrolled`);
      await closeAlert(alert);
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });
}

test('at 320x568 the ad page’s closing dialog with a 10,000-character text scrolls it, and its button closes the page', async () => {
  const session = await signedIn(SMALL);
  const { page, standIn } = session;
  try {
    // The first ad of the list cannot be read.
    standIn.faults.add({
      path: '^/TBL/v1/products/\\d+/$',
      kind: 'http-error',
      status: 404,
      error: 'E_GONE',
      description: LONG,
      times: 1,
    });
    // The fault's path ends in digits and a slash, so it fits a single ad and not the list these
    // cards came from.
    await page.locator('page-home .card').first().click();
    const alert = await shownAlert(page);
    assert.equal((await alert.locator('.alert-title').textContent())?.trim(), EN['PRODUCT']);
    assert.deepEqual(await seriousViolations(page, 'ion-alert'), []);
    await assertScrollsWithButtonInView(page, alert, LONG);
    await screenshot(page, 'alert-long-product-320');
    await closeAlert(alert);
    // Nothing but the alert's button was tapped, so the page going away is the effect of closing
    // the dialog.
    await adPage(page).waitFor({ state: 'detached' });
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('at 320x568 an alert’s long message, below its title, scrolls the same way', async () => {
  const session = await signedIn(SMALL);
  const { page } = session;
  try {
    // A first alert through the app loads the toolkit's alert.
    session.standIn.faults.add({ path: '/TBL/v1/conversations', kind: 'http-error-empty', times: 1 });
    await openConversationsFromMenu(page, EN['CONVERSATIONS']);
    await closeAlert(await shownAlert(page));
    // A dialog as the pages build one for a server's confirmation text, on the app's own alert styles.
    await page.evaluate(async (text) => {
      // The DOM's own element type lacks these members, hence the cast. The function runs in the
      // browser, where LONG does not exist, so the text is passed in as an argument.
      const alert = document.createElement('ion-alert') as HTMLElement & {
        header: string;
        message: string;
        buttons: string[];
        present(): Promise<void>;
      };
      Object.assign(alert, { header: 'Tabloma', message: text, buttons: ['OK'] });
      document.querySelector('ion-app')!.appendChild(alert);
      await alert.present();
    }, LONG);
    const alert = await shownAlert(page);
    await assertScrollsWithButtonInView(page, alert, LONG);
    await screenshot(page, 'alert-long-message-320');
    // The title stays at the top, above the text that scrolled under it.
    const title = (await alert.locator('.alert-title').boundingBox())!;
    const wrapper = (await alert.locator('.alert-wrapper').boundingBox())!;
    // For a wrapper at y 100 the title must start from 100 up to, but not including, 130, even
    // though the content has scrolled.
    assert.ok(title.y >= wrapper.y && title.y < wrapper.y + 30, 'the title is at the top');
    const scrolled = await alert.locator('.alert-message').boundingBox();
    // A message top above the wrapper's top shows that the text moved while the title stayed.
    assert.ok(scrolled!.y < wrapper.y, 'the message has moved up under the title');
    // Made by hand, the alert stays in the document once closed.
    await alert.locator('.alert-button-group button').click();
    await alert.waitFor({ state: 'hidden' });
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('a request’s failure text shows in the chosen language; the server’s own texts as they are', async () => {
  // Each row holds the language, the fault, that language's texts and the expected alert text. An
  // error code is added after the general text, as in "… E_DB", while a description from the
  // server replaces it whole.
  const cases: [string, Record<string, unknown>, Record<string, string>, string][] = [
    ['en', { kind: 'http-error-empty', status: 502 }, EN, EN['REQUEST_ERROR']],
    ['en', { kind: 'http-error-code', status: 500, error: 'E_DB' }, EN, EN['REQUEST_ERROR'] + ' E_DB'],
    ['en', { kind: 'not-json' }, EN, EN['REQUEST_ERROR']],
    [
      'en',
      { kind: 'http-error', status: 500, error: 'E', description: 'Servidor caído.' },
      EN,
      'Servidor caído.',
    ],
    ['es', { kind: 'http-error-code', status: 500, error: 'E_DB' }, ES, ES['REQUEST_ERROR'] + ' E_DB'],
  ];
  // No row has an empty code, so the first one opens a session. Rows of one language stand
  // together: the four English ones share a session and the Spanish one opens a second.
  let language = '';
  let session: Session | null = null;
  try {
    for (const [code, fault, texts, text] of cases) {
      if (code !== language) {
        await session?.close();
        session = await signedIn({ width: 390, height: 844 }, code);
        language = code;
      }
      const current: Session = session!;
      const { page, standIn } = current;
      standIn.faults.add({ path: '/TBL/v1/conversations', times: 1, ...fault } as never);
      await openConversationsFromMenu(page, texts['CONVERSATIONS']);
      const alert = await shownAlert(page);
      const shown = {
        title: (await alert.locator('.alert-title').textContent())?.trim(),
        text: (await alert.locator('.alert-sub-title').textContent())?.trim(),
      };
      // The fault is the failure message, since otherwise nothing would tell which row went wrong.
      assert.deepEqual(shown, { title: texts['CONVERSATIONS'], text }, JSON.stringify(fault));
      if (code === 'en' && fault['kind'] === 'http-error-code') {
        await screenshot(page, 'alert-failure-english');
        assert.deepEqual(await seriousViolations(page, 'ion-alert'), []);
      }
      await closeAlert(alert);
      // The next row may reuse this session and starts from the home page's menu button, so the
      // list page has to be left first.
      const list = page.locator('page-conversations-list');
      await list.locator('ion-back-button').click();
      await list.waitFor({ state: 'detached' });
      assert.deepEqual(current.errors, []);
    }
  } finally {
    // Closes the session still open, whether the rows ran out or a check failed; it is null if the
    // first never opened.
    await session?.close();
  }
});
