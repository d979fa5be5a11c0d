/*
 * Drives the charger's settings menu in a phone-sized browser page against a simulated charger.
 * Each test first teaches the simulator its answers, then walks the pages as a user would, and
 * checks both what the page shows and the exact payloads it sent. The simulator's state serves as
 * the second witness: a password counts as changed when the charger holds it, not just when the
 * page says so. The later tests hold back, lose or remove an answer, so the changes to the
 * simulator must be in place before the tap that sends the request.
 */
import { shot } from './harness/app';
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { recordPasswords } from '../src/components/setting/selfCheck/selfCheckFixtures';
import { asciiBytes } from '../src/util/testBytes';
import { closeDisconnectionPanel, openSettingsMenu, sentWith } from './harness/dashboard';
import { expect, test } from './harness/fixtures';
import { answerSettingsPages } from './settingsCharger';
import { chargerAnswers, type Payload } from './simulator/chargerAnswers';

test.use({ viewport: { width: 390, height: 844 } });

test('the settings menu opens from the gear with its ten tiles, and back returns to the dashboard', async ({
  page,
  charger,
}) => {
  // The answers are taught before the menu opens, so that no page meets a charger that stays
  // silent on these commands.
  answerSettingsPages(charger.simulator);
  await openSettingsMenu(page, charger);
  const tiles = page.locator('.setting-route-tile');
  await expect(tiles.first()).toHaveText('Charger Info');
  await expect(tiles.last()).toHaveText('Load Balancing');
  await expect(page.locator('.setting-route .title-bar-title')).toHaveText('Charger Settings');
  await shot(page, 'settings-menu');

  await page.locator('.setting-route .title-bar-back').click();
  await expect(page.locator('.setting-route')).toHaveCount(0);
  await expect(page.locator('[data-control=settings]')).toBeVisible();
});

/** Five quick taps on the header picture. */
async function tapHeaderFiveTimes(page: Page) {
  // Each click is awaited, so the taps come one after another on the same element rather than all
  // at once.
  for (let i = 0; i < 5; i++) await page.locator('.setting-route-header').click();
}

test('the charger verdict on the administrator password unlocks five tiles for this visit only', async ({
  page,
  charger,
}) => {
  // This replaces the default '888888', so a pass cannot come from a page that has the default
  // built in.
  answerSettingsPages(charger.simulator, { adminPassword: 'Adm1n9' });
  await openSettingsMenu(page, charger);
  const tiles = page.locator('.setting-route-tile');

  await tapHeaderFiveTimes(page);
  await expect(page.locator('.pas-screen .title-bar-title')).toHaveText('Administrator Password');
  const field = page.locator('.pas-screen input');
  await field.fill('Adm1n0');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Wrong Password')).toBeVisible();
  await field.fill('Adm1n9');
  await shot(page, 'settings-admin-password');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(tiles).toHaveCount(15);
  // Each payload is the head 0x03 and six characters, seven bytes in all, the length the simulated
  // charger asks for in a check. The list is compared whole: one request for each Confirm, the
  // refused password first, and nothing sent in between.
  expect(sentWith(charger, 0x23)).toEqual([
    [0x03, ...asciiBytes('Adm1n0')],
    [0x03, ...asciiBytes('Adm1n9')],
  ]);
  // Counting from zero, tile 10 is the first behind the ten ordinary ones, so the unlocked tiles
  // are added at the end and the others keep their places.
  await expect(tiles.nth(10)).toHaveText('Fault Record');
  await expect(tiles.last()).toHaveAttribute('data-path', '/paschangeadmin');
  await shot(page, 'settings-menu-admin');

  // Leaving the menu must forget the unlocking: opened again without the five taps, it is back at
  // ten tiles.
  await page.locator('.setting-route .title-bar-back').click();
  await page.locator('[data-control=settings]').click();
  await expect(tiles).toHaveCount(10);
});

