/*
 * Drives the charging and fault record pages against a simulated charger: paging, refresh, export,
 * and recovery from lost answers. Each test fills the simulator's stores before it opens the page,
 * then compares the cards on the screen, the commands the charger received and, for exports, the
 * workbook read back from the download. The lists of sent commands grow over a whole test, so a
 * later expectation also holds the requests of earlier steps.
 */
import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';
import { faultRecordPayload } from '../src/components/setting/records/recordFixtures';
import { shot } from './harness/app';
import { openAdminMenu, openSettingsMenu, sentWith } from './harness/dashboard';
import type { EmulatedCharger } from './harness/emulatedCharger';
import { expect, test } from './harness/fixtures';
import { answerRecordPages, chargingRecords, faultRecords } from './recordsCharger';
import { answerSettingsPages } from './settingsCharger';

test.use({ viewport: { width: 390, height: 844 } });
// A 154-byte record crosses the emulated link as 9 notifications, each a round trip of the emulation.
test.setTimeout(120_000);
/**
 * A full page of 5 such records is 45 notifications, so waits for cards or an export get their
 * own, longer limit.
 */
const RECORDS_ARRIVE = { timeout: 30_000 };

const cards = (page: Page) => page.locator('.records-card');
const footer = (page: Page) => page.locator('.records-footer');

/** Scrolls the list to its very end, as a finger would. */
const scrollToEnd = (page: Page) =>
  page.locator('.records-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

/** Scrolls to the end of the list until it holds each count of cards in turn, then once more: its end. */
async function scrollThrough(page: Page, counts: number[]): Promise<void> {
  // The counts are totals, not increments: after the first 5 cards, [10, 12] waits for the second
  // page and then the third. Scrolling again before the cards have arrived would only reach the
  // old end of the list.
  for (const count of counts) {
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(count, RECORDS_ARRIVE);
  }
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('No More Data');
}

/** Pulls the list down from its top and lets go. */
async function pullDown(page: Page): Promise<void> {
  await page.locator('.records-list').evaluate((el) => el.scrollTo({ top: 0 }));
  const box = (await page.locator('.records-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The pointer travels 140 pixels, from 20 to 160 below the list's top edge. The 8 steps give the
  // page a run of move events, 17.5 pixels apart, in place of a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
  await page.mouse.up();
}

/** Exports, then takes the file from the success dialog's share action (a download in the browser). */
async function exportRecords(page: Page, overlayShot: string, dialogShot: string) {
  await page.locator('.records-export').click();
  // The overlay and the spinner are looked for before the success dialog is awaited, while the
  // export is still running.
  await expect(page.getByText('The File is being generated...')).toBeVisible();
  await expect(page.locator('.records-export ion-spinner')).toBeVisible();
  await shot(page, overlayShot);
  // The back key does not leave a page that is exporting.
  await page.evaluate(() => history.back());
  // Leaving the page would take a moment. Without this pause the next check could pass before a
  // navigation had taken effect.
  await page.waitForTimeout(400);
  await expect(page.locator('.records-page')).toBeVisible();
  const dialog = page.locator('.records-success');
  await expect(dialog).toContainText('File exported successfully', RECORDS_ARRIVE);
  await shot(page, dialogShot);
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    dialog.getByRole('button', { name: 'Share files' }).click(),
  ]);
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load((await readAll(await download.createReadStream())) as never);
  const rows: unknown[][] = [];
  for (const sheet of workbook.worksheets)
    sheet.eachRow((row) => {
      // Cells must be text, even the record number: '1', not 1. A value such as `ZP=1+2` therefore
      // stays a plain string in the sheet.
      row.eachCell((cell) => expect(cell.type).toBe(ExcelJS.ValueType.String));
      // ExcelJS counts columns from 1 and leaves index 0 of `values` unused. After the slice,
      // `rows[0][0]` is the first column's heading.
      rows.push((row.values as unknown[]).slice(1));
    });
  return { name: download.suggestedFilename(), sheets: workbook.worksheets.map((s) => s.name), rows };
}

async function readAll(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Buffer));
  return Buffer.concat(chunks);
}

/**
 * Turns each page request into [count, page], with the page number sent high byte first: the
 * payload 01 00 05 00 02 becomes [5, 2].
 */
