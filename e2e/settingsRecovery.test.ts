/*
 * Checks how the app's pages recover when an answer from the charger goes missing or the link
 * drops. A test opens a page over the simulated charger, arms the loss of the next answers to one
 * command, taps, and then compares the page's messages and controls with the payloads sent and
 * with the state the simulator holds. Where the loss is armed decides which request it hits:
 * before a page opens it takes the opening read, after that read it takes the write. A plain loss
 * leaves the charger's state as it was, while one with `acted` lets the charger carry out the
 * request and loses just the reply. The scenarios in the table near the end share one pattern, in
 * which the page asks again, by itself or on a tap, and goes on from the answer.
 */
import type { Page } from '@playwright/test';
import { answerDevicePage } from './deviceCharger';
import { launchApp, shot } from './harness/app';
import { openAdminMenu, openDashboard, openSettingsMenu, sentWith } from './harness/dashboard';
import type { EmulatedCharger } from './harness/emulatedCharger';
import { expect, test } from './harness/fixtures';
import { answerNetworkPages } from './networkCharger';
import { answerCardsAndUpgrade } from './rfidUpgradeCharger';
import { answerSettingsPages } from './settingsCharger';
import { answerStatistics } from './statisticsCharger';
import { answerTimingPages } from './timingCharger';
import { textField } from '../src/util/testBytes';
import { rfidSpokenNames } from '../src/components/setting/rfidCard/rfidSpokenNames';
import { timingSpokenNames } from '../src/components/setting/timing/timingSpokenNames';

// Each page loses the charger's first answer once, as a notification lost over the air.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The same numbers serve to arm a loss and to look up what was sent, so a wrong one would make a
 * test lose one command and count another.
 */
const Command = {
  login: 0x12,
  pileStatus: 0x32,
  timeSetting: 0x41,
  esConfig: 0x52,
  rfidCard: 0x53,
  chargingWay: 0x54,
  deviceType: 0x55,
  loadBalance: 0x59,
  dailyEnergy: 0x42,
  monthlyEnergy: 0x49,
  pileInfo: 0x51,
  network: 0x5a,
  ocppUrl: 0x5c,
  upgradeRequest: 0x61,
} as const;

/**
 * Several toasts can be on the page at once, and Playwright refuses a single text for a locator
 * that matches more than one element. Tests that expect a second message therefore take the last
 * toast.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message');
/**
 * The first payload byte tells what a request is for: 0x03 writes, so reads (0x01) as well as card
 * listings (0x00) and deletions (0x02) are left out.
 */
const writesOf = (charger: EmulatedCharger, command: number) =>
  sentWith(charger, command).filter((p) => p[0] === 0x03);
/**
 * `hasText` matches a part of the text and ignores case, so a label must not also be contained in
 * that of another tile.
 */
const tile = (page: Page, text: string) => page.locator('.setting-route-tile', { hasText: text });

test('network: Confirm reads the lost record again; a write whose answer is lost takes one tap until its time-out', async ({
  page,
  charger,
}) => {
  await openSettingsMenu(page, charger);
  answerNetworkPages(charger.simulator);
  // Armed after the menu has opened and before the tile is tapped, so that the loss falls on the
  // page's own first read.
  charger.simulator.loseAnswers(Command.network);
  await tile(page, 'Networking Mode').click();
  const confirm = page.getByRole('button', { name: 'Confirm' });
  // The load-balance request shows that the page has begun its opening reads, so the Confirm below
  // meets a page that asked and got no network record.
  await expect.poll(() => sentWith(charger, 0x59)).toEqual([[0x01]]);
  await confirm.click();
  await expect(toast(page)).toHaveText('Please Wait');
  await expect(page.locator('[data-mode="2"] [role=radio]')).toHaveAttribute('aria-checked', 'true');
  // Both requests are reads, one from opening and one from Confirm. Without a record there is
  // nothing sound to write, so the first Confirm fetches it and writes nothing.
  expect(sentWith(charger, Command.network)).toEqual([[0x01], [0x01]]);

  // Armed a second time, now that the record is in, so the loss falls on the write that follows.
  charger.simulator.loseAnswers(Command.network);
  // Three taps in all, the double click and the one below, must lead to one write, because the
  // button is busy until the write's time-out.
  await confirm.dblclick();
  await expect(confirm).toHaveAttribute('aria-busy', 'true');
  await shot(page, 'network-write-waiting');
  await confirm.click();
  expect(writesOf(charger, Command.network)).toHaveLength(1);
  // The record read after the time-out holds what was written (the page wrote it unchanged).
  const done = '4G Setting Successfully,Wait for the charging point restart';
  // No reply to the write ever comes; the success is concluded from the record read afterwards.
  // The timeout covers both the page's wait and that read.
  await expect(toast(page).last()).toHaveText(done, { timeout: 9000 });
  await expect(confirm).toHaveAttribute('aria-busy', 'false');
  // The second write is answered normally, which shows that the time-out gave the button back and
  // left nothing behind that blocks it.
  await confirm.click();
  await expect.poll(() => writesOf(charger, Command.network)).toHaveLength(2);
  await expect(toast(page).last()).toHaveText(done);

  await charger.drop();
  await expect(page.getByText('Bluetooth disconnected!')).toBeVisible();
  // A tap in the corner of the page gets the disconnection notice out of the way before the next
  // control is tapped.
  await page.mouse.click(5, 5);
  await confirm.click();
  await expect(toast(page).last()).toHaveText('Charger Disconnected');
});

