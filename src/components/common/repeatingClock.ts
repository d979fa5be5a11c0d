/**
 * The value of a repeating animation: runs from 0 to 1 in `periodMs`, then again from 0.
 * Stopping holds the value; starting again goes on from it.
 */
export class RepeatingClock {
  private startedAt: number | undefined;
  private held = 0;

  constructor(readonly periodMs: number) {}

  get running(): boolean {
    return this.startedAt !== undefined;
  }

  start(now: number): void {
    if (this.startedAt === undefined) this.startedAt = now - this.held * this.periodMs;
  }

  stop(now: number): void {
    this.held = this.value(now);
    this.startedAt = undefined;
  }

  value(now: number): number {
    if (this.startedAt === undefined) return this.held;
    return ((((now - this.startedAt) % this.periodMs) + this.periodMs) % this.periodMs) / this.periodMs;
  }
}
