import { cmdPassword, cmdPasswordSet, headSet, replyConfirm, statusOk } from '../../util/commands';

/** "enter": the charger has a user password to check; "set": it has none yet. */
export type PasswordMode = 'enter' | 'set';

export const PASSWORD_LENGTH = 6;
const PASSWORD_CHARACTER = /[0-9a-zA-Z]/;
const NOT_PASSWORD_CHARACTER = /[^0-9a-zA-Z]/g;

export function isPasswordMode(mode: unknown): mode is PasswordMode {
  return mode === 'enter' || mode === 'set';
}

/** The command a mode sends the password with. */
export function passwordCommand(mode: PasswordMode): number {
  return mode === 'enter' ? cmdPassword : cmdPasswordSet;
}

/** The field of the password notifier that holds the answer to that command. */
export function passwordReplyField(mode: PasswordMode): 'passwordConform' | 'passwordSetConform' {
  return mode === 'enter' ? 'passwordConform' : 'passwordSetConform';
}

/** [set head, the six character codes]. */
export function passwordPayload(password: string): number[] {
  if (password.length !== PASSWORD_LENGTH || ![...password].every((c) => PASSWORD_CHARACTER.test(c)))
    throw new RangeError('a password is 6 characters of 0-9, a-z, A-Z');
  return [headSet, ...Array.from(password, (c) => c.charCodeAt(0))];
}

export type PasswordVerdict = 'accepted' | 'refused';

/**
 * The charger's verdict on a password request; undefined for a reply of another kind. A check or a
 * first password is answered with `replyConfirm`, a change with `replyChange`.
 */
export function passwordVerdict(reply: readonly number[], head = replyConfirm): PasswordVerdict | undefined {
  if (reply.length < 2 || reply[0] !== head) return undefined;
  return reply[1] === statusOk ? 'accepted' : 'refused';
}

/**
 * A password field's edit: a field that holds 6 characters takes no more, a longer edit is cut to
 * its first 6, and only 0-9, a-z, A-Z stay.
 */
export function passwordFieldEdit(previous: string, edited: string): string {
  if (edited.length > PASSWORD_LENGTH && previous.length >= PASSWORD_LENGTH) return previous;
  return edited.slice(0, PASSWORD_LENGTH).replace(NOT_PASSWORD_CHARACTER, '');
}
