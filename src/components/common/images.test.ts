/*
 * Checks the picture names against the SVG files on disk and the avatar lookup against odd stored
 * values. A name passes through imageFile to a path under the public directory, so a name without
 * a drawing fails on the read.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { avatarImage, imageFile, imageNames } from './images';

const publicDir = resolve(import.meta.dirname, '../../../public');
const drawing = (file: string) => readFileSync(resolve(publicDir, file), 'utf8');

describe('pictures', () => {
  it('has a small SVG drawing for every picture name', () => {
    for (const name of imageNames) {
      const svg = drawing(imageFile(name));
      expect(svg, name).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="0 0 \d+ \d+"/);
      expect(svg.length, name).toBeLessThan(4096);
    }
  });

  it('draws the eight avatars differently', () => {
    // Compares file contents, not names, so a drawing copied under a second name shrinks the set.
    const avatars = new Set([1, 2, 3, 4, 5, 6, 7, 8].map((n) => drawing(imageFile(avatarImage(n)))));
    expect(avatars.size).toBe(8);
  });

  it.each([
    [3, 'assets/images/avator3.png'],
    ['8', 'assets/images/avator8.png'],
    ['', 'assets/images/avator1.png'],
    [9, 'assets/images/avator1.png'],
    ['2.5', 'assets/images/avator1.png'],
  ])('takes avatar %j as %s', (n, name) => {
    // An empty string converts to 0, which is below 1, and 2.5 is not whole, so both fall back to
    // avatar 1.
    expect(avatarImage(n)).toBe(name);
  });
});
