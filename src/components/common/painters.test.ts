/*
 * Checks the numbers behind the drawings, such as tick angles, lit positions, radii, alphas and
 * clock values, without painting a canvas. The time or phase is passed in as an argument, so no
 * test waits for a frame.
 */
import { describe, expect, it } from 'vitest';
import { argbCss } from './colors';
import { radarGeometry, radarSweepStops } from './RadarPlate';
import { RepeatingClock } from './repeatingClock';
import { rippleCircles } from './ripple';
import { scaleplateTicks } from './scalePlate';
import { isTickLit, UPDATEPLATE_GREY, UPDATEPLATE_LIT, updateplateColors } from './updatePlate';

const litPositions = (v: number, active = true) =>
  updateplateColors(v, active).flatMap((c, k) => (c === UPDATEPLATE_LIT ? [k] : []));
/**
 * Both ends are included: range(0, 1) gives two numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('dial scale', () => {
  it('has 27 ticks 10° apart from -130° to +130°, one per value 6 to 32, the even ones labelled', () => {
    const ticks = scaleplateTicks();
    expect(ticks).toHaveLength(27);
    expect(ticks.map((t) => t.degrees)).toEqual(range(-13, 13).map((k) => k * 10));
    // Straight up is 19 and each 10° adds one, so -130° gives 6 and +130° gives 32.
    for (const t of ticks) expect(t.value).toBe(19 + t.degrees / 10);
    const labelled = ticks.filter((t) => t.label !== null);
    expect(labelled.map((t) => [t.label, t.degrees])).toEqual(
      range(3, 16).map((k) => [String(2 * k), (2 * k - 19) * 10]),
    );
    // The top tick stands for 19, which is odd and so has no label.
    expect(ticks.find((t) => t.degrees === 0)?.label).toBeNull();
  });

  it('turns the labels below the horizontal half round, so that 6 does not read as 9', () => {
    const turned = scaleplateTicks().filter((t) => t.label !== null && t.turned);
    // 10 and 28 lie at exactly -90° and +90° and stay upright; 8 and 30, at 110° either side, are
    // the first ones turned.
    expect(turned.map((t) => t.label)).toEqual(['6', '8', '30', '32']);
  });
});

describe('upgrade ring', () => {
  // At v = 0 the run crosses the end of the list: 42 positions from 46 to 87, then 0 and 1.
  it.each([
    { v: 0, lit: [...range(0, 1), ...range(46, 87)], count: 44 },
    { v: 0.75, lit: range(24, 66), count: 43 },
  ])('at v = $v lights $count neighbouring positions', ({ v, lit, count }) => {
    expect(litPositions(v)).toEqual(lit);
    expect(lit).toHaveLength(count);
  });

  it('keeps the lit run at 42 to 44 positions over a whole cycle', () => {
    for (let step = 0; step < 880; step++) {
      const n = litPositions(step / 880).length;
      expect(n).toBeGreaterThanOrEqual(42);
      expect(n).toBeLessThanOrEqual(44);
    }
  });

  it('moves the lit run anticlockwise as v grows', () => {
    expect(isTickLit(65, 0.75)).toBe(true);
    expect(isTickLit(66, 0.75)).toBe(false);
    expect(isTickLit(66, 0.77)).toBe(true);
  });

  it('is all grey while not active', () => {
    for (const v of [0, 0.3, 0.75, 0.99]) {
      expect(new Set(updateplateColors(v, false))).toEqual(new Set([UPDATEPLATE_GREY]));
    }
  });
});

describe('radar', () => {
  it.each([
    { w: 240, h: 240, cx: 120, cy: 120, r: 120 },
    { w: 400, h: 240, cx: 200, cy: 120, r: 120 },
  ])('in a $w × $h box turns about its centre with r = $r', ({ w, h, cx, cy, r }) => {
    const g = radarGeometry(w, h);
    expect([g.cx, g.cy, g.r]).toEqual([cx, cy, r]);
    // The radius is half the shorter side, so the 400 × 240 box also gives 120, with rings at 30,
    // 60, 90 and 120.
    expect(g.rings.map((ring) => ring.radius)).toEqual([r / 4, r / 2, (3 * r) / 4, r]);
    expect(g.rings.map((ring) => argbCss(ring.color))).toEqual([
      '#ffffffff',
      '#6aafffe0',
      '#90caf9ff',
      '#6aafffe0',
    ]);
  });

  it('sweeps from clear to blue at alpha 230 over half a turn, and is clear when stopped', () => {
    // The top byte of a colour is its alpha; the unsigned shift keeps values above 127 from
    // turning negative.
    expect(radarSweepStops(true).map((s) => [s.angle, s.color >>> 24])).toEqual([
      [0, 0],
      [Math.PI, 230],
    ]);
    expect(radarSweepStops(false).map((s) => [s.angle, s.color >>> 24])).toEqual([
      [0, 0],
      [Math.PI / 2, 0],
    ]);
  });
});

describe('ripple', () => {
  it('at p = 0 with 3 rings draws circles of 3R/4, R/2, R/4 and 0 with alphas 64, 128, 191, 255', () => {
    // R is 250, half the box. Alpha falls as the radius grows: 187.5 is three quarters of R, which
    // leaves a quarter of 255, rounded to 64.
    expect(rippleCircles(500, 500, 3, 0)).toEqual([
      { radius: 187.5, alpha: 64 },
      { radius: 125, alpha: 128 },
      { radius: 62.5, alpha: 191 },
      { radius: 0, alpha: 255 },
    ]);
  });

  it('near p = 1 the outermost circle reaches R almost clear', () => {
    const [outer] = rippleCircles(500, 300, 3, 0.999);
    expect(outer.radius).toBeCloseTo(150, 0);
    expect(outer.alpha).toBe(0);
  });
});

describe('repeating clock', () => {
  it('repeats, holds its value when stopped and goes on from it when started again', () => {
    const clock = new RepeatingClock(3000);
    clock.start(1000);
    expect(clock.value(2500)).toBe(0.5);
    // 4500 ms have run, one full period of 3000 and half of the next.
    expect(clock.value(5500)).toBe(0.5);
    clock.stop(4750);
    // Stopped after 3750 ms, which is 750 into the second period, so 0.25 holds however late it is
    // read.
    expect(clock.value(9000)).toBe(0.25);
    clock.start(10000);
    clock.start(10500); // already running: no restart
    // The held 0.25 plus 1500 of 3000 ms since 10000 makes 0.75; counting from 10500 would give
    // less.
    expect(clock.value(11500)).toBe(0.75);
  });
});
