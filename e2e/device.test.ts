/*
 * Drives the app in a browser against a simulated charger and checks both sides: what the page
 * shows and which payloads the app writes. Every test first goes through openDashboard, so state
 * that login or the first record depends on is set before that call. After it, a test changes the
 * simulator's state or the returned device object, pushes a frame or drops the link. The app
 * reacts in its own time, so most checks retry until they hold.
 */
import { orderEndPayload } from '../src/components/device/recordFixtures';
import { asciiBytes } from '../src/util/testBytes';
import { shot } from './harness/app';
import { openDashboard, sentWith } from './harness/dashboard';
import { expect, test } from './harness/fixtures';

// A phone-sized window: the app's design units follow the screen width.
test.use({ viewport: { width: 390, height: 844 } });

test('the main road: login, password, burst, and the live record on the dashboard', async ({
  page,
  charger,
}) => {
  await openDashboard(page, charger, { passwordShot: 'password-entry' });

  // The whole list is compared, so a login sent twice would fail here as well.
  expect(sentWith(charger, 0x12)).toEqual([[0x03, 0x00, 20]]);
  // The password travels as ASCII digits after the head byte: '1' to '6' are 0x31 to 0x36.
  expect(sentWith(charger, 0x22)).toEqual([[0x03, ...asciiBytes('123456')]]);
  // The burst: every first query once at least, then the poll.
  for (const command of [0x32, 0x44, 0x33, 0x43, 0x4b, 0x41, 0x45, 0x55])
    await expect.poll(() => sentWith(charger, command).length).toBeGreaterThan(0);
  await expect.poll(() => sentWith(charger, 0x46).length).toBeGreaterThan(0);
  expect(charger.simulator.faults()).toEqual([]);

  const status = page.locator('.dash-status');
  await expect(status).toContainText('Charging');
  await expect(status).toContainText('12.345kWh');
  await expect(status).toContainText('01:02:05');
  await expect(status).toContainText('16.05A');
  await expect(status).toContainText('11.04kW');
  await expect(page.locator('.dash-dial-value')).toHaveText('16A');
  // The readings follow the next polled record.
  charger.simulator.state.chargingSeconds += 60;
  // 01:02:05 is 3725 seconds; 60 more make 3785, which is 01:03:05.
  await expect(status).toContainText('01:03:05');
  // The dial's fixed scale is shown as an image of its painting: a canvas would take a layer.
  await expect(page.locator('.dash-dial-scale img')).toBeVisible();
  // This also passes when there is no canvas at all.
  await expect(page.locator('.dash-dial-scale canvas')).toBeHidden();
  // Wi-Fi at full signal: the fan of a dot and three arcs, none of them dimmed.
  const network = await status
    .locator('ion-icon')
    .first()
    .evaluate((icon) => (icon as HTMLIonIconElement).icon ?? '');
  // A missing icon reads as '', which would pass the opacity check alone; this check rules that
  // out.
  expect(network).toContain('circle');
  expect(network).not.toContain('opacity');
  await shot(page, 'dashboard-charging');

  await page.locator('[data-control=phase-data]').click();
  const phases = page.locator('.dash-dialog');
  for (const value of [
    '230.40 V',
    '229.80 V',
    '231.10 V',
    '15.98 A',
    '16.02 A',
    '16.05 A',
    '11.04 kW',
    '50.0 HZ',
  ])
    await expect(phases).toContainText(value);
  // Playwright folds runs of whitespace when it compares with a string, so the double space is not
  // itself checked.
  await expect(phases).toContainText('12.345  kWh');
  await shot(page, 'phase-data-dialog');
});

test('a lost login answer is asked for again, and the password page follows', async ({ page, charger }) => {
  // Login happens inside openDashboard, so the loss has to be arranged before it.
  charger.simulator.loseAnswers(0x12);
  await openDashboard(page, charger);
  expect(sentWith(charger, 0x12)).toEqual([
    [0x03, 0x00, 20],
    [0x03, 0x00, 20],
  ]);
  await expect(page.locator('.dash-status')).toContainText('Charging');
});

test('start charging sends [03 00 0A] on 0x43', async ({ page, charger }) => {
  charger.simulator.state.workingState = 1;
  await openDashboard(page, charger);
  await expect(page.locator('.dash-status')).toContainText('Plug In');
  await shot(page, 'dashboard-plugged-in');

  await page.locator('[data-control=start]').click();
  // The first burst already uses 0x43, so the start payload is looked for among the others instead
  // of being expected alone.
  await expect.poll(() => sentWith(charger, 0x43)).toContainEqual([0x03, 0x00, 0x0a]);
  await expect(page.locator('.dash-status')).toContainText('Charging');
});

