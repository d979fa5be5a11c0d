import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { orderEndPayload } from '../src/components/device/recordFixtures';
import { launchApp, shot } from './harness/app';
import { answerDevicePage, type DeviceSide } from './deviceCharger';
import { typeAdminPassword } from './harness/dashboard';
import type { EmulatedCharger } from './harness/emulatedCharger';
import { expect, test } from './harness/fixtures';
import { findAccessibilityViolations } from './harness/axeProbe';
import { findSmallHitAreas } from './harness/hitAreaProbe';
import {
  english,
  englishLeftOver,
  otherLanguages,
  spokenNames,
  textOf,
  type Language,
  type Texts,
} from './harness/languages';
import {
  backControlPositions,
  findBrokenWords,
  findOtherTypefaces,
  findOverflowingTexts,
  type Point,
} from './harness/layoutProbe';
import { answerCardsAndUpgrade, type CardSide } from './rfidUpgradeCharger';
import { answerLoadBalancePages } from './loadBalanceCharger';
import { answerNetworkPages } from './networkCharger';
import { answerRecordPages } from './recordsCharger';
import { answerSettingsPages } from './settingsCharger';
import { answerStatistics } from './statisticsCharger';
import { answerTimingPages } from './timingCharger';
import { rfidSpokenNames } from '../src/components/setting/rfidCard/rfidSpokenNames';
import { timingSpokenNames } from '../src/components/setting/timing/timingSpokenNames';

test.use({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  actionTimeout: 10_000,
});
// One walk over every page and dialog per language.
test.setTimeout(360_000);

/** The languages whose screens are saved beside the English ones. */
const photographed = ['de', 'zh'];
/** Screens whose Turkish texts, long and with their own letters, are saved too. */
const photographedInTurkish = [
  'index-connected',
  'dashboard-charging',
  'dashboard-disconnected',
  'upgrade-running',
];

/** Texts that are cut with an ellipsis by design: the settings tiles' one-line titles, the charger's name. */
const cutByEllipsis = ['.setting-route-tile', '.device-title', '.records-gunid'];

interface Walk {
  readonly page: Page;
  readonly charger: EmulatedCharger;
  readonly device: DeviceSide;
  readonly cards: CardSide;
  readonly language: Language;
  readonly texts: Texts;
}

const tap = (w: Walk, selector: string) => w.page.locator(selector).first().click();
/** A tap beside every sheet and dialog, which closes the one that is open. */
const tapOutside = (w: Walk) => closing(w, () => w.page.mouse.click(5, 5));
/** The back key: it closes the top dialog, else the top page. */
const back = (w: Walk) => closing(w, () => w.page.goBack());

/** Runs `close` and waits until a dialog or a page less is on screen and the leaving one is gone. */
async function closing(w: Walk, close: () => Promise<unknown>) {
  const open = () => w.page.locator('.nav-page, .dialog-backdrop, ion-modal, ion-popover').count();
  const before = await open();
  await close();
  await expect.poll(open).toBeLessThan(before);
  await expect(w.page.locator('.nav-leaving')).toHaveCount(0);
  await settle(w);
}
const button = async (w: Walk, name: string) => (
  await w.page.getByRole('button', { name, exact: true }).last().click(),
  settle(w)
);
/** The route that no control opens (period power, solar mode). */
const openRoute = (w: Walk, path: string) => w.page.evaluate((p) => void window.openRoute(p), path);
const settingsTile = (w: Walk, path: string) => tap(w, `[data-path="${path}"]`);
/** A dialog of the home page that only Android's location checks bring up. */
const locationDialog = (w: Walk, kind: 'service' | 'permission') =>
  w.page.evaluate((k) => window.showLocationDialog(k), kind);
/** The Confirm of the dialog on top, until that dialog is gone. */
const confirm = (w: Walk) => closing(w, () => button(w, w.texts.conform));

/**
 * Every screen in walking order: each step starts where the one before it ended, brings its screen
 * up and waits for what the screen shows. `titled` screens have a title bar whose back control is
 * measured; `check` looks at what only that screen has.
 */
