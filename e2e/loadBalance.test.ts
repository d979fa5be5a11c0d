/*
 * Drives the load-balancing, period power and solar mode pages in a browser against a simulated
 * charger, checking both what the screen shows and the bytes that go out. The simulator is taught
 * its answers before a page opens, since the load-balancing and period pages read as they open.
 * The object answerLoadBalancePages returns is the simulator's live state, so looking at it later
 * shows what a write left there. In those tests, dialogs change just the page, and a final tap
 * sends one whole record. Expected writes are built from the fixtures that supply the answers,
 * with the changed bytes replaced.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { shot } from './harness/app';
import { openSettingsMenu, sentWith } from './harness/dashboard';
import { expect, test } from './harness/fixtures';
import type { EmulatedCharger } from './harness/emulatedCharger';
import { answerLoadBalancePages } from './loadBalanceCharger';
import { loadBalanceAnswer } from '../src/components/setting/loadBalance/loadBalanceFixtures';
import { periodAnswer, periodEntry } from '../src/components/setting/periodPower/periodFixtures';
import { commonSpokenNames } from '../src/components/common/commonSpokenNames';

// The tests below close a choice panel by clicking at (5, 5), so at this size that corner has to
// stay outside the panel.
test.use({ viewport: { width: 390, height: 844 } });

const POWER_7KW = 0;
const card = (page: Page) => page.locator('.lb-page .setting-card');
/**
 * The label must equal an element's whole text, so a row that merely mentions "Phase" in a longer
 * label is not picked.
 */
const row = (page: Page, label: string) =>
  card(page)
    .locator('.lb-row')
    .filter({ has: page.getByText(label, { exact: true }) });
/**
 * Turns a column of the time spinner, as a swipe would, once the column shows its start time: it
 * marks that option when it is first on screen.
 */
async function spin(page: Page, column: 'hour' | 'minute', value: number) {
  const wheel = page.locator(`ion-picker-column[aria-label="${commonSpokenNames.en[column]}"]`);
  await expect(wheel.locator('ion-picker-column-option.option-active')).toHaveCount(1);
  // setValue belongs to Ionic's column element and is unknown to the DOM types, hence the cast.
  // The number is passed as an argument because the callback runs in the browser and cannot see
  // this function's variables.
  await wheel.evaluate((c, v) => (c as unknown as { setValue(v: number): Promise<void> }).setValue(v), value);
}

/** The app with a hook to open the routes that no control opens (period power, solar mode). */
async function withRouteHook(page: Page) {
  // Must run before the app is loaded: the document is swapped when the browser asks for
  // index.html, and a page already open stays as it is. The body comes from the e2e build, so
  // without that build the read throws when the request arrives.
  await page.route('**/index.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: readFileSync('dist-e2e/e2e/pages/app.html', 'utf8') }),
  );
}

/**
 * Filtering by text keeps a check valid while another toast is still on screen.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** The settings menu, then its Load Balancing tile. */
async function openLoadBalancingPage(page: Page, charger: EmulatedCharger) {
  await openSettingsMenu(page, charger, { side: { powerClass: POWER_7KW } });
  await page.locator('.setting-route-tile', { hasText: 'Load Balancing' }).click();
  await expect(page.locator('.title-bar-title').last()).toHaveText('Load Balancing');
}

/** The load-balancing page with the three reads answered. */
async function openLoadBalancing(page: Page, charger: EmulatedCharger) {
  await openLoadBalancingPage(page, charger);
  // The meter name comes from the record, so seeing it means the 0x59 answer has arrived and been
  // drawn. A test that loses this answer has to use openLoadBalancingPage, because this wait would
  // time out.
  await expect(row(page, 'Grid Side Meter')).toContainText('DDSU666');
}

/**
 * Reads and writes share command 0x59 and differ in the first payload byte: 0x01 asks, 0x03 sets.
 */
const loadBalanceWrites = (charger: EmulatedCharger) => sentWith(charger, 0x59).filter((p) => p[0] === 0x03);

