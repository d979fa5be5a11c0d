import { S, type MessageKey } from '../../../generated/l10n';
import { headSet, replyConfirm, statusOk } from '../../../util/commands';
import { DataSend } from '../../../util/dataSend';
import { initResponseText, upgradeResultKey } from '../../device/codeTables';

export const URL_WIDTH = 256;

/** The upgrade request: the firmware's URL in 256 bytes, then the phone's Unix time. */
export function upgradeRequestRecord(url: string, nowMs: number = Date.now()): number[] {
  return [headSet, ...DataSend.getDefinedLengthcodeUnits(url, URL_WIDTH), ...DataSend.getUTCseconds(nowMs)];
}

const SCHEME = /(http|ftp|https|ftps):\/\//;
const SINGLE_BYTE_URL = /^[\x20-\x7e]*$/;

/**
 * Why a URL is refused, or undefined when it may be sent. The scheme may stand anywhere and only
 * in small letters; a character without a one-byte form could not reach the charger unchanged.
 */
export function urlProblem(url: string): string | undefined {
  if (url === '') return S.uploadFileurl + S.connotempty;
  if (!SCHEME.test(url) || !SINGLE_BYTE_URL.test(url) || url.length > URL_WIDTH)
    return S.uploadFileurl + S.isincorrect;
  return undefined;
}

const REQUEST_REFUSAL_KEYS: readonly MessageKey[] = ['upr0', 'upr1', 'upr2', 'upr3', 'upr4'];

export type UpgradeRequestVerdict =
  { readonly accepted: true } | { readonly accepted: false; readonly reason: string };

/** The answer to the request, exactly [confirm, status, reason]; anything else gives undefined. */
export function upgradeRequestVerdict(p: readonly number[]): UpgradeRequestVerdict | undefined {
  if (p.length !== 3 || p[0] !== replyConfirm) return undefined;
  if (p[1] === statusOk) return { accepted: true };
  const key = REQUEST_REFUSAL_KEYS[p[2]];
  return { accepted: false, reason: key ? S[key] : '' };
}

/** The result codes this page names; the device page's dialog knows a few more. */
const PAGE_RESULT_CODES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 0x10, 0x11, 0x12, 0x13, 0x14, 0x15];

/** The page's result texts by key "upf" + lower-case hexadecimal code, in the language of the moment. */
export function pageResponseTexts(): ReadonlyMap<string, string> {
  const all = initResponseText();
  return new Map(
    PAGE_RESULT_CODES.map((code) => [`upf${code.toString(16)}`, all.get(upgradeResultKey(code))!]),
  );
}

export type UpgradeResult =
  { readonly complete: true } | { readonly complete: false; readonly detail: string };

/** The pushed end of an upgrade: [confirm, status, code]; shorter than 2 bytes or another head gives undefined. */
export function upgradeResult(
  p: readonly number[],
  texts: ReadonlyMap<string, string>,
): UpgradeResult | undefined {
  if (p.length < 2 || p[0] !== replyConfirm) return undefined;
  if (p[1] === statusOk) return { complete: true };
  return { complete: false, detail: p.length > 2 ? (texts.get(`upf${p[2].toString(16)}`) ?? '') : '' };
}
