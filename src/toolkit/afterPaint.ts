/** The longest wait for the first paint: a page that never paints (hidden) still gets its work done. */
const PAINT_WAIT_MS = 1000;

const paintReported = () =>
  typeof document !== 'undefined' &&
  typeof PerformanceObserver !== 'undefined' &&
  PerformanceObserver.supportedEntryTypes.includes('paint');

/** Calls back once the browser reports the first contentful paint, or after the longest wait. */
function whenPainted(then: () => void): void {
  if (!paintReported()) {
    setTimeout(then);
    return;
  }
  let waiting = true;
  const go = () => {
    if (!waiting) return;
    waiting = false;
    observer.disconnect();
    clearTimeout(timer);
    then();
  };
  const observer = new PerformanceObserver((entries) => {
    if (entries.getEntriesByName('first-contentful-paint').length > 0) go();
  });
  observer.observe({ type: 'paint', buffered: true });
  const timer = setTimeout(go, PAINT_WAIT_MS);
}

/**
 * Runs work once the first screen has been painted and the main thread is idle: what the first
 * screen does not need must not hold back its paint (work started while that frame is still on
 * its way delays it too). Without a display (tests) it runs on the next turn.
 */
export function afterPaint(work: () => void): void {
  whenPainted(() =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 300 }) : work(),
  );
}
