import ExcelJS from 'exceljs';
import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { rootNavigator } from '../../../toolkit/navigator';
import { PraseFaultOrderData, PraseOrderData } from '../../../util/praseDataNotifier';
import { linkedCharger, type ConnectedCharger } from '../../device/deviceTestRig';
import { OrderListState } from './orderList/orderList';
import { countReply, faultRecordPayload, orderRecordPayload } from './recordFixtures';
import { spreadsheetWriter } from './recordExport';
import type { RecordListState } from './recordListState';
import type { RecordTexts } from './recordPaging';
import { WarningListState } from './warningList/warningList';

const files = vi.hoisted(() => ({ writeAppFile: vi.fn() }));
vi.mock('../../../platform/files', async (original) => {
  const real = await original<typeof import('../../../platform/files')>();
  files.writeAppFile.mockImplementation(real.writeAppFile);
  return { ...real, writeAppFile: files.writeAppFile };
});

const ORDER = { count: 0x72, list: 0x75, file: 0x76, record: (no: number) => orderRecordPayload({ no }) };
const FAULT = { count: 0x71, list: 0x73, file: 0x74, record: (no: number) => faultRecordPayload({ no }) };
type Kind = typeof ORDER;

let rig: ConnectedCharger;
let page: RecordListState<RecordTexts>;
let kind: Kind;

// The writer loads with real timers; once loaded it runs on the fake clock.
beforeAll(() => spreadsheetWriter());
beforeEach(async () => {
  rig = await linkedCharger();
  files.writeAppFile.mockClear();
});
afterEach(async () => {
  closePage();
  await rig.end();
});

let isOpen = false;
let openedAt = 0;

function closePage(): void {
  if (isOpen) page.dispose();
  isOpen = false;
}

/** Opens a record page as the settings menu does and lets its start-up requests go out. */
async function open(which: 'order' | 'fault', total?: number): Promise<void> {
  kind = which === 'order' ? ORDER : FAULT;
  void rootNavigator.push(which === 'order' ? '/orderlist' : '/warning', null);
  page = which === 'order' ? new OrderListState({}) : new WarningListState({});
  openedAt = Date.now();
  page.initState();
  isOpen = true;
  await rig.advance(50);
  if (total !== undefined) await answerCount(total);
}

async function answerCount(total: number): Promise<void> {
  rig.reply(kind.count, countReply(total));
  await rig.advance(20);
}

/** The payloads the page sent with one command, in order. */
const sent = (command: number) =>
  rig
    .sent()
    .filter((f) => f.command === command)
    .map((f) => f.payload);

/** The charger answers a page request with one frame per record. */
async function records(command: number, numbers: number[]): Promise<void> {
  for (const no of numbers) rig.reply(command, kind.record(no));
  await rig.advance(0);
}

/** Runs the fake clock on in small steps until the check passes; the spreadsheet writer works in timer steps. */
async function until(check: () => void): Promise<void> {
  for (let step = 0; ; step++) {
    try {
      check();
      return;
    } catch (error) {
      if (step > 500) throw error;
      await rig.advance(1);
    }
  }
}

const shownNumbers = () => page.records.map((r) => Number(r.no));

