/*
 * Drives the timers page against a simulated charger: the tests feed reply frames in, step the
 * clock, and compare the frames sent, the list held and the toasts shown. Each test starts with a
 * connected charger and a freshly opened page whose first read is still unanswered. Routes are
 * intercepted, so opening the editor just records its argument, and popping the route plays the
 * user's return. Frames and toasts accumulate during a test, which is why many checks compare with
 * a count taken earlier.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { rootNavigator } from '../../../toolkit/navigator';
import type { ConnectedCharger } from '../../device/deviceTestRig';
import { linkedCharger, openPage } from '../../device/deviceTestRig';
import { READ_BACK_MS, WRITE_ANSWER_MS } from '../../../util/writeGate';
import { TimingState } from './timing';

const TIMER = 0x41;
/**
 * Splits a number into four bytes, highest first: 79200 becomes 0x00, 0x01, 0x35, 0x60.
 */
const u32 = (v: number) => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
/**
 * Builds a charger frame describing one timer. Start and stop are given in minutes since midnight
 * but travel as seconds, so 22 * 60 is sent as 79200. Flag 0x0a means on and 0x0b off.
 */
const answer = (index: number, start: number, stop: number, flag = 0x0a, repeat = 255) => [
  0x41,
  flag,
  repeat,
  index,
  ...u32(start * 60),
  ...u32(stop * 60),
];

let rig: ConnectedCharger;
let page: TimingState;
let editorArguments: unknown[];

beforeEach(async () => {
  rig = await linkedCharger();
  editorArguments = [];
  // Must be in place before a test opens the editor. It answers null for any path, so the editor
  // page itself takes no part here.
  rootNavigator.setRouteFactory((path, argument) => {
    if (path === '/timingedit') editorArguments.push(argument);
    return null;
  });
  page = openPage('/timing', TimingState, {});
  await rig.advance(0);
});
afterEach(async () => {
  page.dispose();
  await rig.end();
});

/**
 * Payloads of all timer requests since the test began, so the opening read [0x01] comes first in
 * the full comparisons below.
 */
const timerFrames = () =>
  rig
    .sent()
    .filter((f) => f.command === TIMER)
    .map((f) => f.payload);
/**
 * Keeps the order the page holds, which is the order of arrival and not of index.
 */
const listed = () =>
  page.timerList.map((e) => `${e.index} ${e.starttime}~${e.stoptime} ${e.enable ? 'on' : 'off'}`);

describe('the list', () => {
  it('reads the timers on opening, merges them by index and empties on "no timers"', async () => {
    expect(timerFrames()).toEqual([[0x01]]);
    rig.reply(TIMER, answer(2, 8 * 60, 10 * 60));
    rig.reply(TIMER, answer(1, 22 * 60, 6 * 60, 0x0b));
    rig.reply(TIMER, answer(2, 9 * 60, 11 * 60));
    await rig.advance(0);
    // The second frame for timer 2 replaced the first in place: it has the new times yet still
    // stands before timer 1.
    expect(listed()).toEqual(['2 09:00~11:00 on', '1 22:00~06:00 off']);
    rig.reply(TIMER, [0x41, 0xff]);
    await rig.advance(0);
    expect(listed()).toEqual([]);
  });

  it('toasts every acknowledgement, its own and the editor’s', async () => {
    // Six replies give five toasts: the last is too short to hold a status. 0x43 answers a stored
    // timer, where a third byte of 1 means a conflict; 0x40 answers a switch or delete.
    for (const reply of [[0x43, 0x55], [0x43, 0xaa, 1], [0x43, 0xaa, 2], [0x40, 0x55], [0x40, 0xaa], [0x43]])
      rig.reply(TIMER, reply);
    await rig.advance(0);
    expect(rig.overlay.toasts).toEqual([
      ' Setting Successfully',
      'Set Period Conflict',
      'Setting Failed',
      ' Setting Successfully',
      'Setting Failed',
    ]);
  });

  it('switches a timer at once, sends it, and reads all again 100 ms later', async () => {
    rig.reply(TIMER, answer(3, 60, 120));
    await rig.advance(0);
    page.onSwitch(page.timerList[0], false);
    // Checked before the clock moves: the list changes on the tap, without waiting for the
    // charger.
    expect(listed()).toEqual(['3 01:00~02:00 off']);
    // 99 ms and then 1 ms pin the delay from both sides: no second read before 100 ms, one at 100
    // ms.
    await rig.advance(99);
    expect(timerFrames()).toEqual([[0x01], [0x00, 0x0b, 3]]);
    await rig.advance(1);
    expect(timerFrames()).toEqual([[0x01], [0x00, 0x0b, 3], [0x01]]);
  });

  it('a switch tapped on a dropped link shows the charger’s state again', async () => {
    rig.reply(TIMER, answer(3, 60, 120));
    await rig.advance(0);
    rig.drop();
    page.onSwitch(page.timerList[0], false);
    // Well past the 100 ms delay, so the frame check below also proves that a failed send
    // schedules no read.
    await rig.advance(200);
    expect(listed()).toEqual(['3 01:00~02:00 on']);
    expect(timerFrames()).toEqual([[0x01]]);
    expect(rig.overlay.toasts).toEqual(['Charger Disconnected']);
  });
});

