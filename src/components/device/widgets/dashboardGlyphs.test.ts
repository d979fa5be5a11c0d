/*
 * Pins the icon code and size for each dashboard state by calling the glyph functions directly,
 * with nothing rendered. Out-of-range modes and levels are covered too, so a changed fallback
 * fails as well.
 */
import { describe, expect, it } from 'vitest';
import { boostGlyph, lockGlyph, networkGlyph, startGlyph } from './dashboardGlyphs';

describe('dashboard glyphs', () => {
  it('shows lock and start/stop by their state', () => {
    // Neither glyph carries units, which makes the control button use its fixed 44 px size.
    expect([lockGlyph(true), lockGlyph(false)]).toEqual([{ code: 0xe611 }, { code: 0xe6ca }]);
    expect([startGlyph(true), startGlyph(false)]).toEqual([{ code: 0xe613 }, { code: 0xe612 }]);
  });

  // Boost overrides the mode; the unknown mode 7 gets mode 0's glyph.
  it.each([
    [true, 0, 0xe6d2, 22],
    [true, 1, 0xe6d2, 22],
    [false, 0, 0xe6cf, 24],
    [false, 1, 0xe6d0, 30],
    [false, 2, 0xe6d1, 24],
    [false, 7, 0xe6cf, 24],
  ])('boost on %s in mode %d is %s at %d units', (boostOn, mode, code, units) => {
    expect(boostGlyph(boostOn, mode)).toEqual({ code, units });
  });

  // The fallbacks differ: wifi level 9 takes the level 0 icon, 4G level -1 the level 4 icon.
  it.each([
    ['wifi', 0, 0xe60a],
    ['wifi', 1, 0xe60f],
    ['wifi', 2, 0xe607],
    ['wifi', 3, 0xe609],
    ['wifi', 4, 0xe60c],
    ['wifi', 9, 0xe60a],
    ['4G', 0, 0xe685],
    ['4G', 1, 0xe676],
    ['4G', 2, 0xe672],
    ['4G', 3, 0xe674],
    ['4G', 4, 0xe673],
    ['4G', -1, 0xe673],
    ['Auto', 0, 0xe6d8],
    ['Auto', 3, 0xe6d3],
    ['Ethe', 0, 0xe6d7],
    ['Ethe', 2, 0xe6d6],
    ['', 0, 0xe6d7],
  ])('network %j at level %d is %s', (network, level, code) => {
    expect(networkGlyph(network, level).code).toBe(code);
  });

  it('draws only Ethernet a little smaller', () => {
    expect(['wifi', '4G', 'Auto', 'Ethe'].map((n) => networkGlyph(n, 1).units)).toEqual([40, 40, 40, 38]);
  });
});
