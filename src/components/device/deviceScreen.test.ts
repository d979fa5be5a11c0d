import { describe, expect, it } from 'vitest';
import { accepted, page, rig, visitDevicePage } from './devicePageVisit';

visitDevicePage();

describe('back key and rename', () => {
  it('asks before disconnecting, and lets the page go once disconnected', async () => {
    await accepted();
    await rig.advance(0);
    expect(page.willPop()).toBe(false);
    const [dialog] = rig.overlay.alerts;
    expect(dialog).toMatchObject({ title: 'Prompt Message', message: 'Are you sure to disconnect?' });
    dialog.buttons[0].onPressed?.();
    expect(rig.ble.connected.size).toBe(1);
    dialog.buttons[1].onPressed?.();
    expect(rig.ble.connected.size).toBe(0);
    expect(page.willPop()).toBe(true);
  });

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
