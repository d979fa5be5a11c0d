/*
 * Tests the load balance page against a simulated charger link and a mocked Wi-Fi name lookup.
 * Most tests open the page, feed it the network, device type and record answers, then press
 * Confirm and compare the frames written. The record and its write share command 0x59 and the same
 * byte offsets, so expected writes are built from the answer's bytes. The main rule checked
 * throughout is that what the installer did not change goes back exactly as read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linkedCharger, type ConnectedCharger } from '../../device/deviceTestRig';
import { LoadBalanceState } from './loadBalance';
import { loadBalanceAnswer, networkAnswer } from './loadBalanceFixtures';
import { NOT_SET } from './loadBalanceRecord';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses has to be hoisted as
 * well. Each test can replace the promise, because the mock reads it at the time of the call.
 */
const wifiName = vi.hoisted(() => ({ answer: Promise.resolve('') }));
vi.mock('../../../platform/wifi', () => ({ currentWifiName: () => wifiName.answer }));

/**
 * The byte after the head selects the power: 0 gives 7kW, 2 gives 22kW.
 */
const DEVICE_TYPE_7KW = [0x41, 0, 0, 0, 0];
const DEVICE_TYPE_22KW = [0x41, 2, 0, 0, 0];

let rig: ConnectedCharger;
let page: LoadBalanceState;

beforeEach(async () => {
  rig = await linkedCharger();
  // The object is shared by the whole file, so an answer set by one test must not reach the next.
  wifiName.answer = Promise.resolve('');
});
afterEach(async () => {
  page?.dispose();
  page?.detach();
  await rig.end();
});

/**
 * Returns the clock time from before opening, so send times can be measured from it. The 150 ms
 * cover the last opening read, due at 100 ms.
 */
async function open(): Promise<number> {
  const opened = Date.now();
  page = new LoadBalanceState({});
  page.initState();
  await rig.advance(150);
  return opened;
}

/** The page with the charger's three answers in. */
async function answered(record = loadBalanceAnswer(), deviceType = DEVICE_TYPE_7KW): Promise<void> {
  await open();
  rig.reply(0x5a, networkAnswer(1));
  rig.reply(0x55, deviceType);
  rig.reply(0x59, record);
  await rig.advance(10);
}

/**
 * Reads use the same command, so the head 0x03 is what marks a write.
 */
const writes = () => rig.sent().filter((f) => f.command === 0x59 && f.payload[0] === 0x03);

describe('opening', () => {
  it('reads the network at once, the device type after 40 ms and the record after 100 ms', async () => {
    const opened = await open();
    expect(rig.sent().map((f) => [f.command, f.payload, f.at - opened])).toEqual([
      [0x5a, [0x01], 0],
      [0x55, [0x01], 40],
      [0x59, [0x01], 100],
    ]);
  });

  it('closing within 100 ms cancels the reads still to come', async () => {
    page = new LoadBalanceState({});
    page.initState();
    // At 20 ms the first read is out and those due at 40 and 100 ms are not.
    await rig.advance(20);
    page.dispose();
    page.detach();
    await rig.advance(200);
    expect(rig.sent().map((f) => f.command)).toEqual([0x5a]);
  });
});

