import type { IconFontCode } from '../../common/iconfont';

/** A glyph of the icon font with its size; `units` are design units, otherwise logical pixels apply. */
export interface Glyph {
  readonly code: IconFontCode;
  /** Design units; absent for the 44 px control icons. */
  readonly units?: number;
}

export function lockGlyph(isLocked: boolean): Glyph {
  return { code: isLocked ? 0xe611 : 0xe6ca };
}

/** The start/stop button shows stop while charging, start otherwise. */
export function startGlyph(isCharging: boolean): Glyph {
  return { code: isCharging ? 0xe613 : 0xe612 };
}

/** Boost running, else the charging mode: 0 FAST, 1 ECO, 2 ECO+ (any other mode as FAST). */
export function boostGlyph(boostOn: boolean, chargingMode: number): Glyph {
  if (boostOn) return { code: 0xe6d2, units: 22 };
  if (chargingMode === 1) return { code: 0xe6d0, units: 30 };
  if (chargingMode === 2) return { code: 0xe6d1, units: 24 };
  return { code: 0xe6cf, units: 24 };
}

const WIFI_LEVELS: readonly IconFontCode[] = [0xe60a, 0xe60f, 0xe607, 0xe609, 0xe60c];
const CELLULAR_LEVELS: readonly IconFontCode[] = [0xe685, 0xe676, 0xe672, 0xe674, 0xe673];

/**
 * The network icon of the status bar from the charger's network text ("wifi", "4G", "Auto",
 * "Ethe") and its signal level (0 while the charger is not connected). Only the Ethernet glyphs
 * are drawn a little smaller.
 */
export function networkGlyph(network: string, level: number): Glyph {
  const known = Number.isInteger(level) && level >= 0 && level <= 4;
  switch (network) {
    case 'wifi':
      return { code: WIFI_LEVELS[known ? level : 0], units: 40 };
    case '4G':
      return { code: CELLULAR_LEVELS[known ? level : 4], units: 40 };
    case 'Auto':
      return { code: level !== 0 ? 0xe6d3 : 0xe6d8, units: 40 };
    default:
      return { code: level !== 0 ? 0xe6d6 : 0xe6d7, units: 38 };
  }
}
