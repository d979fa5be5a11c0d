import { flagOff, flagOn, headSet, replyConfirm, statusOk } from '../../../util/commands';
import {
  CASE_KINDS,
  POWER_CLASSES,
  type CaseKind,
  type DeviceTypeRecord,
  type PowerClass,
} from '../../device/deviceTypeReply';

export interface DeviceTypeValues {
  readonly power: PowerClass;
  readonly caseKind: CaseKind;
  readonly shield: boolean;
  readonly eleLock: boolean;
}
export type DeviceTypeField = keyof DeviceTypeValues;

const fieldOrder: readonly DeviceTypeField[] = ['power', 'caseKind', 'shield', 'eleLock'];

/**
 * The write [`headSet`, power, case, shield, lock]. A field the user did not touch goes back in
 * the byte the charger sent, also a code this app does not know.
 */
export function packDeviceTypeWrite(
  values: DeviceTypeValues,
  edited: ReadonlySet<DeviceTypeField>,
  record?: DeviceTypeRecord,
): number[] {
  const fresh = [
    POWER_CLASSES.indexOf(values.power),
    CASE_KINDS.indexOf(values.caseKind),
    values.shield ? 1 : 0,
    values.eleLock ? flagOn : flagOff,
  ];
  return [
    headSet,
    ...fieldOrder.map((field, i) => (record && !edited.has(field) ? record.bytes[i] : fresh[i])),
  ];
}

/** A write confirmation: at least 5 bytes headed `replyConfirm`; success only when all four statuses are ok. */
export function unpackDeviceTypeConfirm(payload: readonly number[]): boolean | undefined {
  if (payload.length < 5 || payload[0] !== replyConfirm) return undefined;
  return payload.slice(1, 5).every((status) => status === statusOk);
}