describe('answers', () => {
  it('a record fills the fields and the two amperes fields', async () => {
    await open();
    // Placed by hand to show whether the record overwrites it; its third slot is Not Set.
    page.meterData[2] = { type: NOT_SET, addr: '4' };
    // Zero shows differently in the two fields: the fuse field becomes empty, the ECO+ field reads
    // 0.0.
    rig.reply(0x59, loadBalanceAnswer({ fuse: 0, ecoPlus: 0 }));
    expect(page).toMatchObject({
      balanceEnabled: true,
      chargerPhase: 'B',
      isMaster: true,
      chargingMode: 'ECO',
      networkKind: 'ethernet',
      ipMode: 1,
      wifiNameValue: 'HomeNet',
      obtainedIpValue: '192.168.1.77',
      ecoPlusField: '0.0',
      fuseField: '',
      fuseCurrent: 0,
    });
    // A Not Set slot leaves the address text as it was.
    expect(page.meterData).toEqual([
      { type: 'DDSU666', addr: '0|7|0' },
      { type: 'DTSU666', addr: '9' },
      { type: NOT_SET, addr: '4' },
    ]);
  });

  it('shows fill values as no reading: "--" currents and empty texts', async () => {
    await open();
    const record = loadBalanceAnswer({ fuse: 3.4e38 });
    // Three kinds of fill after the huge fuse value: 0xff in the ECO+ current at offset 41, 0xff
    // through the 32 bytes of the Wi-Fi name at 46, and 0xfe followed by zeros in the obtained IP
    // at 206.
    record.splice(41, 4, 0xff, 0xff, 0xff, 0xff);
    record.splice(46, 32, ...Array(32).fill(0xff));
    record.splice(206, 32, ...Array(16).fill(0xfe), ...Array(16).fill(0));
    rig.reply(0x59, record);
    expect(page).toMatchObject({
      ecoPlusField: '--',
      fuseField: '--',
      wifiNameValue: '',
      obtainedIpValue: '',
    });
  });

  it('takes the network mode and only the first device-type answer', async () => {
    await open();
    rig.reply(0x5a, networkAnswer(4));
    // This second network payload must leave the mode at 4.
    rig.reply(0x5a, [0x41, 0, ...new Array(200).fill(0)]);
    rig.reply(0x55, DEVICE_TYPE_22KW);
    // The later 7kW answer must not replace the 22kW already taken.
    rig.reply(0x55, DEVICE_TYPE_7KW);
    expect(page.chargerNetworkMode).toBe(4);
    expect(page.ratedPower).toBe('22kW');
  });

  // The third payload starts like a success but has one byte too many, so it shows nothing.
  it.each([
    [[0x43, 0x55], ['Waiting for Parameter Verification']],
    [[0x43, 0xaa], ['Setting Failed']],
    [[0x43, 0x55, 0x00], []],
  ])('the write acknowledgement %j toasts %j', async (ack, toasts) => {
    await answered();
    page.verificationData();
    await rig.advance(10);
    rig.reply(0x59, ack);
    expect(rig.overlay.toasts).toEqual(toasts);
  });

  it('shows only the first acknowledgement of its own write', async () => {
    await answered();
    // Nothing has been written yet, so this refusal is not the page's own and stays silent.
    rig.reply(0x59, [0x43, 0xaa]);
    page.verificationData();
    await rig.advance(10);
    rig.reply(0x59, [0x43, 0x55]);
    rig.reply(0x59, [0x43, 0xaa]);
    expect(rig.overlay.toasts).toEqual(['Waiting for Parameter Verification']);
  });
});

