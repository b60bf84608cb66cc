import { AxeBuilder } from '@axe-core/playwright';
import { Page } from 'playwright-core';

/** Impacts of an axe-core violation that fail a test. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Waits, at most `limitMs`, for the page's finite animations and transitions to end (a segment's or a
 * page's transition shows colours in between that are no state of the page); endless ones, such as
 * spinners, are left running.
 */
export async function animationsSettled(page: Page, limitMs = 2000): Promise<void> {
  await page.evaluate(
    (limit) =>
      Promise.race([
        Promise.all(
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
            .map((animation) => animation.finished.catch(() => undefined)),
        ),
        new Promise((done) => setTimeout(done, limit)),
      ]),
    limitMs,
  );
}

/**
 * The part of the page to check for `include`: the modal that holds it, when it is in one, so that the
 * dialog the toolkit draws around a modal page (its name, its focus trap) is checked with the page.
 */
async function checkedPart(page: Page, include: string): Promise<string> {
  return page.evaluate((selector) => {
    const modal = document.querySelector(selector)?.closest('ion-modal');
    return modal?.id ? `ion-modal#${CSS.escape(modal.id)}` : selector;
  }, include);
}

/**
 * Runs axe-core over the page once its animations have settled (or over the part `include` selects,
 * with the modal it is shown in) and returns one line per serious or critical violation, with the
 * selectors of the offending nodes; an empty list passes.
 */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  await animationsSettled(page);
  let builder = new AxeBuilder({ page });
  if (include) builder = builder.include(await checkedPart(page, include));
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => `${v.impact} ${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
