import type { Overlay } from './types';

export * from './types';

let current: Overlay | undefined;

/** The one place that shows toasts, dialogs and the loading indicator. */
export function overlay(): Overlay {
  if (!current) throw new Error('no overlay installed');
  return current;
}

export function installOverlay(replacement: Overlay): void {
  current = replacement;
}
