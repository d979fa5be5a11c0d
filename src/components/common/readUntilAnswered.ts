import { S } from '../../generated/l10n';
import type { BuildContext } from '../../toolkit/buildContext';
import type { Timers } from '../../toolkit/timers';
import { chargerReachable } from '../../util/chargerLink';
import { communicationFailure } from '../../util/communicationFailure';

/** While no answer has come, the read goes out again this long after the last one. */
export const REREAD_MS = 2000;
/** Reads after the first before the page stops asking and says so. */
export const REREADS = 3;

/** A read whose answer may be lost over the air. */
export interface LosableRead {
  /** Sends the read; false when it could not go out (the link is down). */
  send(): boolean;
  answered(): boolean;
  /** No answer came to the last read, or a read could not go out. */
  giveUp(): void;
}

/**
 * Sends a read (a query: safe to repeat) and, while it stays unanswered, sends it again a few
 * times before giving up. An answer that comes after that still counts for the page.
 */
export function readUntilAnswered(timers: Timers, read: LosableRead, rereads = REREADS): void {
  if (!read.send()) return read.giveUp();
  timers.after(REREAD_MS, () => {
    if (read.answered()) return;
    if (rereads > 0) readUntilAnswered(timers, read, rereads - 1);
    else read.giveUp();
  });
}

/** What a page says when its read got no answer: the link is down, or the charger kept silent over it. */
export function noAnswerText(context: BuildContext): string {
  return chargerReachable(context) ? communicationFailure() : S.noConnectedDevice;
}
