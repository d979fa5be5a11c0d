import { S, type MessageKey } from '../../../generated/l10n';
import { replyConfirm, statusOk } from '../../../util/commands';
import { DataPrase } from '../../../util/dataPrase';
import { NO_VALUE } from '../../../util/displayText';
import { isReading } from '../../../util/fillValues';
import { getStartWay, getStopWay, workingStateText } from '../../device/codeTables';
import { formatSeconds } from '../../device/formatSeconds';

/** The labels of an enumeration byte: 1 gives the first, 0 the second, 2 the third. */
type EmuSet = 'Y' | 'O' | 'C' | 'L' | 'M' | 'E' | 'S';

/** How a row's bytes become its value text. */
export type RowKind =
  | 'int'
  | 'float'
  /** A float with 3 decimals (the energies); other floats have 1. */
  | 'float3'
  /** Seconds, written as a duration. */
  | 'duration'
  | 'text'
  /** Text that holds a password: never written out. */
  | 'masked'
  | 'startWay'
  | 'stopWay'
  | 'workingState'
  | `emu${EmuSet}`;

interface RowSpec {
  readonly start: number;
  readonly len: number;
  readonly kind: RowKind;
  readonly key: MessageKey;
  readonly unit: string;
  readonly isshow: boolean;
}

/** One row of the record: a byte range, its kind, label and unit, and whether the report shows it. */
export interface SelfCheckRow extends Omit<RowSpec, 'key'> {
  /** The label, in the language of the moment the table was built. */
  readonly name: string;
  /** The labels of an enumeration row, fixed with the name; empty for other kinds. */
  readonly emu: readonly string[];
}

const HIDDEN = false;

const row = (
  start: number,
  len: number,
  kind: RowKind,
  key: MessageKey,
  unit = '',
  isshow = true,
): RowSpec => ({ start, len, kind, key, unit, isshow });

