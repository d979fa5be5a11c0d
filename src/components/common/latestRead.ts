import type { Timers } from '../../toolkit/timers';
import { readUntilAnswered, type LosableRead } from './readUntilAnswered';

/**
 * A read a page starts again (on opening, after a write, on a tap) while the last one may still be
 * waiting: the newer one takes over, so that only one asks again and only one gives up.
 */
export class LatestRead {
  private runs = 0;

  constructor(
    private readonly timers: Timers,
    private readonly read: LosableRead,
  ) {}

  /** Starts the read; true when its first request went out. */
  start(): boolean {
    const run = ++this.runs;
    let sent = false;
    readUntilAnswered(this.timers, {
      // The first request goes out before readUntilAnswered returns.
      send: () => (sent = this.read.send()),
      answered: () => run !== this.runs || this.read.answered(),
      giveUp: () => this.read.giveUp(),
    });
    return sent;
  }
}
