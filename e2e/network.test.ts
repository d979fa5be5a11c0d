/*
 * Opens the charger's network, OCPP, operation mode, information and device type pages from the
 * settings menu and checks them against a simulated charger. A test fills in fields or dialogs,
 * confirms on the page, waits for the toast, and then compares the bytes sent with the expected
 * record. The records object is the simulator's live state, so after a write it holds the new
 * values. Settings travel as whole records, which is why several checks look at fields the user
 * never touched.
 */
import type { Page } from '@playwright/test';
import { shot } from './harness/app';
import { openSettingsMenu, sentWith, typeAdminPassword } from './harness/dashboard';
import { expect, test } from './harness/fixtures';
import type { EmulatedCharger } from './harness/emulatedCharger';
import { answerNetworkPages, type NetworkSide } from './networkCharger';
import { answerSettingsPages } from './settingsCharger';
import { textField } from '../src/util/testBytes';

test.use({ viewport: { width: 390, height: 844 } });

/** The settings menu, the charger taught these pages' records, then the page of `path`. */
async function openPage(page: Page, charger: EmulatedCharger, path: string, side: Partial<NetworkSide> = {}) {
  // The page sends its reads when it opens, so the simulator has to know these records before the
  // tile is tapped.
  await openSettingsMenu(page, charger);
  const records = answerNetworkPages(charger.simulator, side);
  await page.locator(`[data-path="${path}"]`).click();
  return records;
}

const toast = (page: Page) => page.locator('ion-toast .toast-message');

test('network: Wi-Fi with a name and a password goes out as the whole 290-byte record', async ({
  page,
  charger,
}) => {
  const records = await openPage(page, charger, '/network');
  await expect(page.locator('[data-mode="2"] [role=radio]')).toHaveAttribute('aria-checked', 'true');
  // The page asks with command 0x59, while the record it writes further down goes out under 0x5a.
  await expect.poll(() => sentWith(charger, 0x59)).toEqual([[0x01]]);
  await shot(page, 'network-page');

  await page.locator('[data-mode="1"]').click();
  const dialog = page.getByRole('dialog', { name: 'Enter WIFI Configuration' });
  await dialog.getByLabel('WIFI Name').fill('Garage-Net');
  const password = dialog.getByLabel('WIFI Password');
  await password.fill('s3cret-pass');
  await expect(password).toHaveAttribute('type', 'password');
  await shot(page, 'network-wifi-dialog');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // The dialog and the page both have a Confirm button. Once the dialog is gone, the name matches
  // the page's button, the one that sends the record.
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page)).toHaveText('WIFI Setting Successfully,Wait for the charging point restart');
  await shot(page, 'network-success-toast');
  // No polling is needed here: the success toast follows the charger's answer, so the write has
  // already been sent.
  const [write] = sentWith(charger, 0x5a).filter((p) => p[0] === 0x03);
  expect(write).toHaveLength(290);
  // Byte 1 is the chosen mode, 1 for Wi-Fi. The text fields checked in this file are 32 bytes wide
  // and start at 2 + 32 × n: the name at 2, the password at 34, the subnet mask at 98, the APN
  // name at 194.
  expect(write.slice(0, 2)).toEqual([0x03, 1]);
  expect(write.slice(2, 66)).toEqual([...textField('Garage-Net', 32), ...textField('s3cret-pass', 32)]);
  // The APN name belongs to the 4G mode, yet it is sent along unchanged; a Wi-Fi write must not
  // wipe it.
  expect(write.slice(194, 226)).toEqual(textField('internet', 32));
  expect(records).toMatchObject({ networkMode: 1, network: { wifiName: 'Garage-Net', apnName: 'internet' } });
});

