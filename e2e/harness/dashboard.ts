import type { Page } from '@playwright/test';
import { answerDevicePage, type DeviceSide } from '../deviceCharger';
import { launchApp, shot } from './app';
import type { EmulatedCharger } from './emulatedCharger';
import { expect } from './fixtures';
import { english, textOf, type Language } from './languages';

/** The payloads the app wrote with one command, in order. */
export const sentWith = (charger: EmulatedCharger, command: number) =>
  charger
    .written()
    .filter((f) => f.command === command)
    .map((f) => [...f.payload]);

/**
 * After a drop: waits for the "Bluetooth disconnected!" panel, which comes when the app hears of
 * the drop, and closes it with a tap beside it; a second panel would still be there.
 */
export async function closeDisconnectionPanel(page: Page) {
  const panel = page.locator('.disconnection-panel');
  await expect(panel).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(panel).toHaveCount(0);
}

/** What the way to the dashboard waits for: the password page's title, then the live status line. */
export const dashboardMarks = { passwordTitle: '.pas-enter .title-bar-title', liveStatus: '.dash-status' };

export interface DashboardOptions {
  readonly side?: Partial<DeviceSide>;
  /** Saves a screenshot of the password page under this name on the way. */
  readonly passwordShot?: string;
  /** The language the app starts in; English when not given. */
  readonly language?: Language;
}

/** Launch → scan → connect → password → dashboard, with the password typed on the password page. */
export async function openDashboard(page: Page, charger: EmulatedCharger, options: DashboardOptions = {}) {
  const device = answerDevicePage(charger.simulator, options.side);
  const language = options.language ?? english;
  await launchApp(page, { language: language.displayName, haschecked: 'true' });
  await page.locator('.index-device-list').click();
  await page.getByRole('button', { name: `${textOf(language, 'connect')} ${charger.name}` }).click();
  await page.locator('.index-card').click();

  await expect(page.locator(dashboardMarks.passwordTitle)).toHaveText(textOf(language, 'pasConform'));
  await page.locator('.pas-enter-field input').first().fill('123456');
  if (options.passwordShot) await shot(page, options.passwordShot);
  await page.getByRole('button', { name: textOf(language, 'conform') }).click();
  await expect(page.locator('.pas-enter')).toHaveCount(0);
  return device;
}

/** The dashboard, then the settings menu from its gear. */
export async function openSettingsMenu(page: Page, charger: EmulatedCharger, options: DashboardOptions = {}) {
  const device = await openDashboard(page, charger, options);
  await expect(page.locator(dashboardMarks.liveStatus)).toContainText(
    textOf(options.language ?? english, 'Charging'),
  );
  await page.locator('[data-control=settings]').click();
  await expect(page.locator('.setting-route-tile')).toHaveCount(10);
  return device;
}

/** The settings menu with its administrator tiles: five taps on the header picture, then the password. */
export async function openAdminMenu(
  page: Page,
  charger: EmulatedCharger,
  adminPassword = '888888',
  options: DashboardOptions = {},
) {
  const device = await openSettingsMenu(page, charger, options);
  await typeAdminPassword(page, adminPassword);
  await page.getByRole('button', { name: textOf(options.language ?? english, 'conform') }).click();
  await expect(page.locator('.setting-route-tile')).toHaveCount(15);
  return device;
}

/** On the settings menu: five taps on the header picture, then the administrator password typed. */
export async function typeAdminPassword(page: Page, adminPassword = '888888') {
  for (let i = 0; i < 5; i++) await page.locator('.setting-route-header').click();
  await page.locator('.pas-screen input').fill(adminPassword);
}
