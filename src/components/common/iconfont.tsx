import type { CSSProperties } from 'react';
import {
  add,
  barChart,
  book,
  card,
  funnel,
  gitNetwork,
  globe,
  key,
  leaf,
  lockClosed,
  lockOpen,
  play,
  rocket,
  server,
  speedometer,
  stop,
  sunny,
  swapHorizontal,
  time,
  trash,
  wifi,
} from 'ionicons/icons';

const DIM = 0.25;

function svgIcon(body: string): string {
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>${body}</svg>`;
}

const opacity = (lit: boolean) => (lit ? '' : ` opacity='${DIM}'`);

/** An Ionicons glyph, dimmed like an unlit signal part: the same link without signal. */
function dimmed(glyph: string): string {
  return glyph.replace('<svg ', `<svg${opacity(false)} `);
}

/** A Wi-Fi fan of a dot and three arcs, the first `level` of them lit. */
function wifiLevel(level: number): string {
  const cx = 256;
  const cy = 420;
  const parts = [`<circle cx='${cx}' cy='${cy}' r='36' stroke='none'${opacity(level >= 1)}/>`];
  [110, 190, 270].forEach((r, i) => {
    const dx = (r * Math.SQRT1_2).toFixed(1);
    const y = (cy - r * Math.SQRT1_2).toFixed(1);
    parts.push(
      `<path d='M${cx - +dx} ${y}A${r} ${r} 0 0 1 ${cx + +dx} ${y}' fill='none' stroke='currentColor' ` +
        `stroke-width='44' stroke-linecap='round'${opacity(level >= i + 2)}/>`,
    );
  });
  return svgIcon(parts.join(''));
}

/** Four signal bars, the first `level` of them lit. */
function cellularLevel(level: number): string {
  const bars = [144, 208, 272, 352].map(
    (height, i) =>
      `<rect x='${16 + 128 * i}' y='${432 - height}' width='96' height='${height}' rx='24' stroke='none'${opacity(level > i)}/>`,
  );
  return svgIcon(bars.join(''));
}

/**
 * The app's icon font: each code point that the pages use, drawn by a glyph of Ionicons (the
 * signal levels by glyphs of our own in the same style).
 */
export const iconFont = {
  // Dashboard controls.
  0xe611: lockClosed,
  0xe6ca: lockOpen,
  0xe613: stop,
  0xe612: play,
  0xe6d2: rocket, // boost running
  0xe6cf: speedometer, // FAST
  0xe6d0: leaf, // ECO
  0xe6d1: sunny, // ECO+
  0xe608: time, // schedule
  0xe60d: barChart, // statistics
  // Wi-Fi, levels 0 to 4.
  0xe60a: wifiLevel(0),
  0xe60f: wifiLevel(1),
  0xe607: wifiLevel(2),
  0xe609: wifiLevel(3),
  0xe60c: wifiLevel(4),
  // 4G, levels 0 to 4.
  0xe685: cellularLevel(0),
  0xe676: cellularLevel(1),
  0xe672: cellularLevel(2),
  0xe674: cellularLevel(3),
  0xe673: cellularLevel(4),
  // Automatic network and Ethernet, with and without signal.
  0xe6d3: globe,
  0xe6d8: dimmed(globe),
  0xe6d6: gitNetwork,
  0xe6d7: dimmed(gitNetwork),
  // Field icons.
  0xe6f2: wifi, // Wi-Fi name
  0xe619: key, // password
  0xe615: card, // card, APN
  0xe600: server, // IP address
  0xe6ad: funnel, // subnet mask
  0xe74d: swapHorizontal, // gateway
  0xe6c8: book, // DNS
  // List buttons.
  0xe66c: trash,
  0xe66d: add,
} as const;

export type IconFontCode = keyof typeof iconFont;

export interface IconFontProps {
  readonly code: IconFontCode;
  /** Logical pixels, or any CSS length (for design units: `rpx(n)`). */
  readonly size: number | string;
  /** Any CSS colour. */
  readonly color?: string;
  readonly className?: string;
}

/** A glyph of the app's icon font, `size` high, in `color`. */
export function IconFont({ code, size, color, className }: IconFontProps) {
  const style: CSSProperties = { fontSize: size, color, flexShrink: 0 };
  return <ion-icon icon={iconFont[code]} style={style} class={className} aria-hidden="true" />;
}
