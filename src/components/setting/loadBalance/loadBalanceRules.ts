import { S } from '../../../generated/l10n';
import type { PowerClass } from '../../device/deviceTypeReply';
import { isIpAddress } from '../common/ipAddress';
import {
  NOT_SET,
  RecordFieldError,
  codeOfMode,
  codeOfNetwork,
  codeOfPhase,
  disabledLoadBalanceWrite,
  packLoadBalanceRecord,
  packMeterSlot,
  type ChargingMode,
  type IpMode,
  type LoadBalanceAnswer,
  type MeterEntry,
  type NetworkKind,
  type Phase,
  type Refusal,
} from './loadBalanceRecord';

/** The last answer, and the page's fields as that answer set them: what the user has not changed. */
export interface DecodedRecord {
  readonly answer: LoadBalanceAnswer;
  readonly meters: readonly MeterEntry[];
  readonly chargingMode: ChargingMode;
  readonly networkKind: NetworkKind;
  readonly ipMode: IpMode;
}

/** The settings of the load-balancing page that Confirm checks and writes. */
export interface LoadBalanceSettings {
  readonly balanceEnabled: boolean;
  readonly chargerPhase: Phase;
  readonly isMaster: boolean;
  readonly chargingMode: ChargingMode;
  readonly chargerNetworkMode: number;
  readonly networkKind: NetworkKind;
  readonly ipMode: IpMode;
  readonly wifiNameValue: string;
  readonly wifiPasswordValue: string;
  readonly staticIpValue: string;
  readonly maskValue: string;
  readonly gatewayValue: string;
  /** NaN while its field shows a text that is no number. */
  readonly ecoPlusCurrent: number;
  readonly fuseCurrent: number;
  readonly meterData: readonly MeterEntry[];
  readonly phaseBalance: boolean;
  readonly ratedPower: PowerClass;
  /** Undefined until the record's answer arrived. */
  readonly decoded: DecodedRecord | undefined;
  /** The charger's network answer and its device-type answer have both arrived. */
  readonly chargerKnown: boolean;
}

export type ConfirmVerdict = { readonly refuse: Refusal } | { readonly write: number[] };

const HIGHEST_METER_ADDRESS = 247;

/** A part of an address text as a number; NaN for anything but digits. */
function addressValue(part: string): number {
  return /^\d+$/.test(part) ? Number(part) : NaN;
}

const addressParts = (addr: string) => addr.split('|').map(addressValue);

/** The phases that have a meter: "A", "B", "C" for each part of the address text that is not 0. */
export function phaseLetters(addr: string): string {
  return addressParts(addr)
    .map((value, i) => (value !== 0 ? 'ABC'[i] : ''))
    .join('');
}

/** The range allowed for the fuse current with this grid meter. */
export function fuseRange(type: MeterEntry['type']): { readonly max: number; readonly text: string } {
  return type === 'CT' ? { max: 200, text: ' 6.3-200A' } : { max: 80, text: ' 6.3-80A' };
}

const inRange = (value: number, min: number, max: number) => value >= min && value <= max;

/** The Master's own checks: ECO+ current, grid meter, its addresses, the phases and the fuse. */
function masterRefusal(s: LoadBalanceSettings): Refusal | undefined {
  if (!inRange(s.ecoPlusCurrent, 0, 5)) return { key: 'ECO_modeNoSolarCurrent' };
  const grid = s.meterData[0];
  if (grid.type === NOT_SET) return { key: 'setGridMeter' };
  const parts = addressParts(grid.addr);
  if (grid.addr === '' || parts.every((value) => value === 0)) return { key: 'setMeterAddress' };
  // A part that is no number, or too long a digit string, is outside the range.
  if (
    !parts.some((value) => inRange(value, 1, HIGHEST_METER_ADDRESS)) ||
    parts.some((value) => !(value <= HIGHEST_METER_ADDRESS))
  )
    return { key: 'meterAddressRange' };
  const used = s.meterData
    .filter((meter) => meter.type !== NOT_SET)
    .flatMap((meter) => addressParts(meter.addr))
    .filter((value) => value >= 1);
  if (new Set(used).size !== used.length) return { key: 'cannotRepeat' };
  if (grid.type === 'DDSU666' || grid.type === 'CT') {
    const letters = phaseLetters(grid.addr);
    if (s.ratedPower === '7kW') {
      const matches = letters === s.chargerPhase || (grid.type === 'CT' && letters === 'ABC');
      if (!matches) return { key: 'MeterPhaseNotSameWithPile' };
    } else if (grid.type === 'CT' && letters !== 'ABC') return { key: 'JWQ714NeedAllPhrase' };
  }
  const fuse = fuseRange(grid.type);
  if (!inRange(s.fuseCurrent, 6.3, fuse.max)) return { key: 'FuseFusingCurrent', suffix: fuse.text };
  return undefined;
}

