const PART = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const DOTTED_QUAD = new RegExp(`^${PART}(\\.${PART}){3}$`);

/** A whole dotted quad, each of the four parts a number from 0 to 255 without leading zeros. */
export function isIpAddress(text: string): boolean {
  return DOTTED_QUAD.test(text);
}
