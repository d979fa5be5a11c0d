/*
 * Checks how charger commands are encoded and how frames are sent in chunks. The encoder cases
 * compare DataSend's plain functions with fixed bytes and need no set-up. The sending cases run
 * writeCharacteristics against a fake BLE central: a link read from a fresh context supplies chunk
 * size, target and write queue, and the writes the fake records show what went out. The last group
 * swaps in a central that can leave writes pending and runs on a fake clock, so its tests must
 * advance time themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBle } from '../platform/ble/fakeBle';
import { installBleCentral } from '../platform/ble';
import { BlueToothObj } from './BluetoothObj';
import { DataSend, WriteTimeoutError } from './dataSend';
import { LinkClosedError } from './linkWriteQueue';
import type { GattCharacteristic } from '../platform/ble';
import { FieldError } from './fieldError';
import { RootModels } from './rootModels';
import { NotSetError } from '../toolkit/notSetError';

/**
 * Needs at least one byte: an empty string would give [NaN], so a case that expects no bytes
 * spells out [] instead.
 */
const hex = (s: string) => s.split(' ').map((b) => parseInt(b, 16));

describe('packWriteData', () => {
  it.each([
    ['cmdPileStatus query', 0x32, [0x01], 'AE F3 00 01 32 01 4A C9 A2 03'],
    ['cmdChargerStatus query (same CRC)', 0x43, [0x01], 'AE F3 00 01 43 01 4A C9 A2 03'],
    ['cmdBoost query', 0x4b, [0x01, 0x00], 'AE F3 00 02 4B 01 00 D2 AE A5 A1'],
    ['cmdBoost on', 0x4b, [0x03, 0x00, 0x0a], 'AE F3 00 03 4B 03 00 0A 9A 87 5E 5F'],
    ['an empty payload', 0x32, [], 'AE F3 00 00 32 FF FF FF FF'],
    ['a command above 255', 0x132, [0x01], 'AE F3 00 01 32 01 4A C9 A2 03'],
  ])('%s', (_name, command, payload, frame) => {
    // The checksum covers the payload alone, so the first two rows share 4A C9 A2 03 although
    // their commands differ. 0x132 keeps only its low byte 0x32 and so repeats the first row's
    // frame.
    expect(DataSend.packWriteData(command, payload)).toEqual(hex(frame));
  });

  it('carries the length of a long payload in two bytes and leaves the payload unchanged', () => {
    const payload = Array.from({ length: 300 }, (_, i) => i & 0xff);
    const copy = [...payload];
    const frame = DataSend.packWriteData(0x5a, payload);
    // 300 is 0x012C, high byte first. The whole frame is 5 leading bytes, 300 of payload and 4 of
    // checksum, hence 309.
    expect(frame.slice(2, 4)).toEqual([0x01, 0x2c]);
    expect(frame).toHaveLength(309);
    expect(payload).toEqual(copy);
  });

  it('checks an element above 255 as its low 8 bits', () => {
    expect(DataSend.makeCRCdata([0x141])).toEqual(DataSend.makeCRCdata([0x41]));
  });
});

