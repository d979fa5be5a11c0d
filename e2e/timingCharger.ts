import type { ChargerSimulator } from './simulator/chargerSimulator';
import { Flag, Head, Reply, Status } from './simulator/chargerCommands';
import type { Answer } from './simulator/chargerAnswers';

// The commands of the timers, the charging configuration and the earthing system pages.
const Command = { timeSetting: 0x41, esConfig: 0x52, chargingWay: 0x54 } as const;

const NO_TIMERS = 0xff;
const MAX_TIMERS = 4;
const DAY = 86_400;

/** One timer as the charger stores it. */
export interface ChargerTimer {
  index: number;
  on: boolean;
  repeat: number;
  /** Seconds since midnight. */
  start: number;
  stop: number;
}

/** What these pages read and write on the charger. */
export interface TimingSide {
  timers: ChargerTimer[];
  /** Authentication-free charging. */
  plug: boolean;
  /** Electronic-lock fault mode. */
  lock: boolean;
  /** 0 TN, 1 IT, 2 TT. */
  earthing: number;
}

const u32 = (v: number) => [v >>> 24, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
const readU32 = (p: readonly number[], i: number) =>
  ((p[i] << 24) | (p[i + 1] << 16) | (p[i + 2] << 8) | p[i + 3]) >>> 0;
const onOff = (on: boolean) => (on ? Flag.on : Flag.off);

/** The minutes of the day a timer covers, a stop not after the start running into the next day. */
function minutesOf({ start, stop }: Pick<ChargerTimer, 'start' | 'stop'>): Set<number> {
  const from = Math.floor(start / 60);
  let to = Math.floor(stop / 60);
  if (to <= from) to += DAY / 60;
  const minutes = new Set<number>();
  for (let m = from; m < to; m++) minutes.add(m % (DAY / 60));
  return minutes;
}

const overlaps = (a: ChargerTimer, b: ChargerTimer) => {
  const covered = minutesOf(b);
  return [...minutesOf(a)].some((m) => covered.has(m));
};

/** The charger's timer table: a frame per timer, its own collision check, switch and delete. */
function timeSetting(side: TimingSide): Answer {
  return ({ payload }) => {
    const find = (index: number) => side.timers.find((t) => t.index === index);
    if (payload[0] === Head.query) {
      if (side.timers.length === 0) return [[Reply.answer, NO_TIMERS]];
      return side.timers.map((t) => [
        Reply.answer,
        onOff(t.on),
        t.repeat,
        t.index,
        ...u32(t.start),
        ...u32(t.stop),
      ]);
    }
    if (payload[0] === Head.set && payload.length === 12) {
      const timer: ChargerTimer = {
        index: payload[3],
        on: payload[1] === Flag.on,
        repeat: payload[2],
        start: readU32(payload, 4),
        stop: readU32(payload, 8),
      };
      const others = side.timers.filter((t) => t.index !== timer.index);
      if (others.some((t) => overlaps(t, timer))) return [[Reply.confirm, Status.fail, 1]];
      if (timer.index < 1 || timer.index > MAX_TIMERS) return [[Reply.confirm, Status.fail, 2]];
      side.timers = find(timer.index)
        ? side.timers.map((t) => (t.index === timer.index ? timer : t))
        : [...others, timer];
      return [[Reply.confirm, Status.ok]];
    }
    if (payload[0] === Head.special && payload.length === 3) {
      const timer = find(payload[2]);
      if (!timer) return [[Reply.change, Status.fail]];
      if (payload[1] === NO_TIMERS) side.timers = side.timers.filter((t) => t !== timer);
      else timer.on = payload[1] === Flag.on;
      return [[Reply.change, Status.ok]];
    }
    return [];
  };
}

/** Both switches in one answer; a write stores them and is confirmed. */
function chargingWay(side: TimingSide): Answer {
  return ({ payload }) => {
    if (payload[0] === Head.query) return [[Reply.answer, onOff(side.plug), onOff(side.lock)]];
    if (payload[0] !== Head.set || payload.length !== 3) return [];
    side.plug = payload[1] === Flag.on;
    side.lock = payload[2] === Flag.on;
    return [[Reply.confirm, Status.ok]];
  };
}

function esConfig(side: TimingSide): Answer {
  return ({ payload }) => {
    if (payload[0] === Head.query) return [[Reply.answer, side.earthing]];
    if (payload[0] !== Head.set || payload.length !== 2) return [];
    if (payload[1] > 2) return [[Reply.confirm, payload[1], Status.fail]];
    side.earthing = payload[1];
    return [[Reply.confirm, payload[1], Status.ok]];
  };
}

/** Teaches the simulated charger the timers, charging way and earthing system; call after the device page's answers. */
export function answerTimingPages(simulator: ChargerSimulator, side: Partial<TimingSide> = {}): TimingSide {
  const s: TimingSide = { timers: [], plug: false, lock: false, earthing: 0, ...side };
  simulator.answer(Command.timeSetting, timeSetting(s));
  simulator.answer(Command.chargingWay, chargingWay(s));
  simulator.answer(Command.esConfig, esConfig(s));
  return s;
}
