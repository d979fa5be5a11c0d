/*
 * Renames the charger once its password is accepted, then reads the stored list back: the other
 * charger's entry and the list order must survive, and the page must show the new name.
 */
import { describe, expect, it } from 'vitest';
import { accepted, page, rig, visitDevicePage } from './devicePageVisit';

visitDevicePage();

describe('rename', () => {
  it('renames this charger only, by its exact id', async () => {
    await rig.preferences.set(
      'spdeviceNameList',
      JSON.stringify(['AA:BB:CC:DD:EE:011|Shed', `${rig.device.deviceId}|Old`]),
    );
    await accepted();
    await page.saveDeviceName('Garage');
    expect(JSON.parse((await rig.preferences.get('spdeviceNameList'))!)).toEqual([
      'AA:BB:CC:DD:EE:011|Shed',
      `${rig.device.deviceId}|Garage`,
    ]);
    expect(page.shownName).toBe('Garage');
  });
});
