import type { ChargerSimulator } from './simulator/chargerSimulator';
import { Head, Reply, Status } from './simulator/chargerCommands';

const Command = { rfidCard: 0x53, upgradeRequest: 0x61 } as const;
const HEAD_DELETE = 0x02;
const BCD_LIST = 0x40;
const BCD_READ = 0x41;
const DELETED = 0x42;

/** The charger's card store in BCD form, and the card held at its reader. */
export interface CardSide {
  /** Card numbers of 16 digits by slot. */
  cards: Map<number, string>;
  atReader: string | undefined;
  /** The URLs of the upgrades asked for. */
  upgrades: string[];
  /** The reason code the charger refuses an upgrade with; none accepts it. */
  refusal: number | undefined;
}

const bcd = (digits: string) =>
  Array.from({ length: 8 }, (_, i) => (Number(digits[2 * i]) << 4) | Number(digits[2 * i + 1]));
const digitsOf = (bytes: readonly number[]) =>
  bytes
    .map((b) => `${b >> 4}${b & 0x0f}`)
    .join('')
    .padStart(16, '0');

/** Teaches the simulated charger its RFID cards and its upgrade request. */
export function answerCardsAndUpgrade(simulator: ChargerSimulator, side: Partial<CardSide> = {}): CardSide {
  const s: CardSide = { cards: new Map(), atReader: undefined, upgrades: [], refusal: undefined, ...side };
  simulator.answer(Command.rfidCard, ({ payload }) => {
    const [head, slot] = [payload[0], payload[1]];
    if (head === Head.special) {
      const entries = [...s.cards].sort(([a], [b]) => a - b).flatMap(([no, card]) => [no, ...bcd(card)]);
      return [[BCD_LIST, s.cards.size, ...entries]];
    }
    if (head === Head.query)
      return [
        s.atReader ? [BCD_READ, Status.ok, ...bcd(s.atReader)] : [BCD_READ, Status.fail, ...Array(8).fill(0)],
      ];
    if (head === HEAD_DELETE) return [[DELETED, s.cards.delete(payload[2]) ? Status.ok : Status.fail]];
    if (head === Head.set) {
      s.cards.set(slot, digitsOf(payload.slice(2)));
      return [[Reply.confirm, Status.ok]];
    }
    return [];
  });
  simulator.answer(Command.upgradeRequest, ({ payload }) => {
    s.upgrades.push(String.fromCharCode(...payload.slice(1, 257).filter((b) => b !== 0)));
    return [
      s.refusal === undefined ? [Reply.confirm, Status.ok, 0] : [Reply.confirm, Status.fail, s.refusal],
    ];
  });
  return s;
}
