/*
 * Checks the device type codec and the page state built on it. The first suite passes byte arrays
 * straight to the pack and unpack functions. The second opens a page over a simulated charger
 * link, feeds it replies under command 0x55 and compares frames sent, toasts and shown fields.
 * Opening already sends one read, so the expected frame lists begin with [0x01].
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { unpackDeviceType, unpackDeviceTypeRecord } from '../../device/deviceTypeReply';
import { linkedCharger } from '../../device/deviceTestRig';
import { DeviceConfigState } from './deviceConfig';
import { packDeviceTypeWrite, unpackDeviceTypeConfirm } from './deviceTypeWrite';

// After the head 0x41 come power, case, shield and lock. Codes without a name still give a record:
// in the first row power 0x05 reads as 7kW and case 0x02 as CASE B. In the third, shield 0x02 and
// lock 0x0c both read as off.
describe('device type record', () => {
  it.each([
    [[0x41, 0x05, 0x02, 0x01, 0x0a], { power: '7kW', caseKind: 'CASE B', shield: true, eleLock: true }],
    [
      [0x41, 0x02, 0x01, 0x00, 0x0b, 0x00, 0x00],
      { power: '22kW', caseKind: 'CASE C', shield: false, eleLock: false },
    ],
    [[0x41, 0x01, 0x00, 0x02, 0x0c], { power: '11kW', caseKind: 'CASE B', shield: false, eleLock: false }],
  ])('the answer %j reads %j', (payload, values) => {
    expect(unpackDeviceTypeRecord(payload)).toMatchObject(values);
    expect(unpackDeviceType(payload)).toBe(values.power);
  });

  // The first payload is one byte short of a head and four fields; the second is long enough but
  // carries the head of a write confirmation.
  it.each([[[0x41, 0x01, 0x01, 0x01]], [[0x43, 0x55, 0x55, 0x55, 0x55]]])('ignores %j', (payload) =>
    expect(unpackDeviceTypeRecord(payload)).toBeUndefined(),
  );

  it('writes codes it does not know back as they came, and what the user chose fresh', () => {
    const record = unpackDeviceTypeRecord([0x41, 0x05, 0x07, 0x02, 0x0c])!;
    const values = { power: '7kW', caseKind: 'CASE B', shield: false, eleLock: false } as const;
    // With nothing edited the values are ignored and the four record bytes go out behind the write
    // head.
    expect(packDeviceTypeWrite(values, new Set(), record)).toEqual([0x03, 0x05, 0x07, 0x02, 0x0c]);
    // Only power and shield are packed from the values, 7kW as 0x00 and off as 0x00; 0x07 and 0x0c
    // stay as received.
    expect(packDeviceTypeWrite(values, new Set(['power', 'shield']), record)).toEqual([
      0x03, 0x00, 0x07, 0x00, 0x0c,
    ]);
    // Without a record there are no bytes to fall back on, so each field is packed from its value.
    expect(
      packDeviceTypeWrite(
        { power: '11kW', caseKind: 'CASE C', shield: true, eleLock: true },
        new Set(['power', 'caseKind', 'shield', 'eleLock']),
      ),
    ).toEqual([0x03, 0x01, 0x01, 0x01, 0x0a]);
  });

  // Four bytes give undefined, not false: too short to be a confirmation at all, which the page
  // must not report as a failed write.
  it.each([
    [[0x43, 0x55, 0x55, 0x55, 0x55], true],
    [[0x43, 0x55, 0x55, 0x55, 0xaa], false],
    [[0x43, 0x55, 0x55, 0x55], undefined],
  ])('the confirmation %j is %s', (payload, ok) => expect(unpackDeviceTypeConfirm(payload)).toBe(ok));
});

describe('device type page', () => {
  let rig: Awaited<ReturnType<typeof linkedCharger>>;
  let page: DeviceConfigState;
  beforeEach(async () => {
    rig = await linkedCharger();
  });
  afterEach(async () => {
    page.dispose();
    await rig.end();
  });

  // The preference has to be stored before initState, which reads it once. Advancing by 0 lets
  // that read and the first send finish. The teardown disposes the page, so each test has to call
  // this.
  async function open(online?: string): Promise<void> {
    if (online !== undefined) await rig.preferences.set('isonline', online);
    page = new DeviceConfigState({});
    page.initState();
    await rig.advance(0);
  }

  it('writes the choices, reads back a second later, and shows the confirmation of its write once', async () => {
    await open();
    rig.reply(0x55, [0x41, 0x00, 0x00, 0x00, 0x0b]);
    // No write is pending yet, so this confirmation must leave no toast.
    rig.reply(0x55, [0x43, 0x55, 0x55, 0x55, 0x55]);
    page.showDevicePowerDialog();
    page.choosePower('11kW');
    expect(rig.overlay.stack.dialogs).toHaveLength(1);
    page.chooseCase('CASE C');
    page.onShieldToggle(true);
    page.onEleLockToggle(true);
    page.sendSettingData();
    // One millisecond before the read back is due: the write is out, the second read is not.
    await rig.advance(999);
    expect(rig.sentWith(0x55)).toEqual([[0x01], [0x03, 0x01, 0x01, 0x01, 0x0a]]);
    await rig.advance(1);
    expect(rig.sentWith(0x55)).toEqual([[0x01], [0x03, 0x01, 0x01, 0x01, 0x0a], [0x01]]);
    // The refusal uses up the pending write, so the success right after it is dropped.
    rig.reply(0x55, [0x43, 0x55, 0x55, 0x55, 0xaa]);
    rig.reply(0x55, [0x43, 0x55, 0x55, 0x55, 0x55]);
    expect(rig.overlay.toasts).toEqual(['Setting Failed']);
    // The read back replaces the choices on screen: 11kW becomes 22kW and CASE C becomes CASE B
    // again.
    rig.reply(0x55, [0x41, 0x02, 0x00, 0x00, 0x0b]);
    expect(page).toMatchObject({
      powerText: '22kW',
      caseText: 'CASE B',
      shieldEnabled: false,
      eleLockEnabled: false,
    });
  });

  it.each([
    [[0x43, 0x55, 0x55, 0x55, 0x55], ' Setting Successfully'],
    [[0x43, 0x55, 0x55, 0x55, 0xaa, 0x00], 'Setting Failed'],
  ])('the confirmation %j of its write shows "%s"', async (confirmation, text) => {
    await open();
    rig.reply(0x55, [0x41, 0x00, 0x00, 0x00, 0x0b]);
    page.sendSettingData();
    await rig.advance(0);
    rig.reply(0x55, confirmation);
    expect(rig.overlay.toasts).toEqual([text]);
  });

  // The second [0x01] comes from Confirm itself, which asks again in place of writing.
  it('writes nothing before the answer has come, and reads again', async () => {
    await open();
    page.sendSettingData();
    await rig.advance(1000);
    expect(rig.sentWith(0x55)).toEqual([[0x01], [0x01]]);
    expect(rig.overlay.toasts).toEqual(['Please Wait']);
  });

  it('online, the shield switch does not react and the lock switch says why; Confirm still writes', async () => {
    await open('true');
    rig.reply(0x55, [0x41, 0x00, 0x00, 0x00, 0x0b]);
    page.onShieldToggle(true);
    page.onEleLockToggle(true);
    expect(page).toMatchObject({ shieldEnabled: false, eleLockEnabled: false });
    expect(rig.overlay.toasts).toEqual(['Operation mode electronic lock cannot be configured']);
    page.chooseCase('CASE C');
    page.sendSettingData();
    await rig.advance(0);
    // The case is not locked online, so CASE C goes out as 0x01 while the other three bytes return
    // as received.
    expect(rig.sentWith(0x55).at(-1)).toEqual([0x03, 0x00, 0x01, 0x00, 0x0b]);
  });
});
