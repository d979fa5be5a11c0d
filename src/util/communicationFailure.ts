import { S } from '../generated/l10n';

/**
 * That no answer came, as a text of its own. The catalogue's text is made to follow "UDP" or "TCP"
 * and begins with the blank that joins it to them; on its own it has none.
 */
export function communicationFailure(): string {
  return S.communicationFailed.trimStart();
}
