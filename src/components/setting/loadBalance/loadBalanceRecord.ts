import type { MessageKey } from '../../../generated/l10n';
import { flagOff, flagOn, headSet, replyAnswer } from '../../../util/commands';
import { DataPrase } from '../../../util/dataPrase';
import { DataSend } from '../../../util/dataSend';
import { FieldError } from '../../../util/fieldError';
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

/** A meter of an answer: what it decodes to, and its nine bytes as they came. */
export interface AnswerMeter {
  readonly type: MeterType;
  /** Undefined for a Not Set slot, which leaves the address text as it was. */
  readonly addr: string | undefined;
  readonly slot: readonly number[];
}

/** The six texts of the record, in record order. */
export interface NetworkTexts {
  readonly wifiName: string;
  readonly wifiPassword: string;
  readonly staticIp: string;
  readonly mask: string;
  readonly gateway: string;
}

/** The fields that an answer and a write carry alike. */
interface RecordValues extends NetworkTexts {
  readonly master: boolean;
  readonly fuseCurrent: number;
  /** Bytes 35-38, which the app neither shows nor edits. */
  readonly retained: readonly number[];
  readonly phaseBalance: boolean;
  readonly modeCode: number;
  readonly ecoPlusCurrent: number;
  readonly networkCode: number;
}

export interface LoadBalanceAnswer extends RecordValues {
  /** The two currents as they came, for a write that leaves them so. */
  readonly fuseRead: ReadFloat;
  readonly ecoPlusRead: ReadFloat;
  readonly enabled: boolean;
  readonly phase: Phase;
  readonly meters: readonly [AnswerMeter, AnswerMeter, AnswerMeter];
  readonly obtainedIp: string;
}

/** What an enabled write carries, as bytes and numbers ready for the record. */
export interface LoadBalanceWrite extends RecordValues {
  readonly fuseRead?: ReadFloat;
  readonly ecoPlusRead?: ReadFloat;
  readonly phaseCode: number;
  readonly slots: readonly (readonly number[])[];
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
  if (slot[0] === 2) return { type, addr: String(slot[1]), slot };
  if (slot[0] === 1 || slot[0] === 3) return { type, addr: [slot[1], slot[4], slot[7]].join('|'), slot };
  return { type, addr: undefined, slot };
}

/** The answer to a read, or undefined for anything shorter or with another head. */
export function unpackLoadBalanceRecord(payload: readonly number[]): LoadBalanceAnswer | undefined {
  if (payload.length < ANSWER_LENGTH || payload[0] !== replyAnswer) return undefined;
  const text = (start: number) => DataPrase.getListASCII(payload, start, start + TEXT_WIDTH);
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
    retained: payload.slice(35, 39),
    phaseBalance: payload[39] === flagOn,
    modeCode: payload[40],
    ecoPlusCurrent: ecoPlusRead.value,
    ecoPlusRead,
    networkCode: payload[45],
    wifiName: text(46),
    wifiPassword: text(78),
    staticIp: text(110),
    mask: text(142),
    gateway: text(174),
    obtainedIp: text(206),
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

function textBytes(text: string, key: MessageKey): number[] {
  try {
    return DataSend.getDefinedLengthcodeUnits(text, TEXT_WIDTH);
  } catch (error) {
    if (error instanceof FieldError) throw new RecordFieldError({ key, suffixKey: 'isincorrect' });
    throw error;
  }
}

/** The 206 bytes of an enabled write; a value that does not fit throws a `RecordFieldError`. */
export function packLoadBalanceRecord(w: LoadBalanceWrite): number[] {
  return [
    headSet,
    flagOn,
    w.phaseCode,
    onOff(w.master),
    ...w.slots.flat(),
    ...current(w.fuseCurrent, 'FuseFusingCurrent', w.fuseRead),
    ...w.retained,
    onOff(w.phaseBalance),
    w.modeCode,
    ...current(w.ecoPlusCurrent, 'ECO_modeNoSolarCurrent', w.ecoPlusRead),
    w.networkCode,
    ...textBytes(w.wifiName, 'wiFiName'),
    ...textBytes(w.wifiPassword, 'wifiPassword'),
    ...textBytes(w.staticIp, 'ip'),
    ...textBytes(w.mask, 'mask'),
    ...textBytes(w.gateway, 'gateway'),
  ];
}

/** Whether a text fits one of the record's text fields: printable ASCII, at most 32 characters. */
export function fitsRecordText(text: string): boolean {
  try {
    DataSend.getDefinedLengthcodeUnits(text, TEXT_WIDTH);
    return true;
  } catch {
    return false;
  }
}