describe('Confirm', () => {
  // Only the record is in; the network and the device type are still missing.
  it('waits for all three answers before an enabled write', async () => {
    await open();
    rig.reply(0x59, loadBalanceAnswer());
    page.verificationData();
    expect(rig.overlay.toasts).toEqual(['Please Wait']);
    expect(writes()).toEqual([]);
  });

  it('writes the grid meter and the fuse the installer changed, and the rest as read', async () => {
    await answered();
    page.setGridMeter({ type: 'CT', addr: '0|2|0' });
    page.onFuseInput('63.5');
    page.verificationData();
    await rig.advance(10);
    // A write is the head 0x03 followed by record bytes 1 to 205, 206 bytes in all. The obtained
    // IP, which starts at 206, is not sent back.
    const expected = [0x03, ...loadBalanceAnswer().slice(1, 206)];
    expected.splice(4, 9, 3, 0, 1, 3, 2, 2, 3, 0, 3);
    // 63.5 as a big-endian single is 42 7e 00 00, placed at the fuse offset 31.
    expected.splice(31, 4, 0x42, 0x7e, 0x00, 0x00);
    expect(writes().map((f) => f.payload)).toEqual([expected]);
  });

  // Packing from the one-decimal text would turn 32.25 A into another number, so untouched
  // currents must come from the received bytes.
  it('sends the currents the installer left alone in the charger bytes, though the fields show one decimal', async () => {
    // 32.25 A and 2.55 A as big-endian singles.
    const record = loadBalanceAnswer();
    record.splice(31, 4, 0x42, 0x01, 0x00, 0x00);
    record.splice(41, 4, 0x40, 0x23, 0x33, 0x33);
    await answered(record);
    page.verificationData();
    await rig.advance(10);
    expect(writes().map((f) => f.payload)).toEqual([[0x03, ...record.slice(1, 206)]]);

    rig.reply(0x59, [0x43, 0x55]);
    page.onFuseInput('32.3');
    page.verificationData();
    await rig.advance(10);
    // Typed text counts as a change and is packed afresh: 32.3 gives 42 01 33 33, where the
    // charger had sent 42 01 00 00.
    expect(writes()[1].payload.slice(31, 35)).toEqual([0x42, 0x01, 0x33, 0x33]);
  });

  // A trailing point still parses, and 12 lies within 6.3 to 80. A second point or a lone one
  // gives NaN, and an empty field gives 0, which is below the range; all three are refused.
  it.each([
    ['12.', 12, 'write'],
    ['12..', NaN, 'Fuse Fusing Current is 6.3-80A'],
    ['.', NaN, 'Fuse Fusing Current is 6.3-80A'],
    ['', 0, 'Fuse Fusing Current is 6.3-80A'],
  ])('the fuse field %j is checked as %d', async (text, value, outcome) => {
    await answered();
    page.onFuseInput(text);
    expect(page.fuseCurrent).toBe(value);
    page.verificationData();
    await rig.advance(10);
    // Reduces the result to one word: a single write, or else the first toast.
    expect(writes().length === 1 ? 'write' : rig.overlay.toasts[0]).toBe(outcome);
  });

  it('writes fill currents left as they came in their own bytes', async () => {
    const record = loadBalanceAnswer({ master: false, ecoPlus: 3.4e38 });
    record.splice(31, 4, 0xff, 0xff, 0xff, 0xff);
    await answered(record);
    // The fields show no number, yet Confirm must still go through with the received bytes.
    expect([page.fuseField, page.ecoPlusField]).toEqual(['--', '--']);
    page.verificationData();
    await rig.advance(10);
    expect(writes().map((f) => [f.payload.slice(31, 35), f.payload.slice(41, 45)])).toEqual([
      [record.slice(31, 35), record.slice(41, 45)],
    ]);
  });

  // An empty fuse field is 0 as well but is refused; the ECO+ current has no such lower limit.
  it('a cleared ECO+ field is 0 A, which Confirm accepts', async () => {
    await answered();
    page.onEcoPlusInput('');
    expect(page.ecoPlusCurrent).toBe(0);
    page.verificationData();
    await rig.advance(10);
    expect(writes().map((f) => f.payload.slice(41, 45))).toEqual([[0, 0, 0, 0]]);
  });

  it('a failed write logs neither the record nor its Wi-Fi password', async () => {
    await answered();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes the coming writes fail, so that the error path does its logging.
    rig.ble.failNextWrites = 20;
    page.verificationData();
    await rig.advance(10);
    expect(logged).toHaveBeenCalled();
    // An Error's message is not enumerable and JSON.stringify would drop it, so the replacer puts
    // the message in its place.
    const text = JSON.stringify(logged.mock.calls, (_, v: unknown) => (v instanceof Error ? v.message : v));
    expect(text).not.toContain('secret-pass');
    // Looks for the first letters of the password as character codes, in case the payload was
    // logged as a list of numbers.
    expect(text).not.toMatch(/115,\s*101,\s*99/);
  });

  it('switching load balancing off also ends the Master, and writes the disabled form', async () => {
    await answered();
    page.setBalanceEnabled(false);
    expect(page.isMaster).toBe(false);
    page.verificationData();
    await rig.advance(10);
    // The disabled form has the same 206 bytes as an enabled write: the head, 0x0b and 204 zeros.
    expect(writes().map((f) => f.payload)).toEqual([[0x03, 0x0b, ...new Array(204).fill(0)]]);
  });
});

