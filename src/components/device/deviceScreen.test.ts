import { describe, expect, it } from 'vitest';
import { accepted, commands, loggedIn, page, rig, visitDevicePage } from './devicePageVisit';
import { liveRecord } from './recordFixtures';

visitDevicePage();

describe('controls', () => {
  it('starts a charge with [03 00 0A] and refuses with the rule that matches first', async () => {
    await accepted();
    rig.reply(0x46, liveRecord({ state: 1 }));
    await rig.advance(200);
    const from = Date.now();
    page.onStartTap();
    await rig.advance(0);
    expect(rig.sent().filter((f) => f.at >= from)).toMatchObject([
      { command: 0x43, payload: [0x03, 0x00, 0x0a] },
    ]);
    rig.reply(0x44, [0x41, 0x0a]);
    page.onStartTap();
    expect(rig.overlay.toasts).toEqual(['Charger cannot be started under Lock']);
  });

  it('locks, then asks for the lock state 100 ms later', async () => {
    await accepted();
    await rig.advance(200);
    const from = Date.now();
    page.onLockTap();
    await rig.advance(100);
    expect(rig.sent().filter((f) => f.at >= from)).toMatchObject([
      { command: 0x44, payload: [0x03, 0x0a], at: from },
      { command: 0x44, payload: [0x01], at: from + 100 },
    ]);
  });

  it('sends nothing before the password is accepted, and says why at each tap', async () => {
    await loggedIn();
    page.onLockTap();
    page.onStartTap();
    page.onBoostTap();
    page.onCurrentRelease(20);
    page.openSubPage('/timing');
    expect(commands()).toEqual([0x12]);
    expect(rig.overlay.toasts).toEqual(Array(5).fill('Charger Disconnected'));
    expect(rig.pages()).toEqual(['/pasenter']);
  });
});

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
