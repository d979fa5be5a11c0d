import { useEffect, useState } from 'react';
import { argbCss } from './colors';
import { PaintedCanvas, type PaintArea } from './paintedCanvas';
import { RepeatingClock } from './repeatingClock';

/** Positions round the ring; position k stands k steps of 2π/88 anticlockwise from straight up. */
const UPDATEPLATE_POSITIONS = 88;
const HALF_RING = UPDATEPLATE_POSITIONS / 2;
const STEP = (2 * Math.PI) / UPDATEPLATE_POSITIONS;
const CYCLE_MS = 2000;
const RING_RADIUS = 87;
export const UPDATEPLATE_GREY = 0xffdddddd;
export const UPDATEPLATE_LIT = 0xff5581ff;
// Written once: the ring is painted at every animation frame, 88 ticks each.
const GREY_CSS = argbCss(UPDATEPLATE_GREY);
const LIT_CSS = argbCss(UPDATEPLATE_LIT);

/** Whether tick i (0 to 88) of the ring is lit at animation value v: a run of about half the ring. */
export function isTickLit(i: number, v: number): boolean {
  const m = v * UPDATEPLATE_POSITIONS;
  const s = Math.trunc(m - HALF_RING);
  const e = Math.trunc(m);
  return s >= 1 ? s < i && i < e : (0 < i && i < e) || i > s + UPDATEPLATE_POSITIONS;
}

/**
 * The colour of each ring position at value v. Tick i lands on position i + 1 (88 wraps to 0), and
 * a later tick covers an earlier one on the same position; the top tick comes first, in grey.
 */
export function updateplateColors(v: number, active: boolean): number[] {
  const colors = new Array<number>(UPDATEPLATE_POSITIONS).fill(UPDATEPLATE_GREY);
  for (let i = 0; i <= UPDATEPLATE_POSITIONS; i++) {
    colors[(i + 1) % UPDATEPLATE_POSITIONS] = active && isTickLit(i, v) ? UPDATEPLATE_LIT : UPDATEPLATE_GREY;
  }
  return colors;
}

/** The ring with its 88 ticks, 10 long between R+10 and R+20 (R = H/2) outside a circle of radius 87. */
function paintUpdateplate(ctx: CanvasRenderingContext2D, area: PaintArea, v: number, active: boolean): void {
  const { width: w, height: h } = area;
  ctx.strokeStyle = GREY_CSS;
  ctx.lineWidth = 1 / area.pixelRatio;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, RING_RADIUS, 0, 2 * Math.PI);
  ctx.stroke();

  const r = h / 2;
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.lineWidth = 2;
  updateplateColors(v, active).forEach((color, position) => {
    ctx.save();
    ctx.rotate(-position * STEP);
    ctx.strokeStyle = color === UPDATEPLATE_LIT ? LIT_CSS : GREY_CSS;
    ctx.beginPath();
    ctx.moveTo(0, -r - 20);
    ctx.lineTo(0, -r - 10);
    ctx.stroke();
    ctx.restore();
  });
  ctx.restore();
}

export interface UpdateplateProps {
  /** The upgrade is running: a run of half the ring lights up and goes round once every 2 s. */
  readonly active: boolean;
}

const BLEED = 24;

/** The ring of the remote upgrade page; it fills its parent's box (the page gives 340 × 340 units). */
export function Updateplate({ active }: UpdateplateProps) {
  const [clock] = useState(() => new RepeatingClock(CYCLE_MS));
  useEffect(() => {
    clock.start(performance.now());
    return () => console.log('_controller dispose~!');
  }, [clock]);
  const paint = (ctx: CanvasRenderingContext2D, area: PaintArea, now: number) =>
    paintUpdateplate(ctx, area, clock.value(now), active);
  // While inactive every frame would be the same grey ring.
  return <PaintedCanvas paint={paint} animate={active} bleed={BLEED} />;
}
