import { memo } from 'react';
import { PaintedCanvas, type PaintArea } from './paintedCanvas';

const DEGREE = Math.PI / 180;
const ARC_RADIUS = 87;
const ARC_START = 140 * DEGREE;
const ARC_SWEEP = 260 * DEGREE;
const LOWEST_VALUE = 6;
const HIGHEST_VALUE = 32;
/** The value of the tick straight up. */
const MIDDLE_VALUE = (LOWEST_VALUE + HIGHEST_VALUE) / 2;
const STEP_DEGREES = 10;
const LABEL_FONT_SIZE = 12;

/** One tick of the dial: its angle from straight up (clockwise positive) and its label, if any. */
export interface ScaleTick {
  readonly degrees: number;
  readonly value: number;
  readonly label: string | null;
  /** Below the horizontal the label, turned with its tick, would stand on its head: it is turned half round about its centre. */
  readonly turned: boolean;
}

/** The dial's 27 ticks, one per value from 6 to 32, 10° apart; the even values are labelled. */
export function scaleplateTicks(): ScaleTick[] {
  const ticks: ScaleTick[] = [];
  for (let value = LOWEST_VALUE; value <= HIGHEST_VALUE; value++) {
    const degrees = (value - MIDDLE_VALUE) * STEP_DEGREES;
    ticks.push({
      degrees,
      value,
      label: value % 2 === 0 ? String(value) : null,
      turned: Math.abs(degrees) > 90,
    });
  }
  return ticks;
}

/**
 * The open arc of the current dial with its ticks. The arc keeps radius 87 while the ticks and
 * labels follow the area's height (R = H/2): ticks between R+8 and R+15, labels inward from R-2.
 */
function paintScaleplate(ctx: CanvasRenderingContext2D, area: PaintArea): void {
  const { width: w, height: h } = area;
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 1 / area.pixelRatio;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, ARC_RADIUS, ARC_START, ARC_START + ARC_SWEEP);
  ctx.stroke();

  const r = h / 2;
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.lineWidth = 1;
  ctx.fillStyle = '#ffffff';
  ctx.font = `${LABEL_FONT_SIZE}px ${area.fontFamily}`;
  ctx.textBaseline = 'top';
  for (const tick of scaleplateTicks()) {
    ctx.save();
    ctx.rotate(tick.degrees * DEGREE);
    ctx.beginPath();
    ctx.moveTo(0, -r - 15);
    ctx.lineTo(0, -r - 8);
    ctx.stroke();
    if (tick.label !== null) {
      const width = ctx.measureText(tick.label).width;
      if (tick.turned) {
        // The same box as unturned, centred on the tick's line, read from the dial's inside.
        ctx.translate(0, 2 - r + LABEL_FONT_SIZE / 2);
        ctx.rotate(Math.PI);
        ctx.fillText(tick.label, -width / 2, -LABEL_FONT_SIZE / 2);
      } else {
        ctx.fillText(tick.label, -width / 2, 2 - r);
      }
    }
    ctx.restore();
  }
  ctx.restore();
}

// The ticks stand up to 15 px outside the half height.
const BLEED = 20;

/**
 * The fixed scale of the current dial; it fills the box its parent gives it (the device page:
 * 170 × 170). It is painted once per size: nothing it shows depends on the page's values.
 */
export const Scaleplate = memo(function Scaleplate() {
  return <PaintedCanvas paint={paintScaleplate} animate={false} bleed={BLEED} still />;
});