test('network: a Wi-Fi name beyond ASCII goes out as its UTF-8 bytes', async ({ page, charger }) => {
  await openPage(page, charger, '/network');
  await expect.poll(() => sentWith(charger, 0x59)).toEqual([[0x01]]);
  await page.locator('[data-mode="1"]').click();
  const dialog = page.getByRole('dialog', { name: 'Enter WIFI Configuration' });
  await dialog.getByLabel('WIFI Name').fill('家里的网络');
  await dialog.getByLabel('WIFI Password').fill('Café-2024');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page)).toHaveText('WIFI Setting Successfully,Wait for the charging point restart');
  const [write] = sentWith(charger, 0x5a).filter((p) => p[0] === 0x03);
  // Encodes and zero-pads to 32 bytes on its own, without the textField helper. The five Chinese
  // characters take 3 bytes each, so 15 bytes and 17 zeros; "Café-2024" has 9 characters but 10
  // bytes, since é takes two. A text over 32 bytes would throw, because an array length cannot be
  // negative.
  const utf8 = (text: string) => {
    const bytes = Array.from(new TextEncoder().encode(text));
    return [...bytes, ...new Array<number>(32 - bytes.length).fill(0)];
  };
  expect(write.slice(2, 66)).toEqual([...utf8('家里的网络'), ...utf8('Café-2024')]);
});

test('network: the 4G and IP dialogs; a wrong mask keeps the IP dialog open, Cancel restores', async ({
  page,
  charger,
}) => {
  await openPage(page, charger, '/network', { networkMode: 3 });
  await expect(page.locator('[data-mode="3"] [role=radio]')).toHaveAttribute('aria-checked', 'true');

  await page.locator('[data-mode="2"]').click();
  const apn = page.getByRole('dialog', { name: 'Enter APN Configuration' });
  await expect(apn.getByLabel('APN Name')).toHaveValue('internet');
  await expect(apn.getByLabel('APN Password')).toHaveAttribute('type', 'password');
  await shot(page, 'network-apn-dialog');
  // Cancelling also drops the tap on 4G: the later toast names Ethernet, the mode the charger
  // started with.
  await apn.getByRole('button', { name: 'Cancel' }).click();

  await page.locator('[data-mode="3"]').click();
  const ip = page.getByRole('dialog', { name: 'IP Configuration' });
  await expect(ip.getByLabel('IP Address', { exact: true }).first()).toHaveValue('10.0.0.7');
  // Three parts instead of four, so Confirm reports the mask and leaves the dialog open.
  await ip.getByLabel('Subnet mask').fill('255.255.0');
  await ip.getByRole('button', { name: 'Confirm' }).click();
  await expect(ip).toContainText('Subnet mask is incorrect');
  await shot(page, 'network-ip-dialog');
  await ip.getByRole('button', { name: 'Cancel' }).click();
  await expect(ip).toHaveCount(0);

  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page)).toHaveText('Ethernet Setting Successfully,Wait for the charging point restart');
  const [write] = sentWith(charger, 0x5a).filter((p) => p[0] === 0x03);
  // The mask sent is the one the charger had, so the rejected text did not outlive Cancel.
  expect(write.slice(98, 130)).toEqual(textField('255.255.255.0', 32));

  // A charger that refuses while it charges says so under the failure.
  charger.simulator.answer(0x5a, () => [[0x43, 3, 0xaa, 1]]);
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The earlier success toast may still be on screen and matches too, so the newest one is taken.
  await expect(toast(page).last()).toHaveText('Setting Failed\nDuring charging, modification failed');
  await shot(page, 'network-refusal-toast');
});

