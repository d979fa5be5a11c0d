import type { MessageKey } from '../../../generated/l10n';
import { flagOff, flagOn, headQuery, headSet, replyAnswer } from '../../../util/commands';

const CHARGING_WAY_REPLY_LENGTH = 3;
/** The working state of an idle charger. */
const IDLE = 0;
/** The working state before any live record was seen. */
export const STATE_UNKNOWN = 255;

export const chargingWayQuery = (): number[] => [headQuery];

/** Both switches go in every write; the one not being changed keeps its last read value. */
export const chargingWaySet = (plug: boolean, lock: boolean): number[] => [
  headSet,
  plug ? flagOn : flagOff,
  lock ? flagOn : flagOff,
];

/** The live-record query the page polls for the working state. */
export const chargingParamsPoll = (): number[] => [headQuery, 0x00];

const flagValue = (byte: number): boolean | undefined =>
  byte === flagOn ? true : byte === flagOff ? false : undefined;

export interface ChargingWay {
  /** Authentication-free charging; undefined when its byte is neither on nor off. */
  readonly plug: boolean | undefined;
  /** Electronic-lock fault mode, likewise. */
  readonly lock: boolean | undefined;
}

/** The answer [41, plug, lock], exactly 3 bytes; anything else is undefined. */
export function unpackChargingWay(payload: readonly number[]): ChargingWay | undefined {
  if (payload.length !== CHARGING_WAY_REPLY_LENGTH || payload[0] !== replyAnswer) return undefined;
  return { plug: flagValue(payload[1]), lock: flagValue(payload[2]) };
}

/** Online operation mode from an answer of the operation-mode query: 0A offline, 0B online. */
export function unpackOperationMode(payload: readonly number[]): boolean | undefined {
  if (payload.length < 2 || payload[0] !== replyAnswer) return undefined;
  const offline = flagValue(payload[1]);
  return offline === undefined ? undefined : !offline;
}

export interface ChargingWayView {
  readonly chargerState: number;
  readonly onlineMode: boolean;
  readonly plugFlag: boolean;
  readonly lockFlag: boolean;
}

export type ChargingWayAction = { readonly refuse: MessageKey } | { readonly send: readonly number[] };

/**
 * What moving a switch to `value` does: only an idle charger is changed, and authentication-free
 * charging only in offline mode; the lock switch is written in either mode.
 */
export function chargingWayChange(
  view: ChargingWayView,
  which: 'plug' | 'lock',
  value: boolean,
): ChargingWayAction {
  if (view.chargerState !== IDLE) return { refuse: 'onlyidle' };
  if (which === 'lock') return { send: chargingWaySet(view.plugFlag, value) };
  if (view.onlineMode) return { refuse: 'onlinecannotset' };
  return { send: chargingWaySet(value, view.lockFlag) };
}
