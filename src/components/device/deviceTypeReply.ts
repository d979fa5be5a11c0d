import { flagOn, replyAnswer } from '../../util/commands';

export type PowerClass = '7kW' | '11kW' | '22kW';
export type CaseKind = 'CASE B' | 'CASE C';

/** `powerClassCodes`: the power byte 0, 1, 2. */
export const POWER_CLASSES: readonly PowerClass[] = ['7kW', '11kW', '22kW'];
/** The case byte 0, 1. */
export const CASE_KINDS: readonly CaseKind[] = ['CASE B', 'CASE C'];

/** The four setting bytes of a device-type answer, decoded, with the bytes they came in. */
export interface DeviceTypeRecord {
  /** An unknown class counts as 7 kW. */
  readonly power: PowerClass;
  /** An unknown case counts as case B. */
  readonly caseKind: CaseKind;
  /** On only for the byte 1. */
  readonly shield: boolean;
  /** On only for `flagOn`. */
  readonly eleLock: boolean;
  readonly bytes: readonly [power: number, caseKind: number, shield: number, eleLock: number];
}

/** A device-type answer: at least 5 bytes headed `replyAnswer`; bytes after the fifth are ignored. */
export function unpackDeviceTypeRecord(payload: readonly number[]): DeviceTypeRecord | undefined {
  if (payload.length < 5 || payload[0] !== replyAnswer) return undefined;
  const [, power, caseKind, shield, eleLock] = payload;
  return {
    power: POWER_CLASSES[power] ?? '7kW',
    caseKind: CASE_KINDS[caseKind] ?? 'CASE B',
    shield: shield === 1,
    eleLock: eleLock === flagOn,
    bytes: [power, caseKind, shield, eleLock],
  };
}

/** The rated power of a device-type answer; an unknown class counts as 7 kW. */
export function unpackDeviceType(payload: readonly number[]): PowerClass | undefined {
  return unpackDeviceTypeRecord(payload)?.power;
}
