import { DataPrase } from '../../util/dataPrase';
import { flagOff, flagOn, replyAnswer, replyConfirm, statusFail, statusOk } from '../../util/commands';
import { MAX_CURRENT, MIN_CURRENT } from './currentRange';

/** An on/off flag byte; undefined for any other value. */
function onOff(flag: number): boolean | undefined {
  if (flag === flagOn) return true;
  if (flag === flagOff) return false;
  return undefined;
}

/**
 * Operation mode from an answer or a successful confirmation: true = online (flagOff), false =
 * offline (flagOn). A refused change says nothing of the mode the charger runs in.
 */
export function unpackPileStatus(payload: readonly number[]): boolean | undefined {
  if (payload.length < 2 || (payload[0] !== replyAnswer && payload[0] !== replyConfirm)) return undefined;
  if (payload[0] === replyConfirm && payload[2] !== statusOk) return undefined;
  const offline = onOff(payload[1]);
  return offline === undefined ? undefined : !offline;
}

export type TimeSyncOutcome = 'busy' | 'unknownReason';

/** A refused time synchronisation and why; undefined for success and anything unreadable. */
export function unpackTimeSync(payload: readonly number[]): TimeSyncOutcome | undefined {
  if (payload.length < 3 || payload[0] !== replyConfirm || payload[1] !== statusFail) return undefined;
  if (payload[2] === 2) return 'busy';
  if (payload[2] === 1) return 'unknownReason';
  return undefined;
}

/**
 * The on/off state of an answer, or of a successful confirmation. The charging state's answer is
 * exactly two bytes; the lock's may be longer.
 */
function onOffReply(payload: readonly number[], answerExactly: boolean): boolean | undefined {
  if (payload[0] === replyAnswer && (answerExactly ? payload.length === 2 : payload.length >= 2))
    return onOff(payload[1]);
  if (payload[0] === replyConfirm && payload.length >= 3 && payload[2] === statusOk) return onOff(payload[1]);
  return undefined;
}

/** Whether the charger charges. */
export function unpackChargerStatus(payload: readonly number[]): boolean | undefined {
  return onOffReply(payload, true);
}

/** Whether the charger is locked. */
export function unpackLockStatus(payload: readonly number[]): boolean | undefined {
  return onOffReply(payload, false);
}

/** The current limit in A; a value outside 6–32 A (or not a number) is not a limit. */
export function unpackCurrentSet(payload: readonly number[]): number | undefined {
  if (payload.length < 5 || payload[0] !== replyAnswer) return undefined;
  const amps = DataPrase.getList32DataFloat(payload, 1);
  return amps >= MIN_CURRENT && amps <= MAX_CURRENT ? amps : undefined;
}
