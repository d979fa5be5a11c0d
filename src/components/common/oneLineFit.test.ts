import { describe, expect, it } from 'vitest';
import { FIT_FLOOR, fitOneLine } from './oneLineFit';

describe('fitOneLine', () => {
  it.each([
    // one-line width at the design size, room → scale, wraps
    [120, 300, 1, false],
    [300, 300, 1, false],
    [360, 300, 300 / 360, false],
    [300 / FIT_FLOOR, 300, FIT_FLOOR, false],
    [600, 300, FIT_FLOOR, true],
    // Nothing measured yet (a hidden page): the design size stands.
    [600, 0, 1, false],
  ])('width %d in %d → scale %d, wraps %s', (width, room, scale, wraps) => {
    const fit = fitOneLine(width, room);
    expect(fit.scale).toBeCloseTo(scale, 6);
    expect(fit.wraps).toBe(wraps);
  });
});
