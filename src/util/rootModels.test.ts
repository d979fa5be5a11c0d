/*
 * Checks the state the root models start in, the identity of what RootModels hands out, and how
 * the models hold on to values given to them. The second group covers the reply notifiers: what
 * they read before a reply, and how they treat failing or removed listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { BlueToothObj } from './BluetoothObj';
import { CurrentLocale } from './currentLocale';
import { IsAdmin } from './isAdmin';
import { RealTimeData } from './MessageRecord';
import { PraseData, PraseOrderData } from './praseDataNotifier';
import { RootModels } from './rootModels';
import { NotSetError } from '../toolkit/notSetError';

describe('root models', () => {
  it('start as the app expects them', () => {
    const root = new RootModels();
    expect(root.read(CurrentLocale).locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(root.read(IsAdmin).admin).toBe(false);
    expect(root.read(RealTimeData).realDataList).toEqual([
      '0.0',
      '0.0',
      '0.0',
      '0.0',
      'Auto',
      '0.0',
      '0.0',
      '0.0',
      '0.0',
      '0.0',
      '0.0',
    ]);
    const link = root.read(BlueToothObj);
    expect([link.deviceConnected, link.isService]).toEqual([false, false]);
    // Before any charger is set, reading it throws instead of giving undefined, so callers must
    // not read it unguarded.
    expect(() => link.currentdevice).toThrow(NotSetError);
  });

  it('hand out one object per type, and the reply notifier singleton', () => {
    const root = new RootModels();
    expect(root.read(BlueToothObj)).toBe(root.read(BlueToothObj));
    // PraseData must resolve to its shared instance, the object whose setters receive the
    // payloads, even in a fresh RootModels.
    expect(root.read(PraseData)).toBe(PraseData.instance);
  });

  it('keeps a copy of the live values', () => {
    const model = new RealTimeData();
    const list = Array(11).fill('1.0');
    model.setRealDataList(list);
    // Changes the caller's array after the call; the model still reads '1.0' only because it does
    // not share that array.
    list[0] = '9.9';
    expect(model.realDataList[0]).toBe('1.0');
  });

  it('keeps the last charger after a disconnection until a new one connects', () => {
    const link = new BlueToothObj();
    link.setBluetoothDevice({ deviceId: 'A' });
    link.setmtusize(244);
    link.setDeviceConnected(true);
    link.setDeviceConnected(false);
    expect([link.currentdevice.deviceId, link.mtusize]).toEqual(['A', 244]);
    link.setBluetoothDevice({ deviceId: 'B' });
    // Setting charger B discards the 244 stored for A, so the size must be set again after each
    // new device.
    expect(() => link.mtusize).toThrow(NotSetError);
  });
});

describe('reply notifiers', () => {
  it('read as an empty list before any reply, and store the given list', () => {
    const n = PraseOrderData.instance;
    // The instance is shared by the whole module, so payloads left by earlier code are dropped
    // first.
    n.clear();
    expect(n.orderCount).toEqual([]);
    const payload = [0x41, 0, 2];
    n.setorderCount(payload);
    // toBe checks identity: the payload is stored without copying, unlike the live values above.
    expect(n.orderCount).toBe(payload);
  });

  it('call the other listeners when one throws, and not a removed one', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const calls: string[] = [];
    const removed = () => calls.push('removed');
    const listeners = [
      () => calls.push('first'),
      () => {
        // The failing listener sits between the other two, so 'last' in the result shows that
        // notification went on after the throw.
        throw new Error('listener failed');
      },
      () => calls.push('last'),
    ];
    listeners.forEach((l) => PraseData.instance.addListener(l));
    PraseData.instance.addListener(removed);
    PraseData.instance.removeListener(removed);
    PraseData.instance.setchargerStatus([0x41]);
    // The singleton outlives this test, so its listeners are taken off again.
    listeners.forEach((l) => PraseData.instance.removeListener(l));
    expect(calls).toEqual(['first', 'last']);
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });
});