/** A static Ethernet address must be whole addresses, checked again here whatever the dialog let by. */
function addressRefusal(s: LoadBalanceSettings): Refusal | undefined {
  if (s.networkKind !== 'ethernet' || s.ipMode !== 1) return undefined;
  const fields = [
    ['ip', s.staticIpValue],
    ['mask', s.maskValue],
    ['gateway', s.gatewayValue],
  ] as const;
  const wrong = fields.find(([, text]) => !isIpAddress(text));
  return wrong && { key: wrong[0], suffixKey: 'isincorrect' };
}

const sameMeter = (a: MeterEntry, b: MeterEntry) => a.type === b.type && a.addr === b.addr;

/** The enabled write; what the user left as the answer brought it goes back byte for byte. */
function enabledWrite(s: LoadBalanceSettings, decoded: DecodedRecord): number[] {
  const { answer } = decoded;
  const networkUnchanged = s.networkKind === decoded.networkKind && s.ipMode === decoded.ipMode;
  return packLoadBalanceRecord({
    phaseCode: codeOfPhase(s.chargerPhase, s.ratedPower === '7kW'),
    master: s.isMaster,
    slots: s.meterData.map((meter, i) =>
      sameMeter(meter, decoded.meters[i]) ? answer.meters[i].slot : packMeterSlot(meter),
    ),
    fuseCurrent: s.fuseCurrent,
    fuseRead: answer.fuseRead,
    retained: answer.retained,
    phaseBalance: s.phaseBalance,
    modeCode: s.chargingMode === decoded.chargingMode ? answer.modeCode : codeOfMode(s.chargingMode),
    ecoPlusCurrent: s.ecoPlusCurrent,
    ecoPlusRead: answer.ecoPlusRead,
    networkCode: networkUnchanged ? answer.networkCode : codeOfNetwork(s.networkKind, s.ipMode),
    wifiName: s.wifiNameValue,
    wifiPassword: s.wifiPasswordValue,
    staticIp: s.staticIpValue,
    mask: s.maskValue,
    gateway: s.gatewayValue,
  });
}

/**
 * Confirm: the checks in their order; the first that fails refuses, else the record to write.
 * Load balancing off writes the disabled form at once. An enabled write waits until the charger's
 * record, network and device type have all been read, so no default goes over its settings.
 */
export function confirmLoadBalance(s: LoadBalanceSettings): ConfirmVerdict {
  if (!s.balanceEnabled) return { write: disabledLoadBalanceWrite() };
  if (!s.decoded || !s.chargerKnown) return { refuse: { key: 'plswait' } };
  if (s.chargerNetworkMode === 0) return { refuse: { key: 'loadEnabelNeeds' } };
  if (s.ratedPower === '7kW' && s.chargerPhase === NOT_SET) return { refuse: { key: 'NeedPhrase' } };
  const refusal = (s.isMaster ? masterRefusal(s) : undefined) ?? addressRefusal(s);
  if (refusal) return { refuse: refusal };
  try {
    return { write: enabledWrite(s, s.decoded) };
  } catch (error) {
    if (error instanceof RecordFieldError) return { refuse: error.refusal };
    throw error;
  }
}

/** A refusal as the toast shows it. */
export function refusalText({ key, suffixKey, suffix = '' }: Refusal): string {
  return S[key] + (suffixKey ? S[suffixKey] : '') + suffix;
}