const screens: [
  name: string,
  titled: boolean,
  open: (w: Walk) => Promise<unknown>,
  shows: string,
  check?: (w: Walk) => Promise<void>,
][] = [
  ['privacy-dialog', false, async () => undefined, '.privacy-dialog'],
  ['privacy-refused', false, (w) => tap(w, '.privacy-refuse'), '.privacy-refused'],
  [
    'index-page',
    false,
    async (w) => (
      await tap(w, '.privacy-refused .privacy-accept'),
      tap(w, '.privacy-dialog .privacy-accept')
    ),
    '.index-device-list',
  ],
  ['location-service-dialog', false, (w) => locationDialog(w, 'service'), '.gps-dialog'],
  [
    'location-permission-dialog',
    false,
    async (w) => (await tapOutside(w), locationDialog(w, 'permission')),
    '.prompt-dialog',
  ],
  [
    'profile-page',
    true,
    async (w) => (await button(w, w.texts.deny), tap(w, '.index-profile')),
    '.user-info',
  ],
  ['nickname-dialog', false, (w) => tap(w, '.user-info-card .user-info-row >> nth=1'), '.nickname-dialog'],
  [
    'language-dialog',
    false,
    async (w) => (await button(w, w.texts.cancel), tap(w, '.language-tile')),
    '.language-dialog',
  ],
  [
    'help-page',
    true,
    async (w) => (await tapOutside(w), w.page.getByRole('button', { name: w.texts.helpandSupport }).click()),
    '.help-page',
  ],
  [
    'scan-dialog',
    false,
    async (w) => (await back(w), await back(w), tap(w, '.index-device-list')),
    '.scan-tile-connect',
  ],
  [
    'index-connected',
    false,
    (w) => button(w, `${textOf(w.language, 'connect')} ${w.charger.name}`),
    '.index-card',
    expectWholeId,
  ],
  ['password-entry', true, (w) => tap(w, '.index-card'), '.pas-enter-field input'],
  ['dashboard-charging', true, (w) => enterPassword(w), '.dash-status', expectStatusLabelsWhole],
  ['phase-data-dialog', false, (w) => tap(w, '[data-control=phase-data]'), '.dash-dialog'],
  ['rename-dialog', false, async (w) => (await tapOutside(w), tap(w, '.device-title')), '.dash-rename'],
  [
    'order-end-dialog',
    false,
    async (w) => (await button(w, w.texts.cancel), push(w, 0x4a, orderEndPayload())),
    '.device-dialog',
  ],
  [
    'load-balance-verdict',
    false,
    async (w) => (await tapOutside(w), push(w, 0x5d, [0x41, 0x0b, 3, 1, 5, 0, 7, 1])),
    '.verdict-lines',
  ],
  // The back key on a connected charger's page asks before it disconnects.
  [
    'disconnect-prompt',
    false,
    async (w) => (await button(w, w.texts.conform), w.page.goBack()),
    '.alert-box',
  ],
  [
    'statistics-days',
    true,
    async (w) => (await button(w, w.texts.cancel), tap(w, '.dash-tile >> nth=-1')),
    '.statistic-total',
  ],
  ['statistics-months', true, (w) => tap(w, '.statistic-range'), '.statistic-total'],
  ['timing-list', true, async (w) => (await back(w), tap(w, '.dash-tile.tappable')), '.timing-card'],
  [
    'timing-editor',
    true,
    (w) => button(w, spokenNames(w.language, timingSpokenNames).addTimer),
    '.timing-edit-card',
  ],
  ['timing-editor-repeat', false, (w) => tap(w, '.timing-edit-row ion-select'), 'ion-popover ion-radio'],
  [
    'timing-editor-spinner',
    false,
    async (w) => (await tapOutside(w), tap(w, '[data-field=start]')),
    '.time-sheet',
  ],
  [
    'settings-menu',
    true,
    async (w) => (
      await w.page.mouse.click(195, 60),
      await back(w),
      await back(w),
      tap(w, '[data-control=settings]')
    ),
    '.setting-route-tile',
  ],
  ['charger-info-page', true, (w) => settingsTile(w, '/pileinfo'), '.pile-info-value'],
  ['network-page', true, async (w) => (await back(w), settingsTile(w, '/network')), '[data-mode]'],
  ['network-wifi-dialog', false, (w) => tap(w, '[data-mode="1"]'), '.setting-dialog'],
  [
    'network-apn-dialog',
    false,
    async (w) => (await button(w, w.texts.cancel), tap(w, '[data-mode="2"]')),
    '.setting-dialog',
  ],
  [
    'network-ip-dialog',
    false,
    async (w) => (await button(w, w.texts.cancel), tap(w, '[data-mode="3"]')),
    '.setting-dialog',
  ],
  [
    'earthing-system',
    true,
    async (w) => (await button(w, w.texts.cancel), await back(w), settingsTile(w, '/esconfig')),
    '.esconfig-tile-on',
  ],
  [
    'charging-configuration',
    true,
    async (w) => (await back(w), settingsTile(w, '/plugenbale')),
    '.charging-way [role=switch]',
  ],
  ['records-charging', true, async (w) => (await back(w), settingsTile(w, '/orderlist')), '.records-card'],
  ['records-charging-end', true, (w) => scrollToEnd(w), '.records-footer'],
  ['records-export-success', false, (w) => tap(w, '.records-export'), '.records-success'],
  [
    'settings-self-inspection',
    true,
    async (w) => (await tapOutside(w), await back(w), settingsTile(w, '/selfcheck')),
    '.self-check',
  ],
  ['settings-self-inspection-report', true, (w) => tap(w, '.self-check-start'), '.self-check-file'],
  [
    'settings-password-change',
    true,
    async (w) => (await back(w), settingsTile(w, '/paschange')),
    '.pas-screen',
  ],
  [
    'operation-mode-page',
    true,
    async (w) => (await back(w), settingsTile(w, '/onlinestatus')),
    '[role=switch]',
  ],
  ['ocpp-page', true, async (w) => (await back(w), settingsTile(w, '/ocppnext')), '.ocpp-page'],
  [
    'load-balance-page',
    true,
    async (w) => (
      await back(w),
      answerLoadBalancePages(w.charger.simulator),
      settingsTile(w, '/loadbalance')
    ),
    '.lb-page .lb-row',
  ],
  ['load-balance-meter-dialog', false, (w) => lbRow(w, 'GridMeter'), '.lb-meter-dialog'],
  [
    'load-balance-mode-dialog',
    false,
    async (w) => (await tapOutside(w), lbRow(w, 'CharingWorkingMode')),
    '.lb-choice-panel',
  ],
  [
    'load-balance-network-dialog',
    false,
    async (w) => (await tapOutside(w), lbRow(w, 'LBNetWorkMode')),
    '.lb-choice-panel',
  ],
  ['load-balance-ip-dialog', false, (w) => networkChoice(w, 0), '.setting-dialog'],
  [
    'load-balance-wifi-dialog',
    false,
    async (w) => (await button(w, w.texts.cancel), networkChoice(w, 1)),
    '.setting-dialog',
  ],
  [
    'period-power-table',
    true,
    async (w) => (
      await button(w, w.texts.cancel),
      await tapOutside(w),
      await back(w),
      openRoute(w, '/periodpower')
    ),
    '.pp-page',
  ],
  ['period-power-add-dialog', false, (w) => button(w, w.texts.addNewPeriod), '.pp-dialog'],
  ['period-power-time-sheet', false, (w) => tap(w, '.pp-dialog .pp-time-box'), '.pp-sheet'],
  [
    'solar-mode-page',
    true,
    async (w) => (
      await button(w, w.texts.conform),
      await tapOutside(w),
      await back(w),
      openRoute(w, '/solarconfig')
    ),
    '.solar-tile',
  ],
  ['settings-admin-password', true, async (w) => (await back(w), typeAdminPassword(w.page)), '.pas-screen'],
  ['settings-menu-admin', true, (w) => button(w, w.texts.conform), '[data-path="/warning"]'],
  ['records-fault', true, (w) => settingsTile(w, '/warning'), '.records-card'],
  ['records-fault-end', true, (w) => scrollToEnd(w), '.records-footer'],
  ['rfid-cards', true, async (w) => (await back(w), settingsTile(w, '/rfidcard')), '.rfid-slot'],
  [
    'rfid-card-adding',
    true,
    (w) => button(w, spokenNames(w.language, rfidSpokenNames).addCard),
    '.rfid-slot >> nth=1',
  ],
  ['upgrade-page', true, async (w) => (await back(w), settingsTile(w, '/update')), '.update-page'],
  ['upgrade-running', true, (w) => startUpgrade(w), '.update-title', expectUpgradeTexts],
  // The device page beneath answers a pushed result with its own dialog.
  [
    'upgrade-complete-dialog',
    false,
    async (w) => push(w, 0x68, [0x43, 0x55, 0x01]),
    '.verdict-lines.upgrade',
  ],
  [
    'upgrade-failed-dialog',
    false,
    async (w) => (await confirm(w), push(w, 0x68, [0x43, 0xaa, 0x03])),
    '.verdict-lines.upgrade',
  ],
  ['upgrade-failed', true, (w) => confirm(w), '.update-detail', expectTitle('updatefailed')],
  ['upgrade-refused', true, (w) => refuseUpgrade(w), '.update-detail', expectTitle('responcefailed')],
  ['device-type-page', true, async (w) => (await back(w), settingsTile(w, '/deviceconfig')), '.setting-row'],
  ['device-type-power-dialog', false, (w) => tap(w, '.setting-row >> nth=0'), '[role=radio]'],
  [
    'device-type-connection-dialog',
    false,
    async (w) => (await tapOutside(w), tap(w, '.setting-row >> nth=1')),
    '[role=radio]',
  ],
  [
    'admin-password-change',
    true,
    async (w) => (await tapOutside(w), await back(w), settingsTile(w, '/paschangeadmin')),
    '.pas-screen',
  ],
  ['dashboard-warning', true, (w) => raiseFault(w), '.dash-status-alarm'],
  ['alarm-dialog', false, (w) => showAlarms(w), '.dash-dialog'],
  [
    'dashboard-disconnected',
    true,
    async (w) => (await clearFault(w), w.charger.drop()),
    '.dash-dial-message',
    expectDialMessageInside,
  ],
];

