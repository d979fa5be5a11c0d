import type { MessageKey } from '../../../generated/l10n';
import {
  flagOff,
  flagOn,
  headQuery,
  headSet,
  headSpecial,
  replyChange,
  replyConfirm,
  statusOk,
} from '../../../util/commands';
import { DataSend } from '../../../util/dataSend';
import { isNoTimersAnswer, unpackTimerEntry, type TimerEntry } from '../../device/timerRecord';

const DELETE_FLAG = 0xff;
/** The charger's reason for refusing a set: the period collides with one of its timers. */
const REASON_CONFLICT = 1;

/** Read all timers: the charger answers with one frame per timer. */
export const timerQuery = (): number[] => [headQuery];

/** Stores one timer: on/off, repeat, index, start and stop as seconds since midnight. */
export function timerSetRequest(entry: TimerEntry): number[] {
  return [
    headSet,
    entry.enable ? flagOn : flagOff,
    entry.repeat & 0xff,
    entry.index & 0xff,
    ...DataSend.getDefinedseconds(entry.starttime),
    ...DataSend.getDefinedseconds(entry.stoptime),
  ];
}

export const timerSwitchRequest = (on: boolean, index: number): number[] => [
  headSpecial,
  on ? flagOn : flagOff,
  index & 0xff,
];

export const timerDeleteRequest = (index: number): number[] => [headSpecial, DELETE_FLAG, index & 0xff];

/**
 * The toast for the charger's acknowledgement of a set, switch or delete; undefined for anything
 * else. A refused set says why it failed: a collision, or just that it failed.
 */
export function timerAcknowledgement(payload: readonly number[]): MessageKey | undefined {
  if (payload.length < 2) return undefined;
  if (payload[0] === replyConfirm) {
    if (payload[1] === statusOk) return 'settingsuccess';
    return payload[2] === REASON_CONFLICT ? 'setPeriodConflict' : 'settingfailed';
  }
  if (payload[0] === replyChange) return payload[1] === statusOk ? 'settingsuccess' : 'settingfailed';
  return undefined;
}

/** Whether a reply is the charger's result of a switch (or of the editor's delete, which it cannot be told from). */
export const answersSwitch = (payload: readonly number[]): boolean =>
  payload.length >= 2 && payload[0] === replyChange;

/**
 * Whether an answer to the timers read shows timer `index` switched `on` (true) or not (false);
 * undefined for an answer about another timer or any other reply.
 */
export function showsSwitch(payload: readonly number[], index: number, on: boolean): boolean | undefined {
  if (isNoTimersAnswer(payload)) return false;
  const entry = unpackTimerEntry(payload);
  return entry?.index === index ? entry.enable === on : undefined;
}
