import type { PowerClass } from '../../device/deviceTypeReply';
import { NOT_SET, type MeterEntry, type MeterType, type Phase } from './loadBalanceRecord';

type Three = readonly [string, string, string];

/** The seven address fields of the meter dialog: one DTSU666 field, and phases A, B, C of DDSU666 and CT. */
export interface MeterFields {
  readonly dtsu: string;
  readonly ddsu: Three;
  readonly ct: Three;
}

const EMPTY: Three = ['', '', ''];
export const emptyMeterFields: MeterFields = { dtsu: '', ddsu: EMPTY, ct: EMPTY };

/** The address proposed for a newly chosen meter. */
const PROPOSED = '2';
const THREE_PHASE_PROPOSAL = ['2', '3', '4'] as const;

const shown = (part: string) => (part === '0' ? '' : part);

function threeFields(addr: string): Three {
  const parts = addr.split('|');
  return [shown(parts[0] ?? ''), shown(parts[1] ?? ''), shown(parts[2] ?? '')];
}

/** The fields as the dialog opens on a meter: its address in the fields of its type, a 0 left empty. */
export function fieldsOfMeter({ type, addr }: MeterEntry): MeterFields {
  if (type === 'DTSU666') return { ...emptyMeterFields, dtsu: shown(addr) };
  if (type === 'DDSU666') return { ...emptyMeterFields, ddsu: threeFields(addr) };
  if (type === 'CT') return { ...emptyMeterFields, ct: threeFields(addr) };
  return emptyMeterFields;
}

/** A single-phase proposal: address 2 on the charger's phase, or nothing while no phase is set. */
function singlePhaseProposal(phase: Phase): Three | undefined {
  const i = 'ABC'.indexOf(phase);
  if (phase === NOT_SET || i < 0) return undefined;
  return [i === 0 ? PROPOSED : '', i === 1 ? PROPOSED : '', i === 2 ? PROPOSED : ''];
}

const addressOf = (fields: Three) => fields.map((f) => (f === '' ? '0' : f)).join('|');

/**
 * The meter after a tap on a type: its address text and the dialog's fields. Not Set and DTSU666
 * clear and refill on every tap. Undefined when the tap changes nothing: DDSU666 or CT already
 * chosen, whose fields hold what the user typed, or DDSU666 on a charger that is not single-phase.
 * The fields of a newly chosen type are always empty before: every other choice clears them.
 */
export function chooseMeterType(
  type: MeterType,
  chosen: MeterType,
  ratedPower: PowerClass,
  phase: Phase,
): { readonly addr: string; readonly fields: MeterFields } | undefined {
  if (type === NOT_SET) return { addr: '0', fields: emptyMeterFields };
  if (type === 'DTSU666') return { addr: PROPOSED, fields: { ...emptyMeterFields, dtsu: PROPOSED } };
  if (type === chosen) return undefined;
  const singlePhase = ratedPower === '7kW';
  if (type === 'DDSU666' && !singlePhase) return undefined;
  const proposal = singlePhase ? singlePhaseProposal(phase) : THREE_PHASE_PROPOSAL;
  const three = proposal ?? EMPTY;
  return {
    addr: proposal ? addressOf(proposal) : '0|0|0',
    fields: type === 'DDSU666' ? { ...emptyMeterFields, ddsu: three } : { ...emptyMeterFields, ct: three },
  };
}

/** The address text after an edit of the DTSU666 field: its text, or "0" when empty. */
export function singleAddress(text: string): string {
  return text === '' ? '0' : text;
}

/** The address text after an edit of the field of phase `position` (0 A, 1 B, 2 C). */
export function phaseAddress(addr: string, position: 0 | 1 | 2, text: string): string {
  const parts = addr.split('|');
  while (parts.length < 3) parts.push('0');
  parts[position] = text === '' ? '0' : text;
  return parts.join('|');
}
