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
  type ChargingMode,
  type IpMode,
  type LoadBalanceAnswer,
  type MeterEntry,
  type NetworkKind,
  type Phase,
  type Refusal,
} from './loadBalanceRecord';

/** A field the user set in a dialog: written as chosen, even when it shows the charger's own value. */
export type DialogChoice = 'chargingMode' | 'network' | 'gridMeter';

/** The three reads of the page. */
export type ChargerRead = 'network' | 'deviceType' | 'record';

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
  /** The record's answer of this visit; undefined until it arrived. */
  readonly decoded: LoadBalanceAnswer | undefined;
  readonly networkKnown: boolean;
  readonly deviceTypeKnown: boolean;
  /** What the user chose in a dialog since the last answer. */
  readonly chosen: ReadonlySet<DialogChoice>;
}

export type ConfirmVerdict =
  | { readonly refuse: Refusal }
  | { readonly write: number[] }
  /** Something the write needs has not been read yet: these reads go out again. */
  | { readonly wait: readonly ChargerRead[] };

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

/** What the user can change of the network texts: the Wi-Fi or the static Ethernet ones, unless the charger locks them. */
function editableTexts(s: LoadBalanceSettings): { readonly wifi: boolean; readonly staticAddress: boolean } {
  return {
    // A charger on Wi-Fi itself keeps the group on its own network.
    wifi: s.networkKind === 'WIFI' && s.chargerNetworkMode !== 1,
    staticAddress: s.networkKind === 'ethernet' && s.chargerNetworkMode < 3,
  };
}

/** A static Ethernet address must be whole addresses, checked again here whatever the dialog let by. */
function addressRefusal(s: LoadBalanceSettings): Refusal | undefined {
  if (!editableTexts(s).staticAddress || s.ipMode !== 1) return undefined;
  const fields = [
    ['ip', s.staticIpValue],
    ['mask', s.maskValue],
    ['gateway', s.gatewayValue],
  ] as const;
  const wrong = fields.find(([, text]) => !isIpAddress(text));
  return wrong && { key: wrong[0], suffixKey: 'isincorrect' };
}

/** A current as the user left it: undefined while it is the charger's own, which then goes back in its bytes. */
const edited = (value: number, read: number) => (value === read ? undefined : value);

/**
 * The enabled write: the charger's record with what the user can change encoded over it. Fields
 * the page shows read-only, or does not show for this charger's role and network, and dialog
 * fields the user did not choose, go back in the charger's own bytes.
 */
function enabledWrite(s: LoadBalanceSettings, answer: LoadBalanceAnswer): number[] {
  const editable = editableTexts(s);
  return packLoadBalanceRecord(answer, {
    phaseCode: codeOfPhase(s.chargerPhase, s.ratedPower === '7kW'),
    master: s.isMaster,
    ...(s.isMaster && {
      gridMeter: s.chosen.has('gridMeter') ? s.meterData[0] : undefined,
      fuseCurrent: edited(s.fuseCurrent, answer.fuseCurrent),
      phaseBalance: s.phaseBalance,
      ecoPlusCurrent: edited(s.ecoPlusCurrent, answer.ecoPlusCurrent),
    }),
    modeCode: s.chosen.has('chargingMode') ? codeOfMode(s.chargingMode) : undefined,
    networkCode: s.chosen.has('network') ? codeOfNetwork(s.networkKind, s.ipMode) : undefined,
    texts: {
      ...(editable.wifi && { wifiName: s.wifiNameValue, wifiPassword: s.wifiPasswordValue }),
      ...(editable.staticAddress && {
        staticIp: s.staticIpValue,
        mask: s.maskValue,
        gateway: s.gatewayValue,
      }),
    },
  });
}

/** The reads whose answers have not come. */
function missingReads(s: LoadBalanceSettings): ChargerRead[] {
  const known: Record<ChargerRead, boolean> = {
    network: s.networkKnown,
    deviceType: s.deviceTypeKnown,
    record: s.decoded !== undefined,
  };
  return (Object.keys(known) as ChargerRead[]).filter((read) => !known[read]);
}

/**
 * Confirm: the checks in their order; the first that fails refuses, else the record to write.
 * Nothing goes out before this visit's record has come, so no default shown as the charger's
 * state overwrites it; then load balancing off writes the disabled form at once. An enabled write
 * also waits for the network and the device type.
 */
export function confirmLoadBalance(s: LoadBalanceSettings): ConfirmVerdict {
  const missing = missingReads(s);
  if (!s.decoded) return { wait: missing };
  if (!s.balanceEnabled) return { write: disabledLoadBalanceWrite() };
  if (missing.length > 0) return { wait: missing };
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
