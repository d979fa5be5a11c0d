import { headQuery, headSet, replyAnswer, replyConfirm, statusOk } from '../../../util/commands';

/** The earthing systems by code. */
export const earthingSystemCodes: readonly string[] = ['TN', 'IT', 'TT'];

export const esConfigQuery = (): number[] => [headQuery];

export const esConfigSet = (code: number): number[] => [headSet, code & 0xff];

/**
 * The configured code from the read's answer [41, code] or a confirmed write [43, code, 55];
 * anything else, a refused write among them, is undefined.
 */
export function unpackEsConfig(payload: readonly number[]): number | undefined {
  if (payload.length === 2 && payload[0] === replyAnswer) return payload[1];
  if (payload.length === 3 && payload[0] === replyConfirm && payload[2] === statusOk) return payload[1];
  return undefined;
}
