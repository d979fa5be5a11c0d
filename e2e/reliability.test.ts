/*
 * Checks what the user sees when the link drops, when a password verdict is lost, and when the
 * first-password page is left. Each test prepares the simulated charger, launches the app and goes
 * through `connectFromIndex`, after which the password page stands before the device page. Changes
 * to the simulator are made before the step they affect, because the app asks the charger as soon
 * as it is connected.
 */
import type { Page } from '@playwright/test';
import { answerDevicePage } from './deviceCharger';
import { launchApp, shot } from './harness/app';
import { closeDisconnectionPanel } from './harness/dashboard';
import { expect, test } from './harness/fixtures';
import type { EmulatedCharger } from './harness/emulatedCharger';

// A phone-sized window: the app's design units follow the screen width.
test.use({ viewport: { width: 390, height: 844 } });

const CHARGING_PARAMS = 0x46;
const CHARGER_STATUS = 0x43;
const PASSWORD = 0x22;

/** From the index page: the chooser, the charger's row, then its card opens the device page. */
async function connectFromIndex(page: Page, charger: EmulatedCharger): Promise<void> {
  await page.locator('.index-device-list').click();
  await page.getByRole('button', { name: `Connect ${charger.name}` }).click();
  await page.locator('.index-card').click();
}

async function enterPassword(page: Page): Promise<void> {
  await expect(page.locator('.pas-enter .title-bar-title')).toHaveText('Password Confirmation');
  await page.locator('.pas-enter-field input').first().fill('123456');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // Returning only once the page has gone keeps the caller's next step from meeting the password
  // page.
  await expect(page.locator('.pas-enter')).toHaveCount(0);
}

const phaseData = (page: Page) => page.locator('.dash-dialog');

test('after a dropped link, a new session never shows the values of the last one', async ({
  page,
  charger,
}) => {
  answerDevicePage(charger.simulator);
  await launchApp(page, { language: 'English', haschecked: 'true' });
  await connectFromIndex(page, charger);
  await enterPassword(page);
  // The first session has to show real values. Otherwise their absence in the second session would
  // prove nothing.
  await expect(page.locator('.dash-status')).toContainText('12.345kWh');
  await page.locator('[data-control=phase-data]').click();
  await expect(phaseData(page)).toContainText('230.40 V');
  await page.mouse.click(5, 5);

  // From now on the charger stays silent on live records (and on the charging state, so that no
  // answer is on its way when the link drops); the link drops while the poll runs.
  charger.simulator.answer(CHARGING_PARAMS, undefined);
  charger.simulator.answer(CHARGER_STATUS, undefined);
  await charger.idle();
  await charger.drop();
  await expect(page.locator('.dash-dial-message')).toHaveText('Charger Disconnected');
  await closeDisconnectionPanel(page);
  await page.locator('.device-back').click();
  await expect(page.locator('.device-page')).toHaveCount(0);

  await charger.reappear();
  await connectFromIndex(page, charger);
  await enterPassword(page);
  // The frames written so far are the baseline. Only growth beyond it shows that the new session
  // is polling for live records; without this wait, the checks below could pass before the first
  // poll.
  const polled = charger.written().filter((f) => f.command === CHARGING_PARAMS).length;
  await expect
    .poll(() => charger.written().filter((f) => f.command === CHARGING_PARAMS).length)
    .toBeGreaterThan(polled);
  await expect(page.locator('.dash-status')).not.toContainText('12.345');
  await page.locator('[data-control=phase-data]').click();
  // The charger is still silent on live records, so the dialog has nothing but its starting values
  // to show. Any figure from the list below could only be left over from the first session.
  await expect(phaseData(page)).toContainText('0.0 V');
  for (const old of ['230.40', '229.80', '231.10', '11.04', '12.345', '50.0 HZ'])
    await expect(phaseData(page)).not.toContainText(old);
  await shot(page, 'reliability-new-session-phase-data');
});

test('a lost password verdict is said after its wait, and Confirm takes the next try', async ({
  page,
  charger,
}) => {
  answerDevicePage(charger.simulator);
  // Only the first verdict is lost: the second press of Confirm below gets its answer.
  charger.simulator.loseAnswers(PASSWORD);
  await launchApp(page, { language: 'English', haschecked: 'true' });
  await connectFromIndex(page, charger);
  await expect(page.locator('.pas-enter .title-bar-title')).toHaveText('Password Confirmation');
  await page.locator('.pas-enter-field input').first().fill('123456');
  const confirm = page.getByRole('button', { name: 'Confirm' });
  await confirm.click();
  await expect(page.locator('ion-toast')).toContainText('Communication Failure');
  // The count is taken after the message, when the wait is over. A single frame means that the app
  // did not send the password again by itself.
  expect(charger.written().filter((f) => f.command === PASSWORD)).toHaveLength(1);
  await shot(page, 'reliability-password-verdict-lost');

  // The field is not filled again, so the text entered before has to survive the failed try.
  await confirm.click();
  await expect(page.locator('.pas-enter')).toHaveCount(0);
  await expect(page.locator('.dash-status')).toContainText('12.345kWh');
});

test('leaving the first-password page without a password lands on the index page, disconnected', async ({
  page,
  charger,
}) => {
  // With no password stored, the page asks for a new one instead of a confirmation, which is why
  // two fields are expected. This has to be set before connecting.
  charger.simulator.state.password = undefined;
  answerDevicePage(charger.simulator);
  await launchApp(page, { language: 'English', haschecked: 'true' });
  await connectFromIndex(page, charger);

  // Drawn in its mode at once: the title and both fields.
  await expect(page.locator('.pas-enter .title-bar-title')).toHaveText('Password Setting');
  await expect(page.locator('.pas-enter-field input')).toHaveCount(2);
  await shot(page, 'reliability-first-password');
  await page.locator('.pas-enter .title-bar-back').click();

  await expect(page.locator('.pas-enter')).toHaveCount(0);
  // One press of back leaves both the password page and the device page. The missing card further
  // down shows that the charger is no longer connected.
  await expect(page.locator('.device-page')).toHaveCount(0);
  await expect(page.locator('.index-device-list')).toBeVisible();
  await expect(page.locator('.index-card')).toHaveCount(0);
  await shot(page, 'reliability-left-first-password');
});
