import {
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { usePageOnTop } from '../../toolkit/pageContext';

/** The values of an arc and where it lies: angles in degrees, clockwise from the positive x axis (y down). */
export interface ArcRange {
  readonly min: number;
  readonly max: number;
  readonly startAngle: number;
  readonly sweepAngle: number;
}

const DEGREE = Math.PI / 180;

function mod360(angle: number): number {
  return ((angle % 360) + 360) % 360;
}

/** Where on the arc a value stands; values outside the range stand at its ends. */
export function angleOfValue(value: number, range: ArcRange): number {
  const { min, max, startAngle, sweepAngle } = range;
  const clamped = Math.min(max, Math.max(min, value));
  return startAngle + ((clamped - min) / (max - min)) * sweepAngle;
}

/**
 * The value at an angle. An angle in the arc's gap gives the nearer end. While dragging
 * (`previous` given) the value does not wrap across the gap from one end to the other: a jump of
 * more than half the range keeps the end the finger came from.
 */
export function valueAtAngle(angle: number, range: ArcRange, previous?: number): number {
  const { min, max, startAngle, sweepAngle } = range;
  const along = mod360(angle - startAngle);
  let value: number;
  if (along <= sweepAngle) value = min + ((max - min) * along) / sweepAngle;
  else value = along - sweepAngle < 360 - along ? max : min;
  if (previous !== undefined && Math.abs(value - previous) > (max - min) / 2) {
    value = previous > (min + max) / 2 ? max : min;
  }
  return value;
}

/** The angle of a point seen from the centre, in [0, 360). */
export function angleAtPoint(x: number, y: number, cx: number, cy: number): number {
  return mod360(Math.atan2(y - cy, x - cx) / DEGREE);
}

function arcPoint(cx: number, cy: number, radius: number, angle: number): { x: number; y: number } {
  return { x: cx + radius * Math.cos(angle * DEGREE), y: cy + radius * Math.sin(angle * DEGREE) };
}

function arcPath(cx: number, cy: number, radius: number, from: number, to: number): string {
  const a = arcPoint(cx, cy, radius, from);
  const b = arcPoint(cx, cy, radius, to);
  const large = to - from > 180 ? 1 : 0;
  return `M${a.x} ${a.y}A${radius} ${radius} 0 ${large} 1 ${b.x} ${b.y}`;
}

/** One piece of the progress bar, no longer than a few degrees, with its share of the gradient (0 to 1). */
export interface ArcPiece {
  readonly from: number;
  readonly to: number;
  readonly t: number;
}

const PIECE_DEGREES = 3;
// Pieces overlap a little so that no hairline shows between them.
const PIECE_OVERLAP = 0.5;

/** The progress arc from `from` to `to` degrees in pieces, for a gradient along it. */
export function progressPieces(from: number, to: number): ArcPiece[] {
  const sweep = to - from;
  if (sweep <= 0) return [];
  const count = Math.ceil(sweep / PIECE_DEGREES);
  return Array.from({ length: count }, (_, i) => ({
    from: from + (sweep * i) / count,
    to: Math.min(to, from + (sweep * (i + 1)) / count + PIECE_OVERLAP),
    t: count === 1 ? 1 : i / (count - 1),
  }));
}

const ANIMATION_MS = 500;
// After a release the slider shows where it was let go until the page's value follows, at most this long.
const RELEASE_HOLD_MS = 1500;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * `target`, reached by an animation whenever it changes (the first time from `from`); `jumpTo`
 * shows a value at once, stopping any animation, and the next one starts from there. Beneath the
 * top page nothing animates: the value is there at once.
 */
function useAnimatedValue(target: number, from: number): [number, (value: number) => void] {
  const [shown, setShown] = useState(from);
  const shownRef = useRef(from);
  const frame = useRef(0);
  const onTop = usePageOnTop();
  useEffect(() => {
    const start = shownRef.current;
    if (!onTop || start === target) {
      shownRef.current = target;
      setShown(target);
      return;
    }
    const startedAt = performance.now();
    frame.current = requestAnimationFrame(function step(now) {
      const t = Math.min(1, (now - startedAt) / ANIMATION_MS);
      shownRef.current = start + (target - start) * easeOutCubic(t);
      setShown(shownRef.current);
      if (t < 1) frame.current = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame.current);
  }, [target, onTop]);
  const jumpTo = useRef((value: number) => {
    cancelAnimationFrame(frame.current);
    shownRef.current = value;
    setShown(value);
  }).current;
  return [shown, jumpTo];
}

export interface ArcSliderProps {
  readonly min: number;
  readonly max: number;
  /** The value shown when the user is not dragging; a change is animated. */
  readonly value: number;
  /** Width and height of the square, in logical pixels. */
  readonly size: number;
  /** Degrees clockwise from the positive x axis. */
  readonly startAngle?: number;
  readonly sweepAngle?: number;
  readonly trackWidth?: number;
  /** A CSS colour. */
  readonly trackColor?: string;
  readonly progressWidth?: number;
  /** White's opacity (0 to 1) at the start and at the end of the progress bar. */
  readonly progressOpacity?: readonly [number, number];
  readonly handleRadius?: number;
  /** A CSS colour. */
  readonly handleColor: string;
  /** Drawn in the centre, given the value shown (which follows the finger and the animation). */
  readonly label: (value: number) => ReactNode;
  /** No dragging: the slider only shows `value`. */
  readonly disabled?: boolean;
  /** Each move of the finger, with the continuous value. */
  readonly onChange?: (value: number) => void;
  /** The finger is lifted (or the drag cancelled), with the value where it was let go. */
  readonly onChangeEnd?: (value: number) => void;
}

// A touch counts as on the ring this far beside the bar.
const HIT_SLOP = 16;

/** A circular slider: track, gradient progress bar and a handle on an open arc, with a centre label. */
export function ArcSlider({
  min,
  max,
  value,
  size,
  startAngle = 140,
  sweepAngle = 260,
  trackWidth = 9,
  trackColor = 'rgba(255, 255, 255, 0.267)',
  progressWidth = 18,
  progressOpacity = [0x5e / 255, 0xd5 / 255],
  handleRadius = 10,
  handleColor,
  label,
  disabled = false,
  onChange,
  onChangeEnd,
}: ArcSliderProps) {
  const range: ArcRange = { min, max, startAngle, sweepAngle };
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);
  const [held, setHeld] = useState<number | undefined>(undefined);
  const dragging = useRef(false);
  const maskId = useId();

  // A release holds its value until the page's value moves, or until the hold runs out.
  useEffect(() => setHeld(undefined), [value]);
  useEffect(() => {
    if (held === undefined) return;
    const timer = setTimeout(() => setHeld(undefined), RELEASE_HOLD_MS);
    return () => clearTimeout(timer);
  }, [held]);

  const [animated, jumpTo] = useAnimatedValue(held ?? value, min);
  const shown = dragValue ?? animated;

  const c = size / 2;
  const radius = size / 2 - Math.max(progressWidth, trackWidth, 2 * handleRadius) / 2;
  const endAngle = angleOfValue(shown, range);
  const handle = arcPoint(c, c, radius, endAngle);
  const [fromOpacity, toOpacity] = progressOpacity;

  const localAngle = (e: ReactPointerEvent<SVGSVGElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const x = ((e.clientX - box.left) * size) / box.width;
    const y = ((e.clientY - box.top) * size) / box.height;
    return { angle: angleAtPoint(x, y, c, c), distance: Math.hypot(x - c, y - c) };
  };

  const onPointerDown = (e: ReactPointerEvent<SVGSVGElement>) => {
    const { angle, distance } = localAngle(e);
    if (Math.abs(distance - radius) > progressWidth / 2 + HIT_SLOP) return;
    e.currentTarget.setPointerCapture(e.pointerId);
    dragging.current = true;
    const next = valueAtAngle(angle, range);
    setDragValue(next);
    onChange?.(next);
  };
  const onPointerMove = (e: ReactPointerEvent<SVGSVGElement>) => {
    if (!dragging.current || dragValue === undefined) return;
    const next = valueAtAngle(localAngle(e).angle, range, dragValue);
    setDragValue(next);
    onChange?.(next);
  };
  const onPointerEnd = () => {
    if (!dragging.current || dragValue === undefined) return;
    dragging.current = false;
    jumpTo(dragValue);
    setHeld(dragValue);
    setDragValue(undefined);
    onChangeEnd?.(dragValue);
  };

  const boxStyle: CSSProperties = { position: 'relative', width: size, height: size };
  const labelStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  };
  const pieces = progressPieces(startAngle, endAngle);
  const opacityAt = (t: number) => fromOpacity + (toOpacity - fromOpacity) * t;
  const grey = (t: number) => {
    const g = Math.round(255 * opacityAt(t));
    return `rgb(${g}, ${g}, ${g})`;
  };
  const start = arcPoint(c, c, radius, startAngle);

  return (
    <div style={boxStyle}>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ display: 'block', touchAction: disabled ? 'auto' : 'none', overflow: 'visible' }}
        role="slider"
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={Math.round(shown)}
        aria-disabled={disabled}
        onPointerDown={disabled ? undefined : onPointerDown}
        onPointerMove={disabled ? undefined : onPointerMove}
        onPointerUp={disabled ? undefined : onPointerEnd}
        onPointerCancel={disabled ? undefined : onPointerEnd}
      >
        <path
          d={arcPath(c, c, radius, startAngle, startAngle + sweepAngle)}
          fill="none"
          stroke={trackColor}
          strokeWidth={trackWidth}
          strokeLinecap="round"
        />
        {/* The progress bar is white whose opacity runs along the arc: opaque greys in a mask, so
            overlapping pieces leave no seams. */}
        <mask id={maskId} maskUnits="userSpaceOnUse" x={0} y={0} width={size} height={size}>
          <circle cx={start.x} cy={start.y} r={progressWidth / 2} fill={grey(0)} />
          <circle cx={handle.x} cy={handle.y} r={progressWidth / 2} fill={grey(1)} />
          {pieces.map((piece) => (
            <path
              key={piece.from}
              d={arcPath(c, c, radius, piece.from, piece.to)}
              fill="none"
              stroke={grey(piece.t)}
              strokeWidth={progressWidth}
            />
          ))}
        </mask>
        <rect width={size} height={size} fill="#ffffff" mask={`url(#${CSS.escape(maskId)})`} />
        <circle cx={handle.x} cy={handle.y} r={handleRadius} fill={handleColor} />
      </svg>
      <div style={labelStyle}>{label(shown)}</div>
    </div>
  );
}
