import { useRef, type HTMLAttributes } from 'react';
import { useWidthLayout } from './useWidthLayout';

/** The smallest share of its own font size that a fitted text shrinks to. */
const DEFAULT_FLOOR = 0.6;

export interface FitTextProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  readonly text: string;
  /** The smallest share of the font size it may shrink to. */
  readonly floor?: number;
}

/**
 * Shrinks the element's font until its widest word fits its width, never below `floor` of the
 * size its style gives. Only a text that still does not fit at the floor breaks inside a word.
 */
function fit(element: HTMLElement, fontSize: string | number | undefined, floor: number): void {
  element.style.fontSize = typeof fontSize === 'number' ? `${fontSize}px` : (fontSize ?? '');
  element.style.overflowWrap = '';
  const base = parseFloat(getComputedStyle(element).fontSize);
  const smallest = base * floor;
  let size = base;
  // Each pass scales by the overflow; a second or third pass absorbs the rounding of glyph widths.
  while (element.scrollWidth > element.clientWidth && size > smallest) {
    size = Math.max(smallest, size * Math.min(0.97, element.clientWidth / element.scrollWidth));
    element.style.fontSize = `${size}px`;
  }
  if (element.scrollWidth > element.clientWidth) element.style.overflowWrap = 'anywhere';
}

/**
 * A block of text that wraps between words and, when one word is wider than the box, shrinks to
 * fit it: for labels whose box the layout fixes while translations differ in length.
 */
export function FitText({ text, floor = DEFAULT_FLOOR, ...rest }: FitTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const fontSize = rest.style?.fontSize;
  useWidthLayout(ref, (element) => fit(element, fontSize, floor), [text, fontSize, floor]);
  return (
    <div ref={ref} {...rest}>
      {text}
    </div>
  );
}
