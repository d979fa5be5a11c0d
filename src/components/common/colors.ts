/** A 32-bit ARGB colour (0xAARRGGBB) as a CSS colour. */
export function argbCss(argb: number): string {
  const hex = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}

/** The colour `argb` with its alpha replaced by `alpha` (0 to 255). */
export function withAlpha(argb: number, alpha: number): number {
  return ((alpha & 0xff) * 0x1000000 + (argb & 0xffffff)) >>> 0;
}

/** An opacity (0 to 1) as an alpha byte, halves away from zero. */
export function alphaOf(opacity: number): number {
  return Math.round(255 * opacity);
}

/** The toolkit's standard blue. */
export const standardBlue = 0xff2196f3;
