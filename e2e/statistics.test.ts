/*
 * Opens the statistics page against the simulated charger and checks the totals shown, the
 * requests sent and the drawing of the chart. The energy answers are installed before the tile is
 * tapped, because the simulator's default table has none for these two commands.
 */
import { openDashboard, sentWith } from './harness/dashboard';
import { shot } from './harness/app';
import { expect, test } from './harness/fixtures';
import { answerStatistics } from './statisticsCharger';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Ten days each of 12.5, 6.25 and 0 add up to 187.5, the total expected on the page.
 */
const days = Array.from({ length: 30 }, (_, i) => (i % 3 === 0 ? 12.5 : i % 3 === 1 ? 6.25 : 0));
/**
 * The months run from 100 to 210 and add up to 1860.
 */
const months = Array.from({ length: 12 }, (_, i) => 100 + 10 * i);

test('the statistics tile shows the charged energy of 30 days and 12 months', async ({ page, charger }) => {
  await openDashboard(page, charger);
  answerStatistics(charger.simulator, { days, months });
  await expect(page.locator('.dash-status')).toContainText('Charging');

  await page.locator('.dash-tile').last().click();
  const total = page.locator('.statistic-total');
  await expect(total).toContainText('187.5');
  await expect(total).toContainText('Total 30 days(kWh)');
  await expect.poll(() => sentWith(charger, 0x49)).toEqual([[0x01]]);
  expect(sentWith(charger, 0x42)).toEqual([[0x01]]);
  // This count is compared again at the end of the test, after both waits, to show that no further
  // live-record request went out.
  const polled = sentWith(charger, 0x46).length;
  await page.waitForTimeout(300);
  await shot(page, 'statistics-days');

  await page.locator('.statistic-range').click();
  await expect(total).toContainText('1860.0');
  await expect(total).toContainText('Total 12 months(kWh)');
  await expect(page.locator('.statistic-range')).toContainText(/\d{4}-\d{2}/);
  await page.waitForTimeout(300);
  await shot(page, 'statistics-months');
  // The dashboard's poll waits while the page is open.
  expect(sentWith(charger, 0x46).length).toBe(polled);
});

test("the page asks the charger before the chart's code is there, and draws the chart once it is", async ({
  page,
  charger,
}) => {
  // The promise executor runs at once, so `release` is assigned before anything can call it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route has to be in place before the page asks for the chart code, or the request would
  // slip past the hold.
  await page.route(/energyChartDrawing-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openDashboard(page, charger);
  answerStatistics(charger.simulator, { days, months });
  await expect(page.locator('.dash-status')).toContainText('Charging');

  await page.locator('.dash-tile').last().click();
  // The total appears while the chart code is still held back, so it cannot depend on that code.
  await expect(page.locator('.statistic-total')).toContainText('187.5');
  await expect.poll(() => sentWith(charger, 0x49)).toEqual([[0x01]]);
  expect(sentWith(charger, 0x42)).toEqual([[0x01]]);
  const canvas = page.locator('.statistic-canvas canvas');
  // Chart.js sizes the canvas it draws on.
  expect(await canvas.getAttribute('style')).toBeNull();
  release();
  await expect(canvas).toHaveAttribute('style', /width/);
});
