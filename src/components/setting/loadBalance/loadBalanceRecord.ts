import type { MessageKey } from '../../../generated/l10n';
import { flagOff, flagOn, headSet, replyAnswer } from '../../../util/commands';
import { DataPrase } from '../../../util/dataPrase';
import { FieldError } from '../../../util/fieldError';
import {
  readTextField,
  textFieldBytes,
  type ReadTextField,
  type TextEncoding,
} from '../common/fixedTextField';
import { floatBytes, leftAsRead, type ReadFloat } from '../../../util/fillValues';

/** Not Set, for the phase and the meter type alike; shown in the current language. */
export const NOT_SET = 'notSet';

export type Phase = typeof NOT_SET | 'A' | 'B' | 'C';
export type MeterType = typeof NOT_SET | 'DDSU666' | 'DTSU666' | 'CT';
export type ChargingMode = 'FAST' | 'ECO' | 'ECO+';
/** The network the chargers talk through; '' before the first answer. */
export type NetworkKind = '' | 'WIFI' | 'ethernet';
/** 0 obtain the address automatically, 1 use the static address. */
export type IpMode = 0 | 1;

export const ANSWER_LENGTH = 238;
const WRITE_LENGTH = 206;
const SLOT_WIDTH = 9;
const TEXT_WIDTH = 32;
const HIGHEST_METER_ADDRESS = 247;

const PHASES: readonly Phase[] = [NOT_SET, 'A', 'B', 'C'];
const METER_TYPES: readonly MeterType[] = [NOT_SET, 'DDSU666', 'DTSU666', 'CT'];
export const CHARGING_MODES: readonly ChargingMode[] = ['FAST', 'ECO', 'ECO+'];

const NETWORK_WIFI = 1;
const NETWORK_ETHERNET_STATIC = 3;
const NETWORK_ETHERNET_AUTO = 4;

/** Why a setting cannot go out: the text of `key`, then that of `suffixKey`, then `suffix`. */
export interface Refusal {
  readonly key: MessageKey;
  readonly suffixKey?: MessageKey;
  readonly suffix?: string;
}

/** A value the record cannot carry, with the refusal that tells the user why. */
export class RecordFieldError extends FieldError {
  constructor(readonly refusal: Refusal) {
    super(refusal.key);
  }
}

/** One meter as the page keeps it: a type and an address text ("5", or "2|0|4" by phase A, B, C). */
export interface MeterEntry {
  readonly type: MeterType;
  readonly addr: string;
}

/** A meter of an answer, as it decodes. */
export interface AnswerMeter {
  readonly type: MeterType;
  /** Undefined for a Not Set slot, which leaves the address text as it was. */
  readonly addr: string | undefined;
}

/** The texts that a write carries, in record order, with where each stands and how it is held. */
const RECORD_TEXTS = {
  wifiName: { start: 46, key: 'wiFiName', encoding: 'utf8' },
  wifiPassword: { start: 78, key: 'wifiPassword', encoding: 'utf8' },
  staticIp: { start: 110, key: 'ip', encoding: 'ascii' },
  mask: { start: 142, key: 'mask', encoding: 'ascii' },
  gateway: { start: 174, key: 'gateway', encoding: 'ascii' },
} as const satisfies Record<string, { start: number; key: MessageKey; encoding: TextEncoding }>;
export type RecordText = keyof typeof RECORD_TEXTS;
const recordTexts = Object.keys(RECORD_TEXTS) as RecordText[];
const OBTAINED_IP_START = 206;

export interface LoadBalanceAnswer {
  readonly enabled: boolean;
  readonly phase: Phase;
  readonly master: boolean;
  readonly meters: readonly [AnswerMeter, AnswerMeter, AnswerMeter];
  readonly fuseCurrent: number;
  readonly phaseBalance: boolean;
  readonly modeCode: number;
  readonly ecoPlusCurrent: number;
  readonly networkCode: number;
  readonly texts: Readonly<Record<RecordText, ReadTextField>>;
  /** The two currents as they came, for a write that leaves them so. */
  readonly fuseRead: ReadFloat;
  readonly ecoPlusRead: ReadFloat;
  readonly obtainedIp: string;
  /** Bytes 0-205 as they came: a write repeats what it does not change. */
  readonly bytes: readonly number[];
}

