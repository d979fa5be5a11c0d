import { headSet, replyAnswer, replyConfirm, statusOk } from '../../../util/commands';
import { FieldError } from '../../../util/fieldError';
import { readTextField, textFieldBytes, type ReadTextField } from '../common/fixedTextField';

export const URL_WIDTH = 256;
export const ID_WIDTH = 64;
const RECORD_LENGTH = 1 + URL_WIDTH + ID_WIDTH;

export interface OcppRecord {
  readonly serverUrl: ReadTextField;
  readonly chargePointId: ReadTextField;
}
export type OcppText = keyof OcppRecord;

/** The record: [`replyAnswer`, server URL of 256 bytes, charge-point id of 64 bytes]. */
export function unpackOcppRecord(payload: readonly number[]): OcppRecord | undefined {
  if (payload.length < RECORD_LENGTH || payload[0] !== replyAnswer) return undefined;
  return {
    serverUrl: readTextField(payload, 1, URL_WIDTH),
    chargePointId: readTextField(payload, 1 + URL_WIDTH, ID_WIDTH),
  };
}

/**
 * The write, with the texts as fixed fields; a text the record brought and the user left alone
 * goes back in its own bytes. `failed` names the texts that do not fit their fields.
 */
export function packOcppWrite(
  texts: Record<OcppText, string>,
  record?: OcppRecord,
): { payload: number[] } | { failed: OcppText[] } {
  const fields: [OcppText, number][] = [
    ['serverUrl', URL_WIDTH],
    ['chargePointId', ID_WIDTH],
  ];
  const payload = [headSet];
  const failed: OcppText[] = [];
  for (const [name, width] of fields) {
    try {
      payload.push(...textFieldBytes(texts[name], width, record?.[name]));
    } catch (error) {
      if (!(error instanceof FieldError)) throw error;
      failed.push(name);
    }
  }
  return failed.length ? { failed } : { payload };
}

/** A confirmation, exactly [`replyConfirm`, status]: true for success, false for any other status. */
export function unpackOcppConfirm(payload: readonly number[]): boolean | undefined {
  if (payload.length !== 2 || payload[0] !== replyConfirm) return undefined;
  return payload[1] === statusOk;
}
