import type { Page } from '@playwright/test';
import { answerDevicePage, type DeviceSide } from '../deviceCharger';
import { launchApp, shot } from './app';
import type { EmulatedCharger } from './emulatedCharger';
import { expect } from './fixtures';

/** The payloads the app wrote with one command, in order. */
export const sentWith = (charger: EmulatedCharger, command: number) =>
  charger
    .written()
    .filter((f) => f.command === command)
    .map((f) => [...f.payload]);

/** What the way to the dashboard waits for: the password page's title, then the live status line. */
export const dashboardMarks = { passwordTitle: '.pas-enter .title-bar-title', liveStatus: '.dash-status' };

export interface DashboardOptions {
  readonly side?: Partial<DeviceSide>;
  /** Saves a screenshot of the password page under this name on the way. */
  readonly passwordShot?: string;
}

/** Launch → scan → connect → password → dashboard, with the password typed on the password page. */
export async function openDashboard(page: Page, charger: EmulatedCharger, options: DashboardOptions = {}) {
  const device = answerDevicePage(charger.simulator, options.side);
  await launchApp(page, { language: 'English', haschecked: 'true' });
  await page.locator('.index-device-list').click();
  await page.getByRole('button', { name: `connect ${charger.name}` }).click();
  await page.locator('.index-card').click();

  await expect(page.locator(dashboardMarks.passwordTitle)).toHaveText('Password Confirmation');
  await page.locator('.pas-enter-field input').first().fill('123456');
  if (options.passwordShot) await shot(page, options.passwordShot);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('.pas-enter')).toHaveCount(0);
  return device;
}

/** The dashboard, then the settings menu from its gear. */
export async function openSettingsMenu(page: Page, charger: EmulatedCharger, options: DashboardOptions = {}) {
  const device = await openDashboard(page, charger, options);
  await expect(page.locator(dashboardMarks.liveStatus)).toContainText('Charging');
  await page.locator('[data-control=settings]').click();
  await expect(page.locator('.setting-route-tile')).toHaveCount(10);
  return device;
}

/** The settings menu with its administrator tiles: five taps on the header picture, then the password. */
export async function openAdminMenu(page: Page, charger: EmulatedCharger, adminPassword = '888888') {
  const device = await openSettingsMenu(page, charger);
  for (let i = 0; i < 5; i++) await page.locator('.setting-route-header').click();
  await page.locator('.pas-screen input').fill(adminPassword);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('.setting-route-tile')).toHaveCount(15);
  return device;
}