test('network: lost opening answers are asked for again; Default goes out with the load-balance state never answered', async ({
  page,
  charger,
}) => {
  await openSettingsMenu(page, charger);
  const side = answerNetworkPages(charger.simulator);
  side.network.wifiName = 'Garage-Net';
  side.network.wifiPassword = 's3cret-pass';
  charger.simulator.loseAnswers(Command.network);
  // Four losses use up all the page's attempts at this command. With three, the fourth request
  // would be answered and the failure message below would not come.
  charger.simulator.loseAnswers(Command.loadBalance, 4);
  await tile(page, 'Networking Mode').click();
  await expect(page.locator('[data-mode="2"] [role=radio]')).toHaveAttribute('aria-checked', 'true');
  // The second read was sent without a tap: here the page repeats its opening read by itself, and
  // the mode shows from that answer.
  expect(sentWith(charger, Command.network)).toEqual([[0x01], [0x01]]);
  await expect(toast(page)).toHaveText('Communication Failure', { timeout: 9000 });
  expect(sentWith(charger, Command.loadBalance)).toHaveLength(4);

  await page.locator('[data-mode="0"]').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page).last()).toHaveText(
    'Default Setting Successfully,Wait for the charging point restart',
  );
  // Just the head and the mode are compared, since the rest of the payload is not the point here.
  // One write with mode 0 shows that the missing load-balance state does not hold it back.
  expect(writesOf(charger, Command.network).map((p) => p.slice(0, 2))).toEqual([[0x03, 0]]);
  expect(side.networkMode).toBe(0);
});

test('device type: Confirm reads the lost answer again, then writes', async ({ page, charger }) => {
  // The administrator menu lies behind a password that the simulated charger checks, so this
  // answer has to be taught before the menu is opened.
  answerSettingsPages(charger.simulator);
  await openAdminMenu(page, charger);
  answerNetworkPages(charger.simulator);
  // The device page asks for the device type too, so the loss is armed after the menu is open;
  // earlier, it could be spent on that request.
  charger.simulator.loseAnswers(Command.deviceType);
  await page.locator('[data-path="/deviceconfig"]').click();
  const power = page.locator('.setting-row', { hasText: 'Device Power Settings' });
  // 7kW is what the page shows before it has an answer; the charger's own value, 22kW, appears
  // after the repeated read. Writing on the first Confirm would have sent a value the charger
  // never gave.
  await expect(power).toContainText('7kW');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page)).toHaveText('Please Wait');
  await expect(power).toContainText('22kW');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page).last()).toHaveText(' Setting Successfully');
  // One write for two taps on Confirm: the first tap just read.
  expect(writesOf(charger, Command.deviceType)).toEqual([[0x03, 2, 0, 1, 0x0b]]);
});

test('OCPP: with the record lost, the two typed fields are written', async ({ page, charger }) => {
  await openSettingsMenu(page, charger);
  const side = answerNetworkPages(charger.simulator);
  charger.simulator.loseAnswers(Command.ocppUrl);
  await tile(page, 'OCPP').click();
  const url = page.getByLabel('OCPP Server Address');
  // Typing begins after the read has gone out, and the empty field then confirms that its answer
  // did not arrive.
  await expect.poll(() => sentWith(charger, Command.ocppUrl)).toEqual([[0x01]]);
  await expect(url).toHaveValue('');
  await url.fill('wss://cs.example.org/ocpp');
  await page.getByLabel('EV Charger Identification Code').fill('ZPH-9');
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(toast(page)).toHaveText('OCPP  Setting Successfully');
  // Both fields go out in a single write, each with its own width, 256 for the address and 64 for
  // the code. Here the lost record does not block the write, since the user typed both values.
  expect(writesOf(charger, Command.ocppUrl)).toEqual([
    [0x03, ...textField('wss://cs.example.org/ocpp', 256), ...textField('ZPH-9', 64)],
  ]);
  expect(side.chargePointId).toBe('ZPH-9');
});