/** The record's rows in byte order; the bytes 343-350 and 361-382 belong to none. */
const rowSpecs: readonly RowSpec[] = [
  row(0, 1, 'int', 'faultFeedback', '', HIDDEN),
  row(1, 1, 'int', 'faultGeneration', '', HIDDEN),
  row(2, 4, 'float', 'aPhaseVoltage', 'V'),
  row(6, 4, 'float', 'bPhaseVoltage', 'V'),
  row(10, 4, 'float', 'cPhaseVoltage', 'V'),
  row(14, 4, 'float', 'aPhaseCurrent', 'A'),
  row(18, 4, 'float', 'bPhaseCurrent', 'A'),
  row(22, 4, 'float', 'cPhaseCurrent', 'A'),
  row(26, 4, 'float', 'currentPower', 'kW'),
  row(30, 4, 'float', 'currentFrequency', 'HZ'),
  row(34, 4, 'duration', 'chargingTime'),
  row(38, 4, 'float3', 'chargingCapacity', 'kWh'),
  row(42, 4, 'float3', 'totalActiveEnergy', 'kWh'),
  row(46, 4, 'float3', 'totalReactiveEnergy', 'kWh'),
  row(50, 4, 'float', 'cpVoltage', 'V'),
  row(54, 4, 'float', 'PWMdutyCycle', '%'),
  row(58, 1, 'int', 'RelayHalfVoltage'),
  row(59, 1, 'int', 'RelayFullVoltageL'),
  row(60, 1, 'int', 'RelayFullVoltageN'),
  row(61, 1, 'int', 'RelayFullVoltageL3'),
  row(62, 4, 'float', 'RelayTemperature', '℃'),
  row(66, 4, 'float', 'TipTemperature', '℃'),
  row(70, 4, 'float', 'temperature1', '℃'),
  row(74, 4, 'float', 'temperature2', '℃'),
  row(78, 4, 'float', 'temperature3', '℃'),
  row(82, 15, 'text', 'IMEI'),
  row(97, 25, 'text', 'ICCID'),
  row(122, 15, 'text', 'IMSI'),
  row(137, 4, 'float', 'OvervoltageThreshold', 'V'),
  row(141, 4, 'float', 'UndervoltageThreshold', 'V'),
  row(145, 4, 'float', 'OvercurrentThreshold', 'A'),
  row(149, 4, 'float', 'RelayOverTempThreshold', '℃'),
  row(153, 4, 'float', 'TipOverTempThreshold', '℃'),
  row(157, 4, 'float', 'OverTempThreshold1', '℃'),
  row(161, 4, 'float', 'OverTempThreshold2', '℃'),
  row(165, 4, 'float', 'OverTempThreshold3', '℃'),
  row(169, 2, 'int', 'ADChannel1'),
  row(171, 2, 'int', 'ADChannel2'),
  row(173, 2, 'int', 'ADChannel3'),
  row(175, 2, 'int', 'ADChannel4'),
  row(177, 2, 'int', 'ADChannel5'),
  row(179, 2, 'int', 'ADChannel6'),
  row(181, 2, 'int', 'ADChannel7'),
  row(183, 32, 'text', 'SoftwareVersion'),
  row(215, 32, 'text', 'UIVersion'),
  row(247, 32, 'text', 'VeneerBarcode'),
  row(279, 32, 'text', 'WholeBarcode'),
  row(311, 2, 'int', 'TheNumberOfFaultRecords'),
  row(313, 2, 'int', 'NumberOfChargingRecords'),
  row(315, 2, 'int', 'AGunCalibrationGainValue'),
  row(317, 2, 'int', 'BGunCalibrationGainValue'),
  row(319, 1, 'emuY', 'CPVoltageAbnormalFault'),
  row(320, 1, 'emuY', 'EmergencyStopFault'),
  row(321, 1, 'emuY', 'OvervoltageFault'),
  row(322, 1, 'emuY', 'UndervoltageFault'),
  row(323, 1, 'emuY', 'OvercurrentFault'),
  row(324, 1, 'emuY', 'LeakageFault'),
  row(325, 1, 'emuY', 'LossOfZeroCrossingFault'),
  row(326, 1, 'emuY', 'GroundFault'),
  row(327, 1, 'emuY', 'ContactorFeedbackFault'),
  row(328, 1, 'emuY', 'relayAdhesionFailure'),
  row(329, 1, 'emuY', 'RelayOvertemperatureFault'),
  row(330, 1, 'emuY', 'ElectricityMeterCommunicationFailure'),
  row(331, 1, 'emuY', 'MeteringFailure'),
  row(332, 1, 'emuY', 'ElectronicLockFailure'),
  row(333, 1, 'emuY', 'CANIDRepeatFailure'),
  row(334, 1, 'emuY', 'AbnormalFailureOfChargingCircuit'),
  row(335, 1, 'emuY', 'PowerDown'),
  row(336, 1, 'emuY', 'LNReverseConnection'),
  row(337, 1, 'emuY', 'CCFault'),
  row(338, 1, 'emuY', 'InputOvertemperature'),
  row(339, 1, 'emuY', 'GunSeatOvertemperature'),
  row(340, 1, 'emuY', 'fault22'),
  row(341, 1, 'emuY', 'fault23'),
  row(342, 1, 'emuY', 'fault24'),
  row(351, 1, 'emuY', 'CardReaderOfflineAlarm'),
  row(352, 1, 'emuY', 'OnloadPullOutAlarm'),
  row(353, 1, 'emuY', 'GroundAlarm'),
  row(354, 1, 'emuY', 'RelayAdhesionAlarm'),
  row(355, 1, 'emuY', 'MeterCommunication'),
  row(356, 1, 'emuY', 'warning6'),
  row(357, 1, 'emuY', 'warning7'),
  row(358, 1, 'emuY', 'warning8'),
  row(359, 1, 'emuY', 'warning9'),
  row(360, 1, 'emuY', 'warning10'),
  row(383, 1, 'emuY', 'currentNetworkConnection'),
  row(384, 2, 'text', 'ThePortNumber'),
  row(386, 30, 'text', 'domainName'),
  row(416, 16, 'text', 'stationAddress'),
  row(432, 1, 'startWay', 'StartMethod'),
  row(433, 1, 'stopWay', 'stopMode'),
  row(434, 1, 'workingState', 'workingStatus'),
  row(435, 1, 'int', 'DeviceID'),
  row(436, 1, 'emuY', 'CPEnabledState'),
  row(437, 1, 'emuY', 'PEEnabledState'),
  row(438, 256, 'text', 'OCPPStationAddress'),
  row(694, 64, 'text', 'CPIDOfOCPP'),
  row(758, 1, 'emuY', 'WifiStatus'),
  row(759, 50, 'text', 'WifiName'),
  row(809, 50, 'masked', 'WifiPassword'),
  row(859, 1, 'emuY', 'W4GStatus'),
  row(860, 1, 'emuY', 'ethernetStatus'),
  row(861, 32, 'text', 'EthernetIP'),
  row(893, 32, 'text', 'EthernetSubnetMask'),
  row(925, 32, 'text', 'EthernetGateway'),
  row(957, 32, 'text', 'EthernetDNS'),
  row(989, 32, 'text', 'AEthernetIP'),
  row(1021, 1, 'emuM', 'LS_workingMode'),
  row(1022, 4, 'float', 'L2L3Temp', '℃'),
  row(1026, 4, 'float', 'L2Temp', '℃'),
  row(1030, 4, 'float', 'L3Temp', '℃'),
  row(1034, 1, 'emuY', 'LS_WiFiStatus'),
  row(1035, 50, 'text', 'LS_WiFiName'),
  row(1085, 50, 'masked', 'LS_WiFiPassword'),
  row(1135, 1, 'emuY', 'LS_EthernetStatus'),
  row(1136, 32, 'text', 'LS_staticEthernetIP'),
  row(1168, 32, 'text', 'LS_staticMask'),
  row(1200, 32, 'text', 'LS_staticGateway'),
  row(1232, 32, 'text', 'LS_dynamicIP'),
  row(1264, 1, 'emuY', 'BoostStatus'),
  row(1265, 1, 'emuC', 'PlatformConnectionStatus'),
  row(1266, 1, 'emuY', 'ChargerLockStatus'),
  row(1267, 1, 'emuL', 'ChargerOperationMode'),
  row(1268, 1, 'emuO', 'ShieldingStatusOfElectronicLock'),
  row(1269, 1, 'emuO', 'ElectronicLockAuthenticationStatus'),
  row(1270, 1, 'emuO', 'AuthenticationFreeChargingState'),
  row(1271, 1, 'emuO', 'DryNodeStatus'),
  row(1272, 1, 'emuE', 'ElectricalSystemConfiguration'),
  row(1273, 1, 'emuS', 'LoadConstraintDataSource'),
  row(1274, 4, 'float', 'A_phase_CTCurrent', 'A'),
  row(1278, 4, 'float', 'B_phase_CTCurrent', 'A'),
  row(1282, 4, 'float', 'C_phase_CTCurrent', 'A'),
];

