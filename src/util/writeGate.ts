import { S } from '../generated/l10n';
import { overlay } from '../platform/overlay';
import type { BuildContext } from '../toolkit/buildContext';
import type { Timers } from '../toolkit/timers';
import { sendToCharger, watchLinkDrop } from './chargerLink';

/** How long a write waits for its answer before the control takes a tap again and says none came. */
export const WRITE_ANSWER_MS = 5000;

/** Starts watching the replies that may answer a write; returns the function that stops it. */
export type ReplyWatch = (onReply: (payload: readonly number[]) => void) => (() => void) | undefined;

/** What the gate needs of its page: the link, the page's timers (cancelled when it closes) and a redraw. */
export interface GatedPage {
  readonly dialogContext: BuildContext;
  readonly timers: Timers;
  setState(): void;
}

/**
 * One write per tap: while a page's write waits for its answer, a further tap sends nothing and
 * the control shows it is busy. The answer, the time-out or a dropped link (no answer can come
 * then) frees it. The time-out says that no answer came, as the setting may or may not have
 * taken. A drop says nothing here: the page's next tap finds the link down and says so.
 */
export class WriteGate {
  private stopWaiting?: () => void;
  /** A write went out whose confirmation the page has not taken yet; also after the time-out. */
  private answerOwed = false;

  constructor(
    private readonly page: GatedPage,
    private readonly watch: ReplyWatch,
    /** Whether a reply answers the write; by default any reply the watch sees does. */
    private readonly answers: (reply: readonly number[]) => boolean = () => true,
  ) {}

  get busy(): boolean {
    return this.stopWaiting !== undefined;
  }

  /**
   * Sends the write unless one is waiting; true when it went out. `onNoAnswer` runs at the
   * time-out, for a page that has its own wait to end then.
   */
  send(command: number, payload: readonly number[], onNoAnswer?: () => void): boolean {
    if (this.busy || !sendToCharger(this.page.dialogContext, command, payload)) return false;
    const stopLinkWatch = watchLinkDrop(this.page.dialogContext, () => this.free());
    const stopWatch = this.watch((reply) => {
      if (this.answers(reply)) this.free();
    });
    const cancelTimeout = this.page.timers.after(WRITE_ANSWER_MS, () => {
      this.free();
      overlay().toast(S.communicationFailed);
      onNoAnswer?.();
    });
    this.stopWaiting = () => {
      stopWatch?.();
      cancelTimeout();
      stopLinkWatch();
    };
    this.answerOwed = true;
    this.page.setState();
    return true;
  }

  /**
   * Whether a confirmation answers this page's own write: true once per write that went out, so a
   * confirmation nobody here asked for is not shown as one.
   */
  takeAnswer(): boolean {
    const owed = this.answerOwed;
    this.answerOwed = false;
    return owed;
  }

  /** The page closes: nothing is waited for any more. */
  dispose(): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
  }

  private free(): void {
    if (!this.busy) return;
    this.dispose();
    this.page.setState();
  }
}