describe('switches waiting for their acknowledgements', () => {
  // Requests starting with 0x00 also include deletes, but this page sends none, so here they are
  // all switches.
  const switches = () => timerFrames().filter((p) => p[0] === 0x00);
  const busy = () => page.timerList.map((e) => page.writes.isBusy(e.index));
  const reads = () => timerFrames().filter((p) => p.length === 1).length;

  beforeEach(async () => {
    rig.reply(TIMER, answer(1, 60, 120));
    rig.reply(TIMER, answer(2, 180, 240));
    await rig.advance(0);
  });

  it('two switches tapped in quick succession both go out; each acknowledgement frees the oldest', async () => {
    page.onSwitch(page.timerList[0], false);
    await rig.advance(300);
    page.onSwitch(page.timerList[1], false);
    expect(switches()).toEqual([
      [0x00, 0x0b, 1],
      [0x00, 0x0b, 2],
    ]);
    // The gate is keyed by timer index, so the wait of timer 1 does not hold back timer 2.
    expect(busy()).toEqual([true, true]);
    // A waiting switch flipped again sends nothing: it shows busy, at the value on its way.
    page.onSwitch(page.timerList[0], true);
    // The refused flip briefly set the timer to on; the page then put the earlier list back, so it
    // reads off.
    expect(switches()).toHaveLength(2);
    expect(listed()).toEqual(['1 01:00~02:00 off', '2 03:00~04:00 off']);
    await rig.advance(1700);
    // The reply carries no index. It is credited to timer 1, whose switch went out 300 ms before
    // that of timer 2.
    rig.reply(TIMER, [0x40, 0x55]);
    expect(busy()).toEqual([false, true]);
    rig.reply(TIMER, [0x40, 0xaa]);
    expect(busy()).toEqual([false, false]);
    // Outlasts both the wait for an acknowledgement and the read-back, so a leftover wait would
    // show up as a third toast.
    await rig.advance(WRITE_ANSWER_MS + READ_BACK_MS);
    expect(rig.overlay.toasts).toEqual([' Setting Successfully', 'Setting Failed']);
    page.onSwitch(page.timerList[0], true);
    expect(switches().at(-1)).toEqual([0x00, 0x0a, 1]);
  });

  // Timer 1 switched off, its acknowledgement lost; then the charger's replies after the time-out.
  it.each<[string, number[][], string[], string]>([
    [
      'shows the switch as sent: it took',
      [answer(2, 180, 240), answer(1, 60, 120, 0x0b)],
      [' Setting Successfully'],
      'off',
    ],
    ['shows the timer as it was', [answer(1, 60, 120)], ['Communication Failure'], 'on'],
    ['says there are no timers', [[0x41, 0xff]], ['Communication Failure'], 'gone'],
    ['is lost too', [], ['Communication Failure'], 'off'],
    [
      'brings the late acknowledgement: that answers',
      [[0x40, 0x55], answer(1, 60, 120, 0x0b)],
      [' Setting Successfully'],
      'off',
    ],
  ])('a lost acknowledgement: the read after the time-out %s', async (_, replies, toasts, shown) => {
    // The rows differ in what arrives after the time-out. The page must settle on one toast, free
    // the switch and show the state given last in the row.
    page.onSwitch(page.timerList[0], false);
    await rig.advance(WRITE_ANSWER_MS - 1);
    // Counted just before the time-out, because the opening read and the one 100 ms after the tap
    // have been sent by then.
    const asked = reads();
    await rig.advance(1);
    expect(reads()).toBe(asked + 1);
    // The time-out alone does not free the switch; the read it triggers still has to tell whether
    // the charger took it.
    expect(page.writes.isBusy(1)).toBe(true);
    // In the first row the frame for timer 2 comes first and decides nothing; the one for timer 1,
    // showing off, settles it.
    for (const reply of replies) rig.reply(TIMER, reply);
    // With no reply at all the switch is freed only when the read-back time runs out, so that row
    // must wait for it.
    await rig.advance(replies.length > 0 ? 0 : READ_BACK_MS);
    expect(rig.overlay.toasts).toEqual(toasts);
    expect(page.writes.busy).toBe(false);
    const timer1 = page.timerList.find((e) => e.index === 1);
    expect(timer1 ? (timer1.enable ? 'on' : 'off') : 'gone').toBe(shown);
    // A late timer must not add a second toast for the same switch.
    await rig.advance(10_000);
    expect(rig.overlay.toasts).toEqual(toasts);
  });
});