describe('field encoders', () => {
  it.each([
    [16.0, '41 80 00 00'],
    [32.0, '42 00 00 00'],
    [6.5, '40 D0 00 00'],
  ])('getDoubleBytes(%s)', (x, bytes) => expect(DataSend.getDoubleBytes(x)).toEqual(hex(bytes)));

  it.each([
    ['1234567890', [0x12, 0x34, 0x56, 0x78, 0x90]],
    ['', []],
  ])('getBCDUnits(%j)', (digits, bytes) => expect(DataSend.getBCDUnits(digits)).toEqual(bytes));

  // The first value fails for its odd length, the others on the digit test: full-width digits do
  // not match \d.
  it.each(['12345', '12a4', '１２'])('getBCDUnits refuses %j', (digits) => {
    expect(() => DataSend.getBCDUnits(digits)).toThrow(FieldError);
  });

  it.each([
    ['abc', 5, '61 62 63 00 00'],
    ['', 3, '00 00 00'],
    ['abcde', 5, '61 62 63 64 65'],
  ])('getDefinedLengthcodeUnits(%j, %d)', (text, width, bytes) => {
    expect(DataSend.getDefinedLengthcodeUnits(text, width)).toEqual(hex(bytes));
  });

  it.each([
    ['too long', 'abcdef', 5],
    ['not ASCII', 'café', 8],
    ['a control character', 'a\nb', 8],
  ])('getDefinedLengthcodeUnits refuses text %s, without repeating it', (_why, text, width) => {
    expect(() => DataSend.getDefinedLengthcodeUnits(text, width)).toThrow(FieldError);
    // A string passed to toThrow matches as a substring, so this fails as soon as the message
    // quotes the text.
    expect(() => DataSend.getDefinedLengthcodeUnits(text, width)).not.toThrow(text);
  });

  it('getCurrentTimeString gives the local time text and a zero byte', () => {
    // Built from local parts and read back through local getters, so the result does not depend on
    // the machine's time zone. Month 4 is May.
    const bytes = DataSend.getCurrentTimeString(new Date(2024, 4, 6, 7, 8, 9));
    expect(bytes).toHaveLength(20);
    expect(String.fromCharCode(...bytes.slice(0, 19))).toBe('2024-05-06 07:08:09');
    expect(bytes[19]).toBe(0);
  });

  // 07:30 is 7 * 3600 + 30 * 60 = 27000 seconds, which is 0x6978.
  it.each([
    ['07:30', '00 00 69 78'],
    ['00:00', '00 00 00 00'],
    ['23:59', '00 01 51 44'],
  ])('getDefinedseconds(%s)', (text, bytes) => expect(DataSend.getDefinedseconds(text)).toEqual(hex(bytes)));

  // Length is checked before digits: 7:30 has four characters and stops there, while -1:30 has
  // five and fails on the minus sign.
  it.each([
    ['7:30', RangeError],
    ['', RangeError],
    ['ab:cd', FieldError],
    ['-1:30', FieldError],
  ])('getDefinedseconds refuses %j', (text, kind) => {
    expect(() => DataSend.getDefinedseconds(text)).toThrow(kind);
  });

  it('getUTCseconds rounds to the nearest second', () => {
    expect(DataSend.getUTCseconds(1_700_000_000_499)).toEqual([0x65, 0x53, 0xf1, 0x00]);
    expect(DataSend.getUTCseconds(1_700_000_000_500)).toEqual([0x65, 0x53, 0xf1, 0x01]);
  });
});