const emuLabels: Record<EmuSet, () => readonly string[]> = {
  Y: () => [S.yes, S.no],
  O: () => [S.on, S.off],
  C: () => [S.connect, S.disconnect],
  L: () => [S.offline, S.online],
  M: () => ['ECO', 'FAST', 'ECO+'],
  E: () => ['IT', 'TN', 'TT'],
  S: () => ['485', ' ', 'CT'],
};

const OTHER = 'Other';
/** What a password row shows: a fixed text that gives away neither the password nor its length. */
export const PASSWORD_MASK = '******';
/** The least record that is accepted: it holds rows 0 to 117 whole. */
const MIN_RECORD_LENGTH = 1232;

/** The row table, with names and labels in the current language. */
export function initCheckList(): SelfCheckRow[] {
  return rowSpecs.map(({ key, ...rest }) => ({
    ...rest,
    name: S[key],
    emu: rest.kind.startsWith('emu') ? emuLabels[rest.kind.slice(3) as EmuSet]() : [],
  }));
}

/** A record is taken whole or not at all: long enough, and headed by a confirmed success. */
export function isSelfCheckRecord(payload: readonly number[]): boolean {
  return payload.length >= MIN_RECORD_LENGTH && payload[0] === replyConfirm && payload[1] === statusOk;
}

/**
 * A number in fixed point: rounded half away from zero, a minus sign for negative values and
 * negative zero; fill (erased flash, 3.4e38) is no reading. Unlike the screens' fixedText, the
 * report keeps the sign the charger sent.
 */
function reportFixed(value: number, decimals: number): string {
  if (!isReading(value)) return NO_VALUE;
  return Object.is(value, -0) ? `-${(0).toFixed(decimals)}` : value.toFixed(decimals);
}

function unsigned(payload: readonly number[], start: number, len: number): number {
  let value = 0;
  for (let i = start; i < start + len; i++) value = value * 256 + payload[i];
  return value;
}

/** The value text of a row that the payload holds whole. */
function valueText(row: SelfCheckRow, payload: readonly number[]): string {
  const { start, len } = row;
  switch (row.kind) {
    case 'int':
      return String(unsigned(payload, start, len));
    case 'duration':
      return formatSeconds(unsigned(payload, start, len));
    case 'startWay':
      return getStartWay(payload[start]);
    case 'stopWay':
      return getStopWay(payload[start]);
    case 'workingState':
      return workingStateText(payload[start]);
    case 'float':
      return reportFixed(DataPrase.getList32DataFloat(payload, start), 1);
    case 'float3':
      return reportFixed(DataPrase.getList32DataFloat(payload, start), 3);
    // Leaves out control characters, which would break the report's lines.
    case 'text':
      return DataPrase.getListASCII(payload, start, start + len);
    case 'masked':
      return PASSWORD_MASK;
    default: {
      const index = [1, 0, 2].indexOf(payload[start]);
      return row.emu[index] ?? OTHER;
    }
  }
}

/**
 * The report lines of an accepted record, in table order: "name : value unit" and a line feed for
 * each shown row, up to the first row that the payload does not hold whole.
 */
export function reportLines(rows: readonly SelfCheckRow[], payload: readonly number[]): string[] {
  const lines: string[] = [];
  for (const row of rows) {
    if (row.start + row.len > payload.length) break;
    if (row.isshow) lines.push(`${row.name} : ${valueText(row, payload)} ${row.unit}\n`);
  }
  return lines;
}
