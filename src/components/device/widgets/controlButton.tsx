import { IconFont } from '../../common/iconfont';
import { rpx } from '../../../util/size_fit';
import type { Glyph } from './dashboardGlyphs';
import './widgets.css';

const CONTROL_ICON_PX = 44;

export type ControlPlace = 'lock' | 'start' | 'boost';

export interface ControlButtonProps {
  /** Where on the top panel the button stands. */
  readonly place: ControlPlace;
  readonly glyph: Glyph;
  /** The category colour (CSS), for the icon and the button's shadow. */
  readonly color: string;
  /** What the screen reader calls it, in the language on screen. */
  readonly label: string;
  /** For a switch-like button: whether it is on. */
  readonly pressed?: boolean;
  readonly onTap: () => void;
}

/** A white round button of the top panel with its icon in the category colour. */
export function ControlButton({ place, glyph, color, label, pressed, onTap }: ControlButtonProps) {
  const size = glyph.units === undefined ? CONTROL_ICON_PX : rpx(glyph.units);
  return (
    <button
      type="button"
      className={`dash-control ${place}`}
      style={{ boxShadow: `0 0 12px ${color}` }}
      data-control={place}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
    >
      <IconFont code={glyph.code} size={size} color={color} />
    </button>
  );
}
