import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { header } from '../../dev-server/recorder';
import { openSession, waitForHome } from '../harness';
import { animationsSettled, seriousViolations } from '../a11y';
import {
  answerAlert,
  languageTexts,
  openHome,
  openMenu,
  openMenuLine,
  screenshot,
  tapMenuLine,
  waitFor,
} from '../steps';

describe('logging in, signing up and recovering a password', () => {
  // Compared as a whole, so the order and any extra line matter. It must hold before the login and
  // again after the logout.
  const VISITOR_MENU = [
    'Login or register',
    'New ad',
    'My account',
    'Conversations',
    'Promote ads',
    'Help',
    'Language',
  ];

  // Fills a field of the login page only; password recovery has an e-mail field of its own and is
  // filled directly.
  async function type(page: Page, field: string, text: string): Promise<void> {
    await page.locator(`page-login ion-input[name="${field}"] input`).fill(text);
  }

  // Returns the decoded text of an Authorization header: "basic YTpi" gives "a:b". The scheme must
  // be written in lower case with one space, and a missing header fails with a message instead of
  // an exception on undefined.
  function basicCredential(value: string | undefined): string {
    assert.ok(value !== undefined && value.startsWith('basic '), 'a basic credential: ' + value);
    return Buffer.from(value.substring('basic '.length), 'base64').toString('latin1');
  }

  test('a visitor logs in from a members-only menu entry, sees the member menu and logs out', async () => {
    const session = await openSession({ locale: 'en-GB' });
    const { page, standIn } = session;
    try {
      await page.goto(standIn.url);
      await waitForHome(page);
      assert.deepEqual(await openMenu(page), VISITOR_MENU);

      // The menu is still open from the check above, so the line is tapped without opening it
      // again. For a visitor this members-only entry leads to the login modal.
      await tapMenuLine(page, 'My account');
      const login = page.locator('ion-modal page-login');
      await login.waitFor({ state: 'visible' });
      assert.equal(await login.locator('.close-button').count(), 1, 'the modal has its close button');

      await type(page, 'email', 'ana@example.com');
      await type(page, 'password', 'moto1234');
      await login.locator('.login-button').click();
      await login.waitFor({ state: 'detached' });

      const [request] = standIn.recorder.find('/TBL/v1/login/', 'POST');
      assert.ok(request, 'the login was posted');
      assert.equal(basicCredential(header(request, 'Authorization')), 'ana@example.com:moto1234');
      // Comparing the full URL with the bare path shows that there is no query at all, so the
      // credentials can't be in one.
      assert.equal(request.url, '/TBL/v1/login/', 'nothing travels in the address');
      assert.ok(!JSON.stringify(request.body).includes('moto1234'), 'no password in the body');
      assert.equal(header(request, 'uApp'), 'zararurizudedadado');

      await page.waitForFunction(() => localStorage.getItem('TB_TOKEN') !== null);
      assert.equal(await page.evaluate(() => localStorage.getItem('TB_ID')), '101');
      await waitForHome(page);
      // The member menu shows numbers behind Conversations and Notifications. The test lets the
      // summary request reach the server before it reads the menu.
      await waitFor(
        () => standIn.recorder.find('/TBL/v1/open', 'GET').length > 0,
        'the summary refresh',
        5000,
      );
      // Against the visitor's menu, the login line is gone and My ads, Notifications and Logout
      // have been added.
      assert.deepEqual(await openMenu(page), [
        'New ad',
        'My account',
        'My ads',
        'Conversations (3)',
        'Notifications (2)',
        'Promote ads',
        'Help',
        'Language',
        'Logout',
      ]);

      await tapMenuLine(page, 'Logout');
      assert.equal((await answerAlert(page, 'Accept')).text, 'Do you want to log out?');
      // Waits for the token to be removed from storage before the menu is read again, as its lines
      // depend on being logged in.
      await page.waitForFunction(() => localStorage.getItem('TB_TOKEN') === null);
      await waitForHome(page);
      assert.deepEqual(await openMenu(page), VISITOR_MENU);
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });

  test('a new user signs up with the e-mail and password typed on the login segment', async () => {
    const session = await openSession({ locale: 'en-GB' });
    const { page, standIn } = session;
    try {
      await page.goto(standIn.url);
      await waitForHome(page);
      await openMenuLine(page, 'Login or register');
      const login = page.locator('ion-modal page-login');
      await login.waitFor({ state: 'visible' });

      // The e-mail and password are typed before the switch to the register segment, and only the
      // name afterwards. The sign-up request must still contain all three.
      await type(page, 'email', 'eva@example.com');
      await type(page, 'password', 'secreto1');
      await login.locator('ion-segment-button[value="register"]').click();
      await login.locator('.register-form').waitFor({ state: 'visible' });
      assert.equal(await login.locator('ion-input[name="email"] input').inputValue(), 'eva@example.com');
      await type(page, 'name', 'Eva Ruiz');
      // The first attempt leaves the consent box unticked on purpose: the app has to answer with
      // an alert and hold the request back.
      await login.locator('.register-button').click();
      assert.equal(
        (await answerAlert(page, 'Accept')).text,
        'You must accept the terms of use and privacy policy to continue.',
      );
      assert.equal(
        standIn.recorder.find('/TBL/v1/signup').length,
        0,
        'nothing is sent before the box is ticked',
      );

      await login.locator('ion-checkbox').click();
      await login.locator('.register-button').click();
      await login.waitFor({ state: 'detached' });
      const [request] = standIn.recorder.find('/TBL/v1/signup', 'POST');
      assert.ok(request, 'the sign-up was posted');
      // The sign-up credential has three parts, name, e-mail and password, where the login has
      // two. The header carries them; the body below holds only the platform, category, type and
      // language.
      assert.equal(basicCredential(header(request, 'Authorization')), 'Eva Ruiz:eva@example.com:secreto1');
      assert.deepEqual(request.query, { language: 'en' });
      assert.deepEqual(request.body, { platform: 'browser', category: '15', type: 'form', language: 'en' });

      await page.waitForFunction(() => localStorage.getItem('TB_TOKEN') !== null);
      await waitForHome(page);
      const menu = await openMenu(page);
      // Only the ends of the menu are checked: a member's starts with New ad, since the login line
      // is gone, and finishes with Logout.
      assert.equal(menu[0], 'New ad');
      assert.equal(menu.at(-1), 'Logout');
      // "Eva Ruiz" was sent, and the server's state lists the new member under "Eva" alone.
      assert.ok(standIn.state.members.some((m) => m.email === 'eva@example.com' && m.name === 'Eva'));
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });

  test('a visitor recovers a password and cannot log in with Facebook without its SDK', async () => {
    const session = await openSession({ locale: 'en-GB' });
    const { page, standIn } = session;
    try {
      await page.goto(standIn.url);
      await waitForHome(page);
      // Conversations is another members-only entry, so the login modal opens from here just as it
      // does from My account.
      await openMenuLine(page, 'Conversations');
      const login = page.locator('ion-modal page-login');
      await login.waitFor({ state: 'visible' });

      await login.locator('.facebook-button').click();
      const problem = page.locator('ion-alert').last();
      // The alert only comes once the app has given up on Facebook, so this wait is given up to 15
      // seconds.
      await problem.waitFor({ state: 'visible', timeout: 15000 });
      assert.equal(
        (await answerAlert(page, 'Accept')).text,
        'There is a problem accessing to the Facebook platform.',
      );
      assert.equal(standIn.recorder.find('/TBL/v1/login/facebook').length, 0);

      // Typed before the recovery page opens and read again at the end, to show that the login
      // beneath was kept.
      await type(page, 'email', 'ana@example.com');
      await login.locator('.forgot-link').click();
      const recovery = page.locator('ion-modal page-forgot-password');
      await recovery.waitFor({ state: 'visible' });
      assert.equal((await recovery.locator('ion-title').textContent())?.trim(), 'Recover password');
      await recovery.locator('ion-input[name="email"] input').fill('ana@example.com');
      await recovery.locator('.recover-button').click();
      // The Facebook alert came earlier in this test; last() picks the newest if more than one is
      // in the document.
      const alert = page.locator('ion-alert').last();
      await alert.waitFor({ state: 'visible' });
      assert.equal((await alert.locator('.alert-title').textContent())?.trim(), 'Change password');
      await answerAlert(page, 'Accept');
      await recovery.waitFor({ state: 'detached' });

      const [request] = standIn.recorder.find('/TBL/v1/login/forgot', 'POST');
      assert.ok(request, 'the recovery was posted');
      assert.deepEqual(request.query, { language: 'en' });
      // The address is sent as base64 of its single-byte characters, not as readable text.
      assert.deepEqual(request.body, { email: Buffer.from('ana@example.com', 'latin1').toString('base64') });
      // The login page is still there with its e-mail as typed.
      assert.equal(await login.locator('ion-input[name="email"] input').inputValue(), 'ana@example.com');
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });
});

describe('the sign-up consent', () => {
  // Registers one test per language, each with its own session, so a text too long in one language
  // fails under that language's name.
  for (const language of ['de', 'fr', 'en']) {
    test(`the sign-up consent shows its whole text and ticks on a tap of its words (${language})`, async () => {
      const texts = languageTexts(language);
      const session = await openSession({ locale: language, storage: { TB_LANG: language } });
      const { page } = session;
      try {
        await openHome(session);
        await page.locator('page-home ion-menu-button').click();
        await page.locator('ion-menu .menu-line[data-page="LoginPage"]').click();
        const login = page.locator('ion-modal page-login');
        await login.waitFor({ state: 'visible' });
        await login.locator('ion-segment-button[value="register"]').click();
        const consent = login.locator('ion-checkbox[name="confirm"]');
        await consent.waitFor({ state: 'visible' });
        // The segment switch is animated, and sizes read while it moves would not be those of the
        // finished layout.
        await animationsSettled(page);
        const label = await consent.evaluate((checkbox) => {
          // The label is in the checkbox's shadow root. `~=` matches one word of the part
          // attribute, so it is still found if the element carries further part names.
          const part = checkbox.shadowRoot!.querySelector('[part~="label"]') as HTMLElement;
          // Content wider than its box means the text is cut off. One pixel of difference is
          // allowed for rounding: 301 in a box of 300 passes, 302 does not.
          return { text: checkbox.textContent!.trim(), cut: part.scrollWidth > part.clientWidth + 1 };
        });
        assert.deepEqual(label, { text: texts['I_AGREE'], cut: false });
        const box = await consent.boundingBox();
        // The right edge must not pass 390 pixels: a box starting at 16 and 358 wide ends at 374
        // and fits.
        assert.ok(box && box.x + box.width <= 390, 'within the screen');
        // The position counts from the checkbox's top left corner. A point 20 pixels from the
        // right edge, at half height, falls on the label's side and not on the box itself, so the
        // words have to react to the tap.
        await consent.click({ position: { x: box!.width - 20, y: box!.height / 2 } });
        assert.equal(
          await consent.evaluate((checkbox) => (checkbox as unknown as { checked: boolean }).checked),
          true,
        );
        assert.deepEqual(session.errors, []);
      } finally {
        await session.close();
      }
    });
  }
});

describe('the legal documents above the login', () => {
  /** Whether the middle of the screen belongs to the given element (it is on top of everything else). */
  function onTop(page: Page, selector: string): Promise<boolean> {
    // The selector is passed as an argument because the function runs in the browser, where
    // variables of the test don't exist.
    return page.evaluate((s) => {
      const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      return !!hit?.closest(s);
    }, selector);
  }

  async function waitOnTop(page: Page, selector: string): Promise<void> {
    // The deadline is only looked at after a failed try, so a page that is already on top returns
    // without the risk of a timeout; the closing pause still applies.
    const deadline = Date.now() + 8000;
    while (!(await onTop(page, selector))) {
      if (Date.now() > deadline) throw new Error(selector + ' is not shown on top');
      await page.waitForTimeout(100);
    }
    // Let the page finish sliding in.
    await page.waitForTimeout(400);
  }

  test('from the login modal the legal links show their document above it; back keeps what was typed', async () => {
    const session = await openSession({ locale: 'en-GB' });
    const { page } = session;
    try {
      await page.goto(session.standIn.url);
      await waitForHome(page);
      await page.locator('page-home ion-menu-button').click();
      await page.locator('ion-menu.show-menu .menu-line').first().waitFor({ state: 'visible' });
      // Lets the menu stop moving before one of its lines is clicked.
      await page.waitForTimeout(400);
      await page.locator('ion-menu .menu-line', { hasText: 'Login or register' }).click();
      const login = page.locator('ion-modal page-login');
      await login.waitFor({ state: 'visible' });
      await waitOnTop(page, 'page-login');
      await login.locator('ion-input[name="email"] input').fill('ana@example.com');

      // Both documents use the same page-privacy element and the same title; only the card's
      // header tells them apart. The loop runs them one after the other above a single login.
      for (const [link, header] of [
        ['.terms-link', 'Terms of use'],
        ['.privacy-link', 'Privacy policy'],
      ]) {
        await login.locator(link).click();
        const legal = page.locator('page-privacy').last();
        await legal.waitFor({ state: 'visible' });
        await waitOnTop(page, 'page-privacy');
        assert.equal((await legal.locator('ion-title').textContent())?.trim(), 'Legal conditions');
        assert.equal((await legal.locator('ion-card-title').textContent())?.trim(), header);
        assert.deepEqual(await seriousViolations(page, 'page-privacy'), []);
        if (link === '.terms-link') {
          await screenshot(page, 'terms-over-login');
        }

        await legal.locator('ion-back-button').click();
        // The first document must be out of the DOM before the next pass, or its locator could
        // find the one that is leaving.
        await legal.waitFor({ state: 'detached' });
        await waitOnTop(page, 'page-login');
        assert.equal(await login.locator('ion-input[name="email"] input').inputValue(), 'ana@example.com');
      }
      // Exactly one login page after two round trips: going back returned to the modal and did not
      // open another on top.
      assert.equal(await page.locator('ion-modal page-login').count(), 1, 'the login page is the same one');
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });
});
