import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linkedCharger, openPage, type ConnectedCharger } from './device/deviceTestRig';
import { ChargingWagState } from './setting/chargingWay/chargingWag';
import { DeviceConfigState } from './setting/deviceConfig/deviceConfig';
import { EsconfigState } from './setting/esConfig/esconfig';
import { LoadBalanceState } from './setting/loadBalance/loadBalance';
import { loadBalanceAnswer, networkAnswer } from './setting/loadBalance/loadBalanceFixtures';
import { NetWorkState } from './setting/network/network';
import { networkRecordPayload } from './setting/network/networkFixtures';
import { OcppNextState } from './setting/ocppnext/ocppNext';
import { OnlineStatusState } from './setting/onlineStatus/onlineStatus';
import { AdminChangePasState } from './stastistic/adminChangePas';
import { ChangePasState } from './stastistic/changePas';
import type { PasswordChangeState } from './stastistic/passwordChangePage';
import { READ_BACK_MS, WRITE_ANSWER_MS } from '../util/writeGate';
import type { PageState } from '../toolkit/pageState';

// Replaces the platform's Wi-Fi name lookup, so that no page opened here depends on a real
// network.
vi.mock('../platform/wifi', () => ({ currentWifiName: () => Promise.resolve('') }));

/** A live charging record with this working state. */
const liveRecord = (state: number) => [0x41, state, ...new Array(46).fill(0)];

/**
 * The part of a page that the shared tests use: whether its write gate is busy, and its clean-up.
 */
interface GatedPage {
  readonly writes: { readonly busy: boolean };
  dispose(): void;
}

interface Row {
  readonly command: number;
  /** Opens the page with what its write needs, and gives the tap of its write control. */
  readonly open: (rig: ConnectedCharger) => Promise<[GatedPage, () => void]>;
  /** The charger's answer to the write; a refusal where an acceptance would close the page. */
  readonly answer: readonly number[];
  /** The page reads what it wrote before it says that no answer came. */
  readonly readsBack?: boolean;
}

/**
 * Reads and writes can share a command number: [0x01] is a read, and a payload that starts with
 * 0x03 is a write. For the password commands 0x22 and 0x23 any payload counts as a write.
 */
const isWrite = (command: number, payload: readonly number[]) =>
  command === 0x22 || command === 0x23 ? true : payload[0] === 0x03;

/**
 * Both password pages extend the same state class, so one function can fill either; the
 * confirmation repeats the new password.
 */
function passwordChange(State: new (props: Record<string, never>) => PasswordChangeState) {
  return async (): Promise<[GatedPage, () => void]> => {
    const page = openPage('/paschange', State, {});
    page.onOldInput('123456');
    page.onNewInput('654321');
    page.onConfirmationInput('654321');
    return [page, () => page.onConfirm()];
  };
}

const pages: [string, Row][] = [
  [
    'network',
    {
      command: 0x5a,
      answer: [0x43, 2, 0x55, 0],
      readsBack: true,
      open: async (rig) => {
        const page = openPage('/network', NetWorkState, {});
        // The page needs its record before it writes; without it, Confirm would ask to wait and
        // read again.
        rig.reply(0x5a, networkRecordPayload(2));
        return [page, () => page.onConfirm()];
      },
    },
  ],
  [
    'OCPP',
    {
      command: 0x5c,
      answer: [0x43, 0x55],
      open: async () => {
        const page = openPage('/ocppnext', OcppNextState, {});
        page.onInput('serverUrl', 'ws://cs.example');
        page.onInput('chargePointId', 'CP1');
        return [page, () => page.onSettings()];
      },
    },
  ],
  [
    'load balancing',
    {
      command: 0x59,
      answer: [0x43, 0x55],
      open: async (rig) => {
        const page = openPage('/loadbalance', LoadBalanceState, {});
        await rig.advance(150);
        rig.reply(0x5a, networkAnswer(1));
        rig.reply(0x55, [0x41, 0, 0, 0, 0]);
        rig.reply(0x59, loadBalanceAnswer());
        return [page, () => page.verificationData()];
      },
    },
  ],
  [
    'earthing',
    {
      command: 0x52,
      answer: [0x43, 0x01, 0xaa],
      open: async () => {
        const page = openPage('/esconfig', EsconfigState, {});
        return [page, () => page.sendESConfigSet(1)];
      },
    },
  ],
  [
    'operation mode',
    {
      command: 0x32,
      answer: [0x43, 0x0b, 0x55],
      open: async () => {
        const page = openPage('/onlinestatus', OnlineStatusState, {});
        return [page, () => page._onlineStatusSubmit(true)];
      },
    },
  ],
  [
    'charging configuration',
    {
      command: 0x54,
      answer: [0x41, 0x0b, 0x0a],
      open: async (rig) => {
        const page = openPage('/plugenbale', ChargingWagState, {});
        // The switch needs two things before it writes: the answer to the 0x54 read and a live
        // record, here of an idle charger with working state 0.
        rig.reply(0x54, [0x41, 0x0a, 0x0b]);
        rig.reply(0x46, liveRecord(0));
        return [page, () => page.onSwitch('lock', true)];
      },
    },
  ],
  ['user password change', { command: 0x22, answer: [0x40, 0xaa], open: passwordChange(ChangePasState) }],
  [
    'administrator password change',
    { command: 0x23, answer: [0x40, 0xaa], open: passwordChange(AdminChangePasState) },
  ],
];

let rig: ConnectedCharger;
let page: { dispose(): void } | undefined;

beforeEach(async () => {
  rig = await linkedCharger();
});
afterEach(async () => {
  // The optional call covers a test that failed before it opened a page.
  page?.dispose();
  page = undefined;
  await rig.end();
});

const noAnswer = 'Communication Failure';

