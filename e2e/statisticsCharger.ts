import type { ChargerSimulator } from './simulator/chargerSimulator';
import { Reply, Status } from './simulator/chargerCommands';
import { float32 } from './simulator/frame';

const Command = { dailyEnergy: 0x42, monthlyEnergy: 0x49 } as const;

/** The energy a charger reports, newest first: 30 days and 12 months, in kWh. */
export interface EnergyHistory {
  days: number[];
  months: number[];
}

/** Teaches the simulated charger its energy history. */
export function answerStatistics(simulator: ChargerSimulator, history: EnergyHistory): void {
  const reply = (values: number[]) => [[Reply.answer, Status.ok, ...values.flatMap(float32)]];
  simulator.answer(Command.dailyEnergy, () => reply(history.days));
  simulator.answer(Command.monthlyEnergy, () => reply(history.months));
}
