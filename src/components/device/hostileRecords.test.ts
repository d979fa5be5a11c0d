/*
 * Feeds damaged charger payloads to the reply decoders and then to the whole device page, checking
 * that nothing throws and that the resulting texts stay readable. A table pairs each decoder with
 * one valid record and the positions of its fields, and `hostileRecords` derives truncated, spoilt
 * and lengthened variants from it. The first tests call the decoders directly; the last one sends
 * frames through the fake BLE link, once the password is accepted, so that the page's handlers run
 * too. It picks two decoders by index, so the order of the table matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendToCharger } from '../../util/chargerLink';
import { DataSend } from '../../util/dataSend';
import { printableText } from '../../util/displayText';
import { commandTable } from '../../util/commands';
import { passwordVerdict } from '../stastistic/passwordProtocol';
import { unpackAlarmFlags } from './alarmFlagsReply';
import { unpackBoostReply } from './boostReply';
import {
  chargingStatus,
  liveValuesOf,
  maxPhaseCurrentOf,
  unpackChargingParams,
} from './chargingParamsRecord';
import { connectedCharger } from './deviceTestRig';
import { DeviceScreenState } from './deviceScreen';
import { unpackDeviceType } from './deviceTypeReply';
import { unpackLoginReply } from './loginReply';
import { unpackBalanceResp, unpackLoadNetworking, unpackOrderEnd, unpackUpgradeResult } from './pushedEvents';
import { liveRecord, orderEndPayload } from './recordFixtures';
import {
  unpackChargerStatus,
  unpackCurrentSet,
  unpackLockStatus,
  unpackPileStatus,
  unpackTimeSync,
} from './statusReplies';
import { unpackTimerRecord } from './timerRecord';

const hex = (s: string) => s.split(' ').map((b) => parseInt(b, 16));
/** Floats a broken or hostile charger may send. */
const HOSTILE_FLOATS: [string, number[]][] = [
  ['NaN', hex('7F C0 00 00')],
  ['+Infinity', hex('7F 80 00 00')],
  ['-Infinity', hex('FF 80 00 00')],
  ['3.4e38', hex('7F 7F FF FF')],
  ['a negative value', DataSend.getDoubleBytes(-230.4)],
  ['a tiny negative value', DataSend.getDoubleBytes(-0.0001)],
  ['erased flash', hex('FF FF FF FF')],
  ['1e9', DataSend.getDoubleBytes(1e9)],
];
/**
 * Bell, escape, "[2J", carriage return, line feed, delete, the C1 code 0x85 and "A". With the
 * control codes taken out, "[2JA" is left.
 */
const CONTROL_TEXT = [0x07, 0x1b, 0x5b, 0x32, 0x4a, 0x0d, 0x0a, 0x7f, 0x85, 0x41];
/**
 * 4,294,967,295 as an unsigned number: ten digits, so even printed raw it stays under the 13-digit
 * limit of `expectShowable`.
 */
const MAX_U32 = [0xff, 0xff, 0xff, 0xff];

/**
 * Overwrites bytes in a copy, so the shared valid record stays intact. The length is kept only
 * while the new bytes fit: ten control bytes at 3 of the 7-byte login reply replace four and give
 * 13 bytes.
 */
function withBytes(record: number[], at: number, bytes: readonly number[]): number[] {
  const copy = [...record];
  copy.splice(at, bytes.length, ...bytes);
  return copy;
}

/** Every text in what a decoder gives the page. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  // Numbers count as texts, so a NaN in a numeric field is caught as well. Booleans and undefined
  // give nothing, which lets an ignored record pass.
  if (typeof value === 'number') return [String(value)];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

/** A shown text is readable: no NaN, no infinity, no control character, no 39-digit number. */
function expectShowable(texts: readonly string[]): void {
  for (const text of texts) {
    // Thirteen digits in a row mark a float that was printed without a range check, as 3.4e38 in
    // fixed notation would be.
    expect(text).not.toMatch(/NaN|Infinity|\d{13,}/);
    expect(printableText(text)).toBe(text);
  }
}

/**
 * Positions count from the first payload byte. A list that is left out means that kind of damage
 * is not tried on this decoder.
 */
interface Decoder {
  readonly name: string;
  readonly valid: number[];
  /** What the page shows or decides from a record; undefined when the record is ignored. */
  readonly shown: (payload: number[]) => unknown;
  /** Positions of floats, texts, u32 seconds and code bytes in the valid record. */
  readonly floats?: readonly number[];
  readonly texts?: readonly number[];
  readonly seconds?: readonly number[];
  readonly codes?: readonly number[];
}

/**
 * Runs a live record through the same helpers that yield the page's readings and status. The
 * largest phase current sits at index 1 of the result, where a later test reads it.
 */
