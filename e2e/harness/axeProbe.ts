import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** WCAG 2.1, levels A and AA. */
const rules = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Every accessibility violation axe-core finds on the screen, one line per element, with what the
 * rule says. Colour contrast is left out: the colours are given by design.
 */
export async function findAccessibilityViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(rules)
    .disableRules(['color-contrast'])
    .analyze();
  return violations.flatMap((v) =>
    v.nodes.map(
      (n) => `${v.id} at ${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim() ?? v.help}`,
    ),
  );
}