describe.each(pages)('one write per tap: the %s page', (_, row) => {
  const writes = () => rig.sentWith(row.command).filter((payload) => isWrite(row.command, payload));

  let gated: GatedPage;

  async function open(): Promise<() => Promise<void>> {
    const [opened, tap] = await row.open(rig);
    // Kept under two names: page for the clean-up after the test, gated for a look at the write
    // gate.
    page = gated = opened;
    await rig.advance(0);
    return async () => {
      tap();
      // Lets the tap's frame go out before a test counts the writes.
      await rig.advance(0);
    };
  }

  it('sends one write for a double tap; the answer takes the next tap', async () => {
    const tap = await open();
    await tap();
    await rig.advance(40);
    await tap();
    expect(writes()).toHaveLength(1);
    // The second tap has not freed the gate: it still waits for the answer to the first write.
    expect(gated.writes.busy).toBe(true);
    rig.reply(row.command, row.answer);
    // No time passes between the reply and this check, so the answer itself has to free the gate.
    expect(gated.writes.busy).toBe(false);
    // Runs through the whole answer time to show that the reply also cancelled the time-out and
    // its toast.
    await rig.advance(WRITE_ANSWER_MS);
    expect(rig.overlay.toasts).not.toContain(noAnswer);
    await tap();
    expect(writes()).toHaveLength(2);
  });

  it('without an answer says so at the time-out and takes a tap again', async () => {
    const tap = await open();
    await tap();
    await rig.advance(WRITE_ANSWER_MS + (row.readsBack ? READ_BACK_MS : 0) - 1);
    await tap();
    expect(writes()).toHaveLength(1);
    expect(rig.overlay.toasts).not.toContain(noAnswer);
    await rig.advance(1);
    expect(rig.overlay.toasts.filter((text) => text === noAnswer)).toHaveLength(1);
    await tap();
    expect(writes()).toHaveLength(2);
  });

  it('after a drop takes the tap at once and says the charger is gone, not that no answer came', async () => {
    const tap = await open();
    await tap();
    rig.drop();
    // Checked without advancing the time: the drop frees the gate at once, not the time-out.
    expect(gated.writes.busy).toBe(false);
    await tap();
    // The tap was taken but had no link to send over, so the count stays at the one write from
    // before the drop.
    expect(writes()).toHaveLength(1);
    expect(rig.overlay.toasts.at(-1)).toBe('Charger Disconnected');
    // Goes past the point where the first write would have timed out; that toast must not follow
    // the one about the link.
    await rig.advance(WRITE_ANSWER_MS);
    expect(rig.overlay.toasts).not.toContain(noAnswer);
  });
});

/** Opens a page and gives the tap of its Confirm. */
type Opener = () => () => void;

/** Opens the page of `path` and gives the tap of its Confirm. */
function opener<S extends PageState<Record<string, never>>>(
  path: string,
  State: new (props: Record<string, never>) => S,
  confirm: (opened: S) => void,
): Opener {
  return () => {
    const opened = openPage(path, State, {});
    page = opened;
    return () => confirm(opened);
  };
}

const network = opener('/network', NetWorkState, (p) => p.onConfirm());
const deviceType = opener('/deviceconfig', DeviceConfigState, (p) => p.sendSettingData());
const loadBalancing = opener('/loadbalance', LoadBalanceState, (p) => p.verificationData());
const ocpp = opener('/ocppnext', OcppNextState, (p) => p.onSettings());

/**
 * Called without a record, it opens the page with no live record at all, which is a case of its
 * own below.
 */
const chargingConfiguration =
  (record?: number[]): Opener =>
  () => {
    const opened = openPage('/plugenbale', ChargingWagState, {});
    page = opened;
    if (record) rig.reply(0x46, record);
    return () => opened.onSwitch('lock', true);
  };

describe('the read lost, then Confirm', () => {
  it.each([
    ['network', network, 0x5a, networkRecordPayload(2)],
    ['device type', deviceType, 0x55, [0x41, 0x01, 0x00, 0x00, 0x0b]],
    ['charging configuration', chargingConfiguration(liveRecord(0)), 0x54, [0x41, 0x0a, 0x0b]],
  ])(
    '%s: a write asks to wait and reads again; once answered, it writes',
    async (_, open, command, answer) => {
      const confirm = open();
      // Gives the first read time to go out; it stays unanswered.
      await rig.advance(200);
      confirm();
      await rig.advance(0);
      // One read comes from opening the page and one from the Confirm, and there is no write
      // between them.
      expect(rig.sentWith(command)).toEqual([[0x01], [0x01]]);
      expect(rig.overlay.toasts).toEqual(['Please Wait']);
      rig.reply(command, answer);
      // The same Confirm now finds the answer and writes, with no second toast.
      confirm();
      await rig.advance(0);
      expect(rig.sentWith(command).filter((payload) => payload[0] === 0x03)).toHaveLength(1);
      expect(rig.overlay.toasts).toEqual(['Please Wait']);
    },
  );
});

describe('after a drop', () => {
  it.each([
    ['network Confirm without the record', network],
    ['device type Confirm without the answer', deviceType],
    ['load-balancing Confirm without its reads', loadBalancing],
    ['OCPP Settings without the record, its fields empty', ocpp],
    ['a charging-configuration switch before any live record', chargingConfiguration()],
    ['a charging-configuration switch on a charging charger', chargingConfiguration(liveRecord(3))],
    ['a charging-configuration switch on an idle charger', chargingConfiguration(liveRecord(0))],
  ])('%s says the charger is gone', async (_, open) => {
    const confirm = open();
    await rig.advance(200);
    rig.drop();
    confirm();
    await rig.advance(200);
    expect(rig.overlay.toasts).toEqual(['Charger Disconnected']);
  });
});