/** The back key until the screen shows `selector`. */
async function backTo(w: Walk, selector: string) {
  while (!(await w.page.locator(selector).filter({ visible: true }).count())) await back(w);
}

/** However long the label, the charger card's ID shows whole. */
async function expectWholeId(w: Walk) {
  const id = w.page.locator('.index-card-id');
  const line = (await w.page.locator('.index-card-subtitle').boundingBox())!;
  const idBox = (await id.boundingBox())!;
  expect.soft(idBox.x + idBox.width, 'ID inside its line').toBeLessThanOrEqual(line.x + line.width + 0.5);
  expect.soft(await id.evaluate((e) => e.scrollWidth <= e.clientWidth), 'ID whole').toBe(true);
}

/** The text wraps only between words and every word fits its box. */
const wholeWords = (text: Locator) =>
  text.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      fits: element.scrollWidth <= element.clientWidth,
      breaksWords: style.overflowWrap === 'anywhere' || style.wordBreak === 'break-all',
    };
  });

async function expectStatusLabelsWhole(w: Walk) {
  const labels = w.page.locator('.dash-status-label');
  await expect(labels).toHaveCount(4);
  for (const label of await labels.all())
    expect.soft(await wholeWords(label), await label.innerText()).toEqual({ fits: true, breaksWords: false });
}

