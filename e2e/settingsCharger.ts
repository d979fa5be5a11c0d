import { selfCheckRecord } from '../src/components/setting/selfCheck/selfCheckFixtures';
import type { ChargerSimulator } from './simulator/chargerSimulator';
import { Head, Reply, Status } from './simulator/chargerCommands';
import type { Answer } from './simulator/chargerAnswers';

// The commands of the settings menu's own pages.
const Command = {
  adminPassword: 0x23,
  selfCheck: 0x58,
} as const;

/** What the settings menu's password pages find in the charger. */
export interface SettingsSide {
  adminPassword: string;
  /** The self-inspection record it answers with. */
  selfCheck: readonly number[];
}

const textOf = (bytes: readonly number[]) => String.fromCharCode(...bytes);

/** Checks the administrator password ([set, 6 characters]) or changes it ([special, current 6, new 6]). */
function adminPassword(s: SettingsSide): Answer {
  return ({ payload }) => {
    const matches = (from: number) => textOf(payload.slice(from, from + 6)) === s.adminPassword;
    if (payload.length === 7 && payload[0] === Head.set)
      return [[Reply.confirm, matches(1) ? Status.ok : Status.fail]];
    if (payload.length === 13 && payload[0] === Head.special) {
      if (!matches(1)) return [[Reply.change, Status.fail]];
      s.adminPassword = textOf(payload.slice(7));
      return [[Reply.change, Status.ok]];
    }
    return [];
  };
}

/** Teaches the simulated charger the answers of the settings menu's pages. */
export function answerSettingsPages(
  simulator: ChargerSimulator,
  side: Partial<SettingsSide> = {},
): SettingsSide {
  const s: SettingsSide = { adminPassword: '888888', selfCheck: selfCheckRecord(), ...side };
  simulator.answer(Command.adminPassword, adminPassword(s));
  simulator.answer(Command.selfCheck, ({ payload }) => (payload[0] === Head.set ? [s.selfCheck] : []));
  return s;
}
