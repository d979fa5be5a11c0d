import { flagOff, flagOn, headSet, replyAnswer, replyConfirm, statusOk } from '../../../util/commands';

/** Mode byte of the operation mode: flagOn offline, flagOff online. */
const modeByte = (online: boolean) => (online ? flagOff : flagOn);

function onlineOf(mode: number): boolean | undefined {
  if (mode === flagOff) return true;
  if (mode === flagOn) return false;
  return undefined;
}

export const pileStatusSet = (online: boolean) => [headSet, modeByte(online)];

export type PileStatusReply =
  | { readonly kind: 'answer'; readonly online: boolean }
  /** `online` is the mode set; undefined for a success with a mode of no meaning. */
  | { readonly kind: 'confirm'; readonly ok: true; readonly online?: boolean }
  | { readonly kind: 'confirm'; readonly ok: false };

/** An answer is exactly [`replyAnswer`, mode]; a confirmation [`replyConfirm`, mode, status, …]. */
export function unpackPileStatusReply(p: readonly number[]): PileStatusReply | undefined {
  if (p.length >= 3 && p[0] === replyConfirm)
    return p[2] === statusOk
      ? { kind: 'confirm', ok: true, online: onlineOf(p[1]) }
      : { kind: 'confirm', ok: false };
  if (p.length === 2 && p[0] === replyAnswer) {
    const online = onlineOf(p[1]);
    return online === undefined ? undefined : { kind: 'answer', online };
  }
  return undefined;
}
