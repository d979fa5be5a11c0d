import { describe, expect, it } from 'vitest';
import { currentWifiName, normaliseSsid } from './wifi';

describe('Wi-Fi name', () => {
  it.each([
    ['"Home"', 'Home'],
    ['Home', 'Home'],
    ['<unknown ssid>', ''],
    [undefined, ''],
  ])('reads %s as %j', (raw, name) => expect(normaliseSsid(raw)).toBe(name));

  it('is empty in the browser', async () => expect(await currentWifiName()).toBe(''));
});