test('load balancing: change the grid meter and the fuse, confirm, and the verdict comes back', async ({
  page,
  charger,
}) => {
  const charged = answerLoadBalancePages(charger.simulator);
  await openLoadBalancing(page, charger);
  for (const command of [0x5a, 0x55, 0x59]) expect(sentWith(charger, command)).toContainEqual([0x01]);
  await expect(row(page, 'Phase')).toContainText('L2');
  await expect(row(page, 'Charging Mode')).toContainText('ECO');
  await expect(row(page, 'Network Configuration')).toContainText('Ethernet');
  await expect(page.getByLabel('Grid Side Fuse Blowing Current')).toHaveValue('32.0');
  await shot(page, 'load-balance-page');

  await row(page, 'Grid Side Meter').click();
  const dialog = page.locator('.lb-meter-dialog');
  await dialog.getByRole('radio', { name: 'CT' }).click();
  const ctFields = dialog.locator('.lb-meter-row').last().locator('input');
  // Unset CT values show as empty fields rather than as 0; the second field alone has a value, 2.
  for (const [i, value] of ['', '2', ''].entries()) await expect(ctFields.nth(i)).toHaveValue(value);
  await shot(page, 'load-balance-meter-dialog');
  // Clicking outside closes the dialog and keeps the choice, as the row then shows CT.
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
  await expect(row(page, 'Grid Side Meter')).toContainText('CT');
  await expect(page.getByLabel('Grid Side Fuse Blowing Current')).toHaveAttribute('placeholder', '6.3-200');

  await page.getByLabel('Grid Side Fuse Blowing Current').fill('63.5');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // A write carries the first 206 bytes of the 238-byte record, with the set head 0x03 in place of
  // the answer head. Since only byte 0 is swapped, a position in the record is the same position
  // in the write.
  const expected = [0x03, ...loadBalanceAnswer().slice(1, 206)];
  // Nine bytes replace nine, so later positions do not shift. They form three groups of three, and
  // the middle values 0, 2, 0 line up with the dialog's empty, 2 and empty fields.
  expected.splice(4, 9, 3, 0, 1, 3, 2, 2, 3, 0, 3);
  // 63.5 as a big-endian 32-bit float: 63.5 is 1.984375 × 2^5, which gives 0x427E0000.
  expected.splice(31, 4, 0x42, 0x7e, 0x00, 0x00);
  // Polled because the write goes out some time after the tap. Comparing the whole list also shows
  // that closing the meter dialog sent no write of its own.
  await expect.poll(() => loadBalanceWrites(charger)).toEqual([expected]);
  // The simulator stores a write under the answer head 0x41, so everything after byte 0 must match
  // what was sent.
  expect(charged.record.slice(0, 206)).toEqual([0x41, ...expected.slice(1)]);
  await expect(toast(page, 'Waiting for Parameter Verification')).toHaveCount(1);

  // The charger's verdict, pushed, is shown by the device page beneath.
  charger.simulator.push(0x5d, [0x41, 0x0b, 3, 1, 5, 0, 7, 1]);
  // The pushed bytes after 0x0b are pairs of address and flag: (3, 1), (5, 0), (7, 1). Addresses 3
  // and 7 are listed, and 5 with flag 0 is left out.
  await expect(page.locator('.verdict-lines')).toHaveText(
    'Address [3,7] Metering Equipment Communication Failure',
  );
  await shot(page, 'load-balance-confirmed-verdict');
  expect(charger.simulator.faults()).toEqual([]);
});

test('load balancing: with the record lost, Confirm writes nothing and reads it again', async ({
  page,
  charger,
}) => {
  answerLoadBalancePages(charger.simulator);
  charger.simulator.loseAnswers(0x59);
  await openLoadBalancingPage(page, charger);
  // Waits until the first read has gone out, so that the Confirm below meets a page without a
  // record. The switch is off at this point because nothing was loaded, though the charger's
  // record has it on.
  await expect.poll(() => sentWith(charger, 0x59)).toEqual([[0x01]]);
  const enable = page.getByRole('switch', { name: 'Load Balancing Enable' });
  await expect(enable).toHaveAttribute('aria-checked', 'false');

  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'Please Wait')).toHaveCount(1);
  // The read goes out again; its answer shows the charger's own setting.
  await expect(row(page, 'Grid Side Meter')).toContainText('DDSU666');
  await expect(enable).toHaveAttribute('aria-checked', 'true');
  // Two reads and no write: the page did not send its blank state over the charger's settings.
  expect(sentWith(charger, 0x59)).toEqual([[0x01], [0x01]]);

  await enable.click();
  await expect(enable).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // Switched off, the record goes out as 0x03, 0x0b and 204 zeros. That is still 206 bytes, the
  // length the simulated charger demands before it confirms.
  await expect.poll(() => loadBalanceWrites(charger)).toEqual([[0x03, 0x0b, ...new Array(204).fill(0)]]);
});

