/*
 * Checks which link states let a request out to a fake BLE central, and which stored payloads a
 * watch passes on. The request counts and the notifier outlive a single test, so counts are
 * compared before and after, and the notifier is cleared and each watch stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBle } from '../platform/ble/fakeBle';
import { installBleCentral } from '../platform/ble';
import { BlueToothObj } from './BluetoothObj';
import { requestsSent, sendToCharger, watchReply } from './chargerLink';
import { PraseData } from './praseDataNotifier';
import { RootModels } from './rootModels';

describe('sendToCharger', () => {
  const device = { deviceId: 'C1' };
  let ble: FakeBle;
  let context: RootModels;
  let link: BlueToothObj;

  beforeEach(async () => {
    ble = new FakeBle();
    installBleCentral(ble);
    await ble.connect('C1', { timeoutMs: 1, onDisconnect: () => undefined });
    context = new RootModels();
    link = context.read(BlueToothObj);
    // Must come before the link size and the characteristic, since setting a device clears both.
    link.setBluetoothDevice(device);
    link.setmtusize(20);
    link.setcharacteristicTX({ deviceId: 'C1', service: 'fff0', characteristic: 'fff2' });
  });

  it.each([
    ['connected with its service found', true, true, true],
    ['connected, service not found yet', true, false, false],
    ['dropped', false, true, false],
  ])('%s: sends %s', async (_, connected, service, sends) => {
    link.setDeviceConnected(connected);
    link.setService(service);
    const before = requestsSent(0x46);
    expect(sendToCharger(context, 0x46, [0x01, 0x00])).toBe(sends);
    // The write is started without being awaited, so it may reach the fake only after the call has
    // returned.
    await vi.waitFor(() => expect(ble.writes).toHaveLength(sends ? 1 : 0));
    expect(requestsSent(0x46) - before).toBe(sends ? 1 : 0);
  });
});

describe('watchReply', () => {
  const notifier = PraseData.instance;
  const arrived: (readonly number[])[] = [];
  let stop: () => void;

  beforeEach(() => {
    notifier.clear();
    // Stored before the watch starts, so the watch takes this payload as already seen.
    notifier.setlockStatus([0x41, 0x0a]);
    arrived.length = 0;
    stop = watchReply(notifier, 'lockStatus', (p) => arrived.push(p));
  });
  afterEach(() => stop());

  it('hands over each reply of its field once, never one stored before the watch or another field', () => {
    notifier.setchargerStatus([0x41, 0x0b]);
    notifier.setlockStatus([0x41, 0x0b]);
    notifier.setchargerStatus([0x41, 0x0a]);
    // The same bytes as the payload stored before the watch, but in a new array: payloads are
    // compared by identity, so a repeated reply still counts as an arrival.
    notifier.setlockStatus([0x41, 0x0a]);
    expect(arrived).toEqual([
      [0x41, 0x0b],
      [0x41, 0x0a],
    ]);
  });

  it('takes a cleared field for nothing, and hears nothing once stopped', () => {
    notifier.clear();
    notifier.setchargerStatus([0x41, 0x0b]);
    stop();
    notifier.setlockStatus([0x41, 0x0b]);
    expect(arrived).toEqual([]);
  });
});
