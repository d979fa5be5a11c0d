import { selfCheckRecord } from '../src/components/setting/selfCheck/selfCheckFixtures';
import type { ChargerSimulator } from './simulator/chargerSimulator';
import { Head } from './simulator/chargerCommands';
import { passwordAnswer } from './simulator/chargerAnswers';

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

/** Teaches the simulated charger the answers of the settings menu's pages. */
export function answerSettingsPages(
  simulator: ChargerSimulator,
  side: Partial<SettingsSide> = {},
): SettingsSide {
  const s: SettingsSide = { adminPassword: '888888', selfCheck: selfCheckRecord(), ...side };
  simulator.answer(
    Command.adminPassword,
    passwordAnswer(
      () => s.adminPassword,
      (_, kept) => (s.adminPassword = kept),
    ),
  );
  simulator.answer(Command.selfCheck, ({ payload }) => (payload[0] === Head.set ? [s.selfCheck] : []));
  return s;
}
