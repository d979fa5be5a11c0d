/*
 * Fixes the byte values of the charger link and maps each command byte to the setter that stores
 * its reply. The frame reader looks up a frame's command byte in the map and calls the entry with
 * the payload alone; a byte without an entry leads to no call, so that reply is dropped silently.
 * The map is built once on load and stays bound to the notifier instances of that moment.
 */
import * as N from './praseDataNotifier';

// Command bytes of the charger link.
export const cmdLogin = 0x12;
export const cmdPasswordSet = 0x21;
export const cmdPassword = 0x22;
export const cmdAdminPassword = 0x23;
export const cmdPileStatus = 0x32;
export const cmdTimeSync = 0x33;
/**
 * The same number as replyAnswer. They do not clash, because the command stands at frame index 4
 * and the payload, with any reply head, starts at index 5.
 */
export const cmdTimeSetting = 0x41;
export const cmdChargeStatistics = 0x42;
export const cmdChargerStatus = 0x43;
export const cmdLockStatus = 0x44;
export const cmdCurrentSet = 0x45;
export const cmdChargingParams = 0x46;
export const cmdFaultParams = 0x47;
export const cmdWarningParams = 0x48;
/**
 * Shares its notifier with cmdChargeStatistics, so a listener there is called for either reply and
 * has to read the fields to tell which one came.
 */
export const cmdChargeStatisticsYear = 0x49;
export const cmdOrderEnd = 0x4a;
export const cmdBoost = 0x4b;
export const cmdPileInfo = 0x51;
export const cmdEsConfig = 0x52;
export const cmdRfidCard = 0x53;
export const cmdChargingWay = 0x54;
export const cmdDeviceType = 0x55;
export const cmdSelfCheck = 0x58;
export const cmdLoadBalance = 0x59;
export const cmdNetwork = 0x5a;
export const cmdPeriodPower = 0x5b;
export const cmdOcppUrl = 0x5c;
export const cmdBalanceResp = 0x5d;
export const cmdLoadNetworking = 0x5e;
export const cmdUpgradeRequest = 0x61;
export const cmdUpgradeResponse = 0x68;
export const cmdFaultCount = 0x71;
export const cmdOrderCount = 0x72;
export const cmdFaultList = 0x73;
export const cmdFaultFileList = 0x74;
export const cmdOrderList = 0x75;
export const cmdOrderFileList = 0x76;

// First byte of a request.
export const headQuery = 0x01;
export const headSet = 0x03;
export const headSpecial = 0x00;
export const headDelete = 0x02;
// First byte of a reply: 0x40 + the request head.
export const replyAnswer = 0x41;
/**
 * Answers headSet: 0x40 + 0x03 = 0x43.
 */
export const replyConfirm = 0x43;
/**
 * Answers headSpecial, whose value is 0x00, so the reply is the bare 0x40.
 */
export const replyChange = 0x40;
// The card-number-as-text pair of the RFID card command.
export const headCardText = 0xa3;
/**
 * Outside the rule above: 0x40 + 0xa3 would be 0xe3, so these two replies must be matched by their
 * constants, not computed from the head.
 */
export const replyCardTextList = 0x4b;
export const replyCardTextRead = 0x4a;
// Status and value bytes.
export const statusOk = 0x55;
export const statusFail = 0xaa;
export const flagOn = 0x0a;
/**
 * Both flags are non-zero and therefore truthy; compare with the constants, not by truth value.
 */
export const flagOff = 0x0b;

type Setter = (payload: number[]) => void;

/**
 * A misspelt setter name fails to compile, but the cast hides the member's own type, so the key
 * must name a method that takes one byte list.
 */
function entry<T extends object, K extends keyof T>(target: T, setter: K): Setter {
  // The method is looked up at call time and given `target` as `this`; passed on bare, it would
  // lose its instance.
  return (payload) => (target[setter] as Setter).call(target, payload);
}