/** The largest distance from the centre of `box` to a corner of the text's line boxes. */
async function reachFrom(text: Locator, box: Locator) {
  const b = (await box.boundingBox())!;
  const centre = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  return text.evaluate((element, c) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const corners = [...range.getClientRects()].flatMap((r) => [
      [r.left, r.top],
      [r.right, r.top],
      [r.left, r.bottom],
      [r.right, r.bottom],
    ]);
    return Math.max(...corners.map(([x, y]) => Math.hypot(x - c.x, y - c.y)));
  }, centre);
}

/** The scale's labels reach in to 71 px from the dial's centre; the message stays within 70. */
async function expectDialMessageInside(w: Walk) {
  const message = w.page.locator('.dash-dial-message');
  await expect(message).toHaveText(textOf(w.language, 'noConnectedDevice'));
  expect
    .soft(await reachFrom(message, w.page.locator('.dash-dial-scale')), 'dial message')
    .toBeLessThanOrEqual(70);
}

/** A URL long enough for three lines. */
async function startUpgrade(w: Walk) {
  await w.page.locator('.update-url').fill(`https://example.com/${'firmware/'.repeat(9)}fw-1.4.bin`);
  await tap(w, '.update-button');
  await expect(w.page.locator('.update-title')).toHaveText(textOf(w.language, 'responceok'));
}

