import { S } from '../generated/l10n';
import { overlay } from '../platform/overlay';
import type { BuildContext } from '../toolkit/buildContext';
import type { Timers } from '../toolkit/timers';
import { sendToCharger, watchLinkDrop } from './chargerLink';
import { communicationFailure } from './communicationFailure';

/** How long a write waits for its answer before the control takes a tap again and says none came (or reads back first). */
export const WRITE_ANSWER_MS = 5000;
/** How long the read after a lost confirmation waits for what the charger holds. */
export const READ_BACK_MS = 2000;

/** Starts watching the replies that may answer a write; returns the function that stops it. */
export type ReplyWatch = (onReply: (payload: readonly number[]) => void) => (() => void) | undefined;

/** What the gate needs of its page: the link, the page's timers (cancelled when it closes) and a redraw. */
export interface GatedPage {
  readonly dialogContext: BuildContext;
  readonly timers: Timers;
  setState(): void;
}

/** The page's read of what a write set, for a write whose confirmation is lost. */
export interface ReadBack {
  /** Asks the charger what it holds; false when the read could not go out. */
  send(): boolean;
  /**
   * Whether a reply (seen after the page's own listener took it) shows the value written (true)
   * or another one (false); undefined while nothing tells.
   */
  shows(reply: readonly number[]): boolean | undefined;
  /** The charger holds the value written: the page says that it took. */
  took(): void;
}

export interface WriteOptions {
  /**
   * The control that sends the write: while its write waits, a further tap of it sends nothing;
   * other controls' writes go out. By default the page has one control.
   */
  readonly control?: unknown;
  /** Runs at the time-out, for a page that has its own wait to end then. */
  readonly onNoAnswer?: () => void;
  /** At the time-out the page reads once more, and says that the write took if the charger holds it. */
  readonly readBack?: ReadBack;
}

/** A write that went out and whose confirmation has not come. */
interface Pending {
  readonly control: unknown;
  /** Ends its time-out, or its read-back's. */
  cancel: () => void;
  readBack?: ReadBack;
}

const ONE_CONTROL = Symbol('the page’s control');

/**
 * One write per tap: while a control's write waits for its answer, a further tap of it sends
 * nothing and the control shows it is busy. The charger answers in order, and its confirmations
 * do not always name what they confirm: each one answers the oldest write still waiting. The
 * answer, the time-out or a dropped link (no answer can come then) frees the control. The time-out
 * says that no answer came, as the setting may or may not have taken; where the page can read
 * what it wrote, it reads once more first and says that the write took when the charger holds it.
 * A drop says nothing here: the page's next tap finds the link down and says so.
 */
export class WriteGate {
  /** Oldest first. */
  private pending: Pending[] = [];
  private stopWatching?: () => void;
  /** Writes that went out whose confirmations the page has not taken yet; also after the time-out. */
  private answersOwed = 0;

  constructor(
    private readonly page: GatedPage,
    private readonly watch: ReplyWatch,
    /** Whether a reply answers a write; by default any reply the watch sees does. */
    private readonly answers: (reply: readonly number[]) => boolean = () => true,
  ) {}

  /** Whether a write waits, of any control. */
  get busy(): boolean {
    return this.pending.length > 0;
  }

  /** Whether a write of this control waits. */
  isBusy(control: unknown): boolean {
    return this.pending.some((write) => write.control === control);
  }

  /** Sends the write unless one of the same control is waiting; true when it went out. */
  send(command: number, payload: readonly number[], options: WriteOptions = {}): boolean {
    const control = options.control ?? ONE_CONTROL;
    if (this.isBusy(control) || !sendToCharger(this.page.dialogContext, command, payload)) return false;
    this.startWatching();
    const write: Pending = { control, cancel: () => undefined };
    write.cancel = this.page.timers.after(WRITE_ANSWER_MS, () => this.timedOut(write, options));
    this.pending.push(write);
    this.answersOwed++;
    this.page.setState();
    return true;
  }

  /**
   * Whether a confirmation answers this page's own write: true once per write that went out, so a
   * confirmation nobody here asked for is not shown as one.
   */
  takeAnswer(): boolean {
    if (this.answersOwed === 0) return false;
    this.answersOwed--;
    return true;
  }

  /** The page closes: nothing is waited for any more. */
  dispose(): void {
    for (const write of this.pending) write.cancel();
    this.pending = [];
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private startWatching(): void {
    if (this.stopWatching) return;
    const stopReplies = this.watch((reply) => this.onReply(reply));
    const stopLink = watchLinkDrop(this.page.dialogContext, () => this.onLinkDrop());
    this.stopWatching = () => {
      stopReplies?.();
      stopLink();
    };
  }

  private onReply(reply: readonly number[]): void {
    // A late confirmation is an answer too, also while its write is read back.
    if (this.answers(reply)) {
      if (this.pending.length > 0) this.end(this.pending[0]);
      return;
    }
    for (const write of [...this.pending]) {
      const shows = write.readBack?.shows(reply);
      if (shows === undefined) continue;
      this.end(write);
      if (!shows) overlay().toast(communicationFailure());
      else {
        // The write is answered after all: a confirmation that still comes is not shown again.
        this.answersOwed = Math.max(0, this.answersOwed - 1);
        write.readBack?.took();
      }
    }
  }

  private timedOut(write: Pending, options: WriteOptions): void {
    options.onNoAnswer?.();
    const readBack = options.readBack;
    if (readBack && readBack.send()) {
      // The control waits on until the charger tells what it holds.
      write.readBack = readBack;
      write.cancel = this.page.timers.after(READ_BACK_MS, () => {
        this.end(write);
        overlay().toast(communicationFailure());
      });
      return;
    }
    this.end(write);
    overlay().toast(readBack ? S.noConnectedDevice : communicationFailure());
  }

  private end(write: Pending): void {
    write.cancel();
    this.pending = this.pending.filter((w) => w !== write);
    if (this.pending.length === 0) this.dispose();
    this.page.setState();
  }

  private onLinkDrop(): void {
    this.dispose();
    this.page.setState();
  }
}