const liveShown = (p: number[]) => {
  const record = unpackChargingParams(p);
  if (!record) return undefined;
  const values = liveValuesOf(record);
  const { statusText, headline, category } = chargingStatus(record);
  return [values, maxPhaseCurrentOf(values), statusText, headline, category];
};

const decoders: Decoder[] = [
  {
    name: 'live record',
    valid: liveRecord(),
    shown: liveShown,
    floats: [4, 8, 12, 16, 20, 24, 28, 32, 36],
    seconds: [40],
    codes: [1, 44, 45, 46],
  },
  {
    name: 'login reply',
    valid: [0x43, 0x0a, 0x02, 0x31, 0x00, 0x2e, 0x30],
    shown: (p) => unpackLoginReply(p),
    texts: [3],
    codes: [1, 2],
  },
  { name: 'operation mode', valid: [0x41, 0x0a], shown: (p) => unpackPileStatus(p), codes: [1] },
  { name: 'time synchronisation', valid: [0x43, 0xaa, 2], shown: (p) => unpackTimeSync(p), codes: [2] },
  { name: 'charging state', valid: [0x41, 0x0a], shown: (p) => unpackChargerStatus(p), codes: [1] },
  { name: 'lock state', valid: [0x43, 0x0a, 0x55], shown: (p) => unpackLockStatus(p), codes: [1, 2] },
  {
    name: 'current limit',
    valid: [0x41, ...DataSend.getDoubleBytes(16)],
    shown: (p) => unpackCurrentSet(p),
    floats: [1],
  },
  {
    name: 'timer',
    valid: [0x41, 0x0a, 1, 0, 0, 0, 0x69, 0x78, 0, 0, 0x7e, 0x90],
    // The valid record holds 27,000 and 32,400 seconds, high byte first, which is 7.5 and 9 hours.
    shown: (p) => unpackTimerRecord(p, 8 * 3600),
    seconds: [4, 8],
    codes: [1],
  },
  { name: 'boost', valid: [0x43, 0x0a, 0x55], shown: (p) => unpackBoostReply(p), codes: [1, 2] },
  { name: 'device type', valid: [0x41, 0x01, 0, 0, 0], shown: (p) => unpackDeviceType(p), codes: [1] },
  {
    name: 'alarm flags',
    valid: [0x41, ...Array<number>(31).fill(0)],
    shown: (p) => unpackAlarmFlags(p, 25),
    codes: [1, 2, 3],
  },
  {
    name: 'order end',
    valid: orderEndPayload(),
    shown: (p) => unpackOrderEnd(p),
    floats: [145],
    texts: [1, 65, 85, 105, 125],
    codes: [149, 150, 151],
  },
  { name: 'upgrade result', valid: [0x43, 0xaa, 0x0a], shown: (p) => unpackUpgradeResult(p), codes: [1, 2] },
  {
    name: 'load-balance verdict',
    valid: [0x41, 0x0b, 3, 1, 5, 0],
    shown: (p) => unpackBalanceResp(p),
    codes: [1, 2, 3],
  },
  {
    name: 'networking failure',
    valid: [0x41, 0x0b, 0x02],
    shown: (p) => unpackLoadNetworking(p),
    codes: [1, 2],
  },
  { name: 'password verdict', valid: [0x43, 0x55], shown: (p) => passwordVerdict(p), codes: [1] },
];

/** A decoder's hostile records: every short prefix, and the valid record with each field spoilt. */
function hostileRecords(d: Decoder): [string, number[]][] {
  // Prefixes run from empty to one byte short of the valid record; the 7-byte login reply gives
  // lengths 0 to 6.
  const records: [string, number[]][] = d.valid.map((_, n) => [`${n} bytes`, d.valid.slice(0, n)]);
  for (const at of d.floats ?? [])
    for (const [what, bytes] of HOSTILE_FLOATS)
      records.push([`${what} at ${at}`, withBytes(d.valid, at, bytes)]);
  for (const at of d.texts ?? [])
    records.push([`control characters at ${at}`, withBytes(d.valid, at, CONTROL_TEXT)]);
  for (const at of d.seconds ?? []) records.push([`0xFFFFFFFF at ${at}`, withBytes(d.valid, at, MAX_U32)]);
  // Codes may be known or unknown to a decoder. For the device type at 1, 0x00 selects 7 kW, while
  // the other three miss the table and fall back to 7 kW.
  for (const at of d.codes ?? [])
    for (const code of [0x00, 0x0c, 0x7f, 0xff])
      records.push([`code ${code} at ${at}`, withBytes(d.valid, at, [code])]);
  // All 0xFF spoils the header along with the fields. The extra byte checks that a longer record
  // does no harm.
  records.push(['all 0xFF', d.valid.map(() => 0xff)], ['one byte more', [...d.valid, 0xff]]);
  return records;
}