/** The charger refuses the upgrade asked for again. */
async function refuseUpgrade(w: Walk) {
  w.cards.refusal = 1;
  await tap(w, '.update-button');
  await expect(w.page.locator('.update-title')).toHaveText(textOf(w.language, 'responcefailed'));
}

/** The gauge's title says the catalogue's text of this key. */
function expectTitle(key: string) {
  return (w: Walk) => expect(w.page.locator('.update-title')).toHaveText(textOf(w.language, key));
}

/** The gauge's lines stay inside its ring (radius 87); the URL field shows all its lines. */
async function expectUpgradeTexts(w: Walk) {
  const title = w.page.locator('.update-title');
  expect.soft(await reachFrom(title, w.page.locator('.update-gauge')), 'gauge title').toBeLessThanOrEqual(87);
  expect.soft(await wholeWords(title), 'gauge title').toEqual({ fits: true, breaksWords: false });
  const url = w.page.locator('.update-url');
  expect
    .soft(await url.evaluate((e) => [e.scrollHeight <= e.clientHeight, e.clientHeight > 60]), 'URL lines')
    .toEqual([true, true]);
}

/**
 * English on screen where the language's catalogue has a text of its own. Fixed texts: the language
 * tile shows the stored language name exactly as stored ("German"), the privacy terms are English
 * in every language but Chinese, and a report's file name is the same in every language.
 */
async function strayEnglish(w: Walk) {
  if (w.language === english) return [];
  const shown = await w.page.evaluate(() =>
    [...document.querySelectorAll('.language-tile-value, .privacy-text, .self-check-file')].reduce(
      (text, fixed) => text.replace((fixed as HTMLElement).innerText, ''),
      document.body.innerText,
    ),
  );
  return englishLeftOver(shown, w.texts).map((key) => `English text "${key}"`);
}

/** Scrolls the records to their very end, page after page, as a finger would. */
async function scrollToEnd(w: Walk) {
  const list = w.page.locator('.records-list');
  for (let i = 0; i < 3; i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await settle(w);
  }
}

const push = (w: Walk, command: number, payload: number[]) => w.charger.simulator.push(command, payload);

async function enterPassword(w: Walk) {
  await w.page.locator('.pas-enter-field input').first().fill('123456');
  await button(w, w.texts.conform);
  await expect(w.page.locator('.dash-status')).toContainText(w.texts.Charging);
}
/** The network dialog's choice: 0 Ethernet, which opens the IP dialog; 1 Wi-Fi, which opens its own. */
const networkChoice = (w: Walk, index: number) =>
  w.page.locator('.lb-choice-panel [role=radio]').nth(index).click();

