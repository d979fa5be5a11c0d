import { Command, Flag, Head, Reply, Status } from './chargerCommands';
import { float32 } from './frame';
import type { ChargerState } from './chargerState';
import type { ReceivedFrame } from './frameCollector';

export type Payload = readonly number[];
/** The payloads the charger sends back for one request, each as a frame of the request's command; [] = silence. */
export type Answer = (request: ReceivedFrame, state: ChargerState) => readonly Payload[];

const PLUGGED_IN = [1, 8, 11];
const CHARGING = [2, 3, 4, 5, 6];
const CHARGING_ENDED = 8;
const CHARGING_NOW = 3;

function u32(value: number): number[] {
  return [value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function ascii(text: string, width: number): number[] {
  return Array.from({ length: width }, (_, i) => text.charCodeAt(i) || 0);
}

const textOf = (bytes: readonly number[]) => String.fromCharCode(...bytes);

/** The login reply: whether a user password exists, the charger type and the firmware version. */
const login: Answer = ({ payload }, state) =>
  payload.length === 3 && payload[0] === Head.set
    ? [
        [
          Reply.confirm,
          state.password === undefined ? Flag.off : Flag.on,
          state.pileType,
          ...ascii(state.firmwareVersion, 4),
        ],
      ]
    : [];

/** Checks a password ([set, 6 characters]) or changes it ([special, current 6, new 6]). */
export function passwordAnswer(
  kept: (state: ChargerState) => string | undefined,
  keep: (state: ChargerState, password: string) => void,
): Answer {
  return ({ payload }, state) => {
    const matches = (from: number) => textOf(payload.slice(from, from + 6)) === kept(state);
    if (payload.length === 7 && payload[0] === Head.set)
      return [[Reply.confirm, matches(1) ? Status.ok : Status.fail]];
    if (payload.length === 13 && payload[0] === Head.special) {
      if (!matches(1)) return [[Reply.change, Status.fail]];
      keep(state, textOf(payload.slice(7)));
      return [[Reply.change, Status.ok]];
    }
    return [];
  };
}

/** The user password. */
const password = passwordAnswer(
  (state) => state.password,
  (state, kept) => (state.password = kept),
);

/** Sets the first user password; a charger that has one refuses. */
const passwordSet: Answer = ({ payload }, state) => {
  if (payload.length !== 7 || payload[0] !== Head.set) return [];
  if (state.password !== undefined) return [[Reply.confirm, Status.fail]];
  state.password = textOf(payload.slice(1));
  return [[Reply.confirm, Status.ok]];
};

/** Whether it charges ([query, 0]); start or stop ([set, 0, on/off]), refused when there is no car or no charge. */
const chargerStatus: Answer = ({ payload }, state) => {
  if (payload[0] === Head.query)
    return [[Reply.answer, CHARGING.includes(state.workingState) ? Flag.on : Flag.off]];
  if (payload.length !== 3 || payload[0] !== Head.set) return [];
  const start = payload[2] === Flag.on;
  const allowed = start ? PLUGGED_IN.includes(state.workingState) : CHARGING.includes(state.workingState);
  if (allowed) state.workingState = start ? CHARGING_NOW : CHARGING_ENDED;
  return [[Reply.confirm, payload[2], allowed ? Status.ok : Status.fail]];
};

/** The 49-byte live record: state, flags, phase values, power, energy, time and link details. */
const chargingParams: Answer = ({ payload }, s) =>
  payload[0] === Head.query
    ? [
        [
          Reply.answer,
          s.workingState,
          s.faultFlag,
          s.warningFlag,
          ...s.voltages.flatMap(float32),
          ...s.currents.flatMap(float32),
          ...float32(s.powerKw),
          ...float32(s.frequencyHz),
          ...float32(s.energyKwh),
          ...u32(s.chargingSeconds),
          s.signalLevel,
          s.networkMode,
          s.chargingMode,
          s.upgrading ? 1 : 0,
          s.cloudConnected ? 1 : 0,
        ],
      ]
    : [];

/** How the charger answers each command it knows; commands missing here get no answer. */
export const chargerAnswers: ReadonlyMap<number, Answer> = new Map<number, Answer>([
  [Command.login, login],
  [Command.passwordSet, passwordSet],
  [Command.password, password],
  [Command.chargerStatus, chargerStatus],
  [Command.chargingParams, chargingParams],
]);

/** An answer that always sends the same payloads, whatever was asked. */
export const replyWith =
  (...payloads: Payload[]): Answer =>
  () =>
    payloads;
