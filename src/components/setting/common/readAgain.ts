import { S } from '../../../generated/l10n';
import { overlay } from '../../../platform/overlay';
import type { BuildContext } from '../../../toolkit/buildContext';
import { chargerReachable } from '../../../util/chargerLink';

/**
 * What a tap that needs an answer not read yet says: wait, when the read went out again, or that
 * the charger is not connected.
 */
export function readAgainText(sent: boolean): string {
  return sent ? S.plswait : S.noConnectedDevice;
}

/**
 * Whether a tap finds the link down, saying so when it does: nothing can be read or written then,
 * and what the page still lacks is no fault of the user's.
 */
export function saidChargerGone(context: BuildContext): boolean {
  if (chargerReachable(context)) return false;
  overlay().toast(S.noConnectedDevice);
  return true;
}
