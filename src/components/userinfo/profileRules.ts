/** The profile's avatar rule. */
import { AVATAR_COUNT, avatarNumber } from '../common/images';

/** The avatar after a tap: 1, 2, …, 8, then 1 again. */
export function nextAvatar(stored: unknown): number {
  const n = avatarNumber(stored);
  return n >= AVATAR_COUNT ? 1 : n + 1;
}
