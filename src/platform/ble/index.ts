import { capacitorBle } from './capacitorBle';
import type { BleCentral } from './types';

export * from './types';

let central: BleCentral = capacitorBle;

/** The BLE central the app talks through. */
export function ble(): BleCentral {
  return central;
}

/** Swaps the central, for tests that drive the app against a fake. */
export function installBleCentral(replacement: BleCentral): void {
  central = replacement;
}
