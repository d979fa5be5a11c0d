import { replyAnswer } from '../../util/commands';

const FLAGS_REPLY_LENGTH = 32;

/**
 * The warning or fault flags reply: one byte per alarm from byte 1 on, 1 = active. Undefined for
 * a reply that is too short or is not an answer.
 */
export function unpackAlarmFlags(payload: readonly number[], count: number): boolean[] | undefined {
  if (payload.length < FLAGS_REPLY_LENGTH || payload[0] !== replyAnswer) return undefined;
  return Array.from({ length: count }, (_, i) => payload[i + 1] === 1);
}
