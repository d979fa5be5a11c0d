import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { usePageOnTop } from '../../toolkit/pageContext';

/** The box a painter draws in, in logical pixels, with what it needs to draw crisply. */
export interface PaintArea {
  readonly width: number;
  readonly height: number;
  /** Physical pixels per logical pixel; a hairline is 1 / pixelRatio wide. */
  readonly pixelRatio: number;
  readonly fontFamily: string;
}

/** Draws one frame; `now` is the frame's time in milliseconds (performance.now()). */
export type Paint = (ctx: CanvasRenderingContext2D, area: PaintArea, now: number) => void;

export interface PaintedCanvasProps {
  readonly paint: Paint;
  /** Repaint at every animation frame while the canvas is on screen, its page on top and the browser page visible. */
  readonly animate: boolean;
  /** How far, in logical pixels, the drawing may reach beyond the box on every side. */
  readonly bleed?: number;
  /** The drawing never changes while the box stays: once painted it is shown as an image. */
  readonly still?: boolean;
}

const wrapperStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%' };

function useBoxSize(ref: React.RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current!;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** Whether the element is on screen and its page is not hidden; watched only while `watching`. */
function useShown(ref: React.RefObject<HTMLElement | null>, watching: boolean): boolean {
  const [onScreen, setOnScreen] = useState(true);
  const [pageVisible, setPageVisible] = useState(() => document.visibilityState !== 'hidden');
  useEffect(() => {
    // An observer costs a little in every frame; only an animation needs to know.
    if (!watching) return;
    setPageVisible(document.visibilityState !== 'hidden');
    const observer = new IntersectionObserver((entries) => setOnScreen(entries.at(-1)!.isIntersecting));
    observer.observe(ref.current!);
    const onVisibility = () => setPageVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      observer.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [ref, watching]);
  return onScreen && pageVisible;
}

/**
 * The last painting of a still canvas as an image. A canvas on screen takes a compositor layer of
 * its own (and so do whatever overlaps it), which every frame of its page pays for; an image does
 * not. The canvas stays, hidden, to paint on when the box changes.
 */
function useStillImage(canvas: React.RefObject<HTMLCanvasElement | null>) {
  const [image, setImage] = useState<string>();
  const taken = useRef(0);
  const mounted = useRef(false);
  useEffect(() => () => void (image && URL.revokeObjectURL(image)), [image]);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const take = useRef(() => {
    const snapshot = ++taken.current;
    canvas.current?.toBlob((blob) => {
      // A newer painting's snapshot is on its way, or the canvas is gone (its URL would never be freed).
      if (!blob || snapshot !== taken.current || !mounted.current) return;
      setImage(URL.createObjectURL(blob));
    });
  }).current;
  return { image, take };
}

/**
 * A canvas that fills its parent's box and is painted by `paint`: when the painter, the box or
 * the font changed, and at every frame while `animate` is set. Frames stop while it is off
 * screen, while its page is not on top and when it is removed.
 */
export function PaintedCanvas({ paint, animate, bleed = 0, still = false }: PaintedCanvasProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const { width, height } = useBoxSize(wrapper);
  const onScreen = useShown(wrapper, animate);
  const onTop = usePageOnTop();
  const shown = onScreen && onTop;
  // The frame loop outlives renders; it draws with what the latest render gave. The font is read
  // when the box changes, not per render or frame: a computed-style read costs a style pass.
  const latest = useRef({ paint, width, height, bleed, fontFamily: 'sans-serif' });
  const painted = useRef(false);
  const stillImage = useStillImage(canvas);

  const draw = useRef((now: number) => {
    const { paint, width, height, bleed, fontFamily } = latest.current;
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx || width === 0 || height === 0) return;
    const ratio = window.devicePixelRatio || 1;
    const physicalWidth = Math.round((width + 2 * bleed) * ratio);
    const physicalHeight = Math.round((height + 2 * bleed) * ratio);
    if (element.width !== physicalWidth) element.width = physicalWidth;
    if (element.height !== physicalHeight) element.height = physicalHeight;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, physicalWidth, physicalHeight);
    ctx.setTransform(ratio, 0, 0, ratio, bleed * ratio, bleed * ratio);
    paint(ctx, { width, height, pixelRatio: ratio, fontFamily }, now);
  }).current;

  useLayoutEffect(() => {
    const last = latest.current;
    const sameBox = last.width === width && last.height === height && last.bleed === bleed;
    const fontFamily =
      (sameBox ? last.fontFamily : canvas.current && getComputedStyle(canvas.current).fontFamily) ||
      'sans-serif';
    if (sameBox && last.paint === paint && fontFamily === last.fontFamily && painted.current) return;
    latest.current = { paint, width, height, bleed, fontFamily };
    painted.current = width > 0 && height > 0;
    draw(performance.now());
    if (still && painted.current) stillImage.take();
  });

  useEffect(() => {
    if (!animate || !shown) return;
    let frame = requestAnimationFrame(function tick(now) {
      draw(now);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [animate, shown, draw]);

  const canvasStyle: CSSProperties = {
    position: 'absolute',
    left: -bleed,
    top: -bleed,
    width: width + 2 * bleed,
    height: height + 2 * bleed,
    pointerEvents: 'none',
  };
  return (
    <div ref={wrapper} style={wrapperStyle}>
      <canvas ref={canvas} style={stillImage.image ? { display: 'none' } : canvasStyle} />
      {stillImage.image && <img src={stillImage.image} alt="" style={canvasStyle} />}
    </div>
  );
}