describe('opening the editor', () => {
  it('offers a new timer the first free index, and reads afresh when the editor closes', async () => {
    rig.reply(TIMER, answer(1, 60, 120));
    rig.reply(TIMER, answer(3, 180, 240));
    await rig.advance(0);
    page.onAdd();
    expect(editorArguments).toEqual([
      '{"index":2,"starttime":"00:00","stoptime":"00:00","enable":false,"repeat":1,"power":0.0}',
    ]);
    // Popping the route resolves the promise the page waits on, which empties the list and starts
    // the new read.
    rootNavigator.pop();
    await rig.advance(0);
    expect(page.timerList).toEqual([]);
    expect(timerFrames()).toEqual([[0x01], [0x01]]);
  });

  it('hands over a listed timer with its values', async () => {
    rig.reply(TIMER, answer(4, 22 * 60, 6 * 60, 0x0b, 1));
    await rig.advance(0);
    page.onCardTap(page.timerList[0]);
    // The frame has no power field; the 10.0 comes from decoding. The times return from seconds to
    // HH:MM text.
    expect(editorArguments).toEqual([
      '{"index":4,"starttime":"22:00","stoptime":"06:00","enable":false,"repeat":1,"power":10.0}',
    ]);
  });

  // Without an answer the first free index may be a timer the charger holds.
  it.each<[string, () => Promise<void>]>([
    ['on opening', async () => undefined],
    [
      'after the editor',
      async () => {
        rig.reply(TIMER, answer(1, 60, 120));
        await rig.advance(0);
        page.onCardTap(page.timerList[0]);
        rootNavigator.pop();
        await rig.advance(0);
      },
    ],
  ])('with the list lost %s, add asks for it again; its answer lets add through', async (_, before) => {
    await before();
    // The second row has already opened the editor once, so the checks count from here and not
    // from zero.
    const opened = editorArguments.length;
    const reads = timerFrames().length;
    page.onAdd();
    await rig.advance(0);
    expect(editorArguments).toHaveLength(opened);
    expect(timerFrames()).toHaveLength(reads + 1);
    expect(rig.overlay.toasts).toEqual([S.plswait]);
    // One timer frame is enough to count as an answer. Index 1 is then taken, so the next add
    // offers 2.
    rig.reply(TIMER, answer(1, 60, 120));
    await rig.advance(0);
    page.onAdd();
    expect(JSON.parse(editorArguments.at(-1) as string)).toMatchObject({ index: 2 });
    rig.drop();
    rootNavigator.pop();
    await rig.advance(0);
    // The read on coming back could not go out, and says so; then the tap does.
    expect(rig.overlay.toasts).toEqual([S.plswait, S.noConnectedDevice]);
    page.onAdd();
    expect(rig.overlay.toasts).toEqual([S.plswait, S.noConnectedDevice, S.noConnectedDevice]);
  });

  it('adds nothing with four timers listed', async () => {
    for (const index of [1, 2, 3, 4]) rig.reply(TIMER, answer(index, index * 60, index * 60 + 30));
    await rig.advance(0);
    expect(page.canAdd).toBe(false);
    page.onAdd();
    expect(editorArguments).toEqual([]);
    // 0 stands for no free index, as timers are numbered from 1.
    expect(page.getSettingListEmptyValue()).toBe(0);

    // Timer 2 deleted in the editor: the fresh read lists three, and the freed index is offered.
    page.onCardTap(page.timerList[1]);
    rootNavigator.pop();
    await rig.advance(0);
    for (const index of [1, 3, 4]) rig.reply(TIMER, answer(index, index * 60, index * 60 + 30));
    await rig.advance(0);
    page.onAdd();
    // Entry 0 is the card tap above; the refused add left no entry.
    expect(JSON.parse(editorArguments[1] as string)).toMatchObject({ index: 2 });
  });
});

