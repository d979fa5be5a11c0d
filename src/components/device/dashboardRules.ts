import { S, type MessageKey } from '../../generated/l10n';
import { cmdBoost, cmdChargerStatus, cmdLockStatus, flagOff, flagOn, headSet } from '../../util/commands';
import type { StatusCategory } from './codeTables';
import type { PowerClass } from './deviceTypeReply';

const STOPPING = 5;
const ELEVEN_KW_MAX_AMPS = 16;

/** What a control does: send one request, or refuse with a toast. */
export type ControlAction =
  | { readonly send: { readonly command: number; readonly payload: readonly number[] } }
  | { readonly refuse: MessageKey };

/** The fields of the device page that the controls decide by. */
export interface ChargerFacts {
  readonly isOnlineMode: boolean;
  readonly isUpgrading: boolean;
  readonly isCharging: boolean;
  readonly hasFault: boolean;
  readonly workingState: number;
  readonly isLocked: boolean;
  readonly statusCategory: StatusCategory;
  readonly statusText: string;
  readonly chargingMode: number;
  readonly boostOn: boolean;
}

const send = (command: number, payload: readonly number[]): ControlAction => ({ send: { command, payload } });

export function lockAction(f: ChargerFacts): ControlAction {
  if (f.isOnlineMode) return { refuse: 'connotLock' };
  return send(cmdLockStatus, [headSet, f.isLocked ? flagOff : flagOn]);
}

/** Start or stop; the first rule that matches decides. */
export function startStopAction(f: ChargerFacts): ControlAction {
  if (f.isOnlineMode) return { refuse: 'connotStart' };
  if (f.isUpgrading) return { refuse: 'connotStartUpdating' };
  if (f.isCharging) return send(cmdChargerStatus, [headSet, 0x00, flagOff]);
  if (f.hasFault) return { refuse: 'connotStartFault' };
  if (f.workingState === STOPPING) return { refuse: 'connotStoping' };
  if (f.isLocked) return { refuse: 'connotStartLock' };
  // Only "connected" means a vehicle is plugged in and not charging.
  if (f.statusCategory !== 'connected') return { refuse: 'connotStartConnect' };
  return send(cmdChargerStatus, [headSet, 0x00, flagOn]);
}

/** Boost works while charging (or paused, when the charger is connected), in ECO and ECO+ only. */
export function boostAction(f: ChargerFacts, connected: boolean): ControlAction {
  const charging = f.statusText === S.Charging || (connected && f.statusText === S.PauseCharging);
  if (!charging) return { refuse: 'BoostOnlyCharging' };
  if (f.chargingMode === 0) return { refuse: 'BoostNotFast' };
  return send(cmdBoost, [headSet, 0x00, f.boostOn ? flagOff : flagOn]);
}

/** The current to set when the dial is let go at `amps`: whole amperes, at most 16 A on an 11 kW charger. */
export function releasedCurrent(
  amps: number,
  ratedPower: PowerClass | undefined,
): { amps: number; capped: boolean } {
  const capped = ratedPower === '11kW' && amps > ELEVEN_KW_MAX_AMPS;
  // Halves away from zero; the dial never goes below 6 A.
  return { amps: Math.round(capped ? ELEVEN_KW_MAX_AMPS : amps), capped };
}