describe('a lost or late answer', () => {
  const reads = (command: number) => rig.sent().filter((f) => f.command === command && f.payload[0] === 0x01);

  it('before the record, Confirm writes nothing and reads it again; then off writes the disabled form', async () => {
    await open();
    rig.reply(0x5a, networkAnswer(1));
    rig.reply(0x55, DEVICE_TYPE_7KW);
    // The record's answer is lost: the page still shows load balancing off.
    expect(page.balanceEnabled).toBe(false);
    // The switch shows off only because no record came. Writing now would send the disabled form
    // without anyone having chosen it.
    page.verificationData();
    await rig.advance(150);
    expect(rig.overlay.toasts).toEqual(['Please Wait']);
    expect(writes()).toEqual([]);
    // One read from opening and one from Confirm.
    expect(reads(0x59)).toHaveLength(2);

    rig.reply(0x59, loadBalanceAnswer());
    expect(page.balanceEnabled).toBe(true);
    // With the record in, off is the installer's own choice and may be written.
    page.setBalanceEnabled(false);
    page.verificationData();
    await rig.advance(10);
    expect(writes().map((f) => f.payload)).toEqual([[0x03, 0x0b, ...new Array(204).fill(0)]]);
  });

  it.each([
    ['network', 0x5a, networkAnswer(1)],
    ['device type', 0x55, DEVICE_TYPE_7KW],
    ['record', 0x59, loadBalanceAnswer()],
  ])(
    'the %s answer lost: Confirm asks for that alone again, and once it came writes',
    async (_, lost, late) => {
      await open();
      const answers: [number, number[]][] = [
        [0x5a, networkAnswer(1)],
        [0x55, DEVICE_TYPE_7KW],
        [0x59, loadBalanceAnswer()],
      ];
      // Answers everything except the row's lost command.
      for (const [command, payload] of answers) if (command !== lost) rig.reply(command, payload);
      // Remembers how many frames opening sent, so that only those caused by Confirm are compared.
      const before = rig.sent().length;
      page.verificationData();
      await rig.advance(150);
      expect(rig.overlay.toasts).toEqual(['Please Wait']);
      expect(
        rig
          .sent()
          .slice(before)
          .map((f) => [f.command, f.payload]),
      ).toEqual([[lost, [0x01]]]);

      rig.reply(lost, late);
      page.verificationData();
      await rig.advance(10);
      // With nothing edited, the write repeats the record's own bytes.
      expect(writes().map((f) => f.payload)).toEqual([[0x03, ...loadBalanceAnswer().slice(1, 206)]]);
    },
  );

  it("takes the device type from the read sent again, not an earlier visit's stored answer", async () => {
    // Arrives before the page opens, so it stands for an answer left from an earlier visit.
    rig.reply(0x55, DEVICE_TYPE_22KW);
    await open();
    rig.reply(0x5a, networkAnswer(1));
    rig.reply(0x59, loadBalanceAnswer());
    // A short answer is no answer: the listener stays.
    rig.reply(0x55, [0x41, 2]);
    // Neither the stored 22kW nor the two-byte answer counts as this visit's device type.
    expect(page.deviceTypeKnown).toBe(false);
    page.verificationData();
    await rig.advance(150);
    expect(reads(0x55)).toHaveLength(2);
    rig.reply(0x55, DEVICE_TYPE_7KW);
    expect(page.ratedPower).toBe('7kW');
    expect(page.deviceTypeKnown).toBe(true);
  });
});

describe('dialog choices', () => {
  it('a network and a mode chosen equal to the shown ones are written as chosen', async () => {
    // Network code 0 shows as ethernet with IP mode 0, and mode code 7 as ECO+. Both are also what
    // the user picks below, so only the act of choosing can change the bytes.
    await answered(loadBalanceAnswer({ network: 0, mode: 7 }));
    expect(page).toMatchObject({ networkKind: 'ethernet', ipMode: 0, chargingMode: 'ECO+' });
    page.verificationData();
    await rig.advance(10);
    rig.reply(0x59, [0x43, 0x55]);
    page.choose('network', { networkKind: 'ethernet' });
    page.choose('network', { ipMode: 0 });
    page.choose('chargingMode', { chargingMode: 'ECO+' });
    page.verificationData();
    await rig.advance(10);
    // Offset 40 holds the charging mode and 45 the network. Untouched they return as 7 and 0; once
    // chosen they are packed afresh as 2 and 4.
    expect(writes().map((f) => [f.payload[40], f.payload[45]])).toEqual([
      [7, 0],
      [2, 4],
    ]);
    rig.reply(0x59, [0x43, 0x55]);
    // A new record is the charger's state again: nothing is chosen.
    rig.reply(0x59, loadBalanceAnswer({ network: 0, mode: 7 }));
    page.verificationData();
    await rig.advance(10);
    // The third write carries the received codes again, since the new record cleared the choices.
    expect(writes().map((f) => [f.payload[40], f.payload[45]])[2]).toEqual([7, 0]);
  });
});

describe('the Wi-Fi name', () => {
  // The lookup fills the name only because the record left it empty.
  it("proposes the phone's network for an empty name and opens the Wi-Fi dialog", async () => {
    await answered(loadBalanceAnswer({ texts: ['', '', '', '', '', ''] }));
    wifiName.answer = Promise.resolve('PhoneNet');
    await page.getWifiName();
    expect(page.wifiNameValue).toBe('PhoneNet');
    expect(rig.overlay.stack.dialogs).toHaveLength(1);
  });

  it('keeps a name already set, and opens the dialog after a failed lookup', async () => {
    await answered();
    // A rejected lookup must neither clear the name nor keep the dialog from opening.
    wifiName.answer = Promise.reject(new Error('no service'));
    await page.getWifiName();
    expect(page.wifiNameValue).toBe('HomeNet');
    expect(rig.overlay.stack.dialogs).toHaveLength(1);
  });
});