describe('hostile records', () => {
  it.each(decoders.map((d) => [d.name, d] as const))(
    'the %s decoder never throws and shows only readable text',
    (_, d) => {
      for (const [, record] of hostileRecords(d)) {
        let shown: unknown;
        // The assignment inside the closure keeps the decoded value for the text check, so each
        // record is decoded just once.
        expect(() => (shown = d.shown(record))).not.toThrow();
        expectShowable(textsOf(shown));
      }
    },
  );

  // The last column is an index into `HOSTILE_FLOATS` and must follow its order. An ordinary
  // negative reading keeps its sign, but -0.0001 rounds to zero and must not show as "-0.00".
  it.each([
    ['NaN', '--', 0],
    ['+Infinity', '--', 1],
    ['-Infinity', '--', 2],
    ['3.4e38', '--', 3],
    ['a negative value', '-230.40', 4],
    ['a tiny negative value', '0.00', 5],
    ['erased flash', '--', 6],
    ['1e9', '--', 7],
  ])('a voltage of %s shows "%s"', (_, text, i) => {
    const record = withBytes(liveRecord(), 4, HOSTILE_FLOATS[i][1]);
    expect(liveValuesOf(unpackChargingParams(record)!)[5]).toBe(text);
  });

  it('shows the largest current of the phases that have a reading, and "--" when none has', () => {
    const nan = HOSTILE_FLOATS[0][1];
    // The phase currents start at 16, 20 and 24. With the first two unreadable, the third still
    // gives 16.00; a plain maximum would turn into NaN.
    const oneReading = withBytes(withBytes(liveRecord(), 16, nan), 20, nan);
    expect(liveShown(oneReading)?.[1]).toBe('16.00');
    expect(liveShown(withBytes(oneReading, 24, nan))?.[1]).toBe('--');
  });

  it('shows charger text without its control characters', () => {
    const record = withBytes(orderEndPayload(), 1, CONTROL_TEXT);
    expect(unpackOrderEnd(record)?.gunid).toBe('[2JA');
  });

  it('shows charger text of erased flash as empty', () => {
    const record = withBytes(orderEndPayload(), 1, Array(10).fill(0xff));
    expect(unpackOrderEnd(record)?.gunid).toBe('');
  });
});

describe('hostile records on the device page', () => {
  // Restores the console spies even when an expectation fails before `rig.end()` is reached.
  afterEach(() => vi.restoreAllMocks());

  it('takes a short payload of every command, and every hostile record, without a failure or an unreadable text', async () => {
    const rig = await connectedCharger();
    const failures = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = new DeviceScreenState({ device: rig.device });
    page.initState();
    // The page starts its link set-up at 50 ms and reads its name at 100 ms, so both have begun
    // before the login reply arrives.
    await rig.advance(560);
    rig.reply(0x12, [0x43, 0x0a, 0x02, 0x31, 0x00, 0x2e, 0x30]);
    // Stand in for the password page: send the password, then the charger accepts it.
    sendToCharger(rig.context, 0x22, [0x03, 0x31, 0x32, 0x33, 0x34, 0x35, 0x36]);
    rig.reply(0x22, [0x43, 0x55]);
    expect(page.passwordAccepted).toBe(true);
    const short = [[], [0x41], [0x43], [0x40], [0x41, 0xff], [0x43, 0xaa], [0x41, 0x0b, 0x03]];
    for (const command of commandTable.keys()) for (const payload of short) rig.reply(command, payload);
    // Index 0 is the live record, sent as command 0x46, and index 11 the order end, sent as 0x4a.
    // Inserting a row before either one would pair the command with the wrong records.
    const records: [number, number[]][] = [
      ...hostileRecords(decoders[0]).map(([, r]): [number, number[]] => [0x46, r]),
      ...hostileRecords(decoders[11]).map(([, r]): [number, number[]] => [0x4a, r]),
    ];
    for (const [command, record] of records) {
      rig.reply(command, record);
      // Checked after every frame, because the page's fields are shared state that the next record
      // may overwrite.
      expectShowable([
        ...page.liveData.realDataList,
        maxPhaseCurrentOf(page.liveData.realDataList),
        page.statusText,
        page.alarmHeadline,
        page.timerWindowText,
        page.shownName,
      ]);
    }
    // Lets pending timers and promises run, so that late failures, toasts and dialogs are seen by
    // the checks below.
    await rig.advance(2000);
    expect(failures).not.toHaveBeenCalled();
    expectShowable(rig.overlay.toasts);
    expectShowable(textsOf(rig.overlay.dialogs.map((d) => (d as { props?: unknown }).props)));
    // This page was never pushed on the navigator, so the popping in `rig.end()` would not dispose
    // of it.
    page.dispose();
    await rig.end();
  });
});
