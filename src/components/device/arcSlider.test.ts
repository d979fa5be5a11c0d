/*
 * Checks the slider's geometry as plain functions, without rendering: value to angle and back,
 * screen point to angle, and the pieces of the progress bar. The shared dial spreads 26 units over
 * 260°, so one unit is 10°.
 */
import { describe, expect, it } from 'vitest';
import { angleAtPoint, angleOfValue, progressPieces, valueAtAngle, type ArcRange } from './arcSlider';

const dial: ArcRange = { min: 6, max: 32, startAngle: 140, sweepAngle: 260 };

describe('arc slider geometry', () => {
  it.each([
    [6, 140],
    [19, 270], // straight up
    [32, 400],
    [12.5, 205],
    [2, 140],
    [40, 400],
  ])('puts %d at %d°', (value, angle) => {
    // 12.5 lies 6.5 units above the minimum, hence 140 + 65 = 205; 2 and 40 are clamped to the
    // ends.
    expect(angleOfValue(value, dial)).toBeCloseTo(angle, 10);
  });

  it.each([
    [140, 6],
    [270, 19],
    [30, 31],
    [40, 32],
    [205, 12.5],
    // The gap at the bottom, between 40° and 140°: the nearer end.
    [60, 32],
    [89, 32],
    [91, 6],
    [130, 6],
  ])('reads %d° as %d', (angle, value) => {
    // 30° is 250° past the start after wrapping, so 6 + 25 = 31. At 89° the top end is 49° away
    // and the low end 51°.
    expect(valueAtAngle(angle, dial)).toBeCloseTo(value, 10);
  });

  it('is the inverse of angleOfValue along the arc', () => {
    for (let v = 6; v <= 32; v += 0.25) expect(valueAtAngle(angleOfValue(v, dial), dial)).toBeCloseTo(v, 10);
  });

  it('does not wrap across the gap while dragging', () => {
    // From the top end past the gap's middle: stays at 32 instead of jumping to 6.
    expect(valueAtAngle(100, dial, 31.5)).toBe(32);
    // Alone, 150° would read 7; from 32 that jump of 25 exceeds half the range, 13, so the old end
    // stays.
    expect(valueAtAngle(150, dial, 32)).toBe(32);
    // And from the low end the other way.
    expect(valueAtAngle(60, dial, 6.5)).toBe(6);
    expect(valueAtAngle(30, dial, 6)).toBe(6);
    // Ordinary moves are followed.
    expect(valueAtAngle(280, dial, 19)).toBeCloseTo(20, 10);
  });

  it('measures angles clockwise on the screen, y pointing down', () => {
    // 5 right of and 95 above the centre gives about -87°, wrapped to 273°.
    expect(angleAtPoint(110, 10, 105, 105)).toBeCloseTo(273.0, 0);
    expect(angleAtPoint(200, 105, 105, 105)).toBe(0);
    expect(angleAtPoint(105, 200, 105, 105)).toBe(90);
    expect(angleAtPoint(10, 105, 105, 105)).toBe(180);
  });

  it('cuts the progress bar into short overlapping pieces that cover it, the gradient running 0 to 1', () => {
    const pieces = progressPieces(140, 400);
    expect(pieces[0].from).toBe(140);
    expect(pieces.at(-1)!.to).toBe(400);
    for (let i = 1; i < pieces.length; i++) expect(pieces[i].from).toBeLessThan(pieces[i - 1].to);
    // 260° makes 87 pieces of just under 3°, plus 0.5° of overlap.
    for (const p of pieces) expect(p.to - p.from).toBeLessThanOrEqual(3.5);
    expect([pieces[0].t, pieces.at(-1)!.t]).toEqual([0, 1]);
    expect(progressPieces(140, 140)).toEqual([]);
  });
});
