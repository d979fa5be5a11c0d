import { S } from '../../generated/l10n';
import { overlay } from '../../platform/overlay';
import { cmdCurrentSet, cmdLockStatus, headQuery, headSet } from '../../util/commands';
import { DataSend } from '../../util/dataSend';
import type { SubPagePath } from './chargerSession';
import {
  boostAction,
  lockAction,
  releasedCurrent,
  startStopAction,
  type ControlAction,
} from './dashboardRules';
import type { DeviceScreenState } from './deviceScreen';

// The dashboard's controls: each runs its rule's decision as a request, or says why it does nothing.

/** Runs a control's decision: a refusal's toast, or its request (a dead link says so). */
function perform(page: DeviceScreenState, action: ControlAction): boolean {
  if ('refuse' in action) {
    overlay().toast(S[action.refuse]);
    return false;
  }
  if (page.session.send(action.send.command, action.send.payload)) return true;
  overlay().toast(S.noConnectedDevice);
  return false;
}

/** Before the password of this visit is accepted, a control says why it does nothing. */
function passwordPending(page: DeviceScreenState): boolean {
  if (page.passwordAccepted) return false;
  overlay().toast(S.noConnectedDevice);
  return true;
}

export function onLockTap(page: DeviceScreenState): void {
  if (passwordPending(page)) return;
  if (!page.linkUp) {
    page.setState(() => (page.isLocked = !page.isLocked));
    return;
  }
  if (perform(page, lockAction(page))) page.session.sendLater(100, cmdLockStatus, [headQuery]);
}

export function onStartTap(page: DeviceScreenState): void {
  if (passwordPending(page)) return;
  if (!page.linkUp) {
    page.setState(() => (page.isCharging = !page.isCharging));
    return;
  }
  perform(page, startStopAction(page));
}

export function onBoostTap(page: DeviceScreenState): void {
  if (!passwordPending(page)) perform(page, boostAction(page, page.linkUp));
}

/** The dial let go at `value` A: the new limit is sent and shown until the charger's answer. */
export function onCurrentRelease(page: DeviceScreenState, value: number): void {
  if (passwordPending(page) || !page.session.controlsLive) return;
  const { amps, capped } = releasedCurrent(value, page.ratedPower);
  if (capped) overlay().toast(S.maxCurrent16);
  if (
    !perform(page, {
      send: { command: cmdCurrentSet, payload: [headSet, 0x00, ...DataSend.getDoubleBytes(amps)] },
    })
  )
    return;
  page.setState(() => (page.currentSetpoint = amps));
  page.session.sendLater(120, cmdCurrentSet, [headQuery, 0x00]);
}

/** Settings, timers and statistics: the poll pauses while they are open and restarts after. */
export function openSubPage(page: DeviceScreenState, path: SubPagePath): void {
  if (page.session.ended || passwordPending(page)) return;
  page.session.pausePollWhileOpen(path);
}