test('OCPP: the server address is set and confirmed', async ({ page, charger }) => {
  const records = await openPage(page, charger, '/ocppnext');
  const url = page.getByLabel('OCPP Server Address');
  await expect(url).toHaveValue('ws://ocpp.example.net:9000/ocpp');
  await expect(page.getByLabel('EV Charger Identification Code')).toHaveValue('ZPH-000123');
  await url.fill('wss://central.example.org/ocpp16');
  // An exact name is needed because a plain one would also match buttons that merely contain the
  // word.
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(toast(page)).toHaveText('OCPP  Setting Successfully');
  await shot(page, 'ocpp-page');
  const [write] = sentWith(charger, 0x5c).filter((p) => p[0] === 0x03);
  // The write is 1 + 256 + 64 = 321 bytes: the head, the address and the identification code. The
  // code was not edited but is sent again, as the two share one record.
  expect(write).toEqual([
    0x03,
    ...textField('wss://central.example.org/ocpp16', 256),
    ...textField('ZPH-000123', 64),
  ]);
  expect(records.ocppUrl).toBe('wss://central.example.org/ocpp16');

  // An empty address is reported on the page itself, not in a toast.
  await url.fill('');
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.locator('.ocpp-error')).toHaveText('OCPP Server Address Can Not Be Empty');
  await shot(page, 'ocpp-empty-address');
});

test('operation mode: the switch goes online when the charger confirms', async ({ page, charger }) => {
  const records = await openPage(page, charger, '/onlinestatus');
  const toggle = page.getByRole('switch', { name: 'Offline/Online Operation' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // toHaveText collapses and trims whitespace, so the leading space has no effect on the match.
  await expect(toast(page)).toHaveText(' Setting Successfully');
  await shot(page, 'operation-mode-page');
  // Looks for the write among whatever else was sent with 0x32, in contrast to the checks that
  // compare a complete list.
  expect(sentWith(charger, 0x32)).toContainEqual([0x03, 0x0b]);
  expect(records.online).toBe(true);
  // Capacitor's Preferences plugin keeps its values in localStorage on the web, under the prefix
  // "CapacitorStorage." and as strings, hence 'true' in quotes.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isonline'))).toBe('true');
});

test('charger information: the six fields, the software versions on two lines', async ({ page, charger }) => {
  await openPage(page, charger, '/pileinfo');
  const values = page.locator('.pile-info-value');
  await expect(values.nth(0)).toHaveText('BRD-2024-00017');
  await expect(values.nth(2)).toHaveText('APP V2.1.4;\nBOOT V1.0.2');
  await expect(values.nth(4)).toHaveText('89860012345678901234');
  await shot(page, 'charger-info-page');
});

test('device type: as administrator, a changed power class and lock are written and read back', async ({
  page,
  charger,
}) => {
  answerSettingsPages(charger.simulator, { adminPassword: 'Adm1n9' });
  await openSettingsMenu(page, charger);
  // Unknown case code 7: shown as case B, written back as 7 while untouched.
  const records = answerNetworkPages(charger.simulator, { deviceType: [2, 7, 1, 0x0b] });
  // The administrator password comes first; the device type tile is tapped after it has been
  // confirmed.
  await typeAdminPassword(page, 'Adm1n9');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.locator('[data-path="/deviceconfig"]').click();

  const power = page.locator('.setting-row', { hasText: 'Device Power Settings' });
  await expect(power).toContainText('22kW');
  await expect(page.locator('.setting-row', { hasText: 'Connection Method Settings' })).toContainText(
    'CASE B',
  );
  await power.click();
  await page.getByRole('radio', { name: '11kW' }).click();
  await shot(page, 'device-type-power-dialog');
  await page.mouse.click(5, 5);
  await page.getByRole('switch', { name: 'Electronic Lock Authentication' }).click();
  // Counts what was already sent with 0x55, so that the slice below starts at this Confirm.
  const reads = sentWith(charger, 0x55).length;
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page)).toHaveText(' Setting Successfully');
  // The order matters: first the write, then a fresh read. Against the record [2, 7, 1, 0x0b], the
  // power class goes from 2 (22kW) to 1 (11kW) and the lock byte from 0x0b to 0x0a, while 7 and 1
  // pass through unchanged.
  await expect
    .poll(() => sentWith(charger, 0x55).slice(reads))
    .toEqual([[0x03, 0x01, 0x07, 0x01, 0x0a], [0x01]]);
  await expect(power).toContainText('11kW');
  expect(records.deviceType).toEqual([1, 7, 1, 0x0a]);
  await shot(page, 'device-type-page');
});
