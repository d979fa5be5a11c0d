/** The screen is this many design units wide on every phone; heights and font sizes use the same unit. */
export const DESIGN_WIDTH = 750;

/** The logical size of the screen, in logical pixels. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
}

// A 375-wide phone stands in where there is no window (tests, tools).
const REFERENCE_SCREEN: ScreenMetrics = { width: 375, height: 667 };

function windowMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return REFERENCE_SCREEN;
  return { width: window.innerWidth, height: window.innerHeight };
}

/** A real number as the log shows it: always with a decimal part (390.0, 392.72727272727275). */
function realText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/**
 * The screen measurement behind design units. The start page measures at each of its builds;
 * until then the values are those of the window when the app loaded.
 */
export class QXSizeFit {
  static _mediaQueryData: ScreenMetrics = windowMetrics();
  static screenWidth = QXSizeFit._mediaQueryData.width;
  static screenHeight = QXSizeFit._mediaQueryData.height;
  /** Logical pixels per design unit. */
  static rpx = QXSizeFit.screenWidth / DESIGN_WIDTH;

  static initialize(metrics: ScreenMetrics = windowMetrics()): void {
    QXSizeFit._mediaQueryData = metrics;
    QXSizeFit.screenWidth = metrics.width;
    QXSizeFit.screenHeight = metrics.height;
    console.log(`screenWidth {${realText(metrics.width)}}`);
    console.log(`screenHeight {${realText(metrics.height)}}`);
    QXSizeFit.rpx = metrics.width / DESIGN_WIDTH;
  }
}

/** `n` design units as a CSS length that follows the viewport width. */
export function rpx(n: number): string {
  return `calc(${n} * 100vw / ${DESIGN_WIDTH})`;
}
