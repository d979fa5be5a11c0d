/*
 * Drives two settings pages in the browser against the emulated charger and checks each change
 * from three sides: the requests the app wrote, the value the charger's side ends up with, and
 * what the page shows. Both tests open the settings menu, install the timing answers and only then
 * tap the tile, so the page's opening read finds its reply ready.
 */
import { shot } from './harness/app';
import { openSettingsMenu, sentWith } from './harness/dashboard';
import type { EmulatedCharger } from './harness/emulatedCharger';
import { expect, test } from './harness/fixtures';
import { answerTimingPages } from './timingCharger';

test.use({ viewport: { width: 390, height: 844 } });

const WAY = 0x54;
const PARAMS = 0x46;
const EARTHING = 0x52;

/** Waits until the charger has answered a poll with this working state and the answer has reached the app. */
async function liveRecordDelivered(charger: EmulatedCharger, workingState: number) {
  const answered = () =>
    charger.simulator.sent().filter((f) => f.command === PARAMS && f.payload[1] === workingState).length;
  // Counted before waiting, so an older answer with the same state cannot pass: with 4 already
  // sent, only a fifth ends the wait.
  const before = answered();
  await expect.poll(answered).toBeGreaterThan(before);
  await charger.idle();
}

test('charging configuration: refused while charging, written to an idle charger and read back', async ({
  page,
  charger,
}) => {
  await openSettingsMenu(page, charger);
  const side = answerTimingPages(charger.simulator, { plug: true, lock: false });
  await page.locator('.setting-route-tile', { hasText: 'Charging Configuration' }).click();
  await expect(page.locator('.charging-way .title-bar-title')).toHaveText('Charging Configuration');
  const plug = page.getByRole('switch', { name: 'Authentication-free Charging' });
  const lock = page.getByRole('switch', { name: 'Electronic Lock Fault Enable Mode' });
  await expect(plug).toHaveAttribute('aria-checked', 'true');
  await expect(lock).toHaveAttribute('aria-checked', 'false');

  // The page's own poll tells it the charger is charging: nothing is written.
  await liveRecordDelivered(charger, 3);
  await lock.click();
  await expect(page.locator('ion-toast')).toContainText(
    'This can only be set in the idle state of the charger',
  );
  await expect(lock).toHaveAttribute('aria-checked', 'false');
  // The single read is from opening the page; the refused tap added no write.
  expect(sentWith(charger, WAY)).toEqual([[0x01]]);

  // The app learns of the new state only through its next poll, so a tap before that answer would
  // still be refused.
  charger.simulator.state.workingState = 0;
  await liveRecordDelivered(charger, 0);
  await lock.click();
  // The opening read, then one write, then a second read that fetches the stored values.
  await expect.poll(() => sentWith(charger, WAY)).toEqual([[0x01], [0x03, 0x0a, 0x0a], [0x01]]);
  await expect(lock).toHaveAttribute('aria-checked', 'true');
  expect(side.lock).toBe(true);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await shot(page, 'charging-configuration');

  // Leaving the page ends its poll.
  await page.locator('.charging-way .title-bar-back').click();
  await expect(page.locator('.charging-way')).toHaveCount(0);
  // Taken once the page is gone, so that its last requests are not counted as new ones.
  const left = sentWith(charger, PARAMS).length;
  await page.waitForTimeout(2500);
  expect(sentWith(charger, PARAMS).length).toBe(left);
});

test('earthing system: the highlight follows the charger’s confirmation', async ({ page, charger }) => {
  await openSettingsMenu(page, charger);
  // The value is the tile's position counted from zero: 2 highlights TT System, and tapping IT
  // System writes 1.
  const side = answerTimingPages(charger.simulator, { earthing: 2 });
  await page.locator('.setting-route-tile', { hasText: 'ES Configuration' }).click();
  const highlighted = page.locator('.esconfig-tile-on');
  await expect(highlighted).toHaveText('TT System');
  await expect(page.locator('.esconfig-tile')).toHaveText(['TN System', 'IT System', 'TT System']);

  await page.getByRole('button', { name: 'IT System' }).click();
  await expect.poll(() => sentWith(charger, EARTHING)).toEqual([[0x01], [0x03, 0x01]]);
  await expect(highlighted).toHaveText('IT System');
  expect(side.earthing).toBe(1);
  await shot(page, 'earthing-system');
});
