import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult } from 'axe-core';

/** WCAG 2.1, levels A and AA. */
const rules = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Violations inside a library's own markup that the app cannot reach: the rule, and the library's
 * element the violation lies in.
 * - @ionic/core 8.8.21: the select popover renders its ion-radio-group inside an ion-list of role
 *   list, which may hold only list items.
 */
const known: readonly (readonly [string, string])[] = [['aria-required-children', 'ion-select-popover']];

/**
 * Every accessibility violation axe-core finds on the screen, one line per element, with what the
 * rule says. Colour contrast is left out: the colours are given by design.
 */
export async function findAccessibilityViolations(page: Page): Promise<string[]> {
  // Options first: they replace what the rule choices below set.
  const { violations } = await new AxeBuilder({ page })
    .options({ ancestry: true })
    .withTags(rules)
    .disableRules(['color-contrast'])
    .analyze();
  return violations.flatMap((v) =>
    v.nodes
      .filter((n) => !known.some(([rule, inside]) => rule === v.id && insideOf(n.ancestry, inside)))
      .map((n) => `${v.id} at ${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim() ?? v.help}`),
  );
}

/** Whether an element's path of selectors (shadow roots nested) passes through an element of the tag. */
const insideOf = (ancestry: NodeResult['ancestry'], tag: string) =>
  new RegExp(`(^|[ >,])${tag}([ >.:,\\[]|$)`).test(String(ancestry ?? ''));
