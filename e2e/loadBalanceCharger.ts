import type { ChargerSimulator } from './simulator/chargerSimulator';
import { Head, Reply, Status } from './simulator/chargerCommands';
import type { Answer } from './simulator/chargerAnswers';
import { loadBalanceAnswer, networkAnswer } from '../src/components/setting/loadBalance/loadBalanceFixtures';

// The commands of the load-balancing and period power pages.
const Command = {
  loadBalance: 0x59,
  network: 0x5a,
  periodPower: 0x5b,
} as const;

const RECORD_WRITE_LENGTH = 206;

/** What the charger keeps for these pages. */
export interface LoadBalanceSide {
  /** The 238-byte answer to a read; a write replaces its first 206 bytes. */
  record: number[];
  /** The charger's own network mode (0 Default, 1 WIFI, 2 4G, 3 and 4 Ethernet). */
  networkMode: number;
  /** The period table as answered: [count, entries...]. */
  periods: number[];
}

/** A read answers the kept record; a whole write is kept (with the address the charger obtained) and confirmed. */
function loadBalance(s: LoadBalanceSide): Answer {
  return ({ payload }) => {
    if (payload[0] === Head.query) return [s.record];
    if (payload[0] !== Head.set || payload.length !== RECORD_WRITE_LENGTH)
      return [[Reply.confirm, Status.fail]];
    s.record = [Reply.answer, ...payload.slice(1), ...s.record.slice(RECORD_WRITE_LENGTH)];
    return [[Reply.confirm, Status.ok]];
  };
}

function periodPower(s: LoadBalanceSide): Answer {
  return ({ payload }) => {
    if (payload[0] === Head.query) return [[Reply.answer, ...s.periods]];
    if (payload[0] !== Head.set) return [];
    s.periods = payload.slice(1);
    return [[Reply.confirm, Status.ok]];
  };
}

/** Teaches the simulated charger the load-balance record, its network answer and the period table. */
export function answerLoadBalancePages(
  simulator: ChargerSimulator,
  side: Partial<LoadBalanceSide> = {},
): LoadBalanceSide {
  const s: LoadBalanceSide = {
    record: loadBalanceAnswer(),
    networkMode: 1,
    periods: [0],
    ...side,
  };
  simulator.answer(Command.loadBalance, loadBalance(s));
  simulator.answer(Command.network, () => [networkAnswer(s.networkMode)]);
  simulator.answer(Command.periodPower, periodPower(s));
  return s;
}
