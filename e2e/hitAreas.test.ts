/*
 * Drives the app on a phone-sized screen with an emulated charger behind it and fails where the
 * probe finds a tappable control that is too small. The tests reach each screen through the app's
 * own controls, wait for something that shows it is open, and then pass the page to one shared
 * helper. The probe measures just what is on screen at that moment, so each wait has to come
 * before its measurement, and each step starts from the screen the previous one left open.
 */
import type { Page } from '@playwright/test';
import { launchApp } from './harness/app';
import { openAdminMenu, openDashboard } from './harness/dashboard';
import { expect, test } from './harness/fixtures';
import { findSmallHitAreas } from './harness/hitAreaProbe';
import { answerLoadBalancePages } from './loadBalanceCharger';
import { answerNetworkPages } from './networkCharger';
import { answerCardsAndUpgrade } from './rfidUpgradeCharger';
import { answerSettingsPages } from './settingsCharger';
import { answerTimingPages } from './timingCharger';

// The probe skips controls that reach past the viewport, so this size also decides which ones get
// measured.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });

/** Every tappable control on the screen as it stands takes a fingertip's tap. */
async function expectFingerSized(page: Page, screen: string) {
  // A page or dialog fades in: measure what stays, not a frame of the transition.
  await expect(page.locator('.nav-page').last()).toHaveCSS('opacity', '1');
  // The probe returns one line per control that is too small, so a failure lists each with its
  // measured size under the screen's name.
  expect(await findSmallHitAreas(page), screen).toEqual([]);
}

test('index page, profile and the nickname dialog', async ({ page, charger }) => {
  await launchApp(page, { language: 'English', haschecked: 'true' });
  await page.locator('.index-device-list').click();
  await page.getByRole('button', { name: `connect ${charger.name}` }).click();
  await expect(page.locator('.index-card')).toBeVisible();
  await expectFingerSized(page, 'index page with its charger card');
  await page.getByRole('button', { name: 'profile' }).click();
  await expect(page.locator('.user-info')).toBeVisible();
  await expectFingerSized(page, 'profile');
  await page.getByRole('button', { name: 'Nickname' }).click();
  await expect(page.locator('.nickname-dialog')).toBeVisible();
  await expectFingerSized(page, 'nickname dialog');
});

test('dashboard, rename dialog, timers and the timer editor', async ({ page, charger }) => {
  charger.simulator.state.workingState = 0;
  await openDashboard(page, charger);
  // One timer, so the list shows exactly one card. Times are in seconds: 22 * 3600 = 79200 and 6 *
  // 3600 = 21600.
  answerTimingPages(charger.simulator, {
    timers: [{ index: 1, on: true, repeat: 1, start: 22 * 3600, stop: 6 * 3600 }],
  });
  await expectFingerSized(page, 'dashboard');
  await page.locator('.device-title').click();
  await expect(page.locator('.dash-rename input')).toBeVisible();
  await expectFingerSized(page, 'rename dialog');
  await page.locator('.alert-box').getByRole('button', { name: 'Cancel' }).click();
  await page.locator('.dash-tile.tappable').first().click();
  await expect(page.locator('.timing-card')).toHaveCount(1);
  await expectFingerSized(page, 'timers');
  await page.getByRole('button', { name: 'add timer' }).click();
  await expect(page.locator('.timing-edit-card')).toBeVisible();
  await expectFingerSized(page, 'timer editor');
});

test('every page of the administrator menu', async ({ page, charger }) => {
  answerSettingsPages(charger.simulator);
  answerCardsAndUpgrade(charger.simulator, { cards: new Map([[1, '0000000012345678']]) });
  answerNetworkPages(charger.simulator);
  answerLoadBalancePages(charger.simulator);
  await openAdminMenu(page, charger);
  await expectFingerSized(page, 'administrator menu');
  // Read from the menu itself, so a tile added there is walked without a change here.
  const paths = await page
    .locator('[data-path]')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-path')!));
  const pages = page.locator('.nav-page');
  // Covered pages still count, so this is the depth to return to: with 3 here, an opened page
  // makes 4 and going back makes 3.
  const menuDepth = await pages.count();
  for (const path of paths) {
    await page.locator(`[data-path="${path}"]`).click();
    await expect(pages).toHaveCount(menuDepth + 1);
    await expectFingerSized(page, path);
    await page.locator('.nav-page:last-child .title-bar-back').click();
    // The page left must be gone before the next tile is tapped, or the next count could match too
    // early.
    await expect(pages).toHaveCount(menuDepth);
  }
});
