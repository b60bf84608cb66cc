import { Page } from 'playwright-core';
import { Session, SessionOptions, openSession } from '../harness';

export const MADRID = { latitude: 40.4168, longitude: -3.7038 };

/** Sample ads of the stand-in: Ana's reserved one with Marta's purchase request, Ana's new one, one Ana bought. */
export const RESERVED_AD = { id: '1002', title: 'Can-Am Outlander 800R' };
export const NEW_AD = { id: '1003', title: 'Yamaha XT 125 X' };
export const BOUGHT_AD = { id: '1013', title: 'Lambretta DL 200' };

/** The ad page on top of the stack. */
export function adPage(page: Page) {
  return page.locator('page-view-product:not(.ion-page-hidden)').last();
}

/** Scrolls the home list until the card with that title is drawn, then taps it and waits for the filled ad page. */
export async function openAdFromHome(page: Page, title: string): Promise<void> {
  const card = page.locator('page-home .card', { hasText: title });
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    await page
      .locator('page-home ion-content')
      .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
        (await content.getScrollElement()).scrollTop += 300;
      });
    await page.waitForTimeout(100);
  }
  await card.first().click();
  await adPage(page).locator('.owner-card').waitFor({ state: 'visible' });
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}

/** The texts of the marks over the pictures ("featured" for the ribbon). */
export async function marks(page: Page): Promise<string[]> {
  return adPage(page)
    .locator('.mark')
    .evaluateAll((list) =>
      list.map((mark) => (mark.classList.contains('featured') ? 'featured' : mark.textContent!.trim())),
    );
}

/** Logs in through the login page shown as a modal. */
export async function logInHere(page: Page, email: string, password: string): Promise<void> {
  const login = page.locator('ion-modal page-login');
  await login.waitFor({ state: 'visible' });
  await login.locator('ion-input[name="email"] input').fill(email);
  await login.locator('ion-input[name="password"] input').fill(password);
  await login.locator('.login-button').click();
  await login.waitFor({ state: 'detached' });
}

/** Local-store values of a member already signed in on this browser; `grantToken` makes the stand-in know the token. */
export function memberStorage(memberId: '101' | '102'): Record<string, string> {
  return { TB_TOKEN: 'tok-' + memberId, TB_ID: memberId };
}

export function grantToken(session: Session, memberId: '101' | '102'): void {
  session.standIn.state.sessions.grant('tok-' + memberId, memberId);
}

/**
 * A session of a member who is logged in and known to the stand-in: in English and in Madrid unless
 * `options` say otherwise; its `storage` is added to the member's.
 */
export async function openMemberSession(
  memberId: '101' | '102',
  options: SessionOptions = {},
): Promise<Session> {
  const session = await openSession({
    locale: 'en-GB',
    geolocation: MADRID,
    ...options,
    storage: { ...memberStorage(memberId), ...options.storage },
  });
  grantToken(session, memberId);
  return session;
}

/** A small JPEG picture of a colour, drawn by the browser. */
export async function jpeg(page: Page, colour: string): Promise<Buffer> {
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 320, 240);
    return canvas.toDataURL('image/jpeg', 0.8);
  }, colour);
  return Buffer.from(data.split(',')[1], 'base64');
}
