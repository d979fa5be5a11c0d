/*
 * Walks through the profile page in one session: avatar, nickname, language, the help page, and
 * back to the index page. Changes are checked on the screen and in localStorage, where the values
 * sit under the `CapacitorStorage.` prefix. The steps build on each other: the switch to German
 * changes the names by which later buttons are found, and the last lines expect the avatar and
 * nickname chosen earlier.
 */
import { launchApp, shot } from './harness/app';
import { expect, test } from './harness/fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The callback runs inside the browser and cannot see this file's variables, so the key travels as
 * an argument. A key that was never written gives null.
 */
const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test('the profile keeps avatar, nickname and language, and leads to help', async ({ page, charger: _ }) => {
  await launchApp(page, { language: 'English', haschecked: 'true' });
  await page.getByRole('button', { name: 'Profile Settings' }).click();
  await expect(page.locator('.title-bar-title')).toHaveText('Profile Settings');
  await expect(page.locator('.user-info')).toContainText('V1.3.0');

  await page.getByRole('button', { name: 'Change Profile Photo' }).click();
  await expect.poll(() => stored(page, 'avator')).toBe('2');
  await expect(page.locator('.user-info-avatar')).toHaveAttribute('src', /avator2\.svg$/);

  // A long nickname is stored whole and cut with an ellipsis only on the screen.
  const long = 'Ann-Kathrin Sophia Charlotte Wilhelmina von Hohenzollern-Sig';
  await page.getByRole('button', { name: 'Nickname' }).click();
  await page.locator('.nickname-dialog-field').fill(long);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => stored(page, 'nickname')).toBe(long);
  const shown = page.getByRole('button', { name: 'Nickname' }).locator('.user-info-row-value');
  await expect(shown).toHaveText(long);
  // The element's text stays whole even when it is cut on the screen, so `toHaveText` cannot show
  // the cut. Content wider than its box can.
  expect(await shown.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  expect(await shown.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');

  await page.getByRole('button', { name: 'Nickname' }).click();
  await page.locator('.nickname-dialog-field').fill('  Ann  ');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: 'Nickname' })).toContainText('Ann');
  // The text check above ignores surrounding spaces. Only the stored value shows that they were
  // kept as typed.
  expect(await stored(page, 'nickname')).toBe('  Ann  ');
  await shot(page, 'profile-page');

  await page.locator('.language-tile').click();
  await expect(page.locator('.language-dialog')).toBeVisible();
  await shot(page, 'language-dialog');
  await page.getByRole('button', { name: 'German' }).click();
  await expect(page.locator('.title-bar-title')).toHaveText('Profileinstellungen');
  await expect(page.locator('.language-tile-value')).toHaveText('German');
  expect(await stored(page, 'language')).toBe('German');

  await page.getByRole('button', { name: 'Hilfe und Support' }).click();
  const help = page.locator('.help-page');
  await expect(help).toContainText('Datenschutzerklärung');
  await expect(help).toContainText('Bedienungsanleitung');
  await expect(help.locator('.user-info-row')).toHaveCount(2);
  await shot(page, 'help-page');
  // A link goes to the platform's handler for web links: in the browser, a new window.
  await page.context().route('https://www.zephanor.example/**', (route) => route.fulfill({ body: 'manual' }));
  // The wait for the new window starts before the click, or a window that opens quickly would be
  // missed.
  const [manual] = await Promise.all([
    page.waitForEvent('popup'),
    help.getByRole('button', { name: 'Bedienungsanleitung' }).click(),
  ]);
  // A new window can exist before it has reached its address, so the URL is polled.
  await expect
    .poll(() => manual.url())
    .toBe('https://www.zephanor.example/static/files/qv/product/index.html');
  await manual.close();
  await expect(help).toBeVisible();

  await page.goBack();
  await page.goBack();
  await expect(page.locator('.index-nickname')).toHaveText('Ann');
  await expect(page.locator('.index-avatar')).toHaveAttribute('src', /avator2\.svg$/);
});
