import { replyAnswer } from '../../util/commands';

export type PowerClass = '7kW' | '11kW' | '22kW';

const POWER_CLASSES: readonly PowerClass[] = ['7kW', '11kW', '22kW'];

/** The rated power of a device-type answer; an unknown class counts as 7 kW. */
export function unpackDeviceType(payload: readonly number[]): PowerClass | undefined {
  if (payload.length < 5 || payload[0] !== replyAnswer) return undefined;
  return POWER_CLASSES[payload[1]] ?? '7kW';
}
