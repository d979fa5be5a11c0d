/*
 * Runs the statistics page's state without drawing it, against a linked test charger whose clock
 * the tests move. Command 0x42 asks for the days and 0x49 for the months, and replies come back
 * under the same command. The tests follow when each read is sent, which values a reply leaves in
 * the totals and chart points, when a redraw is due, and how a lost reply is asked for again. A
 * test sets `charger` through `openPage` or `readyCharger`, and `afterEach` ends it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { linkedCharger, type ConnectedCharger } from '../../device/deviceTestRig';
import { PraseStatisticsData } from '../../../util/praseDataNotifier';
import { StatisticMonthlyState } from './statisticMonthly';
import { statisticsReply } from './statisticsFixtures';

/**
 * Only the newest value is given; the total equals it in the tests below, so the other entries add
 * nothing.
 */
const reply = (count: number, newest: number) => statisticsReply(count, [newest]);

let charger: ConnectedCharger;
afterEach(() => charger.end());

/** A charger whose service was found, so that the page's requests go out. */
async function readyCharger() {
  charger = await linkedCharger();
}

async function openPage() {
  await readyCharger();
  const state = new StatisticMonthlyState({});
  // Stands in for the renderer: the state is marked mounted before `initState` sends the first
  // request.
  state.mounted = true;
  state.initState();
  return state;
}

describe('statistics page', () => {
  it('asks for the days, then the months 400 ms later', async () => {
    await openPage();
    await charger.advance(399);
    expect(charger.sent().map((f) => [f.command, ...f.payload])).toEqual([[0x42, 0x01]]);
    await charger.advance(1);
    expect(charger.sent().map((f) => [f.command, ...f.payload])).toEqual([
      [0x42, 0x01],
      [0x49, 0x01],
    ]);
  });

  it("shows no earlier visit's values, only what arrives while it is open", async () => {
    await readyCharger();
    // Left in the shared notifier before the page exists, so the 99 must not turn up in its
    // months.
    PraseStatisticsData.instance.setchargeStatisticsYear(reply(12, 99));
    const state = new StatisticMonthlyState({});
    state.mounted = true;
    state.initState();
    charger.reply(0x42, reply(30, 4.5));
    await charger.advance(10);
    expect(state.dailyValues.at(-1)).toBe(4.5);
    expect(state.dailyTotal).toBe(4.5);
    expect(state.monthlyValues).toEqual([]);
    expect(state.getChartDataYear().every((p) => p.y === 0)).toBe(true);
  });

  it('asks again for a view whose reply was lost as it comes up, and shows the late reply', async () => {
    const state = await openPage();
    // Past both first requests but before the automatic repeat at 2000 ms, so the extra 0x42 below
    // can only come from flipping.
    await charger.advance(500);
    charger.reply(0x49, reply(12, 3));
    const asked = () => charger.sent().map((f) => f.command);
    // The months were answered, so showing them asks nothing; flipping back to the unanswered days
    // does.
    state.flipView();
    expect(asked()).toEqual([0x42, 0x49]);
    state.flipView();
    expect(asked()).toEqual([0x42, 0x49, 0x42]);
    charger.reply(0x42, reply(30, 1.5));
    await charger.advance(10);
    expect([state.showDaily, state.dailyTotal]).toEqual([true, 1.5]);
    state.flipView();
    state.flipView();
    expect(asked()).toEqual([0x42, 0x49, 0x42]);
  });

  it('keeps its values for a failed reply, and flips the view', async () => {
    const state = await openPage();
    charger.reply(0x49, reply(12, 2));
    // The status 0xaa marks a failure; taking its zeros as values would turn the total from 2 to
    // 0.
    charger.reply(0x49, [0x41, 0xaa, ...Array(48).fill(0)]);
    await charger.advance(10);
    expect(state.monthlyTotal).toBe(2);
    state.flipView();
    expect(state.showDaily).toBe(false);
    state.dispose();
    // After `dispose` the page no longer listens, so the 7 is not taken.
    charger.reply(0x49, reply(12, 7));
    await charger.advance(10);
    expect(state.monthlyTotal).toBe(2);
  });

  it('draws a reply only while its view is on screen; the other view shows it when flipped to', async () => {
    const state = await openPage();
    let draws = 0;
    state.attach(1, () => draws++);
    // Kept to compare by identity, not by content: a new array with equal points would make the
    // chart draw again.
    const dayPoints = state.getChartData();
    charger.reply(0x49, reply(12, 3));
    await charger.advance(10);
    expect([draws, state.monthlyTotal]).toEqual([0, 3]);
    // The daily chart is handed the same points: it has nothing to draw again.
    expect(state.getChartData()).toBe(dayPoints);
    charger.reply(0x42, reply(30, 1));
    await charger.advance(10);
    expect(draws).toBe(1);
    state.flipView();
    expect([draws, state.getChartDataYear().at(-1)]).toEqual([2, { x: 12, y: 3 }]);
  });

  type Step = readonly [at: number, step: 'days' | 'months' | 'refusedDays' | 'drop'];
  // Columns: the replies played, the times each series is read, and the toasts. An unanswered
  // series is read again after 2 s, up to three times, so the days go 0, 2000, 4000, 6000 and the
  // months the same 400 ms later.
  it.each<[string, Step[], { days: number[]; months: number[] }, string[]]>([
    [
      'both answered: asked once each',
      [
        [10, 'days'],
        [410, 'months'],
      ],
      { days: [0], months: [400] },
      [],
    ],
    [
      'the days lost once: asked again 2 s later, and shown',
      [
        [410, 'months'],
        [2010, 'days'],
      ],
      { days: [0, 2000], months: [400] },
      [],
    ],
    [
      'a refusal is an answer: not asked again',
      [
        [10, 'refusedDays'],
        [410, 'months'],
      ],
      { days: [0], months: [400] },
      [],
    ],
    [
      'both lost for good over a live link: three more reads each, then one message',
      [],
      { days: [0, 2000, 4000, 6000], months: [400, 2400, 4400, 6400] },
      ['Communication Failure'],
    ],
    [
      'the link dropped: the next read says so, once for both',
      [[1000, 'drop']],
      { days: [0], months: [400] },
      [S.noConnectedDevice],
    ],
  ])('a lost series: %s', async (_, steps, readsAt, toasts) => {
    const state = await openPage();
    const opened = Date.now();
    const play = {
      days: () => charger.reply(0x42, reply(30, 1)),
      months: () => charger.reply(0x49, reply(12, 2)),
      refusedDays: () => charger.reply(0x42, statisticsReply(30, [], [0x41, 0xaa])),
      drop: () => charger.drop(),
    };
    for (const [at, step] of steps) {
      // Step times count from the opening while `advance` takes a duration: after a step at 10,
      // one at 410 moves the clock by 400.
      await charger.advance(opened + at - Date.now());
      play[step]();
    }
    // Far beyond the last expected read at 6400 ms, so a surplus read or a second message would
    // show.
    await charger.advance(30_000);
    // The send times of one command's frames, in milliseconds since the page opened.
    const at = (command: number) =>
      charger.sent().flatMap((f) => (f.command === command ? [f.at - opened] : []));
    expect({ days: at(0x42), months: at(0x49) }).toEqual(readsAt);
    expect(charger.overlay.toasts).toEqual(toasts);
    expect(state.monthlyTotal).toBe(steps.some(([, s]) => s === 'months') ? 2 : 0);
  });
});
