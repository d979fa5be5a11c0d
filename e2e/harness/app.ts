import type { Page } from '@playwright/test';

/**
 * Saves a screenshot of the page under e2e/screenshots/. Transitions are run to their end first, so
 * a slow machine does not catch a dialog half faded in.
 */
export const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });

/**
 * Starts the app with these preferences already stored (the web store is localStorage). They are
 * stored once: a reload of the page keeps what the app itself has stored since.
 */
export async function launchApp(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('launched')) return;
    sessionStorage.setItem('launched', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, stored);
  await page.goto('index.html');
}
