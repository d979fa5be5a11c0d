import { S } from '../../generated/l10n';
import { DataPrase } from '../../util/dataPrase';
import { NO_VALUE, fixedText } from '../../util/displayText';
import { replyAnswer } from '../../util/commands';
import { formatSeconds } from './formatSeconds';
import { workingStateCategory, workingStateText, type StatusCategory } from './codeTables';

const RECORD_LENGTH = 48;
const OFFLINE = 7;

/** The live charging record, answer to the charging-parameters query. */
export interface ChargingParams {
  readonly workingState: number;
  readonly faultActive: boolean;
  readonly warningActive: boolean;
  /** Phases A, B, C in V. */
  readonly voltages: readonly [number, number, number];
  /** Phases A, B, C in A. */
  readonly currents: readonly [number, number, number];
  readonly powerKw: number;
  readonly frequencyHz: number;
  readonly energyKwh: number;
  readonly chargingSeconds: number;
  readonly signalLevel: number;
  readonly networkMode: number;
  /** 0 FAST, 1 ECO, 2 ECO+. */
  readonly chargingMode: number;
  readonly upgrading: boolean;
  /** Only in 49-byte records; undefined when the charger does not say. */
  readonly cloudConnected: boolean | undefined;
}

export function unpackChargingParams(payload: readonly number[]): ChargingParams | undefined {
  if (payload.length < RECORD_LENGTH || payload[0] !== replyAnswer) return undefined;
  const float = (i: number) => DataPrase.getList32DataFloat(payload, i);
  return {
    workingState: payload[1],
    faultActive: payload[2] !== 0,
    warningActive: payload[3] !== 0,
    voltages: [float(4), float(8), float(12)],
    currents: [float(16), float(20), float(24)],
    powerKw: float(28),
    frequencyHz: float(32),
    energyKwh: float(36),
    chargingSeconds: ((payload[40] << 24) | (payload[41] << 16) | (payload[42] << 8) | payload[43]) >>> 0,
    signalLevel: payload[44],
    networkMode: payload[45],
    chargingMode: payload[46],
    upgrading: payload[47] !== 0,
    cloudConnected: payload.length > RECORD_LENGTH ? payload[48] !== 0 : undefined,
  };
}

/** What a record means for the status bar, and which details to ask for. */
export interface ChargingStatus {
  readonly category: StatusCategory;
  readonly statusText: string;
  /** "Fault", "Warning", "Fault Warning Status" or empty. */
  readonly headline: string;
  readonly queryFaults: boolean;
  readonly queryWarnings: boolean;
  /** The fault flag is down: every fault of the alarm table is cleared. */
  readonly clearFaults: boolean;
  readonly clearWarnings: boolean;
}

export function chargingStatus(record: ChargingParams): ChargingStatus {
  let category = workingStateCategory(record.workingState);
  const statusText = workingStateText(record.workingState);
  // An offline charger's flags say nothing.
  if (record.workingState === OFFLINE) {
    return {
      category,
      statusText,
      headline: '',
      queryFaults: false,
      queryWarnings: false,
      clearFaults: false,
      clearWarnings: false,
    };
  }
  const { faultActive, warningActive } = record;
  let headline = '';
  if (faultActive) {
    category = 'warning';
    headline = S.Fault;
  }
  if (warningActive && category === 'standby') {
    category = 'warning';
    headline = S.Warning;
  }
  if (faultActive && warningActive) headline = S.FaultWarning;
  return {
    category,
    statusText,
    headline,
    queryFaults: faultActive,
    queryWarnings: warningActive,
    clearFaults: !faultActive,
    clearWarnings: !warningActive,
  };
}

/** The network kind shown for a network mode byte. */
function networkText(mode: number): string {
  if (mode === 1) return 'wifi';
  if (mode === 2) return '4G';
  if (mode === 3 || mode === 4) return 'Ethe';
  return 'Auto';
}

/** Where each display text of a record stands in its list (`liveValues`, the live-data model's list). */
export const LiveValue = {
  energy: 0,
  chargingTime: 1,
  currentA: 2,
  power: 3,
  network: 4,
  voltageA: 5,
  voltageB: 6,
  voltageC: 7,
  currentB: 8,
  currentC: 9,
  frequency: 10,
} as const;

/** The eleven display texts of a record, in the order of `LiveValue`. */
export function liveValuesOf(record: ChargingParams): string[] {
  const [va, vb, vc] = record.voltages;
  const [ia, ib, ic] = record.currents;
  return [
    fixedText(record.energyKwh, 3),
    formatSeconds(record.chargingSeconds),
    fixedText(ia, 2),
    fixedText(record.powerKw, 2),
    networkText(record.networkMode),
    fixedText(va, 2),
    fixedText(vb, 2),
    fixedText(vc, 2),
    fixedText(ib, 2),
    fixedText(ic, 2),
    fixedText(record.frequencyHz, 1),
  ];
}

/** The largest phase current of the display texts, with 2 decimals; "--" when no phase has a reading. */
export function maxPhaseCurrentOf(liveValues: readonly string[]): string {
  const readings = [LiveValue.currentA, LiveValue.currentB, LiveValue.currentC]
    .map((position) => Number(liveValues[position]))
    .filter((amps) => Number.isFinite(amps));
  return readings.length > 0 ? fixedText(Math.max(...readings), 2) : NO_VALUE;
}
