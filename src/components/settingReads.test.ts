/*
 * Checks when the setting pages send the reads they make on opening, and what they tell the user
 * when answers are late or missing. The table pairs a page with an opener, which returns the open
 * page and its expected reads. The same five scenarios run over the whole table: they move the
 * rig's clock, reply by hand, then compare sent times and toasts. The read due at 0 must be listed
 * first, because one scenario answers it straight after opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { textField } from '../util/testBytes';
import { linkedCharger, openPage, type ConnectedCharger } from './device/deviceTestRig';
import { ChargingWagState } from './setting/chargingWay/chargingWag';
import { DeviceConfigState } from './setting/deviceConfig/deviceConfig';
import { EsconfigState } from './setting/esConfig/esconfig';
import { LoadBalanceState } from './setting/loadBalance/loadBalance';
import { loadBalanceAnswer, networkAnswer } from './setting/loadBalance/loadBalanceFixtures';
import { NetWorkState } from './setting/network/network';
import { networkRecordPayload } from './setting/network/networkFixtures';
import { OcppNextState } from './setting/ocppnext/ocppNext';

vi.mock('../platform/wifi', () => ({ currentWifiName: () => Promise.resolve('') }));

/** One read a page makes when it opens. */
interface Read {
  readonly command: number;
  /** When it first goes out, after opening. */
  readonly at: number;
  readonly answer: readonly number[];
  /** Whether the page shows the answer. */
  readonly shown: () => boolean;
}

/** Opens a page; gives it and its opening reads. */
type Opener = () => { page: { dispose(): void }; reads: Read[] };

const pages: [string, Opener][] = [
  [
    'OCPP',
    () => {
      const page = openPage('/ocppnext', OcppNextState, {});
      const answer = [0x41, ...textField('ws://cs.example', 256), ...textField('CP1', 64)];
      return { page, reads: [{ command: 0x5c, at: 0, answer, shown: () => page.chargePointId === 'CP1' }] };
    },
  ],
  [
    'device type',
    () => {
      const page = openPage('/deviceconfig', DeviceConfigState, {});
      const answer = [0x41, 2, 1, 0, 0x0b];
      return { page, reads: [{ command: 0x55, at: 0, answer, shown: () => page.powerText === '22kW' }] };
    },
  ],
  [
    'earthing',
    () => {
      const page = openPage('/esconfig', EsconfigState, {});
      return {
        page,
        reads: [{ command: 0x52, at: 0, answer: [0x41, 2], shown: () => page.earthingCode === 2 }],
      };
    },
  ],
  [
    'charging configuration',
    () => {
      const page = openPage('/plugenbale', ChargingWagState, {});
      const answer = [0x41, 0x0a, 0x0b];
      return { page, reads: [{ command: 0x54, at: 0, answer, shown: () => page.plugFlag }] };
    },
  ],
  [
    'network',
    () => {
      const page = openPage('/network', NetWorkState, {});
      return {
        page,
        reads: [
          { command: 0x5a, at: 0, answer: networkRecordPayload(2), shown: () => page.networkMode === 2 },
          { command: 0x59, at: 100, answer: loadBalanceAnswer(), shown: () => page.loadBalanceOn },
        ],
      };
    },
  ],
  [
    'load balancing',
    () => {
      const page = openPage('/loadbalance', LoadBalanceState, {});
      // The starts are 0, 40 and 100 ms, so a scenario must let more than 100 ms pass before it
      // can count on the three reads being out.
      return {
        page,
        reads: [
          { command: 0x5a, at: 0, answer: networkAnswer(4), shown: () => page.chargerNetworkMode === 4 },
          { command: 0x55, at: 40, answer: [0x41, 2, 0, 0, 0], shown: () => page.ratedPower === '22kW' },
          { command: 0x59, at: 100, answer: loadBalanceAnswer(), shown: () => page.isMaster },
        ],
      };
    },
  ],
];

let rig: ConnectedCharger;
let page: { dispose(): void } | undefined;

beforeEach(async () => {
  rig = await linkedCharger();
});
// The page is disposed while its rig still exists; clearing the variable keeps a later failed
// opening from disposing it again.
afterEach(async () => {
  page?.dispose();
  page = undefined;
  await rig.end();
});

describe.each(pages)('the opening reads of the %s page', (_, open) => {
  let reads: Read[];
  let opened: number;

  beforeEach(async () => {
    // Taken before the page opens, so that sent times minus this value compare directly with `at`.
    opened = Date.now();
    ({ page, reads } = open());
    await rig.advance(0);
  });

  /** When each read went out, after opening. */
  const times = (read: Read) =>
    rig
      .sent()
      .filter((f) => f.command === read.command && f.payload[0] === 0x01)
      .map((f) => f.at - opened);

  const answer = (read: Read) => rig.reply(read.command, read.answer);

  it('answered at once: each read goes once and nothing is said', async () => {
    // 150 ms is past the latest start, 100, and well short of the first repeat at 2000; the 10 s
    // after the answers would expose a repeat still pending.
    await rig.advance(150);
    reads.forEach(answer);
    await rig.advance(10_000);
    expect(reads.map(times)).toEqual(reads.map((read) => [read.at]));
    expect(reads.every((read) => read.shown())).toBe(true);
    expect(rig.overlay.toasts).toEqual([]);
  });

  it('the first answers lost: each read goes again 2 s after its first, and its answer shows', async () => {
    // The latest second asking is due at 100 + 2000 = 2100 ms and the earliest third at 4000, so
    // 2150 falls between them.
    await rig.advance(2150);
    reads.forEach(answer);
    await rig.advance(10_000);
    expect(reads.map(times)).toEqual(reads.map((read) => [read.at, read.at + 2000]));
    expect(reads.every((read) => read.shown())).toBe(true);
    expect(rig.overlay.toasts).toEqual([]);
  });

  it('only the first read answered: only the others are asked again, and the page says so once', async () => {
    const [first, ...others] = reads;
    // Only the reads due at 0 are out by now. The others start later and run through four askings,
    // for example at 100, 2100, 4100 and 6100 ms.
    answer(first);
    await rig.advance(20_000);
    expect(reads.map(times)).toEqual([
      [first.at],
      ...others.map((read) => [0, 2000, 4000, 6000].map((t) => read.at + t)),
    ]);
    // A page with a single read has nothing left unanswered and stays silent; load balancing has
    // two failing reads and still gives one message.
    expect(rig.overlay.toasts).toEqual(others.length > 0 ? ['Communication Failure'] : []);
  });

  it('never answered: four reads each, then one message; a late answer still shows', async () => {
    await rig.advance(20_000);
    expect(reads.map(times)).toEqual(reads.map((read) => [0, 2000, 4000, 6000].map((t) => read.at + t)));
    expect(rig.overlay.toasts).toEqual(['Communication Failure']);
    reads.forEach(answer);
    expect(reads.every((read) => read.shown())).toBe(true);
  });

  it('the link dropped: the next read says the charger is gone, once', async () => {
    // At 1000 ms the opening reads are out and no repeat is due. The repeat due from 2000 ms on is
    // the first to meet the lost link: it is not sent, and several reads share one message.
    await rig.advance(1000);
    rig.drop();
    await rig.advance(20_000);
    expect(reads.map(times)).toEqual(reads.map((read) => [read.at]));
    expect(rig.overlay.toasts).toEqual([S.noConnectedDevice]);
  });
});
