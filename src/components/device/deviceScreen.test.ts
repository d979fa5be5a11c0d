import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { DataSend } from '../../util/dataSend';
import { PraseBoostData, PraseData, PraseOrderEndData } from '../../util/praseDataNotifier';
import { RealTimeData } from '../../util/MessageRecord';
import { accepted, commands, loggedIn, page, rig, visitDevicePage } from './devicePageVisit';
import { liveRecord, orderEndPayload } from './recordFixtures';

visitDevicePage();

describe('live replies', () => {
  it('applies a reply when it arrives, not a stale one at later notifications', async () => {
    PraseData.instance.setchargingParams(liveRecord({ state: 9, fault: 1 }));
    await accepted();
    rig.reply(0x44, [0x41, 0x0a]);
    expect(page.isLocked).toBe(true);
    expect(page.statusCategory).toBe('standby');
    rig.reply(0x46, liveRecord({ state: 3 }));
    expect(page).toMatchObject({
      statusCategory: 'charging',
      statusText: 'Charging',
      maxPhaseCurrent: '16.00',
    });
    expect(rig.context.read(RealTimeData).realDataList[0]).toBe('12.345');
  });

  it('asks for fault and warning details once per record', async () => {
    await accepted();
    await rig.advance(200);
    const from = Date.now();
    rig.reply(0x46, liveRecord({ state: 1, fault: 1, warning: 1 }));
    rig.reply(0x43, [0x41, 0x0b]);
    rig.reply(0x44, [0x41, 0x0b]);
    await rig.advance(250);
    expect(commands(from)).toEqual([0x47, 0x48]);
    expect(page.alarmHeadline).toBe('Fault Warning Status');
    rig.reply(0x47, [0x41, 0, 1, ...new Array(29).fill(0)]);
    rig.reply(0x48, [0x41, 0, 0, 1, ...new Array(28).fill(0)]);
    expect(page.alarmTable.filter((e) => e.value === 1).map((e) => e.label)).toEqual([
      'Ground Alarm',
      'Emergency Stop Fault',
    ]);
    rig.reply(0x46, liveRecord({ state: 1, fault: 0, warning: 0 }));
    expect(page.alarmTable.every((e) => e.value === 0)).toBe(true);
  });

  it('keeps the dial where it was let go until the charger answers', async () => {
    await accepted();
    rig.reply(0x45, [0x41, ...DataSend.getDoubleBytes(16)]);
    expect(page.currentSetpoint).toBe(16);
    page.onCurrentRelease(20.4);
    rig.reply(0x43, [0x41, 0x0a]);
    expect(page.currentSetpoint).toBe(20);
    const set = rig.sent().at(-1);
    await rig.advance(0);
    expect(rig.sent().find((f) => f.command === 0x45 && f.payload[0] === 0x03)?.payload).toEqual([
      0x03,
      0x00,
      ...DataSend.getDoubleBytes(20),
    ]);
    expect(set).toBeDefined();
  });

  it('caps the current of an 11 kW charger at 16 A', async () => {
    await accepted();
    rig.reply(0x55, [0x41, 0x01, 0, 0, 0]);
    await rig.advance(200);
    const from = Date.now();
    page.onCurrentRelease(16.3);
    await rig.advance(120);
    expect(rig.overlay.toasts).toEqual(['The maximum current of 11kW charger is 16A']);
    expect(
      rig
        .sent()
        .filter((f) => f.at >= from && f.command === 0x45)
        .map((f) => f.payload),
    ).toEqual([
      [0x03, 0x00, ...DataSend.getDoubleBytes(16)],
      [0x01, 0x00],
    ]);
    expect(page.currentSetpoint).toBe(16);
  });

  it('shows the busy toast once per visit and the unknown reason at each reply', async () => {
    await accepted();
    for (let i = 0; i < 2; i++) rig.reply(0x33, [0x43, 0xaa, 2]);
    for (let i = 0; i < 2; i++) rig.reply(0x33, [0x43, 0xaa, 1]);
    expect(rig.overlay.toasts).toEqual([
      'The charger is working and cannot be calibrated',
      'unkonw reason',
      'unkonw reason',
    ]);
  });

  it('remembers the operation mode', async () => {
    await accepted();
    rig.reply(0x32, [0x43, 0x0b, 0x55]);
    expect(page.isOnlineMode).toBe(true);
    expect(await rig.preferences.get('isonline')).toBe('true');
  });

  it('shows the nearest timer window of the replies since the last timer query', async () => {
    await accepted();
    const u32 = (v: number) => [0, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
    const now = new Date();
    const inHours = (h: number) => ((now.getHours() + h) % 24) * 3600;
    rig.reply(0x41, [0x41, 0x0b, 1, 0, ...u32(inHours(1)), ...u32(inHours(2))]);
    rig.reply(0x41, [0x41, 0x0a, 1, 1, ...u32(inHours(3)), ...u32(inHours(4))]);
    expect(page.timerWindowText).toBe(page.timerList[1].str);
    rig.reply(0x41, [0x41, 0xff, 0, 0]);
    expect(page.hasTimers).toBe(false);
  });
});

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

  it.each([
    [[0x43, 0x0a, 0x55], ['Start Boost Succeeded']],
    [[0x43, 0x0b, 0xaa], ['Boost End Failed']],
    [[0x43, 0x0c, 0x55], []],
  ])('boost confirmation %j shows %j once and leaves [0, 0] stored', async (reply, toasts) => {
    await accepted();
    rig.reply(0x4b, reply);
    rig.reply(0x43, [0x41, 0x0a]);
    expect(rig.overlay.toasts).toEqual(toasts);
    expect(PraseBoostData.instance.boostData).toEqual([0, 0]);
  });

  it('keeps a boost answer stored', async () => {
    await accepted();
    rig.reply(0x4b, [0x41, 0x0a]);
    expect(page.boostOn).toBe(true);
    expect(PraseBoostData.instance.boostData).toEqual([0x41, 0x0a]);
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

describe('pushed events', () => {
  const dialogProps = () =>
    rig.overlay.dialogs.map((d) => (d as ReactElement<Record<string, unknown>>).props);

  it('acknowledges a finished charge after 600 ms and shows it after 1 s; a newer one replaces it', async () => {
    await accepted();
    await rig.advance(200);
    const from = Date.now();
    rig.reply(0x4a, orderEndPayload(1));
    await rig.advance(300);
    rig.reply(0x4a, orderEndPayload(2));
    await rig.advance(1000);
    expect(rig.sent().filter((f) => f.at >= from && f.command === 0x4a)).toMatchObject([
      { command: 0x4a, payload: [0x03, 0x0a], at: from + 600 },
      { command: 0x4a, payload: [0x03, 0x0a], at: from + 900 },
    ]);
    expect(dialogProps()).toMatchObject([{ record: { power: '2.000' } }]);
    expect(PraseOrderEndData.instance.orderEndData).toEqual([0, 0]);
    rig.reply(0x4a, orderEndPayload(3));
    expect(rig.overlay.stack.dialogs).toHaveLength(0);
  });

  it.each([
    [
      [0x43, 0x55, 0x01],
      ['Upgrade Complete', ''],
    ],
    [
      [0x43, 0xaa, 0x0a],
      ['Update Failed', 'File open failed'],
    ],
    [
      [0x43, 0xaa, 0x0c],
      ['Update Failed', 'Failed for unknown reason (0x0C)'],
    ],
  ])('an upgrade result %j shows %j after 1 s', async (push, lines) => {
    await accepted();
    rig.reply(0x68, push);
    await rig.advance(999);
    expect(dialogProps()).toEqual([]);
    await rig.advance(1);
    expect(dialogProps()).toMatchObject([{ title: 'Remote Upgrade', lines }]);
  });

  it.each([
    [[0x41, 0x0a], 'Load Balancing Verification Result', 'Metering Equipment Validation Succeeded!'],
    [
      [0x41, 0x0b, 3, 1, 5, 0, 7, 1],
      'Load Balancing Verification Result',
      'Address [3,7] Metering Equipment Communication Failure',
    ],
    [[0x40, 0x0b], 'Loadbalance Networking Result', 'Networking Failed!'],
    [[0x41, 0x0b], undefined, undefined],
  ])('a load-balance verdict %j: "%s" "%s", acknowledged after 600 ms', async (push, title, line) => {
    await accepted();
    await rig.advance(200);
    const from = Date.now();
    rig.reply(0x5d, push);
    await rig.advance(600);
    expect(dialogProps()).toMatchObject(title ? [{ title, lines: [line] }] : []);
    expect(rig.sent().filter((f) => f.at >= from)).toMatchObject([
      { command: 0x5d, payload: [0x01, 0x0a], at: from + 600 },
    ]);
  });

  it.each<[string, [number, number[]][]]>([
    [
      'a verification',
      [
        [0x5d, [0x41, 0x0b, 3, 1]],
        [0x5d, [0x41, 0x0a]],
      ],
    ],
    [
      'a networking result',
      [
        [0x5d, [0x40, 0x0b]],
        [0x5e, [0x41, 0x0b, 0x01]],
      ],
    ],
    [
      'an upgrade result',
      [
        [0x68, [0x43, 0xaa, 0x01]],
        [0x68, [0x43, 0x55, 0x01]],
      ],
    ],
  ])('a repeated push of %s replaces its open dialog', async (_, pushes) => {
    await accepted();
    for (const [command, push] of pushes) {
      rig.reply(command, push);
      await rig.advance(1000);
    }
    rig.reply(0x5d, [0x41, 0x0a]);
    await rig.advance(1000);
    const open = rig.overlay.stack.dialogs.map(
      (d) => (d.content as ReactElement<{ title: string }>).props.title,
    );
    expect(open).toHaveLength(new Set(open).size);
    expect(open).toContain('Load Balancing Verification Result');
  });

  it('ignores and logs a malformed load-balance verdict, and still acknowledges it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await accepted();
    await rig.advance(200);
    const from = Date.now();
    rig.reply(0x5d, [0x41, 0x0b, 3, 1, 9]);
    await rig.advance(600);
    expect(dialogProps()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('load-balance'), [0x41, 0x0b, 3, 1, 9]);
    expect(commands(from)).toEqual([0x5d]);
  });

  it('shows a failed networking link without acknowledging it', async () => {
    await accepted();
    await rig.advance(200);
    const from = Date.now();
    rig.reply(0x5e, [0x41, 0x0b, 0x02]);
    rig.reply(0x5e, [0x41, 0x0b, 0x00]);
    await rig.advance(600);
    expect(dialogProps()).toMatchObject([{ lines: ['TCP Communication Failure'] }]);
    expect(commands(from)).toEqual([]);
  });
});