test('operation mode: with the answer lost, a toggle still sets the mode and reads it back', async ({
  page,
  charger,
}) => {
  await openSettingsMenu(page, charger);
  const side = answerNetworkPages(charger.simulator);
  // The answers to this command are lost from here on, not earlier, because the device page has
  // used it already.
  charger.simulator.loseAnswers(Command.pileStatus);
  // The device page's start burst asked for the mode already.
  const asked = sentWith(charger, Command.pileStatus).length;
  await tile(page, 'Operation Mode').click();
  const toggle = page.getByRole('switch', { name: 'Offline/Online Operation' });
  // Cutting off the requests counted before leaves those of this page: exactly one read, whose
  // answer is lost.
  await expect.poll(() => sentWith(charger, Command.pileStatus).slice(asked)).toEqual([[0x01]]);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(toast(page)).toHaveText(' Setting Successfully');
  expect(side.online).toBe(true);
});

test('charging configuration: a switch waits for the lost read instead of writing the other blind; after a drop it says so', async ({
  page,
  charger,
}) => {
  await openSettingsMenu(page, charger);
  charger.simulator.state.workingState = 0;
  // The two switches start out different, so a write built from defaults instead of the charger's
  // values would change the first one without anyone having touched it.
  const side = answerTimingPages(charger.simulator, { plug: true, lock: false });
  charger.simulator.loseAnswers(Command.chargingWay);
  await tile(page, 'Charging Configuration').click();
  const plug = page.getByRole('switch', { name: 'Authentication-free Charging' });
  const lock = page.getByRole('switch', { name: 'Electronic Lock Fault Enable Mode' });
  await expect.poll(() => sentWith(charger, 0x46).length).toBeGreaterThan(1);
  // The page shows off although the charger holds on, because the read was lost. One write carries
  // both switches, so tapping the lock now would turn the other off.
  await expect(plug).toHaveAttribute('aria-checked', 'false');
  await lock.click();
  await expect(toast(page)).toHaveText('Please Wait');
  // The first tap on the lock made the page read again, and the true state of the untouched switch
  // appears. Just the next tap may write.
  await expect(plug).toHaveAttribute('aria-checked', 'true');
  await lock.click();
  await expect(lock).toHaveAttribute('aria-checked', 'true');
  // A single write with 0x0a in both places: the lock newly switched on and the other switch kept
  // as the charger had it.
  expect(writesOf(charger, Command.chargingWay)).toEqual([[0x03, 0x0a, 0x0a]]);
  expect(side).toMatchObject({ plug: true, lock: true });

  await charger.drop();
  await expect(page.getByText('Bluetooth disconnected!')).toBeVisible();
  await page.mouse.click(5, 5);
  await lock.click();
  await expect(toast(page).last()).toHaveText('Charger Disconnected');
});

test('earthing system: with the read lost, a tap still sets the system the charger confirms', async ({
  page,
  charger,
}) => {
  await openSettingsMenu(page, charger);
  const side = answerTimingPages(charger.simulator, { earthing: 2 });
  charger.simulator.loseAnswers(Command.esConfig);
  await tile(page, 'ES Configuration').click();
  await expect.poll(() => sentWith(charger, Command.esConfig)).toEqual([[0x01]]);
  // The charger holds 2, which shows as TT System when it is read. TN System is thus what the page
  // shows without an answer.
  await expect(page.locator('.esconfig-tile-on')).toHaveText('TN System');
  // A choice of system replaces the whole setting and depends on no earlier value, so the tap may
  // write at once, with no second read first.
  await page.getByRole('button', { name: 'IT System' }).click();
  await expect(page.locator('.esconfig-tile-on')).toHaveText('IT System');
  expect(side.earthing).toBe(1);
});

