import type { Page } from '@playwright/test';

/**
 * Saves a screenshot of the page under e2e/screenshots/. Transitions are run to their end first, so
 * a slow machine does not catch a dialog half faded in.
 */
export const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });

/** Where the web build keeps a preference: localStorage, under the store's prefix. */
const preferenceKey = (key: string) => `CapacitorStorage.${key}`;

/**
 * These preferences as a browser context's stored state, there before the page's first script
 * runs, with nothing run in the page to put them there.
 */
export const storedPreferences = (origin: string, stored: Record<string, string>) => ({
  cookies: [],
  origins: [
    {
      origin,
      localStorage: Object.entries(stored).map(([key, value]) => ({ name: preferenceKey(key), value })),
    },
  ],
});

/**
 * Starts the app with these preferences already stored (the web store is localStorage). They are
 * stored once: a reload of the page keeps what the app itself has stored since.
 */
export async function launchApp(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    (entries) => {
      if (sessionStorage.getItem('launched')) return;
      sessionStorage.setItem('launched', '1');
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    Object.entries(stored).map(([key, value]) => [preferenceKey(key), value] as const),
  );
  await page.goto('index.html');
}