test('load balancing: the shown network chosen again is written as chosen', async ({ page, charger }) => {
  // Network byte 0 shows Ethernet with the automatic address.
  const record = loadBalanceAnswer({ network: 0 });
  answerLoadBalancePages(charger.simulator, { record });
  await openLoadBalancing(page, charger);
  await expect(row(page, 'Network Configuration')).toContainText('Ethernet');

  await row(page, 'Network Configuration').click();
  await page.locator('.lb-choice-panel').getByRole('radio', { name: 'Ethernet' }).click();
  const ip = page.getByRole('dialog', { name: 'IP Configuration' });
  await expect(ip.getByRole('radio', { name: 'Automatically Obtain IP Address' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await ip.getByRole('radio', { name: 'Automatically Obtain IP Address' }).click();
  await ip.getByRole('button', { name: 'Confirm' }).click();
  // The IP dialog has to be gone first, so that the next click lands outside the choice panel and
  // not on the dialog above it.
  await expect(ip).toHaveCount(0);
  await page.mouse.click(5, 5);
  await expect(page.locator('.lb-choice-panel')).toHaveCount(0);

  await page.getByRole('button', { name: 'Confirm' }).click();
  const expected = [0x03, ...record.slice(1, 206)];
  // Byte 45 is the network choice. It was read as 0, and picking Ethernet with the automatic
  // address writes 4, even though the screen showed the same choice before.
  expected[45] = 4;
  await expect.poll(() => loadBalanceWrites(charger)).toEqual([expected]);
});

test('load balancing: static fields an Ethernet charger locks go back unchecked', async ({
  page,
  charger,
}) => {
  const record = loadBalanceAnswer({
    texts: ['HomeNet', 'secret-pass', 'not-an-ip', '255.255', '', '192.168.1.77'],
  });
  // Network mode 4 puts the charger itself on Ethernet, which locks the static fields. Malformed
  // texts in them must then not block Confirm.
  answerLoadBalancePages(charger.simulator, { record, networkMode: 4 });
  await openLoadBalancing(page, charger);

  await row(page, 'Network Configuration').click();
  await page.locator('.lb-choice-panel').getByRole('radio', { name: 'Ethernet' }).click();
  const ip = page.getByRole('dialog', { name: 'IP Configuration' });
  // Two fields share this placeholder: the first shows the address the charger obtained, the
  // second the static one.
  await expect(ip.getByPlaceholder('IP Address').nth(1)).toHaveValue('not-an-ip');
  await ip.getByRole('button', { name: 'Confirm' }).click();
  await expect(ip).toHaveCount(0);
  await page.mouse.click(5, 5);

  await page.getByRole('button', { name: 'Confirm' }).click();
  // Bytes 110 to 205 hold the static fields and end the write; they must return exactly as they
  // were read.
  await expect
    .poll(() => loadBalanceWrites(charger).map((p) => p.slice(110, 206)))
    .toEqual([record.slice(110, 206)]);
});

test('load balancing: the phase, charging-mode and network dialogs', async ({ page, charger }) => {
  answerLoadBalancePages(charger.simulator);
  await openLoadBalancing(page, charger);

  await row(page, 'Phase').click();
  // A locator is looked up anew at each use, so this one serves the three panels opened in turn.
  const panel = page.locator('.lb-choice-panel');
  await expect(panel.getByRole('radio', { name: 'L2' })).toHaveAttribute('aria-checked', 'true');
  await panel.getByRole('radio', { name: 'L3' }).click();
  await shot(page, 'load-balance-phase-dialog');
  await page.mouse.click(5, 5);
  await expect(row(page, 'Phase')).toContainText('L3');

  await row(page, 'Charging Mode').click();
  await panel.getByRole('radio', { name: 'ECO+' }).click();
  await shot(page, 'load-balance-mode-dialog');
  await page.mouse.click(5, 5);
  await expect(row(page, 'Charging Mode')).toContainText('ECO+');

  await row(page, 'Network Configuration').click();
  await shot(page, 'load-balance-network-dialog');
  await panel.getByRole('radio', { name: 'Ethernet' }).click();
  const ip = page.getByRole('dialog', { name: 'IP Configuration' });
  await expect(ip.getByPlaceholder('IP Address').first()).toHaveValue('192.168.1.77');
  // Three parts instead of four. With the charger on Wi-Fi the static fields are editable and are
  // checked, so Confirm keeps the dialog open.
  await ip.getByPlaceholder('Gateway').fill('192.168.1');
  await ip.getByRole('button', { name: 'Confirm' }).click();
  await expect(ip).toContainText('Gateway is incorrect');
  await shot(page, 'load-balance-ip-dialog');
  await ip.getByPlaceholder('Gateway').fill('192.168.1.254');
  await ip.getByRole('button', { name: 'Confirm' }).click();
  await expect(ip).toHaveCount(0);

  // Confirming the IP dialog left the network panel open beneath it, so WIFI can be picked without
  // tapping the row again.
  await panel.getByRole('radio', { name: 'WIFI' }).click();
  const wifi = page.getByRole('dialog', { name: 'Enter WIFI Configuration' });
  // The charger itself is on Wi-Fi: both fields are read-only; the password shows as dots.
  await expect(wifi.getByPlaceholder('WIFI Name')).toHaveValue('HomeNet');
  await expect(wifi.getByPlaceholder('WIFI Password')).toHaveAttribute('type', 'password');
  await shot(page, 'load-balance-wifi-dialog');
  await wifi.getByRole('button', { name: commonSpokenNames.en.showPassword }).click();
  await expect(wifi.getByPlaceholder('WIFI Password')).toHaveAttribute('type', 'text');
  await wifi.getByRole('button', { name: 'Confirm' }).click();
  await expect(wifi).toHaveCount(0);
});

test('period power: add a period and write the table', async ({ page, charger }) => {
  // The simulator puts the answer head in front of the table itself, so the fixture's own head is
  // cut off. Times are seconds since midnight: 64800 is 18:00 and 86400 is 24:00, the end of the
  // day.
  const charged = answerLoadBalancePages(charger.simulator, {
    periods: periodAnswer(periodEntry(4, 64800, 86400, 3, 16)).slice(1),
  });
  await withRouteHook(page);
  await openSettingsMenu(page, charger);
  await page.evaluate(() => void window.openRoute('/periodpower'));
  const rows = page.locator('.pp-list .pp-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveText(/^\s*Valley\s*16\.0A\s*18:00\s*24:00\s*$/);

  await page.getByRole('button', { name: 'Add A New Period' }).click();
  const dialog = page.locator('.pp-dialog');
  await dialog.locator('select').selectOption({ label: 'Peak' });
  await dialog.getByPlaceholder('6-32 (A)').fill('12.5');
  await dialog.locator('.pp-time-box').first().click();
  await spin(page, 'hour', 8);
  // The box follows the wheel before the sheet is confirmed.
  await expect(dialog.locator('.pp-time-box').first()).toHaveText('08:00');
  // The wheel has turned to it: its middle option is marked.
  await expect(
    page.locator(`ion-picker-column[aria-label="${commonSpokenNames.en.hour}"] .option-active`),
  ).toHaveText('08');
  await shot(page, 'period-power-time-sheet');
  await page.locator('.pp-sheet').getByRole('button', { name: 'Confirm' }).click();
  await dialog.locator('.pp-time-box').last().click();
  await spin(page, 'hour', 9);
  await spin(page, 'minute', 45);
  await expect(dialog.locator('.pp-time-box').last()).toHaveText('09:45');
  await page.locator('.pp-sheet').getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog.locator('.pp-time-box')).toHaveText(['08:00', '09:45']);
  await shot(page, 'period-power-add-dialog');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(rows).toHaveCount(2);
  await shot(page, 'period-power-table');

  await page.locator('.setting-pill').click();
  // The count comes first, then the entries in list order, not by start time. They are renumbered
  // from 1, so the entry read as 4 goes back as 1. The new one runs from 8 × 3600 = 28800 to 9 ×
  // 3600 + 45 × 60 = 35100.
  const written = [0x03, 2, ...periodEntry(1, 64800, 86400, 3, 16), ...periodEntry(2, 28800, 35100, 1, 12.5)];
  await expect.poll(() => sentWith(charger, 0x5b).filter((p) => p[0] === 0x03)).toEqual([written]);
  expect(charged.periods).toEqual(written.slice(1));
  await expect(toast(page, 'Setting Successfully')).toHaveCount(1);
});

test('solar mode: the tapped tile is highlighted and nothing is sent', async ({ page, charger }) => {
  answerLoadBalancePages(charger.simulator);
  await withRouteHook(page);
  await openSettingsMenu(page, charger);
  await page.evaluate(() => void window.openRoute('/solarconfig'));
  const tiles = page.locator('.solar-tile');
  await expect(tiles).toHaveText(['FAST', 'ECO', 'ECO+']);
  await expect(tiles.first()).toHaveAttribute('aria-pressed', 'true');
  // Counted before the tap, so that the frames sent while the app was opening are left out of the
  // comparison.
  const before = charger.written().length;
  await tiles.last().click();
  await expect(tiles.last()).toHaveAttribute('aria-pressed', 'true');
  await expect(tiles.first()).toHaveAttribute('aria-pressed', 'false');
  await shot(page, 'solar-mode-page');
  // The device page's poll pauses under the settings menu: nothing at all goes out.
  expect(
    charger
      .written()
      .slice(before)
      .map((f) => f.command),
  ).toEqual([]);
});