/** Which notifier setter receives the payload of each command byte. */
export const commandTable: ReadonlyMap<number, Setter> = new Map<number, Setter>([
  [cmdLogin, entry(N.PraseLoginData.instance, 'setLoginConform')],
  [cmdPasswordSet, entry(N.PrasePasData.instance, 'setpasswordSetConform')],
  [cmdPassword, entry(N.PrasePasData.instance, 'setpasswordConform')],
  [cmdAdminPassword, entry(N.PraseAdminPasData.instance, 'setadminpasswordConform')],
  [cmdPileStatus, entry(N.PraseData.instance, 'setpileStatus')],
  [cmdTimeSync, entry(N.PraseData.instance, 'settimeConform')],
  [cmdTimeSetting, entry(N.PrasetimeSettingData.instance, 'settimeSetting')],
  [cmdChargeStatistics, entry(N.PraseStatisticsData.instance, 'setchargeStatistics')],
  [cmdChargerStatus, entry(N.PraseData.instance, 'setchargerStatus')],
  [cmdLockStatus, entry(N.PraseData.instance, 'setlockStatus')],
  [cmdCurrentSet, entry(N.PraseData.instance, 'setcurrentSet')],
  [cmdChargingParams, entry(N.PraseData.instance, 'setchargingParams')],
  [cmdFaultParams, entry(N.PraseFaultData.instance, 'setfaultParams')],
  [cmdWarningParams, entry(N.PraseWarningData.instance, 'setwarningParams')],
  [cmdChargeStatisticsYear, entry(N.PraseStatisticsData.instance, 'setchargeStatisticsYear')],
  [cmdOrderEnd, entry(N.PraseOrderEndData.instance, 'setorderEndData')],
  [cmdBoost, entry(N.PraseBoostData.instance, 'setBoostData')],
  [cmdPileInfo, entry(N.PraseData.instance, 'setpileInfo')],
  [cmdEsConfig, entry(N.PraseData.instance, 'setesConfig')],
  [cmdRfidCard, entry(N.PraserfidCardResp.instance, 'setrfidCard')],
  [cmdChargingWay, entry(N.PraseData.instance, 'setchargingWay')],
  [cmdDeviceType, entry(N.PraseDeviceTypeData.instance, 'setdeviceType')],
  [cmdSelfCheck, entry(N.PraseSelfCheckData.instance, 'setselfCheck')],
  [cmdLoadBalance, entry(N.PraseloadBalanceData.instance, 'setloadBalance')],
  [cmdNetwork, entry(N.PraseNetWorkData.instance, 'setnetworkData')],
  [cmdPeriodPower, entry(N.PrasePeriodData.instance, 'setperiodData')],
  [cmdOcppUrl, entry(N.PraseData.instance, 'setocppUrl')],
  [cmdBalanceResp, entry(N.PraseLoadBalanceResp.instance, 'setbalanceResp')],
  [cmdLoadNetworking, entry(N.PraseLoadNetWorkingData.instance, 'setLoadNetWorkingData')],
  [cmdUpgradeRequest, entry(N.PraseUpgradeData.instance, 'setupgradeRequest')],
  [cmdUpgradeResponse, entry(N.PraseUpgradeResData.instance, 'setupgradeResponse')],
  [cmdFaultCount, entry(N.PraseFaultOrderData.instance, 'setfaultCount')],
  [cmdOrderCount, entry(N.PraseOrderData.instance, 'setorderCount')],
  [cmdFaultList, entry(N.PraseFaultOrderData.instance, 'setfaultList')],
  [cmdFaultFileList, entry(N.PraseFaultFileData.instance, 'setfaultFileList')],
  [cmdOrderList, entry(N.PraseOrderData.instance, 'setorderList')],
  [cmdOrderFileList, entry(N.PraseOrderFileData.instance, 'setorderFileList')],
]);

/** Password frames carry secrets: they are never written to a log. */
export function isSecretCommand(command: number): boolean {
  // Exact matches only: 0x22 gives true, 0x32 false. The caller has to ask before it logs, and a
  // new command that carries a password must be added here.
  return command === cmdPasswordSet || command === cmdPassword || command === cmdAdminPassword;
}
