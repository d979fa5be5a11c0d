import { useLayoutEffect, useState } from 'react';
import { alphaOf, argbCss, standardBlue, withAlpha } from './colors';
import { PaintedCanvas, type PaintArea } from './paintedCanvas';
import { RepeatingClock } from './repeatingClock';

const TURN_MS = 3000;
const RING_COLOR = 0xe06aafff;
const CIRCLE_COUNT = 4;
const RING_COLORS = [0xffffffff, RING_COLOR, 0xff90caf9, RING_COLOR];
const SECTOR = Math.PI / 3;

export interface RadarGeometry {
  readonly cx: number;
  readonly cy: number;
  /** Half the shorter side: the axes' half length and the outer ring's radius. */
  readonly r: number;
  readonly rings: readonly { readonly radius: number; readonly color: number }[];
}

export function radarGeometry(width: number, height: number): RadarGeometry {
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(cx, cy);
  const rings = RING_COLORS.map((color, i) => ({ radius: (r * (i + 1)) / CIRCLE_COUNT, color }));
  return { cx, cy, r, rings };
}

/** A colour stop of the sweep: `angle` in radians clockwise from the x axis; past the last stop the colour holds. */
export interface SweepStop {
  readonly angle: number;
  readonly color: number;
}

/** The sweep's gradient: from clear to blue over half a turn while turning, fully clear when stopped. */
export function radarSweepStops(animating: boolean): [SweepStop, SweepStop] {
  const blue = (opacity: number) => withAlpha(standardBlue, alphaOf(opacity));
  return animating
    ? [
        { angle: 0, color: blue(0.001) },
        { angle: Math.PI, color: blue(0.9) },
      ]
    : [
        { angle: 0, color: blue(0) },
        { angle: Math.PI / 2, color: blue(0) },
      ];
}

function line(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/** Axes, diagonals and four rings, with a 60° sector turned by `angle` about the centre. */
function paintRadar(ctx: CanvasRenderingContext2D, area: PaintArea, angle: number, animating: boolean): void {
  const { cx, cy, r, rings } = radarGeometry(area.width, area.height);
  ctx.strokeStyle = argbCss(RING_COLOR);
  ctx.lineWidth = 2;
  line(ctx, cx, cy - r, cx, cy + r);
  line(ctx, cx - r, cy, cx + r, cy);

  ctx.lineWidth = 1;
  for (const diagonal of [Math.PI / 4, -Math.PI / 4]) {
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(diagonal);
    line(ctx, 0, -r, 0, r);
    ctx.restore();
  }

  for (const ring of rings) {
    ctx.strokeStyle = argbCss(ring.color);
    ctx.beginPath();
    ctx.arc(cx, cy, ring.radius, 0, 2 * Math.PI);
    ctx.stroke();
  }

  // A stopped radar's sector is fully clear.
  if (!animating) return;
  const [from, to] = radarSweepStops(animating);
  // The gradient's seam goes a quarter turn behind the sector, where no edge of it can pick it up.
  const seam = -Math.PI / 2;
  const offset = (a: number) => (a - seam) / (2 * Math.PI);
  const sweep = ctx.createConicGradient(seam, cx, cy);
  sweep.addColorStop(0, argbCss(from.color));
  sweep.addColorStop(offset(from.angle), argbCss(from.color));
  sweep.addColorStop(offset(to.angle), argbCss(to.color));
  sweep.addColorStop(1, argbCss(to.color));
  ctx.save();
  ctx.translate(area.width / 2, area.height / 2);
  ctx.rotate(angle);
  ctx.translate(-area.width / 2, -area.height / 2);
  ctx.fillStyle = sweep;
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.arc(cx, cy, r, 0, SECTOR);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

export interface RadarViewProps {
  /** The sector turns, once per 3 s; when false it stops where it is and is not shown. */
  readonly animating: boolean;
}

/** The scan radar; it fills its parent's box (the scan dialog gives 240 × 240). */
export function RadarView({ animating }: RadarViewProps) {
  const [clock] = useState(() => new RepeatingClock(TURN_MS));
  useLayoutEffect(() => {
    if (animating) clock.start(performance.now());
    else clock.stop(performance.now());
  }, [animating, clock]);
  const paint = (ctx: CanvasRenderingContext2D, area: PaintArea, now: number) =>
    paintRadar(ctx, area, clock.value(now) * 2 * Math.PI, animating);
  return <PaintedCanvas paint={paint} animate={animating} />;
}