describe.each(['order', 'fault'] as const)('%s records: paging', (which) => {
  it('asks for the count, then pages 12 records as 5, 5 and 2 as the end of the list is reached', async () => {
    await open(which);
    expect(sent(kind.count)).toEqual([[0x01]]);
    const countAt = rig.sent().find((f) => f.command === kind.count)!.at;
    expect(countAt - openedAt).toBe(40);
    const answeredAt = Date.now();
    await answerCount(12);
    expect(page.total).toBe(12);
    expect(sent(kind.list)).toEqual([[0x01, 0x00, 5, 0x00, 0x01]]);
    expect(rig.sent().find((f) => f.command === kind.list)!.at - answeredAt).toBe(10);

    await records(kind.list, [1, 2, 3, 4, 5]);
    page.onEndReached();
    await rig.advance(20);
    await records(kind.list, [6, 7, 8, 9, 10]);
    page.onEndReached();
    await rig.advance(20);
    await records(kind.list, [11, 12]);
    page.onEndReached();
    await rig.advance(20);

    expect(sent(kind.list)).toEqual([
      [0x01, 0x00, 5, 0x00, 0x01],
      [0x01, 0x00, 5, 0x00, 0x02],
      [0x01, 0x00, 2, 0x00, 0x03],
    ]);
    expect(shownNumbers()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(page.hasMore).toBe(false);
  });

  it('takes a count of 3 once, and no count of the wrong form', async () => {
    await open(which);
    for (const payload of [
      [0x41, 0, 0, 0, 3, 0],
      [0x41, 0, 0, 0],
      [0x43, 0, 0, 0, 3],
    ])
      rig.reply(kind.count, payload);
    await rig.advance(20);
    expect(page.total).toBe(0);
    await answerCount(3);
    await answerCount(3);
    expect(sent(kind.list)).toEqual([[0x01, 0x00, 3, 0x00, 0x01]]);
  });

  it.each([
    {
      case: 'a charger that counts one record more than it holds',
      total: 7,
      answers: [[1, 2, 3, 4, 5], [6], [6]],
      asked: [
        [5, 1],
        [2, 2],
        [2, 2],
      ],
      shown: [1, 2, 3, 4, 5, 6],
    },
    {
      case: 'a charger that sends more records than it counts',
      total: 7,
      answers: [
        [1, 2, 3, 4, 5, 6],
        [6, 7, 8, 9],
      ],
      asked: [
        [5, 1],
        [2, 2],
      ],
      shown: [1, 2, 3, 4, 5, 6, 7],
    },
    {
      case: 'one record of a page lost',
      total: 7,
      answers: [
        [1, 2, 4, 5],
        [1, 2, 3, 4, 5],
        [6, 7],
      ],
      asked: [
        [5, 1],
        [5, 1],
        [2, 2],
      ],
      shown: [1, 2, 4, 5, 3, 6, 7],
    },
    {
      case: 'a whole page lost, then lost again',
      total: 12,
      answers: [[1, 2, 3, 4, 5], [], [], [11, 12]],
      asked: [
        [5, 1],
        [5, 2],
        [5, 2],
        [2, 3],
      ],
      shown: [1, 2, 3, 4, 5, 11, 12],
    },
    {
      case: 'the end reached twice before the answer',
      total: 12,
      answers: [
        [1, 2, 3, 4, 5],
        [6, 7, 8, 9, 10],
        [6, 7, 8, 9, 10],
        [11, 12],
      ],
      asked: [
        [5, 1],
        [5, 2],
        [5, 2],
        [2, 3],
      ],
      shown: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      endsBeforeAnswer: 2,
    },
  ])('with $case, asks again at each end of the list until it says No More Data', async (c) => {
    await open(which, c.total);
    let answered = 0;
    const answerNewRequests = async () => {
      while (answered < sent(kind.list).length) await records(kind.list, c.answers[answered++]);
    };
    await answerNewRequests();
    for (let i = 1; i < (c.endsBeforeAnswer ?? 0); i++) {
      page.onEndReached();
      await rig.advance(20);
    }
    for (let end = 0; end < 6 && footer() !== 'No More Data'; end++) {
      page.onEndReached();
      await rig.advance(20);
      await answerNewRequests();
    }
    expect(sent(kind.list).map((p) => [p[2], p[4]])).toEqual(c.asked);
    expect(shownNumbers()).toEqual(c.shown);
    expect(footer()).toBe('No More Data');
  });

  it('drops strays, repeats, short records and records past the total', async () => {
    await open(which);
    // Nothing asked yet: a record now answers no page of this visit.
    await records(kind.list, [99]);
    await answerCount(6);
    rig.reply(kind.list, kind.record(1).slice(0, -1));
    await records(kind.list, [1, 1, 2, 3, 4, 5, 6]);
    expect(shownNumbers()).toEqual([1, 2, 3, 4, 5]);
    page.onEndReached();
    await rig.advance(20);
    expect(sent(kind.list).at(-1)).toEqual([0x01, 0x00, 1, 0x00, 0x02]);
    await records(kind.list, [6, 7]);
    expect(shownNumbers()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('refreshes from page 1 and asks the count again; with no records it asks for no page', async () => {
    await open(which, 7);
    await records(kind.list, [1, 2, 3, 4, 5]);
    await page._onRefresh();
    expect(page.records).toEqual([]);
    await rig.advance(20);
    expect(sent(kind.count)).toHaveLength(2);
    expect(sent(kind.list).at(-1)).toEqual([0x01, 0x00, 5, 0x00, 0x01]);
    await records(kind.list, [1, 2]);
    expect(shownNumbers()).toEqual([1, 2]);

    await answerCount(0);
    await page._onRefresh();
    await rig.advance(20);
    expect(sent(kind.list)).toHaveLength(2);
  });

  it('clears the record field on leaving, so the next visit starts empty', async () => {
    await open(which, 2);
    await records(kind.list, [1, 2]);
    closePage();
    const field =
      which === 'order' ? PraseOrderData.instance.orderList : PraseFaultOrderData.instance.faultList;
    expect(field).toEqual([0x00]);
    await open(which, 2);
    expect(page.records).toEqual([]);
  });
});

interface ChargerFaults {
  counts?: number;
  pages?: number[];
  records?: number[];
  answers?: Record<number, number[]>;
}

/**
 * Plays a charger that holds `total` records and answers each new count and page request as the
 * clock runs on in 10 ms steps. It loses the answers to its first `counts` count requests, to the
 * page requests numbered in `pages` (0 is the first), and each record of `records` the first
 * time it would send it; the page requests numbered in `answers` get those records instead.
 */
function lossyCharger(total: number, faults: ChargerFaults) {
  let counts = 0;
  let pages = 0;
  const lostOnce = new Set(faults.records);
  return async (ms: number) => {
    for (const end = Date.now() + ms; Date.now() < end;) {
      await rig.advance(10);
      for (const asked = sent(kind.count).length; counts < asked;)
        if (counts++ >= (faults.counts ?? 0)) rig.reply(kind.count, countReply(total));
      for (const asked = sent(kind.list); pages < asked.length; pages++) {
        if (faults.pages?.includes(pages)) continue;
        const [, , wanted, high, low] = asked[pages];
        const first = (high * 256 + low - 1) * 5 + 1;
        const numbers =
          faults.answers?.[pages] ??
          Array.from({ length: wanted }, (_, i) => first + i).filter((no) => no <= total);
        for (const no of numbers) if (!lostOnce.delete(no)) rig.reply(kind.list, kind.record(no));
      }
    }
  };
}

describe.each(['order', 'fault'] as const)('%s records: a lost answer', (which) => {
  const firstPage = [1, 2, 3, 4, 5];
  const fourTimes = (first: number) => [0, 2000, 4000, 6000].map((after) => first + after);
  const twelve = Array.from({ length: 12 }, (_, i) => i + 1);
  it.each([
    {
      case: 'the count lost once',
      total: 7,
      lose: { counts: 1 },
      counts: [40, 2040],
      pages: [[5, 1, 2050]],
      shown: firstPage,
    },
    {
      case: 'no count answer at all',
      total: 7,
      lose: { counts: 4 },
      counts: fourTimes(40),
      shown: [],
      toasts: ['Communication Failure'],
      footer: 'No Data',
    },
    { case: 'a count of 0', total: 0, shown: [], footer: 'No Data' },
    { case: 'the link down', total: 7, dropped: true, counts: [], shown: [], toasts: [S.noConnectedDevice] },
    {
      case: 'the first page lost once',
      total: 7,
      lose: { pages: [0] },
      pages: [
        [5, 1, 70],
        [5, 1, 2070],
      ],
      shown: firstPage,
    },
    {
      case: 'no answer to the first page',
      total: 7,
      lose: { pages: [0, 1, 2, 3] },
      pages: fourTimes(70).map((at) => [5, 1, at]),
      shown: [],
      toasts: ['Communication Failure'],
      footer: 'No Data',
    },
    {
      case: 'a record of the first page lost',
      total: 3,
      lose: { records: [2] },
      ends: [3000],
      pages: [
        [3, 1, 70],
        [3, 1, 3010],
      ],
      shown: [1, 3, 2],
    },
    {
      case: 'a page whose answer holds a repeat',
      total: 12,
      lose: { answers: { 1: [6, 7, 3, 8, 9, 10] } },
      ends: [500, 1000, 1500],
      pages: [
        [5, 1, 70],
        [5, 2, 510],
        [2, 3, 1010],
      ],
      shown: twelve,
      footer: 'No More Data',
    },
    {
      case: 'a page with a repeat in place of a record',
      total: 12,
      lose: { answers: { 1: [6, 7, 3, 9, 10] } },
      ends: [500, 1000, 1500],
      pages: [
        [5, 1, 70],
        [5, 2, 510],
        [2, 3, 1010],
      ],
      shown: twelve.filter((no) => no !== 8),
      footer: 'No More Data',
    },
    {
      case: 'a later page lost once',
      total: 7,
      lose: { pages: [1] },
      ends: [500],
      pages: [
        [5, 1, 70],
        [2, 2, 510],
        [2, 2, 2510],
      ],
      shown: [...firstPage, 6, 7],
    },
    {
      case: 'no answer to a later page',
      total: 7,
      lose: { pages: [1, 2, 3, 4] },
      ends: [500],
      pages: [[5, 1, 70], ...fourTimes(510).map((at) => [2, 2, at])],
      shown: firstPage,
      toasts: ['Communication Failure'],
      // Records are still due: the next arrival at the end asks again.
      footer: 'ion-spinner',
    },
    {
      case: 'no answer to a later page, then the end of the list reached again',
      total: 7,
      lose: { pages: [1, 2, 3, 4] },
      ends: [500, 9000],
      pages: [[5, 1, 70], ...[...fourTimes(510), 9010].map((at) => [2, 2, at])],
      shown: [...firstPage, 6, 7],
      toasts: ['Communication Failure'],
    },
  ])('$case: only a request that no record answers is asked again, then the page says so', async (c) => {
    if (c.dropped) rig.drop();
    await open(which);
    const play = lossyCharger(c.total, c.lose ?? {});
    for (const end of c.ends ?? []) {
      await play(openedAt + end - Date.now());
      page.onEndReached();
    }
    await play(12_000);
    const asked = (command: number) => rig.sent().filter((f) => f.command === command);
    expect(asked(kind.count).map((f) => f.at - openedAt)).toEqual(c.counts ?? [40]);
    expect(asked(kind.list).map((f) => [f.payload[2], f.payload[4], f.at - openedAt])).toEqual(c.pages ?? []);
    expect(shownNumbers()).toEqual(c.shown);
    expect(rig.overlay.toasts).toEqual(c.toasts ?? []);
    if (c.footer) expect(footer()).toBe(c.footer);
  });

  it('a refresh while the count is unanswered starts its asking over, with one asking at a time', async () => {
    await open(which);
    const play = lossyCharger(7, { counts: 5 });
    await play(openedAt + 1000 - Date.now());
    await page._onRefresh();
    await play(12_000);
    expect(
      rig
        .sent()
        .filter((f) => f.command === kind.count)
        .map((f) => f.at - openedAt),
    ).toEqual([40, 1000, 3000, 5000, 7000]);
    expect(rig.overlay.toasts).toEqual(['Communication Failure']);
  });

  it('a refresh over a dropped link says so once and ends the spinner', async () => {
    await open(which, 7);
    await records(kind.list, [1, 2]);
    rig.drop();
    await page._onRefresh();
    await rig.advance(10_000);
    expect(rig.overlay.toasts).toEqual([S.noConnectedDevice]);
    expect(footer()).toBe('No Data');
    expect(page.hasMore).toBe(false);
  });
});

/** What the list shows after its last card: a text, or the spinner. */
function footer(): unknown {
  const item = page.getOrderItemWidget(page.records.length) as ReactElement<{ children: ReactNode }>;
  const content = item.props.children;
  return isValidElement(content) ? content.type : content;
}

describe('the end of the list', () => {
  it.each([
    { which: 'order' as const, atLast: 'ion-spinner' },
    { which: 'fault' as const, atLast: 'No More Data' },
  ])('$which records: after the last record the footer shows $atLast', async ({ which, atLast }) => {
    await open(which, 2);
    expect(footer()).toBe('No Data');
    await records(kind.list, [1]);
    expect(footer()).toBe('ion-spinner');
    await records(kind.list, [2]);
    expect(footer()).toBe(atLast);
    page.onEndReached();
    expect(footer()).toBe('No More Data');
  });

  it('with no records a refresh asks for nothing and the footer says No Data', async () => {
    await open('order', 0);
    await page._onRefresh();
    await rig.advance(20);
    expect(sent(kind.list)).toEqual([]);
    expect(footer()).toBe('No Data');
  });
});

describe('cards', () => {
  const lines = (card: ReactNode) =>
    Children.toArray((card as ReactElement<{ children: ReactNode }>).props.children).map((line) => {
      const { label, value } = (line as ReactElement<{ label: string; value: string }>).props;
      return [label, value];
    });

  it.each([
    {
      which: 'order' as const,
      expected: [
        ['Plug in Time', '2024-03-05 13:58:12'],
        ['Plug Out Time', '2024-03-05 16:20:45'],
        ['Start Time', '2024-03-05 14:00:01'],
        ['Stop Time', '2024-03-05 16:19:30'],
        ['Start Mode', 'App'],
        ['Stop Mode', 'App Termination'],
        ['Charging Capacity', '12.500kWh'],
        ['Gun No.', '1'],
      ],
    },
    {
      which: 'fault' as const,
      expected: [
        ['Fault Start Time', '2024-03-04 08:15:00'],
        ['Fault End Time', '2024-03-04 08:16:30'],
        ['Fault Description', 'CC Fault'],
      ],
    },
  ])('$which records: the card shows its lines in order', async ({ which, expected }) => {
    await open(which, 1);
    await records(kind.list, [1]);
    expect(lines(page.getOrderItemWidget(0))).toEqual(expected);
  });
});

/** The rows of the written workbook's only sheet. */
async function writtenRows(): Promise<{ name: string; sheets: string[]; rows: unknown[][] }> {
  const [name, bytes] = files.writeAppFile.mock.calls[0] as [string, Uint8Array];
  const workbook = new ExcelJS.Workbook();
  let loaded = false;
  void workbook.xlsx.load(bytes as never).then(() => (loaded = true));
  await until(() => expect(loaded).toBe(true));
  const rows: unknown[][] = [];
  workbook.worksheets[0].eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return { name, sheets: workbook.worksheets.map((s) => s.name), rows };
}

describe('export', () => {
  beforeEach(() => vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9)));

  it('writes every record in order of arrival, with the header, and offers the file', async () => {
    await open('order', 3);
    page.onExportTap();
    expect(page.exporting).toBe(true);
    expect(page.willPop()).toBe(false);
    expect(rig.overlay.stack.dialogs).toHaveLength(1);
    page.onExportTap();
    expect(rig.overlay.toasts).toEqual(['The log file is being generated, please wait']);
    await rig.advance(1000);
    expect(sent(0x72)).toEqual([[0x01], [0x01]]);
    expect(sent(0x76)).toEqual([[0x01]]);

    const progress: number[] = [];
    for (const no of [3, 1, 3]) {
      rig.reply(0x76, orderRecordPayload({ no }));
      progress.push(page.exported);
    }
    expect(progress).toEqual([1, 2, 3]);
    expect(page.exporting).toBe(false);
    await until(() => expect(rig.overlay.toasts).toContain('File exported successfully'));
    expect(rig.overlay.stack.dialogs).toHaveLength(2);
    expect(page.willPop()).toBe(true);
    await rig.advance(1000);
    expect(rig.overlay.stack.dialogs).toHaveLength(1);
    const { name, sheets, rows } = await writtenRows();
    expect(name).toBe('OrderList-2024-03-05 14_07_09.xlsx');
    expect(sheets).toEqual(['Charging Record']);
    expect(rows.map((r) => r[0])).toEqual(['No.', '3', '1', '3']);
    expect(rows[1]).toHaveLength(10);
    expect(rows[1][8]).toBe('12.500(kWh)');
  });

  it('names the fault export and its sheet for fault records', async () => {
    await open('fault', 1);
    page.onExportTap();
    await rig.advance(1000);
    rig.reply(0x74, faultRecordPayload({ code: 2 }));
    await until(() => expect(files.writeAppFile).toHaveBeenCalled());
    const { name, sheets, rows } = await writtenRows();
    expect(name).toBe('FaultList-2024-03-05 14_07_09.xlsx');
    expect(sheets).toEqual(['Fault Record']);
    expect(rows).toEqual([
      ['No.', 'CPID No.', 'Fault Start Time', 'Fault End Time', 'Fault Description'],
      ['1', 'ZP-0001', '2024-03-04 08:15:00', '2024-03-04 08:16:30', 'Emergency Stop Fault'],
    ]);
  });

  it('with no records says so and asks the charger nothing', async () => {
    await open('order', 0);
    page.onExportTap();
    await rig.advance(1500);
    expect(rig.overlay.toasts).toEqual(['No Data']);
    expect(sent(0x76)).toEqual([]);
    expect(page.exporting).toBe(false);
  });

  it('before any count came, asks for the count again instead of saying No Data', async () => {
    await open('order');
    page.onExportTap();
    expect(rig.overlay.toasts).toEqual(['Please Wait']);
    expect(sent(0x72)).toEqual([[0x01], [0x01]]);
    await answerCount(0);
    page.onExportTap();
    expect(rig.overlay.toasts).toEqual(['Please Wait', 'No Data']);
    expect(page.exporting).toBe(false);
  });

  it.each([
    { case: 'two of three records', arriving: [1, 2], late: [3] },
    { case: 'no record', arriving: [], late: [3, 4, 5] },
  ])(
    'ends 5 s after the last sign of the charger with $case with a failure; late records still make the file',
    async ({ arriving, late }) => {
      await open('order', 3);
      page.onExportTap();
      await rig.advance(1000);
      for (const no of arriving) rig.reply(0x76, orderRecordPayload({ no }));
      await rig.advance(4999);
      expect(page.exporting).toBe(true);
      await rig.advance(1);
      expect(page.exporting).toBe(false);
      expect(rig.overlay.stack.dialogs).toHaveLength(0);
      expect(rig.overlay.toasts).toEqual(['File export failed']);
      expect(page.willPop()).toBe(true);
      // The charger only paused: its records come a second later and complete the set.
      await rig.advance(1000);
      for (const no of late) rig.reply(0x76, orderRecordPayload({ no }));
      await until(() => expect(files.writeAppFile).toHaveBeenCalled());
      const { rows } = await writtenRows();
      expect(rows.map((r) => r[0])).toEqual(['No.', ...[...arriving, ...late].map(String)]);
      await until(() =>
        expect(rig.overlay.toasts).toEqual(['File export failed', 'File exported successfully']),
      );
      expect(rig.overlay.stack.dialogs).toHaveLength(1);
    },
  );

  it('counts no late record of an earlier export once a new one has started', async () => {
    await open('order', 2);
    page.onExportTap();
    await rig.advance(1000 + 5000);
    rig.reply(0x76, orderRecordPayload({ no: 1 }));
    page.onExportTap();
    rig.reply(0x76, orderRecordPayload({ no: 2 }));
    await rig.advance(1000);
    expect(page.exported).toBe(0);
    for (const no of [1, 2]) rig.reply(0x76, orderRecordPayload({ no }));
    await until(() => expect(files.writeAppFile).toHaveBeenCalledTimes(1));
    expect((await writtenRows()).rows.map((r) => r[0])).toEqual(['No.', '1', '2']);
  });

  it('says so when the file cannot be written, and leaves the overlay', async () => {
    files.writeAppFile.mockRejectedValueOnce(new Error('no directory'));
    await open('order', 1);
    page.onExportTap();
    await rig.advance(1000);
    rig.reply(0x76, orderRecordPayload());
    await until(() => expect(rig.overlay.toasts).toEqual(['File export failed']));
    expect(rig.overlay.stack.dialogs).toHaveLength(0);
  });

  it('fails at once when the link is gone before the records are asked for', async () => {
    await open('fault', 2);
    page.onExportTap();
    rig.drop();
    await rig.advance(1000);
    expect(page.exporting).toBe(false);
    expect(rig.overlay.toasts).toEqual(['File export failed']);
  });
});