test('earthing system: a write whose answer is lost says so at its time-out, and the tile takes a tap again', async ({
  page,
  charger,
}) => {
  await openSettingsMenu(page, charger);
  const side = answerTimingPages(charger.simulator, { earthing: 2 });
  await tile(page, 'ES Configuration').click();
  await expect(page.locator('.esconfig-tile-on')).toHaveText('TT System');
  // The text checked above proves that the opening read was answered, so this loss can fall only
  // on a later request, the write.
  charger.simulator.loseAnswers(Command.esConfig);
  const system = page.getByRole('button', { name: 'IT System' });
  await system.click();
  await expect(system).toHaveAttribute('aria-busy', 'true');
  await expect(toast(page)).toHaveText('Communication Failure', { timeout: 7000 });
  // Shown on its own, the text has no blank in front (matching above ignores it).
  expect(await toast(page).textContent()).toBe('Communication Failure');
  await expect(system).toHaveAttribute('aria-busy', 'false');
  await system.click();
  await expect(page.locator('.esconfig-tile-on')).toHaveText('IT System');
  // Two equal writes from two taps: the page does not send the lost one again by itself. The first
  // never took effect, and the second brings the charger to 1, IT System.
  expect(writesOf(charger, Command.esConfig)).toEqual([
    [0x03, 1],
    [0x03, 1],
  ]);
  expect(side.earthing).toBe(1);
});

/** The RFID page of a charger holding card 1, once it listed the card; with `listLost`, once it asked. */
async function openCards(page: Page, charger: EmulatedCharger, listLost = false) {
  answerSettingsPages(charger.simulator);
  const side = answerCardsAndUpgrade(charger.simulator, { cards: new Map([[1, '0000000012345678']]) });
  await openAdminMenu(page, charger);
  // Arming after the menu is open and before the tile is tapped makes the loss fall on the first
  // listing.
  if (listLost) charger.simulator.loseAnswers(Command.rfidCard);
  await page.locator('[data-path="/rfidcard"]').click();
  // With the list lost no slot will ever show, so the request itself is the sign that the page has
  // opened. Otherwise the listed card is, which also proves that the answer was handled.
  if (listLost) await expect.poll(() => sentWith(charger, Command.rfidCard)).toEqual([[0x00]]);
  else await expect(page.locator('.rfid-slot')).toHaveText(['1']);
  // The tests read this object to see what the charger holds: the simulated answers change the
  // same card map, so a written or deleted card shows up in it directly.
  return side;
}

/** The dashboard, with one timer on the charger and its answers about timers lost from here on. */
async function dashboardWithTimerAnswersLost(page: Page, charger: EmulatedCharger) {
  // The dashboard comes first, then the timer answers, then the loss, so the loss is not used up
  // while the dashboard opens.
  await openDashboard(page, charger);
  answerTimingPages(charger.simulator, {
    timers: [{ index: 1, on: true, repeat: 255, start: 8 * 3600, stop: 10 * 3600 }],
  });
  charger.simulator.loseAnswers(Command.timeSetting);
}

test('RFID cards: with the list lost, opening the page again lists the cards', async ({ page, charger }) => {
  await openCards(page, charger, true);
  await expect(page.locator('.rfid-slot')).toHaveCount(0);
  await page.locator('.rfid-page .title-bar-back').click();
  // Opening the page a second time sends a fresh listing, and with the one loss spent, it is
  // answered.
  await page.locator('[data-path="/rfidcard"]').click();
  await expect(page.locator('.rfid-slot')).toHaveText(['1']);
});

test('RFID cards: the listing after a write, lost, is asked again and the cards come back', async ({
  page,
  charger,
}) => {
  await openCards(page, charger);
  const slots = page.locator('.rfid-slot');
  await expect(slots).toHaveText(['1']);
  await page.getByRole('button', { name: rfidSpokenNames.en.addCard }).click();
  // Slot 1 is taken, so the page offers the new card under the number 2.
  await page.getByLabel(`${rfidSpokenNames.en.card} 2`, { exact: true }).fill('0000000000004711');
  await page.getByRole('button', { name: 'Write Card Number' }).click();
  await expect(toast(page)).toHaveText('Card Number Written Successfully');
  // The listing goes out 1 s after the confirmation; its answer is lost.
  charger.simulator.loseAnswers(Command.rfidCard);
  // The three requests are the opening listing, the write and the listing after it. Waiting for
  // the third makes sure that the lost one has really been sent before the slots are checked.
  await expect.poll(() => sentWith(charger, Command.rfidCard)).toHaveLength(3);
  await expect(slots).toHaveText(['1', '2']);
  // Three listings in the end: the opening one, the lost one and its repeat. The write has another
  // first byte and is not counted.
  expect(sentWith(charger, Command.rfidCard).filter((p) => p[0] === 0x00)).toHaveLength(3);
  // The lost listing is made up for quietly, so once the success message has gone, no failure
  // message takes its place.
  await expect(toast(page)).toHaveCount(0);
});

