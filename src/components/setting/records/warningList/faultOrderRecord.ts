import { S, type MessageKey } from '../../../../generated/l10n';
import { FAULT_COUNT } from '../../../device/alarmTable';
import { recordNumber, recordText } from '../recordPaging';

/** Bytes of one fault record. */
export const FAULT_RECORD_LENGTH = 108;

/** One fault record as its card and the export show it. */
export interface FaultOrderRecord {
  readonly [key: string]: string;
  readonly no: string;
  readonly gunid: string;
  readonly starttime: string;
  readonly endtime: string;
  readonly meanings: string;
}

/** The fault texts by code, 0 ("No fault") to 25, in the language of the moment. */
export function initCodeMeanings(): string[] {
  return Array.from({ length: FAULT_COUNT + 1 }, (_, code) => S[`fault${code}` as MessageKey]);
}

/** Decodes an accepted fault record; a code above the table gives the text of code 0. */
export function unpackFaultOrderRecord(
  payload: readonly number[],
  codeMeanings: readonly string[],
): FaultOrderRecord {
  const code = payload[107];
  return {
    no: recordNumber(payload),
    gunid: recordText(payload, 3, 64),
    starttime: recordText(payload, 67, 20),
    endtime: recordText(payload, 87, 20),
    meanings: codeMeanings[code < codeMeanings.length ? code : 0],
  };
}

/** The header row of the fault-records export. */
export function faultExportColumns(): string[] {
  return [S.number, S.CpidNo, S.FailureStartTime, S.FailureEndTime, S.meanings];
}

export function faultExportRow(r: FaultOrderRecord): string[] {
  return [r.no, r.gunid, r.starttime, r.endtime, r.meanings];
}