describe('writeCharacteristics', () => {
  let fake: FakeBle;
  let context: RootModels;
  let link: BlueToothObj;
  const tx = { deviceId: 'D1', service: 'svc', characteristic: 'tx' };

  // The device is set before the target and the size because setting it again makes writes fail
  // with NotSetError until the link is filled in anew.
  beforeEach(async () => {
    fake = new FakeBle();
    installBleCentral(fake);
    context = new RootModels();
    link = context.read(BlueToothObj);
    link.setBluetoothDevice({ deviceId: 'D1' });
    link.setcharacteristicTX(tx);
    link.setmtusize(20);
    await fake.connect('D1', { timeoutMs: 0, onDisconnect: () => undefined });
  });

  // Bytes count up from fill, so frames with different fills can be told apart in the recorded
  // writes: frame(30, 100) holds 100 to 129.
  const frame = (n: number, fill = 0) => Array.from({ length: n }, (_, i) => (fill + i) & 0xff);
  const sizes = () => fake.writes.map((w) => w.bytes.length);

  // A frame of 45 bytes is cut at 0, 20 and 40. At exactly 40 bytes the loop ends when start
  // reaches 40, so no empty chunk follows.
  it.each([
    [10, [10]],
    [20, [20]],
    [21, [20, 1]],
    [40, [20, 20]],
    [45, [20, 20, 5]],
  ])('writes a frame of %d bytes as chunks %j', async (length, chunks) => {
    const result = await DataSend.writeCharacteristics(context, frame(length));
    expect(result).toEqual({ ok: true });
    expect(sizes()).toEqual(chunks);
    expect(fake.writes.flatMap((w) => w.bytes)).toEqual(frame(length));
    expect(fake.writes.every((w) => w.target === tx)).toBe(true);
  });

  it('keeps the chunks of two frames sent at once together and in order', async () => {
    fake.writeDelayMs = 1;
    // The fake clock must be in place before the first write, so that the delays it has to run are
    // created on it.
    vi.useFakeTimers();
    const first = DataSend.writeCharacteristics(context, frame(45, 0));
    const second = DataSend.writeCharacteristics(context, frame(30, 100));
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    await Promise.all([first, second]);
    expect(fake.writes.flatMap((w) => w.bytes)).toEqual([...frame(45, 0), ...frame(30, 100)]);
  });

  it('sends an element above 255 as its low 8 bits', async () => {
    // packWriteData leaves the payload element at 0x141; the conversion to a Uint8Array on sending
    // cuts it to 0x41. Index 5 is the first payload byte.
    await DataSend.writeCharacteristics(context, DataSend.packWriteData(0x5a, [0x141]));
    expect(fake.writes[0].bytes.slice(5, 6)).toEqual([0x41]);
  });

  it('never sends a frame begun before another charger connects to that charger: the frame fails', async () => {
    fake.writeDelayMs = 1;
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const queued = DataSend.writeCharacteristics(context, frame(45));
    // The switch happens while the frame is under way. Its remaining two chunks must go neither to
    // D2 nor to D1, so one write to the old target is all that is recorded.
    link.setBluetoothDevice({ deviceId: 'D2' });
    link.setmtusize(20);
    link.setcharacteristicTX({ ...tx, deviceId: 'D2' });
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    log.mockRestore();
    expect(await queued).toMatchObject({ ok: false, error: expect.any(LinkClosedError) });
    expect(fake.writes.map((w) => w.target)).toEqual([tx]);
  });

  it('reports a failed write and still sends the next frame', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.failNextWrites = 1;
    const failed = DataSend.writeCharacteristics(context, frame(45));
    const next = DataSend.writeCharacteristics(context, frame(10, 7));
    expect((await failed).ok).toBe(false);
    expect(await next).toEqual({ ok: true });
    // The failed first chunk ends its frame, so the other 25 bytes are never tried, and the queue
    // moves on to the next frame.
    expect(fake.writes.map((w) => w.bytes)).toEqual([frame(10, 7)]);
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });

  it('never names a password in the log', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.failNextWrites = 1;
    await DataSend.writeCharacteristics(context, DataSend.packWriteData(0x22, [3, 0x31, 0x32, 0x33]));
    expect(String(log.mock.calls[0][0])).toBe('writing a password frame failed');
    log.mockRestore();
  });

  it('writes nothing before the link size is known', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Setting the device again clears the link's values. Reading them then throws inside
    // writeCharacteristics, which turns the error into a failed result before anything is queued.
    link.setBluetoothDevice({ deviceId: 'D1' });
    const result = await DataSend.writeCharacteristics(context, frame(10));
    expect(result.ok).toBe(false);
    expect(result.ok === false && result.error).toBeInstanceOf(NotSetError);
    expect(fake.writes).toEqual([]);
    log.mockRestore();
  });

  // The chunk loop advances by this size: with 0 it would never end, and with NaN it would stop
  // after one empty chunk and still report success.
  it.each([0, -1, 2.5, NaN])('refuses a chunk size of %s', (size) => {
    expect(() => link.setmtusize(size)).toThrow(RangeError);
    expect(link.mtusize).toBe(20);
  });

  describe('when the platform does not answer or the link drops', () => {
    /** A central whose next writes never settle, as a platform that lost track of them. */
    class StallingBle extends FakeBle {
      stallNext = 0;
      /**
       * Holds each chunk handed over, stalled ones included, whereas writes shows only what
       * reached the base class.
       */
      readonly started: number[][] = [];
      /** Settles the stalled writes, as a platform that finds them again late. */
      readonly release: (() => void)[] = [];
      override writeWithoutResponse(target: GattCharacteristic, value: Uint8Array) {
        this.started.push(Array.from(value));
        if (this.stallNext-- > 0) return new Promise<void>((resolve) => this.release.push(resolve));
        return super.writeWithoutResponse(target, value);
      }
    }
    let stalling: StallingBle;
    let log: ReturnType<typeof vi.spyOn>;

    // Runs after the outer set-up and replaces its central. The link keeps its target and size,
    // and ble() is called for each chunk, so writes reach the new central.
    beforeEach(async () => {
      vi.useFakeTimers();
      log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      stalling = new StallingBle();
      installBleCentral(stalling);
      await stalling.connect('D1', { timeoutMs: 0, onDisconnect: () => undefined });
      link.setDeviceConnected(true);
    });
    afterEach(() => {
      vi.useRealTimers();
      log.mockRestore();
    });

    it('fails a frame whose chunk write hangs after 5 s, keeps the link, and writes the next frame', async () => {
      stalling.stallNext = 1;
      const stalled = DataSend.writeCharacteristics(context, frame(45));
      const next = DataSend.writeCharacteristics(context, frame(10, 7));
      // One millisecond short of the limit the second frame must still be waiting behind the
      // stalled one.
      await vi.advanceTimersByTimeAsync(4999);
      expect(stalling.writes).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      const result = await stalled;
      expect(result.ok === false && result.error).toBeInstanceOf(WriteTimeoutError);
      expect(await next).toEqual({ ok: true });
      expect(stalling.writes.map((w) => w.bytes)).toEqual([frame(10, 7)]);
      expect(link.deviceConnected).toBe(true);
      expect(log).toHaveBeenCalledOnce();
    });

    const reconnect = () => {
      link.setDeviceConnected(false);
      link.setDeviceConnected(true);
    };
    // Takes the resolvers out of the list so each is called once, then advances by 0 ms to let the
    // promise callbacks run.
    const settle = async () => {
      stalling.release.splice(0).forEach((resolve) => resolve());
      await vi.advanceTimersByTimeAsync(0);
    };

    it.each([
      ['the link drops and comes back while a chunk write is pending', reconnect, 0],
      ['its chunk write times out and settles later', () => undefined, 5000],
    ])('writes no further chunk of a frame once %s', async (_name, meanwhile, wait) => {
      stalling.stallNext = 1;
      const old = DataSend.writeCharacteristics(context, frame(45));
      // Lets the first chunk start, so that the drop meets a write already pending.
      await vi.advanceTimersByTimeAsync(0);
      meanwhile();
      // The clock has not moved here, so the failure comes from the drop and not from the
      // time-out.
      if (wait === 0) expect(await old).toMatchObject({ ok: false, error: expect.any(LinkClosedError) });
      const next = DataSend.writeCharacteristics(context, frame(10, 7));
      await vi.advanceTimersByTimeAsync(wait);
      if (wait > 0) expect(await old).toMatchObject({ ok: false, error: expect.any(WriteTimeoutError) });
      await settle();
      expect(await next).toEqual({ ok: true });
      // Gives the old frame another chance to continue. frame(20) below equals the first chunk of
      // frame(45), so a second chunk would show up as an extra entry.
      await settle();
      expect(stalling.started).toEqual([frame(20), frame(10, 7)]);
    });

    it('fails the frames still queued at once when the link drops', async () => {
      stalling.stallNext = 1;
      const writing = DataSend.writeCharacteristics(context, frame(10));
      const queued = [frame(10, 1), frame(10, 2)].map((f) => DataSend.writeCharacteristics(context, f));
      // No await separates the first call from the drop, so the first frame's write has to begin
      // within the call itself to appear in started.
      link.setDeviceConnected(false);
      const results = await Promise.all(queued);
      expect(results.map((r) => r.ok === false && r.error instanceof LinkClosedError)).toEqual([true, true]);
      await vi.advanceTimersByTimeAsync(5000);
      expect((await writing).ok).toBe(false);
      expect(stalling.started).toEqual([frame(10)]);
    });

    it("starts a new connection's writes only once the old connection's last write has settled", async () => {
      stalling.stallNext = 1;
      // The promise can be dropped because writeCharacteristics never rejects.
      void DataSend.writeCharacteristics(context, frame(10));
      link.setDeviceConnected(false);
      link.setBluetoothDevice({ deviceId: 'D1' });
      link.setcharacteristicTX(tx);
      link.setmtusize(20);
      link.setDeviceConnected(true);
      const fresh = DataSend.writeCharacteristics(context, frame(10, 3));
      // Nothing releases the stalled write, so only its 5000 ms time-out ends it, and the new
      // connection's frame waits until then.
      await vi.advanceTimersByTimeAsync(4999);
      expect(stalling.started).toEqual([frame(10)]);
      await vi.advanceTimersByTimeAsync(1);
      expect(await fresh).toEqual({ ok: true });
      expect(stalling.started).toEqual([frame(10), frame(10, 3)]);
    });
  });
});
