import { useRef, useState } from 'react';
import { useWidthLayout } from './useWidthLayout';

/** A text too long for its line first gives up size, down to this share of its design size. */
export const FIT_FLOOR = 0.75;

export interface OneLineFit {
  /** The share of its design size the text is drawn at. */
  readonly scale: number;
  /** The text does not fit one line even at the floor: it wraps between its words. */
  readonly wraps: boolean;
}

const AS_DESIGNED: OneLineFit = { scale: 1, wraps: false };

/**
 * How a text fits one line of `room` pixels, given its one-line width at the design size. Text
 * width grows with the font size, so one measurement at the design size says it all.
 */
export function fitOneLine(widthAtDesignSize: number, room: number): OneLineFit {
  if (widthAtDesignSize <= room || room <= 0) return AS_DESIGNED;
  const scale = room / widthAtDesignSize;
  return scale >= FIT_FLOOR ? { scale, wraps: false } : { scale: FIT_FLOOR, wraps: true };
}

/** The width of an element's text on one line, and the room its content box leaves it, in pixels. */
function measure(el: HTMLElement): [width: number, room: number] {
  const style = getComputedStyle(el);
  const text = document.createRange();
  text.selectNodeContents(el);
  // The text's own box: a line too long spills into the padding, which scrollWidth does not count.
  const width = text.getBoundingClientRect().width;
  return [width, el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)];
}

/**
 * Fits `text` on one line of the element it is given to: smaller down to the floor, wrapping
 * below it. `designSize` is the CSS font size the design gives; the element draws at `fontSize`.
 */
export function useOneLineFit<T extends HTMLElement>(text: string, designSize: string) {
  const ref = useRef<T>(null);
  const [fit, setFit] = useState(AS_DESIGNED);
  useWidthLayout(
    ref,
    (el) => {
      // Measured at the design size on one line; the fit is drawn before the frame is painted.
      const { fontSize, whiteSpace } = el.style;
      el.style.fontSize = designSize;
      el.style.whiteSpace = 'pre';
      const next = fitOneLine(...measure(el));
      Object.assign(el.style, { fontSize, whiteSpace });
      setFit((old) => (old.scale === next.scale && old.wraps === next.wraps ? old : next));
    },
    [text, designSize],
  );
  return { ref, fontSize: `calc(${designSize} * ${fit.scale})`, wraps: fit.wraps };
}
