/*
 * Walks the app from launch to the dashboard against an emulated charger, and reads back what the
 * app wrote to it. The charger's answers are registered before the app starts, and the object they
 * read from is returned, so a test can change later answers through it.
 */
import type { Page } from '@playwright/test';
import { answerDevicePage, type DeviceSide } from './deviceCharger';
import { launchApp, shot } from './harness/app';
import { expect } from './harness/fixtures';
import type { EmulatedCharger } from './harness/emulatedCharger';

/**
 * For ASCII text this gives one byte value per character: '16' becomes [49, 54].
 */
export const codes = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** The payloads the app wrote with one command, in order. */
export const sentWith = (charger: EmulatedCharger, command: number) =>
  charger
    .written()
    .filter((f) => f.command === command)
    .map((f) => [...f.payload]);

/** Launch → scan → connect → password → dashboard, with the password typed on the password page. */
export async function openDashboard(page: Page, charger: EmulatedCharger, side: Partial<DeviceSide> = {}) {
  const device = answerDevicePage(charger.simulator, side);
  await launchApp(page, { language: 'English', haschecked: 'true' });
  await page.locator('.index-device-list').click();
  await page.getByRole('button', { name: `connect ${charger.name}` }).click();
  await page.locator('.index-card').click();

  await expect(page.locator('.pas-enter-title')).toHaveText('Password Confirmation');
  await page.locator('.pas-enter-field input').first().fill('123456');
  await shot(page, 'password-entry');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('.pas-enter')).toHaveCount(0);
  return device;
}
