// Energy statistics replies as the charger sends them, for tests.
import { DataSend } from '../../../util/dataSend';

/** A reply of `count` floats: these values first (newest first), zeros after them. */
export const statisticsReply = (count: number, values: readonly number[], head = [0x41, 0x55]): number[] => [
  ...head,
  ...Array.from({ length: count }, (_, i) => DataSend.getDoubleBytes(values[i] ?? 0)).flat(),
];
