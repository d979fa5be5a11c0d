import { S } from '../../../generated/l10n';

/**
 * What a tap that needs an answer not read yet says: wait, when the read went out again, or that
 * the charger is not connected.
 */
export function readAgainText(sent: boolean): string {
  return sent ? S.plswait : S.noConnectedDevice;
}
