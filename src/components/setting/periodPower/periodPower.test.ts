/*
 * Drives `PeriodPowerState` over a test link: the page opens, the test replies to command 0x5b
 * with tables or acknowledgements, edits the list through the page's methods and checks the
 * payloads written. Reads and writes share that command and differ in the first payload byte, 0x01
 * or 0x03. Until a test replies with a table the page counts as unread, which several cases rely
 * on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { periodAnswer as answer, periodEntry as entry } from './periodFixtures';
import { linkedCharger, type ConnectedCharger } from '../../device/deviceTestRig';
import { PeriodPowerState } from './periodPower';

let rig: ConnectedCharger;
let page: PeriodPowerState;

beforeEach(async () => {
  rig = await linkedCharger();
  page = new PeriodPowerState({});
  page.initState();
  await rig.advance(10);
});
afterEach(async () => {
  page.dispose();
  await rig.end();
});

/**
 * The opening read uses command 0x5b too, so the head byte 0x03 is needed to pick out the writes.
 */
const periodWrites = () => rig.sent().filter((f) => f.command === 0x5b && f.payload[0] === 0x03);

/** The add dialog's Confirm with these values. */
function add(start: string, end: string, current: number | string = 6, flag = 0): boolean {
  // Sets the values directly, so the dialog's check of the current is not run; `addNewPeriod`
  // applies only the time rules.
  page.newPeriod = { flag, start, end, current };
  return page.addNewPeriod();
}

describe('period power page', () => {
  it('reads the table when it opens and shows the answer', () => {
    expect(rig.sent().map((f) => [f.command, f.payload])).toEqual([[0x5b, [0x01]]]);
    rig.reply(0x5b, answer(entry(5, 36000, 43200, 1, 10.5), entry(9, 64800, 86400, 3, 16)));
    expect(page.periodCount).toBe(2);
    // 36000 s is 10:00 and 43200 s is 12:00. 86400 s shows as 24:00, not 00:00.
    expect(page.periodList.map((p) => `${p.start}-${p.end}`)).toEqual(['10:00-12:00', '18:00-24:00']);
    // An answer replaces the list and does not merge into it, so one with a count of 0 empties the
    // page.
    rig.reply(0x5b, answer());
    expect([page.periodCount, page.periodList]).toEqual([0, []]);
  });

  it.each([
    [[0x43, 0x55], ' Setting Successfully'],
    [[0x43, 0xaa], 'Setting Failed'],
  ])('the acknowledgement %j toasts %j', (ack, toast) => {
    rig.reply(0x5b, ack);
    expect(rig.overlay.toasts).toEqual([toast]);
  });

  it('adds free periods, refuses overlaps with a toast, and writes them numbered in order', async () => {
    rig.reply(0x5b, answer(entry(9, 36000, 43200, 1, 10.5)));
    // 09:00-11:00 runs into the existing 10:00-12:00. 22:00-02:00 fails on its own times, since a
    // period cannot cross midnight.
    expect(add('09:00', '11:00')).toBe(false);
    expect(add('22:00', '02:00')).toBe(false);
    expect(rig.overlay.toasts).toEqual([
      'The time period coincides with the existing one',
      'The end time must be greater than the start time',
    ]);
    // Starting at 12:00, where the other period ends, is no overlap. The typed "12.5" is turned
    // into a number when the period is added.
    expect(add('12:00', '14:15', '12.5', 2)).toBe(true);
    expect(page.periodCount).toBe(2);
    page.sendCurrentPeriod();
    await rig.advance(10);
    // The period read with id 9 goes out as 1, because ids are given anew by list position. 14:15
    // is 51300 s.
    expect(periodWrites().map((f) => f.payload)).toEqual([
      [0x03, 2, ...entry(1, 36000, 43200, 1, 10.5), ...entry(2, 43200, 51300, 2, 12.5)],
    ]);
  });

  it('with 11 periods the add button opens the dialog, with 12 it only toasts', () => {
    // Half-hour periods that start on the hour, from 00:00 to 10:00, never overlap, so all 11 are
    // accepted.
    for (let h = 0; h < 11; h++) add(`${String(h).padStart(2, '0')}:00`, `${String(h).padStart(2, '0')}:30`);
    page.onAddTap();
    expect(rig.overlay.stack.dialogs).toHaveLength(1);
    // Closed so that the last check, no open dialogs, proves the tap with 12 periods opened none.
    rig.overlay.stack.dialogs[0].handle.close();
    add('11:00', '11:30');
    expect(page.periodCount).toBe(12);
    page.onAddTap();
    expect(rig.overlay.toasts).toEqual(['There are already 12 periods and cannot be added any more']);
    expect(rig.overlay.stack.dialogs).toHaveLength(0);
  });

  it.each([
    ['live', true, 'Please Wait', [[0x01], [0x01]]],
    ['dropped', false, 'Charger Disconnected', [[0x01]]],
  ])(
    'with the table lost on a %s link, Confirm writes nothing and reads again',
    async (_, up, toast, reads) => {
      // No table has been received yet. The period joins the local list, but a write would replace
      // the charger's whole table, so Confirm reads again instead.
      add('12:00', '14:00');
      if (!up) rig.drop();
      page.sendCurrentPeriod();
      await rig.advance(10);
      // On a dropped link the repeated read does not go out, which leaves just the one from
      // opening the page.
      expect(rig.sent().map((f) => f.payload)).toEqual(reads);
      expect(rig.overlay.toasts).toEqual([toast]);
      if (!up) return;
      rig.reply(0x5b, answer(entry(1, 0, 900, 0, 6)));
      // The answer has replaced the list and with it the period added earlier, so it is added
      // again. The write then holds 2 periods: the one read and this one.
      add('12:00', '14:00');
      page.sendCurrentPeriod();
      await rig.advance(10);
      expect(periodWrites().map((f) => f.payload[1])).toEqual([2]);
    },
  );

  it('deleting every period and confirming sends 03 00', async () => {
    rig.reply(0x5b, answer(entry(1, 0, 900, 0, 6)));
    // Index 3 is past the end of a one-entry list and must not lower the count; only the next call
    // deletes something.
    page.deletePeriod(3);
    page.deletePeriod(0);
    expect(page.periodCount).toBe(0);
    page.sendCurrentPeriod();
    await rig.advance(10);
    expect(periodWrites().map((f) => f.payload)).toEqual([[0x03, 0x00]]);
  });
});
