/*
 * Checks the routing table against a second copy of it written as text. The text is parsed into
 * rows of byte, notifier and field; each row's setter is then called with a payload of its own,
 * which has to turn up in the named field. The notifiers are shared instances, so they are cleared
 * before each test. A command added to the table needs a row here and a new count.
 */
import { beforeEach, expect, it } from 'vitest';
import { commandTable } from './commands';
import * as notifiers from './praseDataNotifier';
import { allReplyNotifiers } from './praseDataNotifier';

// The charger link's command table: byte, notifier and the field that keeps the command's last reply.
const table = `
  12 PraseLoginData.loginConform                    21 PrasePasData.passwordSetConform
  22 PrasePasData.passwordConform                   23 PraseAdminPasData.adminpasswordConform
  32 PraseData.pileStatus                           33 PraseData.timeConform
  41 PrasetimeSettingData.timeSetting               42 PraseStatisticsData.chargeStatistics
  43 PraseData.chargerStatus                        44 PraseData.lockStatus
  45 PraseData.currentSet                           46 PraseData.chargingParams
  47 PraseFaultData.faultParams                     48 PraseWarningData.warningParams
  49 PraseStatisticsData.chargeStatisticsYear       4A PraseOrderEndData.orderEndData
  4B PraseBoostData.boostData                       51 PraseData.pileInfo
  52 PraseData.esConfig                             53 PraserfidCardResp.rfidCard
  54 PraseData.chargingWay                          55 PraseDeviceTypeData.deviceType
  58 PraseSelfCheckData.selfCheck                   59 PraseloadBalanceData.loadBalance
  5A PraseNetWorkData.networkData                   5B PrasePeriodData.periodData
  5C PraseData.ocppUrl                              5D PraseLoadBalanceResp.balanceResp
  5E PraseLoadNetWorkingData.loadNetWorkingData     61 PraseUpgradeData.upgradeRequest
  68 PraseUpgradeResData.upgradeResponse            71 PraseFaultOrderData.faultCount
  72 PraseOrderData.orderCount                      73 PraseFaultOrderData.faultList
  74 PraseFaultFileData.faultFileList               75 PraseOrderData.orderList
  76 PraseOrderFileData.orderFileList`;
/**
 * The pattern wants two upper-case hex digits, so a row written with 4a is skipped and shows up as
 * a count other than 37.
 */
const rows = [...table.matchAll(/([0-9A-F]{2}) (\w+)\.(\w+)/g)].map(([, byte, notifier, field]) => ({
  byte: parseInt(byte, 16),
  notifier,
  field,
}));

beforeEach(() => allReplyNotifiers.forEach((n) => n.clear()));

it('hands each command to the field of its notifier, and knows no other command', () => {
  expect(rows).toHaveLength(37);
  // The map's keys are sorted but the rows are not, so the text has to stay in ascending byte
  // order.
  expect([...commandTable.keys()].toSorted((a, b) => a - b)).toEqual(rows.map((r) => r.byte));
  const misrouted = rows.filter(({ byte, notifier, field }) => {
    // A new array per row lets the check below compare by identity; equal bytes from elsewhere
    // cannot pass for this payload.
    const payload = [0x41, byte];
    commandTable.get(byte)!(payload);
    const model = (notifiers as unknown as Record<string, { instance: Record<string, unknown> }>)[notifier];
    return model.instance[field] !== payload;
  });
  expect(misrouted).toEqual([]);
});
