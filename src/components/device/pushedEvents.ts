import { S } from '../../generated/l10n';
import { DataPrase } from '../../util/dataPrase';
import { fixedText } from '../../util/displayText';
import { flagOff, flagOn, replyAnswer, replyChange, replyConfirm, statusOk } from '../../util/commands';
import { getStartWay, getStopWay } from './codeTables';

const ORDER_END_LENGTH = 152;

/** The record of a finished charge that the charger pushes, as the order-end dialog shows it. */
export interface OrderEndRecord {
  readonly gunid: string;
  readonly inserttime: string;
  readonly drawtime: string;
  readonly starttime: string;
  readonly endtime: string;
  /** kWh with 3 decimals. */
  readonly power: string;
  readonly startway: string;
  readonly stopway: string;
  readonly gunno: string;
}

/** Start and stop ways are put into words in the language of the moment. */
export function unpackOrderEnd(payload: readonly number[]): OrderEndRecord | undefined {
  if (payload.length < ORDER_END_LENGTH) return undefined;
  const ascii = (start: number, end: number) => DataPrase.getListASCII(payload, start, end);
  return {
    gunid: ascii(1, 65),
    inserttime: ascii(65, 85),
    drawtime: ascii(85, 105),
    starttime: ascii(105, 125),
    endtime: ascii(125, 145),
    power: fixedText(DataPrase.getList32DataFloat(payload, 145), 3),
    startway: getStartWay(payload[149]),
    stopway: getStopWay(payload[150]),
    gunno: String(payload[151]),
  };
}

/** The end of a firmware upgrade: whether it succeeded, and the charger's result code. */
export interface UpgradeResult {
  readonly succeeded: boolean;
  readonly code: number;
}

export function unpackUpgradeResult(payload: readonly number[]): UpgradeResult | undefined {
  if (payload.length < 3 || payload[0] !== replyConfirm) return undefined;
  return { succeeded: payload[1] === statusOk, code: payload[2] };
}

/** A load-balancing verdict as its dialog shows it. */
export interface BalanceVerdict {
  readonly kind: 'verification' | 'networking';
  readonly line: string;
}

/**
 * The load-balancing verification or networking result. A failed verification lists the meters
 * whose pair (address, flag) has flag 1. A verdict that says nothing sure (an unknown code, a
 * half pair, a failure that names no meter) is undefined.
 */
export function unpackBalanceResp(payload: readonly number[]): BalanceVerdict | undefined {
  if (payload.length < 2) return undefined;
  if (payload[0] === replyAnswer) {
    if (payload[1] === flagOn) return { kind: 'verification', line: `${S.loadbananceValidationSucceeded}!` };
    const pairs = payload.slice(2);
    if (payload[1] !== flagOff || pairs.length === 0 || pairs.length % 2 !== 0) return undefined;
    const failed: number[] = [];
    for (let i = 0; i < pairs.length; i += 2) {
      if (pairs[i + 1] !== 0 && pairs[i + 1] !== 1) return undefined;
      if (pairs[i + 1] === 1) failed.push(pairs[i]);
    }
    if (failed.length === 0) return undefined;
    return { kind: 'verification', line: `${S.address}[${failed.join(',')}]${S.MeterCommunicationFailure}` };
  }
  if (payload[0] === replyChange) {
    if (payload[1] === flagOn) return { kind: 'networking', line: `${S.loadbananceNetWorkingok}!` };
    if (payload[1] === flagOff) return { kind: 'networking', line: `${S.loadbananceNetWorkingfailed}!` };
  }
  return undefined;
}

/** A load-balancing network link that failed: the line its dialog shows. */
export function unpackLoadNetworking(payload: readonly number[]): string | undefined {
  if (payload.length !== 3 || payload[0] !== replyAnswer || payload[1] !== flagOff || payload[2] === 0)
    return undefined;
  return `${payload[2] === 1 ? 'UDP' : 'TCP'}${S.communicationFailed}`;
}
