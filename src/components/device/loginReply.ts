import { DataPrase } from '../../util/dataPrase';
import { flagOff, flagOn, replyConfirm } from '../../util/commands';
import type { PasswordMode } from '../stastistic/passwordProtocol';

export interface LoginReply {
  /** "enter" when the charger has a user password, "set" when it has none; undefined otherwise. */
  readonly passwordMode: PasswordMode | undefined;
  readonly bleVersion: string;
  readonly pileType: string;
}

/** The charger's answer to the login: password state, charger type and firmware version. */
export function unpackLoginReply(payload: readonly number[]): LoginReply | undefined {
  if (payload.length < 7 || payload[0] !== replyConfirm) return undefined;
  const passwordMode = payload[1] === flagOn ? 'enter' : payload[1] === flagOff ? 'set' : undefined;
  return { passwordMode, bleVersion: DataPrase.getListASCII(payload, 3, 7), pileType: String(payload[2]) };
}