test('the user password change sends [00, current, new] and says so when the charger accepts', async ({
  page,
  charger,
}) => {
  answerSettingsPages(charger.simulator);
  await openSettingsMenu(page, charger);
  await page.locator('[data-path="/paschange"]').click();
  await expect(page.locator('.pas-screen .title-bar-title')).toHaveText('Password Reset');
  const fields = page.locator('.pas-screen input');
  await fields.nth(0).fill('123456');
  // Only 0-9, a-z and A-Z among the first six characters stay.
  await fields.nth(1).fill('abc-DEF');
  // The cut to six characters comes before the filter: 'abc-DEF' is cut to 'abc-DE', then loses
  // the hyphen, which leaves five characters. Filtering first would give 'abcDEF'.
  await expect(fields.nth(1)).toHaveValue('abcDE');
  await fields.nth(1).fill('abcDEF');
  await fields.nth(2).fill('abcDEF');
  await shot(page, 'settings-password-change');
  await page.getByRole('button', { name: 'Confirm' }).click();

  await expect(page.getByText('Setting Successfully')).toBeVisible();
  // Other requests with 0x22 can come before this one, so just the last is compared. It has 1 + 6
  // + 6 = 13 bytes.
  expect(sentWith(charger, 0x22).at(-1)).toEqual([0x00, ...asciiBytes('123456'), ...asciiBytes('abcDEF')]);
  expect(charger.simulator.state.password).toBe('abcDEF');
  // Nobody tapped back here: after the accepted change the page closes by itself and the menu is
  // in view again.
  await expect(page.locator('.pas-screen')).toHaveCount(0);
  await expect(page.locator('.setting-route-tile')).toHaveCount(10);
});

test('a password change the charger accepts after its page was left is remembered for the next entry', async ({
  page,
  charger,
}) => {
  answerSettingsPages(charger.simulator);
  // The charger takes the new password, but its answer comes only once the page has been left.
  const change = chargerAnswers.get(0x22)!;
  let held: readonly Payload[] = [];
  // The usual answer runs first, so the simulator's state takes the new password. Its reply is
  // then withheld for the 13-byte change alone (head, six current and six new characters); other
  // requests with 0x22, such as a shorter one, get their reply at once.
  charger.simulator.answer(0x22, (request, state) => {
    held = change(request, state);
    return request.payload.length === 13 ? [] : held;
  });
  await openSettingsMenu(page, charger);
  await page.locator('[data-path="/paschange"]').click();
  const fields = page.locator('.pas-screen input');
  await fields.nth(0).fill('123456');
  await fields.nth(1).fill('abcDEF');
  await fields.nth(2).fill('abcDEF');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // With the reply withheld, the page shows no sign that the request arrived. Polling the
  // charger's state makes sure the change has been made before the page is left.
  await expect.poll(() => charger.simulator.state.password).toBe('abcDEF');
  await page.locator('.pas-screen .title-bar-back').click();
  await expect(page.locator('.pas-screen')).toHaveCount(0);
  // The reply goes out once the password page is gone, so whatever stores the new password cannot
  // depend on that page still being there.
  for (const payload of held) charger.simulator.push(0x22, payload);
  await charger.idle();

  await page.locator('.setting-route .title-bar-back').click();
  // The link is dropped and the device page left, so that the way back in passes the password
  // page, where the remembered password shows as the prefilled value.
  await charger.drop();
  await closeDisconnectionPanel(page);
  await page.locator('.device-back').click();
  await expect(page.locator('.device-page')).toHaveCount(0);
  await charger.reappear();
  await page.locator('.index-device-list').click();
  await page.getByRole('button', { name: `Connect ${charger.name}` }).click();
  await page.locator('.index-card').click();
  await expect(page.locator('.pas-enter-field input').first()).toHaveValue('abcDEF');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('.pas-enter')).toHaveCount(0);
  await expect(page.locator('.dash-status')).toContainText('Charging');
});

