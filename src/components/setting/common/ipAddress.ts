import type { IconFontCode } from '../../common/iconfont';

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

/** The longest dotted quad, 255.255.255.255, is what an address field may hold. */
export const IP_ADDRESS_MAX_LENGTH = 15;

/** The icon of each address field of an IP dialog. */
export const addressIcons = {
  ip: 0xe600,
  mask: 0xe6ad,
  gateway: 0xe74d,
  dnsServer: 0xe6c8,
} as const satisfies Record<string, IconFontCode>;
