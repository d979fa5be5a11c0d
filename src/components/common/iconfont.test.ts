/*
 * Checks the glyph table as plain strings: each entry is a data URL, so lit and dim parts are
 * counted in its markup and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { iconFont, type IconFontCode } from './iconfont';

const glyphs = (codes: IconFontCode[]) => codes.map((code) => iconFont[code]);

describe('icon font', () => {
  it('gives every code point an SVG glyph', () => {
    for (const glyph of Object.values(iconFont)) expect(glyph).toMatch(/^data:image\/svg\+xml;utf8,<svg /);
  });

  it.each([
    ['Wi-Fi', [0xe60a, 0xe60f, 0xe607, 0xe609, 0xe60c]],
    ['4G', [0xe685, 0xe676, 0xe672, 0xe674, 0xe673]],
  ] as [string, IconFontCode[]][])(
    'shows each %s signal level 0 to 4 with its own number of lit parts',
    (_, codes) => {
      // An unlit part carries the quarter-opacity attribute and a lit one has none, so this
      // pattern must match the spelling the glyph builders emit. Wi-Fi level 2 lights the dot and
      // the first arc, which leaves 2 dim.
      const dimParts = glyphs(codes).map((g) => g.match(/opacity='0\.25'/g)?.length ?? 0);
      expect(dimParts).toEqual([4, 3, 2, 1, 0]);
    },
  );

  it('tells the two states of each control apart', () => {
    for (const pair of [
      [0xe611, 0xe6ca],
      [0xe613, 0xe612],
      [0xe6d3, 0xe6d8],
      [0xe6d6, 0xe6d7],
    ] as [IconFontCode, IconFontCode][]) {
      expect(new Set(glyphs(pair)).size).toBe(2);
    }
    expect(new Set(glyphs([0xe6d2, 0xe6cf, 0xe6d0, 0xe6d1])).size).toBe(4);
  });
});
