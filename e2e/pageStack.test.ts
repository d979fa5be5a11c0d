import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

const frames = (page: Page) => page.evaluate(() => window.stack.frames);
const renders = (page: Page) => page.evaluate(() => window.stack.renders);

/** The bottom page's painter paints a new frame, however long a busy machine takes to draw one. */
async function paints(page: Page): Promise<void> {
  const before = await frames(page);
  await expect.poll(() => frames(page)).toBeGreaterThan(before);
}

/** The bottom page's painter paints nothing over a few hundred milliseconds. */
async function paintsNothing(page: Page): Promise<void> {
  const before = await frames(page);
  await page.waitForTimeout(300);
  expect(await frames(page)).toBe(before);
}

test.beforeEach(async ({ page }) => {
  await page.goto('e2e/pages/stack.html');
  // Makes sure the painter is running before a test acts; otherwise a painter that never started
  // would pass for one that stopped.
  await expect.poll(() => frames(page)).toBeGreaterThan(3);
});

test('a dialog over the top page leaves it on top: it paints and draws new values', async ({ page }) => {
  await page.evaluate(() => window.stack.showDialog());
  await expect(page.locator('.stack-dialog')).toBeVisible();
  await paints(page);
  await page.evaluate(() => window.stack.setValue(1));
  await expect(page.locator('.painter-value')).toHaveText('1');
});

test('only the newest dialog takes focus, and closing one gives focus back to where it was', async ({
  page,
}) => {
  const beneath = page.getByRole('button', { name: 'a control beneath' });
  const dialog = (name: string) => page.getByRole('dialog', { name });
  const inert = () =>
    page.evaluate(() =>
      [document.querySelector('.painter-page'), ...document.querySelectorAll('.dialog-backdrop')].map(
        (e) => e?.closest('[inert]') !== null,
      ),
    );
  await beneath.focus();

  await page.evaluate(() => window.stack.showDialog('first'));
  // The screen reader starts at the dialog's name.
  await expect(dialog('first')).toBeFocused();
  // Tab walks round the dialog, never to the page beneath it.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect(beneath).not.toBeFocused();
  }
  const firstButton = dialog('first').getByRole('button');
  await firstButton.focus();
  await page.evaluate(() => window.stack.showDialog('second'));
  await expect(dialog('second')).toBeFocused();
  expect(await inert()).toEqual([true, true, false]);

  await page.evaluate(() => window.stack.closeDialog());
  await expect(firstButton).toBeFocused();
  expect(await inert()).toEqual([true, false]);
  await page.evaluate(() => window.stack.closeDialog());
  await expect(beneath).toBeFocused();
  expect(await inert()).toEqual([false]);

  // A dialog that gives way to another at once (a confirmation to the loading indicator).
  await page.evaluate(() => window.stack.showDialog('confirm'));
  await expect(dialog('confirm')).toBeFocused();
  await page.evaluate(() => {
    window.stack.closeDialog();
    window.stack.showDialog('loading');
  });
  await expect(dialog('loading')).toBeFocused();
  await page.evaluate(() => window.stack.closeDialog());
  await expect(beneath).toBeFocused();
});

test('a page opened over another is above all of it while it fades in, a part with a z-index too', async ({
  page,
}) => {
  const whileFading = await page.evaluate(async () => {
    window.stack.cover();
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    const hit = document.elementFromPoint(20, 20);
    const [beneath, cover] = document.querySelectorAll<HTMLElement>('.nav-page');
    return {
      hitInCover: hit !== null && hit.closest('.nav-page') === cover,
      // Still visible beneath, but no longer for focus or the screen reader.
      inert: [beneath.inert, cover.inert],
    };
  });
  expect(whileFading).toEqual({ hitInCover: true, inert: [true, false] });
});

test('a covered page stops painting and drawing, and catches up once uncovered', async ({ page }) => {
  await page.evaluate(() => window.stack.cover());
  await expect(page.locator('.cover-page')).toBeVisible();
  // Once the page above has faded in, the one beneath is neither laid out nor painted.
  await expect(page.locator('.painter-page')).toBeHidden();
  await paintsNothing(page);

  const drawn = await renders(page);
  await page.evaluate(() => [2, 3, 4].forEach((v) => window.stack.setValue(v)));
  await page.waitForTimeout(100);
  expect(await renders(page)).toBe(drawn);

  await page.evaluate(() => window.stack.pop());
  await expect(page.locator('.painter-value')).toHaveText('4');
  await expect(page.locator('.painter-page')).toBeVisible();
  await paints(page);
  // Uncovered it draws once, with the latest value.
  expect(await renders(page)).toBe(drawn + 1);
});
