import { useState } from 'react';
import { alphaOf, argbCss, withAlpha } from './colors';
import { PaintedCanvas, type PaintArea } from './paintedCanvas';
import { RepeatingClock } from './repeatingClock';

const CYCLE_MS = 2000;

export interface RippleCircle {
  readonly radius: number;
  /** 0 to 255. */
  readonly alpha: number;
}

/**
 * The count + 1 circles at progress p (0 to 1), the largest first: each grows to the next one's
 * radius over a cycle while fading, so the picture repeats seamlessly.
 */
export function rippleCircles(width: number, height: number, count: number, p: number): RippleCircle[] {
  const outer = Math.min(width / 2, height / 2);
  const circles: RippleCircle[] = [];
  for (let i = count; i >= 0; i--) {
    const f = (i + p) / (count + 1);
    circles.push({ radius: outer * f, alpha: alphaOf(1 - f) });
  }
  return circles;
}

function paintRipple(
  ctx: CanvasRenderingContext2D,
  area: PaintArea,
  p: number,
  count: number,
  color: number,
): void {
  for (const circle of rippleCircles(area.width, area.height, count, p)) {
    ctx.fillStyle = argbCss(withAlpha(color, circle.alpha));
    ctx.beginPath();
    ctx.arc(area.width / 2, area.height / 2, circle.radius, 0, 2 * Math.PI);
    ctx.fill();
  }
}

export interface WaterRippleProps {
  /** Number of rings (one more circle is drawn). */
  readonly count: number;
  /** 32-bit ARGB; its alpha is replaced by each circle's own. */
  readonly color: number;
}

/** Circles growing out of the centre and fading, one cycle per 2 s; fills its parent's box. */
export function WaterRipple({ count, color }: WaterRippleProps) {
  const [clock] = useState(() => {
    const c = new RepeatingClock(CYCLE_MS);
    c.start(performance.now());
    return c;
  });
  const paint = (ctx: CanvasRenderingContext2D, area: PaintArea, now: number) =>
    paintRipple(ctx, area, clock.value(now), count, color);
  return <PaintedCanvas paint={paint} animate={true} />;
}