/**
 * What a write changes in the charger's record, as values the record encodes; a field left out
 * goes back in the charger's own bytes.
 */
export interface LoadBalanceEdits {
  readonly phaseCode: number;
  readonly master: boolean;
  readonly gridMeter?: MeterEntry;
  readonly fuseCurrent?: number;
  readonly phaseBalance?: boolean;
  readonly modeCode?: number;
  readonly ecoPlusCurrent?: number;
  readonly networkCode?: number;
  readonly texts?: Partial<Record<RecordText, string>>;
}

/** The mode a code shows: 0 FAST, 1 ECO, anything else ECO+. */
export function modeOfCode(code: number): ChargingMode {
  return code === 0 ? 'FAST' : code === 1 ? 'ECO' : 'ECO+';
}

export function codeOfMode(mode: ChargingMode): number {
  return CHARGING_MODES.indexOf(mode);
}

export function networkKindOfCode(code: number): NetworkKind {
  return code === NETWORK_WIFI ? 'WIFI' : 'ethernet';
}

/** The IP mode of a network code; codes 0-2 say nothing of it. */
export function ipModeOfCode(code: number): IpMode | undefined {
  if (code <= 2) return undefined;
  return code === NETWORK_ETHERNET_AUTO ? 0 : 1;
}

export function codeOfNetwork(kind: NetworkKind, ipMode: IpMode): number {
  if (kind !== 'ethernet') return NETWORK_WIFI;
  return ipMode === 0 ? NETWORK_ETHERNET_AUTO : NETWORK_ETHERNET_STATIC;
}

/** The phase byte: a 7 kW charger's phase; 0 on the larger chargers, which use all three. */
export function codeOfPhase(phase: Phase, singlePhase: boolean): number {
  return singlePhase ? Math.max(0, PHASES.indexOf(phase)) : 0;
}

function decodeMeter(payload: readonly number[], start: number): AnswerMeter {
  const slot = payload.slice(start, start + SLOT_WIDTH);
  const type = METER_TYPES[slot[0]] ?? NOT_SET;
  if (slot[0] === 2) return { type, addr: String(slot[1]) };
  if (slot[0] === 1 || slot[0] === 3) return { type, addr: [slot[1], slot[4], slot[7]].join('|') };
  return { type, addr: undefined };
}

/** The answer to a read, or undefined for anything shorter or with another head. */
export function unpackLoadBalanceRecord(payload: readonly number[]): LoadBalanceAnswer | undefined {
  if (payload.length < ANSWER_LENGTH || payload[0] !== replyAnswer) return undefined;
  const texts = Object.fromEntries(
    recordTexts.map((name) => {
      const { start, encoding } = RECORD_TEXTS[name];
      return [name, readTextField(payload, start, TEXT_WIDTH, encoding)];
    }),
  ) as Record<RecordText, ReadTextField>;
  const float = (start: number): ReadFloat => ({
    value: DataPrase.getList32DataFloat(payload, start),
    bytes: payload.slice(start, start + 4),
  });
  const fuseRead = float(31);
  const ecoPlusRead = float(41);
  return {
    enabled: payload[1] === flagOn,
    // A phase byte outside the table is no phase at all.
    phase: PHASES[payload[2]] ?? NOT_SET,
    master: payload[3] === flagOn,
    meters: [decodeMeter(payload, 4), decodeMeter(payload, 13), decodeMeter(payload, 22)],
    fuseCurrent: fuseRead.value,
    fuseRead,
    phaseBalance: payload[39] === flagOn,
    modeCode: payload[40],
    ecoPlusCurrent: ecoPlusRead.value,
    ecoPlusRead,
    networkCode: payload[45],
    texts,
    obtainedIp: DataPrase.getListASCII(payload, OBTAINED_IP_START, OBTAINED_IP_START + TEXT_WIDTH),
    bytes: payload.slice(0, WRITE_LENGTH),
  };
}

