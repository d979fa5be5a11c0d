import { faultRecordPayload, orderRecordPayload } from '../src/components/setting/records/recordFixtures';
import type { Answer, Payload } from './simulator/chargerAnswers';
import type { ChargerSimulator } from './simulator/chargerSimulator';
import { Head, Reply } from './simulator/chargerCommands';

// The record commands: count, one page, and every record at once.
const Command = {
  faultCount: 0x71,
  orderCount: 0x72,
  faultList: 0x73,
  faultFileList: 0x74,
  orderList: 0x75,
  orderFileList: 0x76,
} as const;

const PAGE_SIZE = 5;

/** The records the charger stores, as it sends them: one payload per record. */
export interface RecordStore {
  orders: Payload[];
  faults: Payload[];
}

/** `n` charging records numbered 1 to n, with different energies and stop reasons. */
export const chargingRecords = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    orderRecordPayload({
      no: i + 1,
      gunid: `ZP-22K-${String(i + 1).padStart(4, '0')}`,
      starttime: `2024-03-${String((i % 28) + 1).padStart(2, '0')} 14:00:01`,
      energyKwh: 2.5 * (i + 1),
      stopWay: [102, 204, 22][i % 3],
    }),
  );

/** `n` fault records numbered 1 to n, with the fault codes 1, 2, ... */
export const faultRecords = (n: number) =>
  Array.from({ length: n }, (_, i) => faultRecordPayload({ no: i + 1, code: (i % 25) + 1 }));

const count =
  (stored: () => readonly Payload[]): Answer =>
  ({ payload }) =>
    payload[0] === Head.query
      ? [[Reply.answer, 0x00, 0x00, stored().length >> 8, stored().length & 0xff]]
      : [];

/** A page [01 00 count page-hi page-lo]: that page's records, one frame each. */
const page =
  (stored: () => readonly Payload[]): Answer =>
  ({ payload }) => {
    if (payload.length !== 5 || payload[0] !== Head.query) return [];
    const first = (payload[3] * 256 + payload[4] - 1) * PAGE_SIZE;
    return stored().slice(first, first + Math.min(payload[2], PAGE_SIZE));
  };

const everything =
  (stored: () => readonly Payload[]): Answer =>
  ({ payload }) =>
    payload[0] === Head.query ? stored() : [];

/** Teaches the simulated charger its stores of charging and fault records; the store can change later. */
export function answerRecordPages(
  simulator: ChargerSimulator,
  store: Partial<RecordStore> = {},
): RecordStore {
  const s: RecordStore = { orders: chargingRecords(12), faults: faultRecords(7), ...store };
  const answers: [number, Answer][] = [
    [Command.orderCount, count(() => s.orders)],
    [Command.orderList, page(() => s.orders)],
    [Command.orderFileList, everything(() => s.orders)],
    [Command.faultCount, count(() => s.faults)],
    [Command.faultList, page(() => s.faults)],
    [Command.faultFileList, everything(() => s.faults)],
  ];
  for (const [command, answer] of answers) simulator.answer(command, answer);
  return s;
}