test('RFID cards: a deletion lost on its way: the listing after its time-out still shows the card, the page says no answer came, and the button takes a tap again', async ({
  page,
  charger,
}) => {
  const side = await openCards(page, charger);
  // The opening listing is already answered, so this loss falls on the deletion, which the charger
  // does not carry out.
  charger.simulator.loseAnswers(Command.rfidCard);
  const remove = page.getByRole('button', { name: `${rfidSpokenNames.en.deleteCard} 1` });
  await remove.click();
  await expect(remove).toHaveAttribute('aria-busy', 'true');
  // A second tap on the busy button must send nothing. The two deletions counted at the end are
  // the first tap and the one after the time-out.
  await remove.click();
  await expect(toast(page)).toHaveText('Communication Failure', { timeout: 9000 });
  // The listing after the time-out decides the message: as card 1 is still there, the page cannot
  // claim that it was deleted.
  await expect(page.locator('.rfid-slot')).toHaveText(['1']);
  await expect(remove).toHaveAttribute('aria-busy', 'false');
  await remove.click();
  await expect(toast(page).last()).toHaveText('Card number deleted successfully');
  // The simulated charger takes the slot from the third byte, so [0x02, 0x0b, 1] deletes card 1,
  // and the store is then empty.
  expect(sentWith(charger, Command.rfidCard).filter((p) => p[0] === 0x02)).toEqual([
    [0x02, 0x0b, 1],
    [0x02, 0x0b, 1],
  ]);
  expect(side.cards.size).toBe(0);
});

test('timers: a switch whose request is lost shows the charger’s state at the re-read; after a drop at once', async ({
  page,
  charger,
}) => {
  await openDashboard(page, charger);
  answerTimingPages(charger.simulator, {
    timers: [{ index: 1, on: true, repeat: 255, start: 8 * 3600, stop: 10 * 3600 }],
  });
  await page.locator('.dash-tile.tappable').first().click();
  const toggle = page.locator('.timing-card[data-index="1"] ion-toggle');
  await expect(toggle).toHaveJSProperty('checked', true);
  charger.simulator.loseAnswers(Command.timeSetting);
  await toggle.click();
  // Reads and switches share one command, so the switch request is looked for among the payloads
  // instead of comparing the whole list.
  await expect.poll(() => sentWith(charger, Command.timeSetting)).toContainEqual([0x00, 0x0b, 0x01]);
  // The charger never got the request and still has the timer on, so the re-read must bring the
  // toggle back from the position the tap gave it.
  await expect(toggle).toHaveJSProperty('checked', true);

  await charger.drop();
  await expect(page.getByText('Bluetooth disconnected!')).toBeVisible();
  await page.mouse.click(5, 5);
  await toggle.click();
  await expect(toast(page).last()).toHaveText('Charger Disconnected');
  // Without a link there is no re-read to correct the toggle, so the page has to put it back
  // itself.
  await expect(toggle).toHaveJSProperty('checked', true);
});

test('timers: a switch the charger took whose acknowledgement is lost: the read after its time-out says it took', async ({
  page,
  charger,
}) => {
  await openDashboard(page, charger);
  const side = answerTimingPages(charger.simulator, {
    timers: [{ index: 1, on: true, repeat: 255, start: 8 * 3600, stop: 10 * 3600 }],
  });
  await page.locator('.dash-tile.tappable').first().click();
  const toggle = page.locator('.timing-card[data-index="1"] ion-toggle');
  await expect(toggle).toHaveJSProperty('checked', true);
  // With `acted` the charger switches the timer and just the acknowledgement is lost. That is the
  // case in which a bare failure message would be untrue.
  charger.simulator.loseAnswers(Command.timeSetting, 1, { acted: true });
  // A read of the timers is the single byte 0x01, while a switch request has three bytes, so the
  // length tells them apart.
  const reads = () => sentWith(charger, Command.timeSetting).filter((p) => p.length === 1).length;
  // Earlier reads of the dashboard and of this page are counted first, so that the check below
  // sees just those that follow the tap.
  const before = reads();
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-busy', 'true');
  await shot(page, 'timing-switch-waiting');
  // The charger has already switched the timer off while the page still waits, which proves that
  // the request arrived and was carried out.
  expect(side.timers[0].on).toBe(false);
  await expect(toast(page)).toHaveText(' Setting Successfully', { timeout: 9000 });
  // The re-read 100 ms after the switch, and the read after its time-out.
  expect(reads()).toBe(before + 2);
  await expect(toggle).toHaveAttribute('aria-busy', 'false');
  await expect(toggle).toHaveJSProperty('checked', false);
});

