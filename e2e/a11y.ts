import { AxeBuilder } from '@axe-core/playwright';
import { Page } from 'playwright-core';

/** Impacts of an axe-core violation that fail a test. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Runs axe-core over the page as it stands (or over the part `include` selects) and returns one line per
 * serious or critical violation, with the selectors of the offending nodes; an empty list passes.
 */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => `${v.impact} ${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
