/*
 * Checks the conversion from design units to pixels at several screen widths, and what a
 * measurement stores and logs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IntFit } from './int_extension';
import { QXSizeFit } from './size_fit';

describe('design units', () => {
  afterEach(() => vi.restoreAllMocks());

  // On a screen 390 wide one unit is 390 / 750 = 0.52 px, so 60 units are 31.2 px.
  it.each([
    { width: 375, units: 750, px: 375 },
    { width: 390, units: 60, px: 31.2 },
    { width: 392.72727272727275, units: 0, px: 0 },
  ])('on a screen $width wide, $units units are $px px', ({ width, units, px }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    QXSizeFit.initialize({ width, height: 800 });
    expect(IntFit.rpx(units)).toBeCloseTo(px, 10);
  });

  it('stores the measurement and logs it as real numbers', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    QXSizeFit.initialize({ width: 392.72727272727275, height: 800 });
    expect(QXSizeFit.screenWidth).toBe(392.72727272727275);
    expect(QXSizeFit.screenHeight).toBe(800);
    expect(QXSizeFit.rpx).toBe(392.72727272727275 / 750);
    // The whole number 800 is logged as 800.0, while the fractional width keeps its digits.
    expect(log.mock.calls).toEqual([['screenWidth {392.72727272727275}'], ['screenHeight {800.0}']]);
  });
});
