/** A clock or calendar field as two digits. */
export const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A duration as HH:MM:SS. Hours run up to 24 on their own; from 25 whole hours on, the whole days
 * and "D" come first and the hours run from 0 to 23 (90,000 s is 01D01:00:00).
 */
export function formatSeconds(total: number): string {
  const seconds = total % 60;
  const minutes = Math.floor(total / 60) % 60;
  let hours = Math.floor(total / 3600);
  let days = 0;
  if (hours >= 25) {
    days = Math.floor(hours / 24);
    hours %= 24;
  }
  const clock = `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
  return days >= 1 ? `${pad2(days)}D${clock}` : clock;
}

/** A local time as the names of report and export files write it: 2024-05-01 13_45_10. */
export function fileTimeText(time: Date): string {
  const date = `${String(time.getFullYear()).padStart(4, '0')}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
  return `${date} ${pad2(time.getHours())}_${pad2(time.getMinutes())}_${pad2(time.getSeconds())}`;
}