/** One part of an address text as a meter address: "0" (no meter) or 1-247, digits only. */
function meterAddress(part: string): number {
  const value = /^\d+$/.test(part) ? Number(part) : NaN;
  if (!(value >= 0 && value <= HIGHEST_METER_ADDRESS))
    throw new RecordFieldError({ key: 'meterAddressRange' });
  return value;
}

/** The nine bytes of a meter slot. */
export function packMeterSlot({ type, addr }: MeterEntry): number[] {
  if (type === 'DTSU666') return [2, meterAddress(addr), 0, 0, 0, 0, 0, 0, 0];
  if (type === 'DDSU666' || type === 'CT') {
    const code = type === 'DDSU666' ? 1 : 3;
    const parts = addr.split('|');
    if (parts.length !== 3) throw new RecordFieldError({ key: 'meterAddressRange' });
    return parts.flatMap((part, i) => [code, meterAddress(part), i + 1]);
  }
  return new Array<number>(SLOT_WIDTH).fill(0);
}

/** The write of a charger whose load balancing is off: nothing else of the settings goes out. */
export function disabledLoadBalanceWrite(): number[] {
  return [headSet, flagOff, ...new Array<number>(WRITE_LENGTH - 2).fill(0)];
}

const onOff = (on: boolean) => (on ? flagOn : flagOff);

/** A current to write; one left as the charger sent it goes back in its own bytes, fill or not. */
function current(value: number, key: MessageKey, read: ReadFloat | undefined): number[] {
  if (!Number.isFinite(value) && !leftAsRead(value, read)) throw new RecordFieldError({ key });
  return floatBytes(value, read);
}

/** A text's 32 bytes; one the charger sent and the user left alone goes back as it came. */
function textBytes(name: RecordText, text: string, read?: ReadTextField): number[] {
  const { key, encoding } = RECORD_TEXTS[name];
  try {
    return textFieldBytes(text, TEXT_WIDTH, read, encoding);
  } catch (error) {
    if (error instanceof FieldError) throw new RecordFieldError({ key, suffixKey: 'isincorrect' });
    throw error;
  }
}

/**
 * The 206 bytes of an enabled write: the charger's record with the edits encoded over it. A value
 * that does not fit throws a `RecordFieldError`.
 */
export function packLoadBalanceRecord(answer: LoadBalanceAnswer, edits: LoadBalanceEdits): number[] {
  const out = [headSet, flagOn, ...answer.bytes.slice(2, WRITE_LENGTH)];
  const put = (at: number, bytes: readonly number[] | undefined) => {
    if (bytes) out.splice(at, bytes.length, ...bytes);
  };
  const byte = (value: number | undefined) => (value === undefined ? undefined : [value]);
  const flag = (on: boolean | undefined) => (on === undefined ? undefined : [onOff(on)]);
  const amperes = (value: number | undefined, key: MessageKey, read: ReadFloat) =>
    value === undefined ? undefined : current(value, key, read);
  put(2, [edits.phaseCode]);
  put(3, flag(edits.master));
  put(4, edits.gridMeter && packMeterSlot(edits.gridMeter));
  put(31, amperes(edits.fuseCurrent, 'FuseFusingCurrent', answer.fuseRead));
  put(39, flag(edits.phaseBalance));
  put(40, byte(edits.modeCode));
  put(41, amperes(edits.ecoPlusCurrent, 'ECO_modeNoSolarCurrent', answer.ecoPlusRead));
  put(45, byte(edits.networkCode));
  for (const name of recordTexts) {
    const text = edits.texts?.[name];
    if (text !== undefined) put(RECORD_TEXTS[name].start, textBytes(name, text, answer.texts[name]));
  }
  return out;
}

/** Whether a text, as the user may have changed it, can go into its field of the record. */
export function fitsRecordText(name: RecordText, text: string, read?: ReadTextField): boolean {
  try {
    textBytes(name, text, read);
    return true;
  } catch {
    return false;
  }
}
