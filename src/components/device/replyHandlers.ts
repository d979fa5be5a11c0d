/*
 * Turns decoded replies of the charger into changes of the device page. Each handler passes the
 * raw payload to a decoder and stops, or keeps the present value, when that returns undefined, so
 * an unreadable frame never blanks a field. Results go into page fields, the alarm table, the live
 * data list, toasts or the preference store. A live record also starts follow-up queries whose
 * answers come back through receiveFault and receiveWarning.
 */
import { S } from '../../generated/l10n';
import { overlay } from '../../platform/overlay';
import { sameValue } from '../../toolkit/sameValue';
import { cmdFaultParams, cmdWarningParams, headQuery } from '../../util/commands';
import { PraseBoostData } from '../../util/praseDataNotifier';
import {
  ALARM_FAULT,
  ALARM_WARNING,
  FAULT_COUNT,
  WARNING_COUNT,
  clearAlarms,
  setAlarmFlags,
} from './alarmTable';
import { unpackAlarmFlags } from './alarmFlagsReply';
import { unpackBoostReply } from './boostReply';
import { LiveValue, chargingStatus, liveValuesOf, unpackChargingParams } from './chargingParamsRecord';
import type { DeviceScreenState } from './deviceScreen';
import { unpackDeviceType } from './deviceTypeReply';
import {
  unpackChargerStatus,
  unpackCurrentSet,
  unpackLockStatus,
  unpackPileStatus,
  unpackTimeSync,
} from './statusReplies';
import { minutesOfDay, nextTimerWindow, unpackTimerRecord } from './timerRecord';

// The device page's replies: each decodes one answer of the charger into the page's fields.

export function receivePileStatus(page: DeviceScreenState, payload: readonly number[]): void {
  const online = unpackPileStatus(payload);
  // Compared with undefined because false is a real result, meaning offline.
  if (online === undefined) return;
  // The write is not awaited, so the page shows the new mode without waiting for the store.
  void page.preferenceStore.setLocalStorage('isonline', online);
  page.update<DeviceScreenState>({ isOnlineMode: online });
}

export function receiveTimeSync(page: DeviceScreenState, payload: readonly number[]): void {
  const outcome = unpackTimeSync(payload);
  // The flag lives on the page object and is not reset here, so repeated busy replies raise one
  // toast for as long as that object is kept.
  if (outcome === 'busy' && !page.busyToastShown) {
    page.busyToastShown = true;
    overlay().toast(S.chargerbusy);
  } else if (outcome === 'unknownReason') {
    // This branch has no such guard: each refusal with the unknown reason raises its own toast.
    overlay().toast('unkonw reason');
  }
}

export function receiveChargerStatus(page: DeviceScreenState, payload: readonly number[]): void {
  const charging = unpackChargerStatus(payload);
  // false must get through as well, or the page would never leave the charging state.
  if (charging !== undefined) page.update<DeviceScreenState>({ isCharging: charging });
}

export function receiveLockStatus(page: DeviceScreenState, payload: readonly number[]): void {
  const locked = unpackLockStatus(payload);
  if (locked !== undefined) page.update<DeviceScreenState>({ isLocked: locked });
}

export function receiveCurrentSet(page: DeviceScreenState, payload: readonly number[]): void {
  const amps = unpackCurrentSet(payload);
  // A value outside the permitted range arrives as undefined, and the last valid setpoint stays.
  if (amps !== undefined) page.update<DeviceScreenState>({ currentSetpoint: amps });
}

/** One live record: status, display texts, and one query for the details of each raised flag. */
export function parseChargingParams(page: DeviceScreenState, payload: readonly number[]): void {
  const record = unpackChargingParams(payload);
  if (!record) return;
  const status = chargingStatus(record);
  // The two queries are staggered, faults at 100 ms and warnings at 200 ms, so they do not go out
  // together when one record raises both flags.
  if (status.queryFaults) page.session.sendLater(100, cmdFaultParams, [headQuery, 0x00]);
  if (status.clearFaults) clearAlarms(page.alarmTable, ALARM_FAULT);
  if (status.queryWarnings) page.session.sendLater(200, cmdWarningParams, [headQuery, 0x00]);
  if (status.clearWarnings) clearAlarms(page.alarmTable, ALARM_WARNING);
  const liveValues = liveValuesOf(record);
  // The list is set only when a value differs, so a repeated identical record leaves the live data
  // untouched.
  if (!sameValue(page.liveData.realDataList, liveValues)) page.liveData.setRealDataList(liveValues);
  // A 48-byte record has no back-end flag. Its cloudConnected is undefined, the spread then adds
  // nothing, and isCloudConnected keeps what an earlier record set.
  page.update<DeviceScreenState>({
    workingState: record.workingState,
    hasFault: record.faultActive,
    statusCategory: status.category,
    alarmHeadline: status.headline,
    statusText: status.statusText,
    networkText: liveValues[LiveValue.network],
    signalLevel: record.signalLevel,
    chargingMode: record.chargingMode,
    isUpgrading: record.upgrading,
    ...(record.cloudConnected !== undefined && { isCloudConnected: record.cloudConnected }),
  });
}

export function receiveTiming(page: DeviceScreenState, payload: readonly number[]): void {
  // The present time goes in because each timer's nearness is worked out once, as its reply
  // arrives, and not again when windows are compared.
  const reply = unpackTimerRecord(payload, minutesOfDay(new Date()));
  if (!reply) return;
  page.setState(() => {
    if (reply.kind === 'noTimers') {
      page.hasTimers = false;
      page.timerList = [];
      return;
    }
    page.hasTimers = true;
    // Replies come one timer at a time, so the list grows with each and is not merged by index. A
    // new array is assigned instead of changing the old one in place.
    page.timerList = [...page.timerList, reply.timer];
    // The window is chosen again over the whole list, since a later reply may hold a nearer or an
    // enabled timer. With no window found, the text stays.
    page.timerWindowText = nextTimerWindow(page.timerList) ?? page.timerWindowText;
  });
}

export function receiveBoost(page: DeviceScreenState, payload: readonly number[]): void {
  const reply = unpackBoostReply(payload);
  if (reply?.kind === 'state') page.update<DeviceScreenState>({ boostOn: reply.on });
  if (reply?.kind !== 'confirmation') return;
  // A confirmation may have no toast, as with [0x43, 0x0c, 0x55]; it still counts as handled and
  // reaches the reset below.
  if (reply.toast) overlay().toast(S[reply.toast]);
  // A handled confirmation is not left standing for whoever reads the field next.
  PraseBoostData.instance.setBoostData([0, 0]);
}

export function receiveDeviceType(page: DeviceScreenState, payload: readonly number[]): void {
  // An unknown reply keeps the rated power already known. The field is assigned directly, without
  // page.update.
  page.ratedPower = unpackDeviceType(payload) ?? page.ratedPower;
}

export function receiveWarning(page: DeviceScreenState, payload: readonly number[]): void {
  const flags = unpackAlarmFlags(payload, WARNING_COUNT);
  // setAlarmFlags touches the page's shared alarm table, so the ALARM_WARNING argument is what
  // keeps these flags apart from the fault entries. A reply that is too short leaves the table as
  // it is.
  if (flags) setAlarmFlags(page.alarmTable, ALARM_WARNING, flags);
}

export function receiveFault(page: DeviceScreenState, payload: readonly number[]): void {
  const flags = unpackAlarmFlags(payload, FAULT_COUNT);
  if (flags) setAlarmFlags(page.alarmTable, ALARM_FAULT, flags);
}
