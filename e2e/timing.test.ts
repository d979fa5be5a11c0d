/*
 * Drives the timer pages in a browser against an emulated charger and checks both what the phone
 * shows and what it writes. A test first connects, which leaves the charger idle and hands it a
 * timer table, then works the cards and the editor. The frames the app sent prove the encoding,
 * while the returned side object shows what the charger stored.
 */
import type { Page } from '@playwright/test';
import { shot } from './harness/app';
import { openDashboard, sentWith } from './harness/dashboard';
import type { EmulatedCharger } from './harness/emulatedCharger';
import { expect, test } from './harness/fixtures';
import { answerTimingPages, type TimingSide } from './timingCharger';
import { commonSpokenNames } from '../src/components/common/commonSpokenNames';
import { timingSpokenNames } from '../src/components/setting/timing/timingSpokenNames';

// setTime taps at fixed coordinates, so they depend on this size: x 195 is the middle of the 390
// px width.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Query, save, switch and delete all travel under this one command; the first payload bytes tell
 * them apart.
 */
const TIMER = 0x41;

/** An idle charger's dashboard, the charger holding these timers. */
async function connect(page: Page, charger: EmulatedCharger, side: Partial<TimingSide> = {}) {
  // The simulator starts out charging (state 3), so idle is set before the dashboard opens and
  // reads it.
  charger.simulator.state.workingState = 0;
  await openDashboard(page, charger);
  // Read timers through the returned object: saving and deleting assign it a new array, so the one
  // passed in goes stale.
  return answerTimingPages(charger.simulator, side);
}

/** Turns one wheel of the open spinner to a value. */
async function turn(page: Page, wheel: 'hour' | 'minute', value: string) {
  // hasText matches substrings, so pass both digits: a bare 7 would fit 07 as well as 17.
  await page
    .locator(`ion-picker-column[aria-label="${commonSpokenNames.en[wheel]}"] ion-picker-column-option`, {
      hasText: value,
    })
    .click();
}

/** Opens the spinner of a time field, sets it, and closes the sheet with a tap outside it. */
async function setTime(
  page: Page,
  field: 'start' | 'stop',
  hour: string,
  minute: string,
  screenshot?: string,
) {
  await page.locator(`[data-field=${field}]`).click();
  await turn(page, 'hour', hour);
  await turn(page, 'minute', minute);
  // The field must show the new time while the sheet is still open, before the tap outside closes
  // it.
  await expect(page.locator(`[data-field=${field}]`)).toHaveText(`${hour}:${minute}`);
  if (screenshot) await shot(page, screenshot);
  await page.mouse.click(195, 60);
  await expect(page.locator('.time-sheet')).toHaveCount(0);
}

test('add a timer, switch it off, delete it', async ({ page, charger }) => {
  // 22:00 to 06:00 stops before it starts, so the card must mark the stop as the next day.
  const side = await connect(page, charger, {
    timers: [{ index: 1, on: true, repeat: 1, start: 22 * 3600, stop: 6 * 3600 }],
  });
  await page.locator('.dash-tile.tappable').first().click();
  const cards = page.locator('.timing-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('22:00~06:00The Next Day');
  await expect(cards.first()).toContainText('Only Once');

  // A new timer gets the first free index, 2.
  await page.getByRole('button', { name: timingSpokenNames.en.addTimer }).click();
  await expect(page.locator('.timing-edit-card')).toBeVisible();
  await page.locator('ion-select').click();
  await page.locator('ion-popover ion-radio', { hasText: 'Every Day' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await setTime(page, 'start', '07', '30', 'timing-editor-spinner');
  await setTime(page, 'stop', '18', '45');
  // Counted before saving, so that the poll below looks only at frames written by the save.
  const sets = sentWith(charger, TIMER).length;
  await page.getByRole('button', { name: timingSpokenNames.en.saveTimer }).click();
  // After the head come the on flag, repeat 0xff for every day, index 2, then start and stop in
  // seconds, high byte first: 07:30 is 27000 (0x6978), 18:45 is 67500 (0x107ac).
  await expect
    .poll(() => sentWith(charger, TIMER).slice(sets))
    .toContainEqual([0x03, 0x0a, 0xff, 0x02, 0x00, 0x00, 0x69, 0x78, 0x00, 0x01, 0x07, 0xac]);
  await expect(page.locator('ion-toast')).toContainText('Setting Successfully');
  // The editor closes 2 s later and the list is read again.
  await expect(page.locator('.timing-edit')).toHaveCount(0, { timeout: 4000 });
  await expect(cards).toHaveCount(2);
  const added = page.locator('.timing-card[data-index="2"]');
  await expect(added).toContainText('07:30~18:45');
  await expect(added).toContainText('Every Day');
  await expect(added.locator('ion-toggle')).toHaveJSProperty('checked', true);
  await shot(page, 'timing-list');

  await added.locator('ion-toggle').click();
  // Switching sends just the off flag and the index, not the whole timer.
  await expect.poll(() => sentWith(charger, TIMER)).toContainEqual([0x00, 0x0b, 0x02]);
  await expect.poll(() => side.timers.find((t) => t.index === 2)?.on).toBe(false);
  await expect(added.locator('ion-toggle')).toHaveJSProperty('checked', false);

  await added.click();
  await expect(page.locator('[data-field=start]')).toHaveText('07:30');
  await page.getByRole('button', { name: timingSpokenNames.en.deleteTimer }).click();
  // The same short form with 0xff in place of the flag deletes timer 2.
  await expect.poll(() => sentWith(charger, TIMER)).toContainEqual([0x00, 0xff, 0x02]);
  await expect(page.locator('.timing-edit')).toHaveCount(0, { timeout: 4000 });
  await expect(cards).toHaveCount(1);
  expect(side.timers.map((t) => t.index)).toEqual([1]);
  expect(charger.simulator.faults()).toEqual([]);
});

// 09:00 to 11:00 shares the hour from 09:00 with the stored daily 08:00 to 10:00.
test('a period that collides with another timer is refused on the phone', async ({ page, charger }) => {
  await connect(page, charger, {
    timers: [{ index: 1, on: true, repeat: 255, start: 8 * 3600, stop: 10 * 3600 }],
  });
  await page.locator('.dash-tile.tappable').first().click();
  await expect(page.locator('.timing-card')).toHaveCount(1);
  await page.getByRole('button', { name: timingSpokenNames.en.addTimer }).click();
  await setTime(page, 'start', '09', '00');
  await setTime(page, 'stop', '11', '00');
  const sent = sentWith(charger, TIMER).length;
  await page.getByRole('button', { name: timingSpokenNames.en.saveTimer }).click();
  await expect(page.locator('ion-toast')).toContainText('The time period coincides with the existing one');
  // The simulated charger refuses collisions too, so the unchanged count is what shows that the
  // phone decided alone.
  expect(sentWith(charger, TIMER).length).toBe(sent);
  await expect(page.locator('.timing-edit')).toBeVisible();
});