const pageRequests = (charger: EmulatedCharger, command: number) =>
  sentWith(charger, command).map((p) => [p[2], p[3] * 256 + p[4]]);

test('charging records: 12 records page in as 5, 5 and 2, refresh starts again, and the export holds them all', async ({
  page,
  charger,
}) => {
  answerSettingsPages(charger.simulator);
  answerRecordPages(charger.simulator, { orders: chargingRecords(12) });
  await openSettingsMenu(page, charger);
  await page.locator('[data-path="/orderlist"]').click();

  await expect(page.locator('.records-page .title-bar-title')).toHaveText('Charging Record');
  await expect(page.locator('.records-total')).toHaveText('total: 12');
  await expect(cards(page)).toHaveCount(5, RECORDS_ARRIVE);
  await expect(cards(page).first()).toContainText('No.1 ZP-22K-0001');
  await expect(cards(page).first()).toContainText('2.500kWh');
  await expect(cards(page).first()).toContainText('App Termination');
  await shot(page, 'records-charging');

  await scrollThrough(page, [10, 12]);
  // The last request asks for just the 12 - 10 = 2 records that remain. Its page number still
  // counts in pages of 5, so page 3 starts after record 10.
  expect(pageRequests(charger, 0x75)).toEqual([
    [5, 1],
    [5, 2],
    [2, 3],
  ]);
  await shot(page, 'records-charging-end');

  await pullDown(page);
  await expect(cards(page)).toHaveCount(5, RECORDS_ARRIVE);
  // The second count query comes from the pull: a refresh asks for the total again before it asks
  // for page 1.
  expect(sentWith(charger, 0x72)).toEqual([[0x01], [0x01]]);
  expect(pageRequests(charger, 0x75).at(-1)).toEqual([5, 1]);

  const { name, sheets, rows } = await exportRecords(
    page,
    'records-export-overlay',
    'records-export-success',
  );
  expect(name).toMatch(/^OrderList-\d{4}-\d\d-\d\d \d\d_\d\d_\d\d\.xlsx$/);
  expect(sheets).toEqual(['Charging Record']);
  // One heading row and 12 records. Only 5 cards are loaded after the refresh, so the export
  // cannot have been built from the cards alone.
  expect(rows).toHaveLength(13);
  expect(rows[0]).toHaveLength(10);
  expect([rows[0][0], rows[0][8], rows[0][9]]).toEqual(['No.', 'Charging Capacity(kWh)', 'Gun No.']);
  expect(rows.slice(1).map((r) => r[0])).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
  // The second record, as `chargingRecords` builds it: the energy is 2.5 * 2 = 5.000, the start
  // date ends in 02, and the stop code is 204, the second of its three. The other values come from
  // the fixture.
  expect(rows[2]).toEqual([
    '2',
    'ZP-22K-0002',
    '2024-03-05 13:58:12',
    '2024-03-05 16:20:45',
    '2024-03-02 14:00:01',
    '2024-03-05 16:19:30',
    'App',
    'Timed Termination',
    '5.000(kWh)',
    '1',
  ]);
  // The export fetches its records with a single query, not page by page.
  expect(sentWith(charger, 0x76)).toEqual([[0x01]]);
});

test('fault records (administrator): the list, and an export whose cells lose control characters', async ({
  page,
  charger,
}) => {
  answerSettingsPages(charger.simulator, { adminPassword: 'Adm1n9' });
  // The third record's `gunid` holds two control characters around `=1+2`. The export below is
  // expected to drop both and keep the rest, giving `ZP=1+2`.
  answerRecordPages(charger.simulator, {
    faults: [...faultRecords(2), faultRecordPayload({ no: 3, gunid: 'ZP\u0007=1+2\u001b', code: 40 })],
  });
  await openAdminMenu(page, charger, 'Adm1n9');
  await page.locator('[data-path="/warning"]').click();

  await expect(page.locator('.records-page .title-bar-title')).toHaveText('Fault Record');
  await expect(cards(page)).toHaveCount(3, RECORDS_ARRIVE);
  await expect(cards(page).first()).toContainText('CP voltage abnormal Fault');
  await expect(cards(page).nth(2)).toContainText('No fault');
  // Three records fit into the first page, so the end is announced without any scrolling.
  await expect(footer(page)).toHaveText('No More Data');
  await shot(page, 'records-fault');

  const { name, sheets, rows } = await exportRecords(
    page,
    'records-fault-export-overlay',
    'records-fault-export-success',
  );
  expect(name).toMatch(/^FaultList-.*\.xlsx$/);
  expect(sheets).toEqual(['Fault Record']);
  expect(rows).toEqual([
    ['No.', 'CPID No.', 'Fault Start Time', 'Fault End Time', 'Fault Description'],
    ['1', 'ZP-0001', '2024-03-04 08:15:00', '2024-03-04 08:16:30', 'CP voltage abnormal Fault'],
    ['2', 'ZP-0001', '2024-03-04 08:15:00', '2024-03-04 08:16:30', 'Emergency Stop Fault'],
    ['3', 'ZP=1+2', '2024-03-04 08:15:00', '2024-03-04 08:16:30', 'No fault'],
  ]);
});