test('RFID cards: a write the charger took whose answer is lost: the listing after its time-out says it took', async ({
  page,
  charger,
}) => {
  const side = await openCards(page, charger);
  const slots = page.locator('.rfid-slot');
  // The card list is in by now, so the loss hits the write: the charger stores the card, and its
  // confirmation does not arrive.
  charger.simulator.loseAnswers(Command.rfidCard, 1, { acted: true });
  await page.getByRole('button', { name: rfidSpokenNames.en.addCard }).click();
  await page.getByLabel(`${rfidSpokenNames.en.card} 2`, { exact: true }).fill('4711');
  await page.getByRole('button', { name: 'Write Card Number' }).click();
  // The write control, offered again, waits for the answer: it is dimmed and takes no tap.
  await page.getByRole('button', { name: rfidSpokenNames.en.addCard }).click();
  const write = page.locator('ion-button', { hasText: 'Write Card Number' });
  // The busy state sits on the inner button, while the dimming is a style of the `ion-button`
  // around it, so the two are checked on different elements.
  await expect(write.getByRole('button')).toHaveAttribute('aria-busy', 'true');
  await expect(write).toHaveCSS('opacity', '0.55');
  await shot(page, 'rfid-write-waiting');
  await expect(toast(page)).toHaveText('Card Number Written Successfully', { timeout: 9000 });
  await expect(slots).toHaveText(['1', '2']);
  // Four digits were typed, and the charger holds sixteen, with zeros in front.
  expect(side.cards.get(2)).toBe('0000000000004711');
  // One write is enough: the listing after the time-out finds card 2, so the page has no need to
  // send it again.
  expect(sentWith(charger, Command.rfidCard).filter((p) => p[0] === 0x03)).toHaveLength(1);
});

test('charger information: with every answer lost over a live link, the page says the charger does not answer', async ({
  page,
  charger,
}) => {
  await openSettingsMenu(page, charger);
  answerNetworkPages(charger.simulator);
  // The page asks four times before it gives up, so all four answers must be lost for the message
  // to appear.
  charger.simulator.loseAnswers(Command.pileInfo, 4);
  await tile(page, 'Charger Info').click();
  await expect(toast(page)).toHaveText('Communication Failure', { timeout: 15_000 });
  expect(sentWith(charger, Command.pileInfo)).toHaveLength(4);
  // The zeros are what the page shows without an answer. They stay, which is why the message is
  // needed to tell them from real values.
  await expect(page.locator('.pile-info-value').first()).toHaveText('0000000000000');
});

test('remote upgrade: a drop while the verdict is awaited ends the wait and says so', async ({
  page,
  charger,
}) => {
  answerSettingsPages(charger.simulator);
  answerCardsAndUpgrade(charger.simulator);
  await openAdminMenu(page, charger);
  await page.locator('[data-path="/update"]').click();
  await page.getByLabel('Upgrade File Path').fill('https://example.com/fw-1.4.bin');
  // Losing the verdict keeps the page waiting, so that the drop falls into the wait and not after
  // its end.
  charger.simulator.loseAnswers(Command.upgradeRequest);
  await page.getByRole('button', { name: 'Request Upgrade' }).click();
  await expect(page.locator('.update-detail')).toHaveText('Please Wait');
  await charger.drop();
  await expect(toast(page)).toHaveText('Charger Disconnected');
  // The waiting text must go along with the message; otherwise the page would seem to wait for a
  // verdict that can no longer come.
  await expect(page.locator('.update-detail')).toHaveText('');
});

/** The statistics page, opened with the charger's first answers to one series lost; gives the total box. */
async function openStatisticsWithLost(page: Page, charger: EmulatedCharger, series: number, lost = 1) {
  await openDashboard(page, charger);
  // The two series add up to different totals, 30 × 1 = 30 for the days and 12 × 10 = 120 for the
  // months, so the total box alone tells which one is shown.
  answerStatistics(charger.simulator, { days: Array(30).fill(1), months: Array(12).fill(10) });
  // Armed before the tile opens the statistics, so that the first requests for the series are the
  // ones lost.
  charger.simulator.loseAnswers(series, lost);
  await page.locator('.dash-tile').last().click();
  return page.locator('.statistic-total');
}

