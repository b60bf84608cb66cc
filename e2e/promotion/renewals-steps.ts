import { Session, SessionOptions, openSession, waitForHome } from '../harness';
import { logInHere } from '../ad/ad-page-steps';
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
  await logInHere(page, 'ana@example.com', 'moto1234');
  await waitForHome(page);
  await page.waitForTimeout(300);
  await openMenu(page);
  await gold.click();
  await page.locator('page-renewals-list .renewal-row').first().waitFor({ state: 'visible' });
  return session;
}
