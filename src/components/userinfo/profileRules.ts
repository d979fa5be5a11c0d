/** The profile's avatar and nickname rules. */
import { AVATAR_COUNT, avatarNumber } from '../common/images';

export const NICKNAME_MAX_LENGTH = 20;

/** The avatar after a tap: 1, 2, …, 8, then 1 again. */
export function nextAvatar(stored: unknown): number {
  const n = avatarNumber(stored);
  return n >= AVATAR_COUNT ? 1 : n + 1;
}

/** What the nickname dialog stores: the typed text without outer blanks, at most the limit. */
export function nicknameToStore(typed: string): string {
  return Array.from(typed.trim()).slice(0, NICKNAME_MAX_LENGTH).join('');
}