test('a self-inspection writes its report, lists it, and offers it as a download', async ({
  page,
  charger,
}) => {
  answerSettingsPages(charger.simulator);
  // The record is 1,295 bytes on the link: notifications of a link with a larger MTU carry it sooner.
  charger.simulator.chunkSize = 180;
  await openSettingsMenu(page, charger);
  await page.locator('[data-path="/selfcheck"]').click();
  await expect(page.locator('.self-check .title-bar-title')).toHaveText('Self-inspection ');
  await page.locator('.self-check-start').click();

  const report = page.locator('.self-check-file');
  await expect(report).toHaveCount(1, { timeout: 10_000 });
  // The time in the name is written with underscores, as a colon is not allowed in file names on
  // some systems.
  await expect(report).toHaveText(/^FaultSelfDiagnosis-\d{4}-\d\d-\d\d \d\d_\d\d_\d\d\.txt$/);
  expect(sentWith(charger, 0x58)).toEqual([[0x03]]);
  // The run ends, and the overlay goes, 2 s after the record.
  await expect(page.getByText('The File is being generated...')).toHaveCount(0, { timeout: 3000 });
  await shot(page, 'settings-self-inspection');

  // The wait for the download starts before the click; started afterwards, it could miss an event
  // that had already fired.
  const [download] = await Promise.all([page.waitForEvent('download'), report.click()]);
  const text = await readFile((await download.path())!, 'utf8');
  const lines = text.split('\n');
  expect(download.suggestedFilename()).toBe(await report.textContent());
  expect(lines.slice(0, 2)).toEqual(['Self-inspection ', 'A Phase Voltage : 229.8 V']);
  expect(lines).toHaveLength(132);
  // Both checks are needed: the masked line shows that the password's entry is there, and the next
  // one that its real value appears nowhere else in the report.
  expect(text).toContain('Wifi Password : ******');
  expect(text).not.toContain(recordPasswords.wifi);
});

test('a self-inspection whose answer was lost says so after 10 s, and the next run makes the report', async ({
  page,
  charger,
}) => {
  answerSettingsPages(charger.simulator);
  // With 180 bytes to a notification, a record of 1,295 bytes takes eight: seven full ones make
  // 1,260, and the last carries 35.
  charger.simulator.chunkSize = 180;
  charger.simulator.loseAnswers(0x58);
  await openSettingsMenu(page, charger);
  await page.locator('[data-path="/selfcheck"]').click();
  await page.locator('.self-check-start').click();
  await expect(page.getByText('Self-inspection File export failed')).toBeVisible({ timeout: 12_000 });
  await expect(page.getByText('The File is being generated...')).toHaveCount(0);
  await page.locator('.self-check-start').click();
  await expect(page.locator('.self-check-file')).toHaveCount(1, { timeout: 10_000 });
  // Two taps, two requests: the page does not repeat the lost one by itself.
  expect(sentWith(charger, 0x58)).toEqual([[0x03], [0x03]]);
});

test('a self-inspection without an answer holds the page for 10 s, then says so and lists nothing', async ({
  page,
  charger,
}) => {
  answerSettingsPages(charger.simulator);
  // Removes the answer that the line above taught, so the order of the two matters. Unlike a lost
  // answer, this silence lasts for every later request too.
  charger.simulator.answer(0x58, undefined);
  await openSettingsMenu(page, charger);
  await page.locator('[data-path="/selfcheck"]').click();
  await page.locator('.self-check-start').click();
  await expect(page.getByText('The File is being generated...')).toBeVisible();
  await expect(page.locator('.self-check-start ion-spinner')).toBeVisible();
  await shot(page, 'settings-self-inspection-running');
  // While the run is going, the browser's back must not leave the page. The same step at the end
  // of the test does leave it, once the run has failed.
  await page.goBack();
  await expect(page.locator('.self-check')).toBeVisible();

  // The 12 s leave some room over the 10 s that the page itself waits.
  await expect(page.getByText('Self-inspection File export failed')).toBeVisible({ timeout: 12_000 });
  await expect(page.locator('.self-check-file')).toHaveCount(0);
  await expect(page.getByText('The File is being generated...')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('.self-check')).toHaveCount(0);
});
