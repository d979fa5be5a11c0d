import { overlay } from '../../platform/overlay';
import type { BuildContext } from '../../toolkit/buildContext';
import type { Timers } from '../../toolkit/timers';
import { noAnswerText, readUntilAnswered, type LosableRead } from './readUntilAnswered';

/** A read a page makes when it opens: it goes out this long after opening (at once by default). */
export interface OpeningRead extends Omit<LosableRead, 'giveUp'> {
  readonly afterMs?: number;
}

/** What the reads need of their page: its timers (cancelled when it closes) and the link. */
export interface ReadingPage {
  readonly timers: Timers;
  readonly dialogContext: BuildContext;
}

/**
 * Sends a page's opening reads on their schedule, and asks each again while its own answer is
 * missing: a lost answer would leave defaults that look like the charger's values. A page left
 * without an answer says so once, however many of its reads went unanswered.
 */
export function readOnOpening(page: ReadingPage, reads: readonly OpeningRead[]): void {
  let told = false;
  const giveUp = () => {
    if (told) return;
    told = true;
    overlay().toast(noAnswerText(page.dialogContext));
  };
  for (const { afterMs = 0, send, answered } of reads) {
    const start = () => readUntilAnswered(page.timers, { send, answered, giveUp });
    if (afterMs === 0) start();
    else page.timers.after(afterMs, start);
  }
}
