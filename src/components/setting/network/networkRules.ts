import { S, type MessageKey } from '../../../generated/l10n';
import { isIpAddress } from '../common/ipAddress';
import {
  networkModeCodes,
  networkModeName,
  type NetworkConfirmation,
  type NetworkTexts,
  type WrittenText,
} from './networkRecord';

/** Ethernet address kind: 0 obtained automatically (DHCP), 1 entered by hand. */
export type IpType = 0 | 1;
export const ipTypeAuto: IpType = 0;
export const ipTypeManual: IpType = 1;

/** The tile a record's mode selects (Ethernet by DHCP is the Ethernet tile), and the address kind it sets. */
export function modeOfRecord(code: number): { networkMode: number; ipType?: IpType } {
  if (code === networkModeCodes.ethernetStatic) return { networkMode: code, ipType: ipTypeManual };
  if (code === networkModeCodes.ethernetDhcp)
    return { networkMode: networkModeCodes.ethernetStatic, ipType: ipTypeAuto };
  return { networkMode: code };
}

/** The mode byte of the write: the Ethernet tile writes 3 or 4 by the address kind, any other mode itself. */
export function writeMode(networkMode: number, ipType: IpType): number {
  if (networkMode !== networkModeCodes.ethernetStatic) return networkMode;
  return ipType === ipTypeManual ? networkModeCodes.ethernetStatic : networkModeCodes.ethernetDhcp;
}

/** The label of each text, which also names it in its "… is incorrect" message. */
export const textLabels: Record<WrittenText, MessageKey> = {
  wifiName: 'wiFiName',
  wifiPassword: 'wifiPassword',
  ip: 'ip',
  mask: 'mask',
  gateway: 'gateway',
  dnsServer: 'dns',
  apnName: 'apnName',
  apnAccount: 'apnAcc',
  apnPassword: 'apnPassword',
};

export const incorrectText = (name: WrittenText) => `${S[textLabels[name]]}${S.isincorrect}`;

/** The four static addresses, in the order the IP dialog shows them. */
export const manualAddresses = ['ip', 'mask', 'gateway', 'dnsServer'] as const;

/** The four static addresses, in the order Confirm checks them. */
const staticAddresses = ['dnsServer', 'gateway', 'ip', 'mask'] as const;

export interface ConfirmInput {
  readonly networkMode: number;
  readonly ipType: IpType;
  readonly loadBalanceOn: boolean;
  readonly texts: NetworkTexts;
}

/** Why Confirm refuses to write, as the toast says it; undefined when the choice may be written. */
export function confirmRefusal({
  networkMode: m,
  ipType: t,
  loadBalanceOn,
  texts,
}: ConfirmInput): string | undefined {
  const wifiMissing = texts.wifiName === '' || texts.wifiPassword === '';
  const addressesBad = t === ipTypeManual && staticAddresses.some((name) => !isIpAddress(texts[name]));
  const modeIncorrect = `${S.networkingMode}${S.isincorrect}`;
  if (m === networkModeCodes.defaults) {
    if (loadBalanceOn) return S.defaultNotAllowed;
    if (wifiMissing || addressesBad) return S.defaultsNeeds;
  }
  if (m === networkModeCodes.wifi && wifiMissing) return modeIncorrect;
  if (m === networkModeCodes.ethernetStatic && addressesBad) return modeIncorrect;
  return undefined;
}

const reasonTexts: Partial<Record<number, MessageKey>> = {
  1: 'duraingCharging',
  2: 'sameconfigeration',
  3: 'unknowresion',
};

/** A refusal for this reason means the charger is applying the configuration already. */
const REASON_RESTARTING = 0;

/**
 * What a confirmation shows: the mode's name with the success and restart texts; for a refusal
 * while the charger restarts, the restart text alone; for another refusal, that the setting
 * failed and, for the reasons the charger names, why.
 */
export function resultToast(confirmation: NetworkConfirmation): string {
  if (confirmation.ok) return `${networkModeName(confirmation.mode)}${S.settingsuccess}${S.waitingrestart}`;
  if (confirmation.reason === REASON_RESTARTING) return S.waitingrestart;
  const reason = reasonTexts[confirmation.reason];
  return reason ? `${S.settingfailed}\n${S[reason]}` : S.settingfailed;
}