test('a fault record brings the fault query and the alarm dialog', async ({ page, charger }) => {
  const device = await openDashboard(page, charger);
  await expect(page.locator('.dash-status')).toContainText('Charging');

  // The fault answer reads this list anew at each query: [2] sets index 2 of the 32-byte reply to
  // 1, and the dialog names that fault.
  device.faults = [2];
  charger.simulator.state.faultFlag = 1;
  await expect.poll(() => sentWith(charger, 0x47).length).toBeGreaterThan(0);
  // The dialog shows the faults known when it opens: the answer to the query must be in first.
  await charger.idle();
  await page.locator('.dash-status-alarm').click();
  await expect(page.locator('.dash-dialog')).toContainText('Emergency Stop Fault');
  await expect(page.locator('.dash-dialog-headline')).toHaveText('Fault');
  await shot(page, 'alarm-dialog');
});

test('a dropped link stops the poll and shows the charger as disconnected', async ({ page, charger }) => {
  await openDashboard(page, charger);
  await expect(page.locator('.dash-status')).toContainText('Charging');

  await charger.drop();
  await expect(page.locator('.dash-dial-message')).toHaveText('Charger Disconnected');
  // Counted only once the page shows the disconnection, so a poll sent just before the drop is not
  // held against the app.
  const polled = sentWith(charger, 0x46).length;
  // Silence cannot be polled for, so a fixed wait gives a poll that is still running time to show
  // itself.
  await page.waitForTimeout(2500);
  expect(sentWith(charger, 0x46).length).toBe(polled);
  await shot(page, 'dashboard-disconnected');
});

test('the rename dialog names this charger', async ({ page, charger }) => {
  await openDashboard(page, charger);
  await page.locator('.device-title').click();
  const field = page.locator('.dash-rename input');
  await field.fill('Garage');
  await shot(page, 'rename-dialog');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('.device-title')).toHaveText('Garage');
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.spdeviceNameList'));
  // Exactly one entry is expected, ending in the new name; the part before the bar is left open. A
  // key that was never stored parses to null and fails here.
  expect(JSON.parse(stored!)).toEqual([expect.stringMatching(/\|Garage$/)]);
});

test('pushed events show above the page: a finished charge (acknowledged) and a load-balance verdict', async ({
  page,
  charger,
}) => {
  await openDashboard(page, charger);
  await expect(page.locator('.dash-status')).toContainText('Charging');

  charger.simulator.push(0x4a, orderEndPayload());
  // The acknowledgement must go out exactly once, so the full list is compared.
  await expect.poll(() => sentWith(charger, 0x4a)).toEqual([[0x03, 0x0a]]);
  const order = page.locator('.device-dialog');
  await expect(order).toContainText('Charging Order');
  await expect(order).toContainText('12.345kWh');
  await expect(order).toContainText('App Termination');
  await shot(page, 'order-end-dialog');
  // A click in the page's corner, outside the dialog, closes it.
  await page.mouse.click(5, 5);
  await expect(order).toHaveCount(0);

  // After the first two bytes come pairs of address and flag: (3,1), (5,0), (7,1). The addresses
  // flagged 1 are listed, so the text shows [3,7] and leaves out 5.
  charger.simulator.push(0x5d, [0x41, 0x0b, 3, 1, 5, 0, 7, 1]);
  await expect(page.locator('.verdict-lines')).toHaveText(
    'Address [3,7] Metering Equipment Communication Failure',
  );
  await expect.poll(() => sentWith(charger, 0x5d)).toEqual([[0x01, 0x0a]]);
  await shot(page, 'load-balance-verdict');
});

test('the browser back button leaves a sub-page and the poll starts again', async ({ page, charger }) => {
  await openDashboard(page, charger);
  await expect(page.locator('.dash-dial-value')).toHaveText('16A');
  const pages = page.locator('.nav-page');
  // count() does not wait, so the dial check above makes sure the dashboard is up first. The
  // number is kept relative because earlier pages may still be in the DOM.
  const open = await pages.count();
  await page.locator('[data-control=settings]').click();
  await expect(pages).toHaveCount(open + 1);
  // The burst has already sent lock queries, so only a rise above this count proves the restart.
  const before = sentWith(charger, 0x44).length;

  await page.goBack();
  await expect(pages).toHaveCount(open);
  // Back on the dashboard: the lock query of the poll's restart goes out.
  await expect.poll(() => sentWith(charger, 0x44).length).toBeGreaterThan(before);
});