test('charging records: a lost count and lost pages are asked for again by themselves, a lost export by the next export', async ({
  page,
  charger,
}) => {
  answerSettingsPages(charger.simulator);
  answerRecordPages(charger.simulator, { orders: chargingRecords(7) });
  // One answer is lost for each of the three commands. The count and the page are then seen to be
  // sent twice, while the export fails once.
  charger.simulator.loseAnswers(0x72);
  charger.simulator.loseAnswers(0x75);
  charger.simulator.loseAnswers(0x76);
  await openSettingsMenu(page, charger);
  await page.locator('[data-path="/orderlist"]').click();
  await expect(page.locator('.records-total')).toHaveText('total: 7', RECORDS_ARRIVE);
  await expect(cards(page)).toHaveCount(5, RECORDS_ARRIVE);
  expect(sentWith(charger, 0x72)).toEqual([[0x01], [0x01]]);
  expect(pageRequests(charger, 0x75)).toEqual([
    [5, 1],
    [5, 1],
  ]);

  charger.simulator.loseAnswers(0x75);
  await scrollThrough(page, [7]);
  // After 5 of 7 records, page 2 asks for the remaining 2. The newly lost answer makes that
  // request appear twice as well.
  expect(pageRequests(charger, 0x75)).toEqual([
    [5, 1],
    [5, 1],
    [2, 2],
    [2, 2],
  ]);
  // Checked once the cards have arrived, so both repeated page requests are over and neither has
  // put up a message.
  await expect(page.getByText('Communication Failure')).toHaveCount(0);

  await page.locator('.records-export').click();
  await expect(page.getByText('File export failed')).toBeVisible(RECORDS_ARRIVE);
  // The image is back in place of the spinner, so the button can take the next export.
  await expect(page.locator('.records-export img')).toBeVisible();
  const dialog = page.locator('.records-success');
  await page.locator('.records-export').click();
  await expect(dialog).toContainText('File exported successfully', RECORDS_ARRIVE);
  // Two clicks, two queries: unlike a count or a page, a lost export is not asked for again until
  // the user presses the button.
  expect(sentWith(charger, 0x76)).toEqual([[0x01], [0x01]]);
});

test('charging records: a page that holds a repeat is answered; the next end of the list asks the next page', async ({
  page,
  charger,
}) => {
  answerSettingsPages(charger.simulator);
  const orders = chargingRecords(12);
  // The eighth stored record is a copy of the third: its card is shown once.
  orders[7] = orders[2];
  answerRecordPages(charger.simulator, { orders });
  await openSettingsMenu(page, charger);
  await page.locator('[data-path="/orderlist"]').click();
  await expect(cards(page)).toHaveCount(5, RECORDS_ARRIVE);
  // Page 2 brings 5 records but only 4 new cards, hence 5 + 4 = 9, and the last page adds 2 to
  // make 11.
  await scrollThrough(page, [9, 11]);
  // The last request still asks for 12 - 10 = 2 records. Counting the 9 cards shown would have
  // given 3, so progress has to follow the records received, not the cards.
  expect(pageRequests(charger, 0x75)).toEqual([
    [5, 1],
    [5, 2],
    [2, 3],
  ]);
  await expect(cards(page).filter({ hasText: 'No.3 ' })).toHaveCount(1);
  await expect(page.getByText('Communication Failure')).toHaveCount(0);
});
