import type { ChargerSimulator } from './simulator/chargerSimulator';
import { float32 } from './simulator/frame';
import { Flag, Head, Reply, Status } from './simulator/chargerCommands';
import type { Answer } from './simulator/chargerAnswers';

// The commands the device page sends besides login, password, charging state and live record.
const Command = {
  pileStatus: 0x32,
  timeSync: 0x33,
  timeSetting: 0x41,
  lockStatus: 0x44,
  currentSet: 0x45,
  faultParams: 0x47,
  warningParams: 0x48,
  boost: 0x4b,
  deviceType: 0x55,
} as const;

const FLAGS_REPLY_LENGTH = 32;

/** What the device page asks for beyond the simulator's own state. */
export interface DeviceSide {
  locked: boolean;
  /** Operation mode online (flagOff in the mode byte). */
  online: boolean;
  boostOn: boolean;
  currentLimit: number;
  /** 0 7 kW, 1 11 kW, 2 22 kW. */
  powerClass: number;
  /** Active faults 1–25 and warnings 1–10, by number. */
  faults: number[];
  warnings: number[];
}

const flagsReply = (active: readonly number[]) =>
  Array.from({ length: FLAGS_REPLY_LENGTH }, (_, i) => (i === 0 ? Reply.answer : active.includes(i) ? 1 : 0));

const onOff = (on: boolean) => (on ? Flag.on : Flag.off);

/** Teaches the simulated charger the device page's start burst and the answers of its controls. */
export function answerDevicePage(simulator: ChargerSimulator, side: Partial<DeviceSide> = {}): DeviceSide {
  const s: DeviceSide = {
    locked: false,
    online: false,
    boostOn: false,
    currentLimit: 16,
    powerClass: 2,
    faults: [],
    warnings: [],
    ...side,
  };
  const answers: [number, Answer][] = [
    [Command.pileStatus, () => [[Reply.answer, s.online ? Flag.off : Flag.on]]],
    [Command.timeSync, () => [[Reply.confirm, Status.ok]]],
    [Command.timeSetting, () => [[Reply.answer, 0xff, 0, 0]]],
    [
      Command.lockStatus,
      ({ payload }) => {
        if (payload[0] === Head.query) return [[Reply.answer, onOff(s.locked)]];
        s.locked = payload[1] === Flag.on;
        return [[Reply.confirm, payload[1], Status.ok]];
      },
    ],
    [
      Command.currentSet,
      ({ payload }) => {
        if (payload[0] === Head.query) return [[Reply.answer, ...float32(s.currentLimit)]];
        s.currentLimit = new DataView(Uint8Array.from(payload.slice(2, 6)).buffer).getFloat32(0);
        return [[Reply.confirm, Status.ok]];
      },
    ],
    [
      Command.boost,
      ({ payload }) => {
        if (payload[0] === Head.query) return [[Reply.answer, onOff(s.boostOn)]];
        s.boostOn = payload[2] === Flag.on;
        return [[Reply.confirm, payload[2], Status.ok]];
      },
    ],
    [Command.deviceType, () => [[Reply.answer, s.powerClass, 0, 0, 0]]],
    [Command.faultParams, () => [flagsReply(s.faults)]],
    [Command.warningParams, () => [flagsReply(s.warnings)]],
  ];
  for (const [command, answer] of answers) simulator.answer(command, answer);
  return s;
}
