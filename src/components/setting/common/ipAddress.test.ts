/*
 * Checks that only a complete dotted quad passes as an address.
 */
import { describe, expect, it } from 'vitest';
import { isIpAddress } from './ipAddress';

describe('isIpAddress', () => {
  // Leading zeros pass, up to three digits a part.
  it.each(['192.168.1.10', '255.255.255.0', '0.0.0.0', '10.0.0.1', '001.02.3.4'])('accepts %s', (text) => {
    expect(isIpAddress(text)).toBe(true);
  });

  // Spaces and a trailing line break count as extra text.
  it.each([
    '',
    '192.168.1',
    '10.256.1.1',
    '1.2.3.999',
    'abc.1.2.3',
    '1.2.3.4.5',
    ' 1.2.3.4',
    '1.2.3.4 ',
    '1..2.3',
    '1.2.3.-4',
    '1.2.3.4\n',
  ])('refuses %j', (text) => {
    expect(isIpAddress(text)).toBe(false);
  });
});
