import type { MessageKey } from '../../generated/l10n';
import { flagOff, flagOn, replyAnswer, replyConfirm, statusOk } from '../../util/commands';

export type BoostReply =
  /** The answer to a query: whether boost is on. */
  | { readonly kind: 'state'; readonly on: boolean }
  /** The confirmation of a start or end, with the toast it brings (none for an unknown flag). */
  | { readonly kind: 'confirmation'; readonly toast: MessageKey | undefined };

export function unpackBoostReply(payload: readonly number[]): BoostReply | undefined {
  if (payload.length === 2 && payload[0] === replyAnswer) {
    if (payload[1] === flagOn) return { kind: 'state', on: true };
    if (payload[1] === flagOff) return { kind: 'state', on: false };
    return undefined;
  }
  if (payload.length === 3 && payload[0] === replyConfirm) {
    const start = payload[1] === flagOn;
    if (payload[2] === statusOk) {
      const toast = start ? 'StartBoostSucceeded' : payload[1] === flagOff ? 'EndBoostSucceeded' : undefined;
      return { kind: 'confirmation', toast };
    }
    return { kind: 'confirmation', toast: start ? 'BoostStartFailed' : 'BoostEndFailed' };
  }
  return undefined;
}
