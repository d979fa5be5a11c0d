/** Two taps at most this far apart belong to one run. */
const QUICK_TAP_MS = 1500;
/** The tap of a run that opens the administrator password page. */
const TAPS_IN_RUN = 5;

/**
 * The hidden gesture on the menu's header picture: five taps, each at most 1.5 s after the one
 * before. Times come from a monotonic clock, so a change of the phone's clock cannot fake or
 * break a run.
 */
export class TapRun {
  /** Time of the last counted tap, in ms of the monotonic clock. */
  lastTapTime: number | undefined;
  /** Quick taps counted after the first of the run. */
  tapCount = 0;

  /** Counts a tap at `now`; true on the tap that completes a run. */
  tap(now: number): boolean {
    const quick = this.lastTapTime !== undefined && now - this.lastTapTime <= QUICK_TAP_MS;
    this.lastTapTime = now;
    if (!quick) {
      this.tapCount = 0;
      return false;
    }
    this.tapCount++;
    if (this.tapCount < TAPS_IN_RUN - 1) return false;
    this.tapCount = 0;
    return true;
  }
}
