/** The profile's avatar and nickname rules. */

export const AVATAR_COUNT = 8;
export const NICKNAME_MAX_LENGTH = 20;

/** A stored avatar number as the page uses it: anything but a whole 1–8 counts as 1. */
export function avatarNumber(stored: unknown): number {
  const n = Number(stored === '' ? 1 : stored);
  return Number.isInteger(n) && n >= 1 && n <= AVATAR_COUNT ? n : 1;
}

/** The avatar after a tap: 1, 2, …, 8, then 1 again. */
export function nextAvatar(stored: unknown): number {
  const n = avatarNumber(stored);
  return n >= AVATAR_COUNT ? 1 : n + 1;
}

/** What the nickname dialog stores: the typed text without outer blanks, at most the limit. */
export function nicknameToStore(typed: string): string {
  return Array.from(typed.trim()).slice(0, NICKNAME_MAX_LENGTH).join('');
}
