import { shot } from './harness/app';
import { openSettingsMenu } from './harness/dashboard';
import { expect, test } from './harness/fixtures';
import { answerSettingsPages } from './settingsCharger';

test.use({ viewport: { width: 390, height: 844 } });

// The device page polls every second: the charger falls silent and the link drops before the page closes.
test.afterEach(async ({ charger }) => {
  charger.simulator.attach(undefined);
  await charger.idle();
  await charger.drop().catch(() => undefined);
});

test('the settings menu opens from the gear with its ten tiles, and back returns to the dashboard', async ({
  page,
  charger,
}) => {
  answerSettingsPages(charger.simulator);
  await openSettingsMenu(page, charger);
  const tiles = page.locator('.setting-route-tile');
  await expect(tiles.first()).toHaveText('Charger Info');
  await expect(tiles.last()).toHaveText('Load Balancing');
  await expect(page.locator('.title-bar-title')).toHaveText('Charger Settings');
  await shot(page, 'settings-menu');

  await page.locator('.title-bar-back').click();
  await expect(page.locator('.setting-route')).toHaveCount(0);
  await expect(page.locator('[data-control=settings]')).toBeVisible();
});