describe('a read without an answer', () => {
  const reads = () => timerFrames().filter((p) => p.length === 1 && p[0] === 0x01).length;
  // Leaves the page with an empty list and an unanswered read, as after a real visit to the
  // editor.
  const backFromEditor = async () => {
    rig.reply(TIMER, answer(1, 60, 120));
    await rig.advance(0);
    page.onCardTap(page.timerList[0]);
    rootNavigator.pop();
    await rig.advance(0);
  };

  it.each<[string, () => Promise<void>, number[]]>([
    ['on opening, answered by a timer', async () => undefined, answer(2, 60, 120)],
    ['on opening, answered by "no timers"', async () => undefined, [0x41, 0xff]],
    ['back from the editor', backFromEditor, answer(2, 60, 120)],
  ])('%s: lost, it is asked again 2 s later and the answer ends the asking', async (_, before, reply) => {
    await before();
    const asked = reads();
    await rig.advance(1999);
    expect(reads()).toBe(asked);
    await rig.advance(1);
    expect(reads()).toBe(asked + 1);
    rig.reply(TIMER, reply);
    await rig.advance(10_000);
    // Ten more seconds without another request show that the answer stopped the repeats.
    expect(reads()).toBe(asked + 1);
    expect(page.listed).toBe(true);
    expect(rig.overlay.toasts).toEqual([]);
  });

  it('lost four times, the page says no answer came; one loop asks when the editor closes early', async () => {
    await rig.advance(1000);
    await backFromEditor();
    // The opening read was answered at 1 s; the one after the editor is lost each time.
    await rig.advance(1000);
    // At 2 s the opening read would have been repeated. The count stays at 2, so its loop has
    // ended and the new one, begun at 1 s, is not due until 3 s.
    expect(reads()).toBe(2);
    await rig.advance(10_000);
    // Repeats at 3, 5 and 7 s bring the count from 2 to 5; the page gives up at 9 s.
    expect(reads()).toBe(5);
    expect(rig.overlay.toasts).toEqual(['Communication Failure']);
  });

  it('after the page gave up, add asks again until answered, then says so again', async () => {
    await rig.advance(8000);
    // Reads went out at 0, 2, 4 and 6 s, and the page gave up at 8 s.
    expect(reads()).toBe(4);
    page.onAdd();
    // The tap sends a read at once and starts a full new round: three repeats follow, making 8.
    expect(reads()).toBe(5);
    await rig.advance(8000);
    expect(reads()).toBe(8);
    expect(rig.overlay.toasts).toEqual(['Communication Failure', S.plswait, 'Communication Failure']);
  });
});