// Pages that would act on, or show for good, a list, a verdict or values they never got: the page
// asks again (on the next tap, or by itself), and the charger's answer to that lets the page on.
const askedAgain: { name: string; run: (page: Page, charger: EmulatedCharger) => Promise<void> }[] = [
  {
    name: 'device page: with the login answer lost, a tap logs in again and the password page opens',
    async run(page, charger) {
      answerDevicePage(charger.simulator);
      await launchApp(page, { language: 'English', haschecked: 'true' });
      await page.locator('.index-device-list').click();
      await page.getByRole('button', { name: `Connect ${charger.name}` }).click();
      // Placed between connecting and opening the card, because the card's tap is what sends the
      // login.
      charger.simulator.loseAnswers(Command.login);
      await page.locator('.index-card').click();
      await expect.poll(() => sentWith(charger, Command.login)).toHaveLength(1);
      await expect(page.locator('.pas-enter')).toHaveCount(0);
      // The tap on the settings control leads to the password page instead of the settings: with
      // the login unanswered, the page logs in first.
      await page.locator('[data-control=settings]').click();
      await expect(page.locator('.pas-enter .title-bar-title')).toHaveText('Password Confirmation');
      expect(sentWith(charger, Command.login)).toHaveLength(2);
    },
  },
  {
    name: 'RFID cards: with the list lost, add offers no slot but lists again; then the free slot',
    async run(page, charger) {
      await openCards(page, charger, true);
      // While the list is unknown, slot 1 would look free although the charger holds a card there,
      // and a write to it would replace that card. So this tap just lists again.
      await page.getByRole('button', { name: rfidSpokenNames.en.addCard }).click();
      await expect(toast(page)).toHaveText('Please Wait');
      await expect(page.locator('.rfid-slot')).toHaveText(['1']);
      await page.getByRole('button', { name: rfidSpokenNames.en.addCard }).click();
      await expect(page.locator('.rfid-slot')).toHaveText(['1', '2']);
      // Two listings and no write: the new slot 2 exists on the page alone until a card number is
      // written.
      expect(sentWith(charger, Command.rfidCard)).toEqual([[0x00], [0x00]]);
    },
  },
  {
    name: 'timers: with the list lost, add opens no editor but reads again; then the free index',
    async run(page, charger) {
      await dashboardWithTimerAnswersLost(page, charger);
      await page.locator('.dash-tile.tappable').first().click();
      await expect.poll(() => sentWith(charger, Command.timeSetting)).toContainEqual([0x01]);
      await page.getByRole('button', { name: timingSpokenNames.en.addTimer }).click();
      await expect(toast(page)).toHaveText('Please Wait');
      // The second read has brought the charger's timer, yet the editor stays closed. It takes
      // another tap, made when the used indexes are known.
      await expect(page.locator('.timing-card')).toHaveCount(1);
      await expect(page.locator('.timing-edit-card')).toHaveCount(0);
      await page.getByRole('button', { name: timingSpokenNames.en.addTimer }).click();
      await expect(page.locator('.timing-edit-card')).toBeVisible();
    },
  },
  {
    name: 'timers: with the list lost, the page reads again by itself',
    async run(page, charger) {
      await dashboardWithTimerAnswersLost(page, charger);
      // The device page has read the timers for its tile already.
      const reads = () => sentWith(charger, Command.timeSetting).length;
      const before = reads();
      await page.locator('.dash-tile.tappable').first().click();
      // The first added read is the page's own, whose answer is lost; the second, checked below,
      // is the repeat that brings the card into view.
      await expect.poll(reads).toBe(before + 1);
      await expect(page.locator('.timing-card[data-index="1"]')).toBeVisible();
      expect(reads()).toBe(before + 2);
      await expect(toast(page)).toHaveCount(0);
    },
  },
  {
    name: 'remote upgrade: with the verdict lost, the wait ends saying no answer came, and a tap asks again',
    async run(page, charger) {
      answerSettingsPages(charger.simulator);
      const side = answerCardsAndUpgrade(charger.simulator);
      await openAdminMenu(page, charger);
      await page.locator('[data-path="/update"]').click();
      await page.getByLabel('Upgrade File Path').fill('https://example.com/fw-1.4.bin');
      charger.simulator.loseAnswers(Command.upgradeRequest);
      const request = page.getByRole('button', { name: 'Request Upgrade' });
      await request.click();
      // The second tap comes while the verdict is awaited and must not send another request, as
      // the count of one below shows.
      await request.click();
      await expect(toast(page)).toHaveText('Upgrading,Please Wait');
      await expect(page.locator('.update-title')).toHaveText('Communication Failure', { timeout: 7000 });
      expect(sentWith(charger, Command.upgradeRequest)).toHaveLength(1);
      await request.click();
      await expect(page.locator('.update-title')).toHaveText('Request Upgrading Sucessful');
      expect(sentWith(charger, Command.upgradeRequest)).toHaveLength(2);
      // Two requests were sent but one upgrade is recorded, because the lost request never reached
      // the charger's answer.
      expect(side.upgrades).toEqual(['https://example.com/fw-1.4.bin']);
    },
  },
  {
    name: 'device page: with the device-type answer lost, the poll asks again and the 11 kW dial stops at 16 A',
    async run(page, charger) {
      // Armed before the dashboard opens, since the device page asks for the type while opening.
      charger.simulator.loseAnswers(Command.deviceType);
      const side = await openDashboard(page, charger, { side: { powerClass: 1, currentLimit: 10 } });
      await expect(page.locator('.dash-dial-value')).toHaveText('10A');
      // The second request shows that the poll asked again. The drag has to wait for it, because
      // the page learns from that answer which maximum holds.
      await expect.poll(() => sentWith(charger, Command.deviceType)).toEqual([[0x01], [0x01]]);
      // Let go at three o'clock on the ring: about 28 A.
      const box = (await page.getByRole('slider').boundingBox())!;
      // At 96 % of the width and half the height the pointer lies on the right edge of the dial.
      await page.mouse.move(box.x + box.width * 0.96, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.up();
      await expect(toast(page)).toHaveText('The maximum current of 11kW charger is 16A');
      await expect(page.locator('.dash-dial-value')).toHaveText('16A');
      // The charger receives the limited value as well: the roughly 28 A of the drag end as 16
      // both on the dial and in the charger.
      expect(side.currentLimit).toBe(16);
    },
  },
  {
    name: 'charger information: with the answer lost, the page reads again by itself',
    async run(page, charger) {
      await openSettingsMenu(page, charger);
      answerNetworkPages(charger.simulator);
      charger.simulator.loseAnswers(Command.pileInfo);
      await tile(page, 'Charger Info').click();
      // Checking for exactly one request first shows that the repeat comes later, as a reaction to
      // the missing answer, and not as a double read on opening.
      await expect.poll(() => sentWith(charger, Command.pileInfo)).toEqual([[0x01]]);
      await expect(page.locator('.pile-info-value').first()).toHaveText('BRD-2024-00017');
      expect(sentWith(charger, Command.pileInfo)).toEqual([[0x01], [0x01]]);
      await expect(toast(page)).toHaveCount(0);
    },
  },
  {
    name: 'statistics: with the days lost, the page asks again by itself',
    async run(page, charger) {
      const total = await openStatisticsWithLost(page, charger, Command.dailyEnergy);
      await expect(total).toContainText('30.0');
      // The loss of one answer costs one more read and no message, since the second is answered.
      expect(sentWith(charger, Command.dailyEnergy)).toEqual([[0x01], [0x01]]);
      await expect(toast(page)).toHaveCount(0);
    },
  },
  {
    name: 'statistics: with the months lost until the page gives up, flipping to them asks again',
    async run(page, charger) {
      // The page asks four times by itself, then says so.
      const total = await openStatisticsWithLost(page, charger, Command.monthlyEnergy, 4);
      await expect(total).toContainText('30.0');
      // The months fail in the background while the total of the days is in view, so the message
      // appears even though the shown series is complete.
      await expect(toast(page)).toHaveText('Communication Failure', { timeout: 12_000 });
      expect(sentWith(charger, Command.monthlyEnergy)).toHaveLength(4);
      await page.locator('.statistic-range').click();
      await expect(total).toContainText('120.0');
      // Flipping makes a fifth request, the first that is answered. The days were asked for once
      // and are not read again.
      expect(sentWith(charger, Command.monthlyEnergy)).toHaveLength(5);
      expect(sentWith(charger, Command.dailyEnergy)).toEqual([[0x01]]);
    },
  },
];

// Each entry becomes a test of its own with fresh fixtures, so no armed loss carries over to the
// next. The name is the test's title and must be unique, as Playwright rejects duplicate titles in
// a file.
for (const { name, run } of askedAgain) test(name, ({ page, charger }) => run(page, charger));
