import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openSession, waitForHome } from '../harness';
import { seriousViolations } from '../a11y';
import {
  ANA,
  ScrollContent,
  LUIS,
  bubbles,
  goBack,
  grantTokens,
  openChatWith,
  openConversations,
  secondPage,
  waitUntil,
  write,
} from './conversations-steps';
import { answerAlert, openMenu, screenshot } from '../steps';

/**
 * Two numbers: the ad id, then the id of the other member, so Luis (102) calls an address ending
 * in /101. The plain list address has no numbers and does not match, which keeps list reloads out
 * of the chat counts.
 */
const CHAT_PATH = /^\/TBL\/v1\/conversations\/\d+\/\d+$/;

test('Luis writes to Ana about her ad, she reads and answers, he sees it after one poll', async () => {
  const session = await openSession({ locale: 'en-GB', storage: LUIS });
  const { page: luis, standIn, browser } = session;
  grantTokens(standIn);
  const market = standIn.state.market;
  // This is the server's live object, not a snapshot: a message sent later in the test turns up in
  // talk.messages as well.
  const talk = market.conversations.find((c) => c.otherId === '102')!;
  try {
    // Install the clock before loading, so that the timers the page starts are already under the
    // test's control.
    await luis.clock.install();
    await luis.goto(standIn.url);
    await waitForHome(luis);
    await openConversations(luis);
    assert.deepEqual(await seriousViolations(luis, 'page-conversations-list'), []);
    await screenshot(luis, 'conversations-list-luis');
    await openChatWith(luis, 'Ana García');
    assert.equal(await luis.locator('page-conversation .chat-title').textContent(), 'Ana García');
    // The opening message carries a price and no text, and it sits on the right because Luis is
    // its sender.
    const [bid] = await bubbles(luis);
    assert.deepEqual(bid, { side: 'right', text: '', bid: String(talk.messages[0].price) });
    const weight = await luis
      .locator('page-conversation .bid')
      .evaluate((n) => getComputedStyle(n).fontWeight);
    assert.equal(weight, '700');

    // Take the largest id before writing, because the new message joins the same array and would
    // raise it. The POST must report this older id as "last".
    const heldBefore = Math.max(...talk.messages.map((m) => m.id));
    await write(luis, 'Hola Ana,\n¿la puedo ver el sábado?');
    await luis
      .locator('page-conversation .bubble.right', { hasText: 'sábado' })
      .waitFor({ state: 'visible' });
    const [sent] = standIn.recorder.find(CHAT_PATH, 'POST');
    assert.equal(sent.path, `/TBL/v1/conversations/${talk.adId}/101`);
    assert.deepEqual(sent.query, { language: 'en' });
    assert.deepEqual(sent.body, {
      last: heldBefore,
      text: 'Hola Ana,\n¿la puedo ver el sábado?',
      type: 'TEXT',
    });
    assert.equal(await luis.locator('page-conversation ion-textarea textarea').inputValue(), '');
    // innerText follows the rendered layout, so this fails if the line break is sent correctly but
    // drawn as a space.
    assert.equal(
      await luis
        .locator('page-conversation .bubble.right .text')
        .last()
        .evaluate((n) => (n as HTMLElement).innerText),
      'Hola Ana,\n¿la puedo ver el sábado?',
    );
    assert.deepEqual(await seriousViolations(luis, 'page-conversation'), []);
    await screenshot(luis, 'conversation-luis');

    // Ana, in a browser of her own.
    const ana = await secondPage(browser, standIn, ANA);
    // The menu counts 4 unread, 2 of them in Luis's row. Reading that chat must leave 4 - 2 = 2,
    // which the end of the test checks.
    const menu = await openMenu(ana);
    assert.ok(menu.includes('Conversations (4)'), menu.join(' | '));
    await ana.locator('ion-menu .menu-line', { hasText: 'Conversations' }).click();
    const row = ana.locator('page-conversations-list .conversation-row', { hasText: 'Luis Martín' });
    await row.waitFor({ state: 'visible' });
    assert.equal(await row.locator('.unread').textContent(), '2');
    await ana.waitForTimeout(500);
    await screenshot(ana, 'conversations-list-ana');
    await openChatWith(ana, 'Luis Martín');
    // The list stays in the document beneath the chat, so the badge can be looked up without going
    // back.
    assert.equal(await row.locator('.unread').count(), 0, 'the tap cleared the badge');
    const seen = await bubbles(ana);
    assert.deepEqual(seen.at(-1), { side: 'left', text: 'Hola Ana,\n¿la puedo ver el sábado?', bid: '' });
    await write(ana, 'Sí, el sábado por la mañana.');
    await ana.locator('page-conversation .bubble.right', { hasText: 'mañana' }).waitFor({ state: 'visible' });

    // Luis's next poll brings it, asking from the largest id he holds: his own message.
    const [answerPost] = standIn.recorder.find(CHAT_PATH, 'POST').slice(-1);
    // Ana's answer is newer than this message, so Luis's page can't hold its id yet and must ask
    // from his own.
    const own = talk.messages.find((m) => m.text.includes('sábado'))!.id;
    await luis.clock.fastForward(6000);
    await luis.locator('page-conversation .bubble.left', { hasText: 'mañana' }).waitFor({ state: 'visible' });
    // Both pages poll the same server. "/101?" picks the requests made from Luis's side, and a
    // missing "history" rules out the loading of older pages.
    const poll = standIn.recorder
      .find(CHAT_PATH, 'GET')
      .find((r) => r.seq > answerPost.seq && r.query['history'] === undefined && r.url.includes('/101?'));
    assert.ok(poll, 'a poll was sent');
    assert.equal(poll.url.split('?')[1], `last=${own}&size=20&language=en`);

    // Back to the list: it is fetched again from page 1, and the chat asks for nothing more.
    const before = standIn.recorder.requests.length;
    // The request count was taken just before this step, so that the list reload falls inside the
    // slice.
    await goBack(luis, 'page-conversation');
    await luis.locator('page-conversations-list .conversation-row').first().waitFor({ state: 'visible' });
    // A function, so that waitUntil sees a fresh slice at each check; a slice stored once would
    // never grow.
    const after = () => standIn.recorder.requests.slice(before);
    await waitUntil(() => after().some((r) => r.path === '/TBL/v1/conversations'), 'the list reload');
    assert.equal(after().find((r) => r.path === '/TBL/v1/conversations')!.query['page'], '1');
    // A poll timer that outlived the chat page would come due in this jump, and the real pause
    // after it gives its request time to reach the recorder.
    await luis.clock.fastForward(30_000);
    await luis.waitForTimeout(300);
    assert.deepEqual(
      after().filter((r) => CHAT_PATH.test(r.path)),
      [],
    );

    // Ana goes back home: her unread count has fallen.
    await goBack(ana, 'page-conversation');
    await goBack(ana, 'page-conversations-list');
    await waitForHome(ana);
    await waitUntil(
      () => standIn.recorder.find('/TBL/v1/open/count', 'GET').length > 0,
      'the counts refresh',
    );
    // A recorded request doesn't mean the page has drawn the answer yet, so wait a little before
    // reading the menu.
    await ana.waitForTimeout(300);
    const later = await openMenu(ana);
    assert.ok(later.includes('Conversations (2)'), later.join(' | '));
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('a short chat ends its history and polls; the long one loads older pages as Ana scrolls up', async () => {
  const session = await openSession({ locale: 'en-GB', storage: ANA });
  const { page, standIn } = session;
  grantTokens(standIn);
  const market = standIn.state.market;
  try {
    await page.clock.install();
    await page.goto(standIn.url);
    await waitForHome(page);
    await openConversations(page);
    // Ana's conversation with Luis is one message long.
    await openChatWith(page, 'Luis Martín');
    const talk = market.conversations.find((c) => c.otherId === '102')!;
    const only = talk.messages[0].id;
    // The second request goes out without any scrolling, because one message doesn't end the
    // history by itself. It asks with the only id held as both "last" and "first", finds nothing
    // older, and the infinite scroll is removed.
    await waitUntil(() => standIn.recorder.find(CHAT_PATH, 'GET').length >= 2, 'the second older page');
    await page.locator('page-conversation ion-infinite-scroll').waitFor({ state: 'detached' });
    const chat = standIn.recorder.find(CHAT_PATH, 'GET').map((r) => r.url.split('?')[1]);
    assert.deepEqual(chat, [
      'last=0&size=20&first=0&history=true&language=en',
      `last=${only}&size=20&first=${only}&history=true&language=en`,
    ]);
    // With the history finished, the third GET is a poll: it keeps "last" but sends neither
    // "first" nor "history".
    await page.clock.fastForward(6000);
    await waitUntil(() => standIn.recorder.find(CHAT_PATH, 'GET').length >= 3, 'a poll');
    assert.equal(
      standIn.recorder.find(CHAT_PATH, 'GET')[2].url.split('?')[1],
      `last=${only}&size=20&language=en`,
    );
    await goBack(page, 'page-conversation');

    // The long conversation with Marta: 48 messages, 20 at a time.
    const long = market.conversations.find((c) => c.messages.length >= 45)!;
    await page.locator('page-conversations-list .conversation-row').first().waitFor({ state: 'visible' });
    await openChatWith(page, 'Marta Sánchez');
    const content = page.locator('page-conversation ion-content');
    // The chat opens with 20 bubbles. One scroll to the top makes 20 + 20 = 40, and the next adds
    // the remaining 8 to make 48.
    for (const expected of [40, 48]) {
      await page.waitForTimeout(300);
      await content.evaluate((el: ScrollContent) => el.scrollToTop(0));
      await page.waitForFunction(
        (n) => document.querySelectorAll('page-conversation .bubble').length >= n,
        expected,
      );
      // The messages that were in view stay in view: the older page goes above them.
      await page.waitForTimeout(300);
      // A position still near 0 would mean that the older page had pushed the messages being read
      // out of view.
      const top = await content.evaluate(
        async (el: ScrollContent) => (await el.getScrollElement()).scrollTop,
      );
      assert.ok(top > 200, 'scrolled to ' + top);
    }
    const texts = (await bubbles(page)).map((b) => b.text);
    // Comparing the whole list in order also catches an older page put in the wrong place, which a
    // count would miss.
    assert.deepEqual(
      texts,
      long.messages.map((m) => m.text),
    );
    // All 48 are loaded, but the page learns that there are no more only by asking again, hence
    // one more scroll.
    await content.evaluate((el: ScrollContent) => el.scrollToTop(0));
    await page.locator('page-conversation ion-infinite-scroll').waitFor({ state: 'detached' });
    assert.equal(new Set(texts).size, 48, 'no bubble twice');
    await screenshot(page, 'conversation-long');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('failed polls show nothing and the next one brings the message; a failed send keeps the text', async () => {
  const session = await openSession({ locale: 'en-GB', storage: LUIS });
  const { page, standIn } = session;
  grantTokens(standIn);
  const market = standIn.state.market;
  const talk = market.conversations.find((c) => c.otherId === '102')!;
  try {
    await page.clock.install();
    await page.goto(standIn.url);
    await waitForHome(page);
    await openConversations(page);
    await openChatWith(page, 'Ana García');
    // Wait for the history to end before adding the fault; otherwise a request for older messages
    // could use up one of its two failures.
    await page.locator('page-conversation ion-infinite-scroll').waitFor({ state: 'detached' });

    standIn.faults.add({
      path: '^/TBL/v1/conversations/\\d+/\\d+$',
      method: 'GET',
      kind: 'http-error',
      times: 2,
    });
    // Added straight to the server's state, so only a poll can bring it to the open page.
    market.addMessage(market.ad(talk.adId)!, '102', { userId: '101', text: 'Te espero.', type: 'TEXT' });
    const from = standIn.recorder.find(CHAT_PATH, 'GET').length;
    // Two rounds use up the two failures. The count is measured from "from", so round 1 waits for
    // from + 1 requests and round 2 for from + 2.
    for (let round = 1; round <= 2; round++) {
      await page.clock.fastForward(6000);
      await waitUntil(() => standIn.recorder.find(CHAT_PATH, 'GET').length >= from + round, 'poll ' + round);
      // Time for the failed answer to reach the page; without it, the checks for no alert and no
      // bubble could pass too early.
      await page.waitForTimeout(200);
      assert.equal(await page.locator('ion-alert').count(), 0);
      assert.equal(await page.locator('page-conversation .bubble', { hasText: 'Te espero.' }).count(), 0);
    }
    // The third poll gets a normal answer. It still brings the message because the failed polls
    // didn't move the page past it.
    await page.clock.fastForward(6000);
    await page
      .locator('page-conversation .bubble.left', { hasText: 'Te espero.' })
      .waitFor({ state: 'visible' });

    // Limited to one POST in this chat. The description is the text that the alert must show.
    standIn.faults.add({
      path: `/TBL/v1/conversations/${talk.adId}/101`,
      method: 'POST',
      kind: 'http-error',
      status: 403,
      description: 'No puedes escribir en esta conversación.',
      times: 1,
    });
    await write(page, 'Allí estaré.');
    assert.deepEqual(await answerAlert(page, 'Accept'), {
      title: 'Chat',
      text: 'No puedes escribir en esta conversación.',
    });
    // A refused message stays in the box, ready to be sent again, and gets no bubble.
    assert.equal(await page.locator('page-conversation ion-textarea textarea').inputValue(), 'Allí estaré.');
    assert.equal(await page.locator('page-conversation .bubble', { hasText: 'Allí estaré.' }).count(), 0);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
