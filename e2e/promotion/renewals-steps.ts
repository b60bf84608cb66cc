import { Session, SessionOptions, openSession, waitForHome } from '../harness';
import { openMenu } from '../steps';

/**
 * A new user (English unless `options` say otherwise) logs in as Ana from the gold "Promote ads" line and
 * reaches the renewals list with its rows. With `goldLine`, the gold line tapped must hold that text.
 */
export async function openRenewals(options: SessionOptions = {}, goldLine?: string): Promise<Session> {
  const session = await openSession({ locale: 'en-GB', ...options });
  const { page, standIn } = session;
  const gold = page.locator(
    'ion-menu .menu-line.shine-opt',
    goldLine === undefined ? {} : { hasText: goldLine },
  );
  await page.goto(standIn.url);
  await waitForHome(page);
  await openMenu(page);
  await gold.click();
  const login = page.locator('ion-modal page-login');
  await login.waitFor({ state: 'visible' });
  await login.locator('ion-input[name="email"] input').fill('ana@example.com');
  await login.locator('ion-input[name="password"] input').fill('moto1234');
  await login.locator('.login-button').click();
  await login.waitFor({ state: 'detached' });
  await waitForHome(page);
  await page.waitForTimeout(300);
  await openMenu(page);
  await gold.click();
  await page.locator('page-renewals-list .renewal-row').first().waitFor({ state: 'visible' });
  return session;
}