/** A fault on the charger, and the status bar that reports it. */
async function raiseFault(w: Walk) {
  await backTo(w, '.dash-status');
  w.device.faults = [2];
  w.charger.simulator.state.faultFlag = 1;
  await w.page.locator('.dash-status-alarm').waitFor();
}

/** The dialog of the charger's alarms, from the status bar. */
async function showAlarms(w: Walk) {
  // The dialog shows the faults known when it opens.
  await w.charger.idle();
  await tap(w, '.dash-status-alarm');
}

/** The alarm dialog closed and the fault gone, as the walk found the dashboard. */
async function clearFault(w: Walk) {
  await tapOutside(w);
  w.device.faults = [];
  w.charger.simulator.state.faultFlag = 0;
  await expect(w.page.locator('.dash-status-alarm')).toHaveCount(0);
  await w.charger.idle();
}

const lbRow = (w: Walk, label: string) =>
  w.page
    .locator('.lb-page .lb-row')
    .filter({ has: w.page.getByText(textOf(w.language, label), { exact: true }) })
    .first()
    .click();

/** What every walk's charger answers, besides the device page's own burst. */
function answerEveryPage(charger: EmulatedCharger): Pick<Walk, 'device' | 'cards'> {
  const simulator = charger.simulator;
  const device = answerDevicePage(simulator);
  answerSettingsPages(simulator);
  answerNetworkPages(simulator);
  answerTimingPages(simulator, {
    timers: [{ index: 1, on: true, repeat: 1, start: 22 * 3600, stop: 6 * 3600 }],
  });
  answerRecordPages(simulator);
  const cards = answerCardsAndUpgrade(simulator, { cards: new Map([[1, '0000000012345678']]) });
  answerStatistics(simulator, {
    days: Array.from({ length: 30 }, (_, i) => (i % 3) * 6.25),
    months: Array.from({ length: 12 }, (_, i) => 100 + 10 * i),
  });
  // Records and reports are long: notifications of a link with a larger MTU bring them sooner.
  simulator.chunkSize = 180;
  return { device, cards };
}

/** Lets the screen come to rest: the charger's answers in, no loading overlay, transitions run to their end. */
async function settle(w: Walk) {
  await w.page.waitForTimeout(150);
  await w.charger.idle();
  await expect(w.page.locator('.loading-box')).toHaveCount(0);
  await w.page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

for (const language of [english, ...otherLanguages]) {
  const { code } = language;
  test(`every page and dialog fits the phone screen in ${code}`, async ({ page, charger }) => {
    await page.route('**/index.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: readFileSync('dist-e2e/e2e/pages/app.html', 'utf8') }),
    );
    const sides = answerEveryPage(charger);
    await launchApp(page, { language: language.displayName });
    const w: Walk = { page, charger, ...sides, language, texts: language.texts };
    const problems: string[] = [];
    const backs = new Map<string, Point>();
    for (const [name, titled, open, shows, check] of screens) {
      await test.step(name, async () => {
        await open(w);
        await page.locator(shows).filter({ visible: true }).first().waitFor();
        await settle(w);
        const found = [
          ...(await findOverflowingTexts(page, cutByEllipsis)),
          ...(await findBrokenWords(page)),
          ...(await findOtherTypefaces(page)),
          ...(await findSmallHitAreas(page)),
          ...(await findAccessibilityViolations(page)),
          ...(await strayEnglish(w)),
        ];
        problems.push(...found.map((f) => `${name}: ${f}`));
        if (titled) {
          const positions = await backControlPositions(page);
          if (positions.length) backs.set(name, positions.at(-1)!);
          else problems.push(`${name}: no back control`);
        }
        await check?.(w);
        if (photographed.includes(code) || (code === 'tr' && photographedInTurkish.includes(name)))
          await shot(page, `${name}-${code}`);
      });
    }
    expect.soft(problems).toEqual([]);
    // Every titled page draws its back arrow where the first one does.
    const [first] = backs.values();
    expect([...backs].filter(([, p]) => p.x !== first.x || p.y !== first.y)).toEqual([]);
  });
}
