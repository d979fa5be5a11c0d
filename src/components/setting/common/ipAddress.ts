/** One part of a dotted quad: 0 to 255, with at most three digits. */
const OCTET = '(25[0-5]|2[0-4]\\d|[01]?\\d{1,2})';
const DOTTED_QUAD = new RegExp(`^${OCTET}(\\.${OCTET}){3}$`);

/**
 * Whether the whole text is an IPv4 address (four parts 0-255 joined by dots). A text that only
 * holds an address somewhere, such as "1.2.3.999" or "abc.1.2.3", is not one.
 */
export function isIpAddress(text: string): boolean {
  return DOTTED_QUAD.test(text);
}
