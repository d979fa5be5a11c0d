import { S } from '../../../../generated/l10n';
import { DataPrase } from '../../../../util/dataPrase';
import { fixedText } from '../../../../util/displayText';
import { getStartWay, getStopWay } from '../../../device/codeTables';
import { recordNumber, recordText } from '../recordPaging';

/** Bytes of one charging record. */
export const ORDER_RECORD_LENGTH = 154;

/** One charging record as its card and the export show it. */
export interface OrderRecord {
  readonly [key: string]: string;
  readonly no: string;
  readonly gunid: string;
  readonly inserttime: string;
  readonly drawtime: string;
  readonly starttime: string;
  readonly endtime: string;
  readonly startway: string;
  readonly stopway: string;
  /** kWh with exactly 3 decimals; "--" for a value that is no reading. */
  readonly power: string;
  readonly gunno: string;
}

/** Decodes an accepted charging record; the code texts are those of the language of the moment. */
export function unpackOrderRecord(payload: readonly number[]): OrderRecord {
  return {
    no: recordNumber(payload),
    gunid: recordText(payload, 3, 64),
    inserttime: recordText(payload, 67, 20),
    drawtime: recordText(payload, 87, 20),
    starttime: recordText(payload, 107, 20),
    endtime: recordText(payload, 127, 20),
    startway: getStartWay(payload[151]),
    stopway: getStopWay(payload[152]),
    power: fixedText(DataPrase.getList32DataFloat(payload, 147), 3),
    gunno: String(payload[153]),
  };
}

/** The header row of the charging-records export. */
export function orderExportColumns(): string[] {
  return [
    S.number,
    S.CpidNo,
    S.Inserttime,
    S.Drawtime,
    S.StartTime,
    S.StopTime,
    S.StartMode,
    S.StopMode,
    `${S.ChargingCapacity}(kWh)`,
    S.GunNo,
  ];
}

/** A charging record as a row of the export, in the order of its header. */
export function orderExportRow(r: OrderRecord): string[] {
  return [
    r.no,
    r.gunid,
    r.inserttime,
    r.drawtime,
    r.starttime,
    r.endtime,
    r.startway,
    r.stopway,
    `${r.power}(kWh)`,
    r.gunno,
  ];
}
