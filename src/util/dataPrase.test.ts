/*
 * Feeds byte chunks to the frame reader and watches the reply notifiers to see which payloads come
 * out, in which order and how often. Reader and notifiers are shared by the whole module, so each
 * test starts by resetting both and attaching a recorder, and ends by detaching it. Fixed cases
 * cover single edge conditions, further tests bound the time spent and the bytes held, and random
 * streams check that cuts and stray bytes lose or repeat nothing. The decoders of payload fields
 * are tested last, directly and without frames.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DataPrase } from './dataPrase';
import { DataSend } from './dataSend';
import { allReplyNotifiers, PraseData, PraseOrderData } from './praseDataNotifier';
import { commandTable } from './commands';

const hex = (s: string) => s.split(' ').map((b) => parseInt(b, 16));
/**
 * Start bytes AE F3, length 00 01, command 32, payload 01, then four CRC bytes: 9 + 1 = 10 bytes.
 * The length counts the payload alone, and the CRC is taken over the payload alone.
 */
const pileStatusFrame = hex('AE F3 00 01 32 01 4A C9 A2 03');

/** Every payload handed to a notifier, with its command. */
function recordDispatches() {
  const seen: { field: string; payload: number[] }[] = [];
  const listeners = allReplyNotifiers.map((n) => {
    const fields = Object.keys((n.constructor as unknown as { fieldSetters: object }).fieldSetters);
    const read = (field: string) => (n as unknown as Record<string, number[]>)[field];
    // The values at attach time are the baseline, so only what arrives later is recorded.
    const before = new Map(fields.map((f) => [f, read(f)]));
    const listener = () => {
      for (const field of fields) {
        const value = read(field);
        // Compared by identity: a repeated reply with the same bytes is a new array and counts
        // again. Without updating `before`, the next change of another field on this notifier
        // would record the old payload a second time.
        if (value !== before.get(field)) {
          before.set(field, value);
          seen.push({ field, payload: value });
        }
      }
    };
    n.addListener(listener);
    return () => n.removeListener(listener);
  });
  return { seen, stop: () => listeners.forEach((off) => off()) };
}

let record: ReturnType<typeof recordDispatches>;
// Clearing comes before recording, so the recorder's baseline is the cleared state and the
// clearing itself is not taken for a reply.
beforeEach(() => {
  DataPrase.reset();
  allReplyNotifiers.forEach((n) => n.clear());
  record = recordDispatches();
});
// The notifiers outlive the test; a listener left on them would go on recording during the later
// ones.
afterEach(() => record.stop());

const feed = (...chunks: number[][]) => chunks.forEach((c) => DataPrase.prase(c));
const frameOf = (command: number, payload: number[]) => DataSend.packWriteData(command, payload);
/**
 * Flips the last CRC byte only. Length, command and payload stay valid, so nothing but the CRC
 * check can refuse the frame.
 */
const withBadCrc = (frame: number[]) => [...frame.slice(0, -1), frame.at(-1)! ^ 0xff];

describe('reassembler', () => {
  // 21 payload bytes, 0x41 to 0x55, make a frame of 30. Cut at 20, the first chunk ends inside the
  // payload.
  const orderList = frameOf(
    0x75,
    Array.from({ length: 21 }, (_, i) => i + 0x41),
  );
  // AE F3 at payload bytes 3-4, then a length that would announce 5 bytes.
  const withStartBytes = frameOf(0x75, [0x41, 1, 2, 0xae, 0xf3, 0x00, 0x05, 9, 9, 9]);
  // Each case gives the chunks and the complete list of dispatches expected. In the zero-length
  // case FF FF FF FF is the right CRC of no bytes, so the length rule alone refuses it. In the
  // header-in-the-middle case 20 + 10 bytes fill the 30 that the first frame announced; its CRC
  // then fails, and the reader moves on to the start at index 20.
  const cases: [string, number[][], { field: string; payload: number[] }[]][] = [
    ['a whole frame in one chunk', [pileStatusFrame], [{ field: 'pileStatus', payload: [0x01] }]],
    [
      'a 30-byte frame in chunks of 20 and 10',
      [orderList.slice(0, 20), orderList.slice(20)],
      [{ field: 'orderList', payload: orderList.slice(5, -4) }],
    ],
    ['a wrong CRC', [withBadCrc(pileStatusFrame)], []],
    ['a zero length with a correct CRC', [hex('AE F3 00 00 32 FF FF FF FF')], []],
    ['an unknown command with a correct CRC', [frameOf(0x13, [0x41, 0x01])], []],
    [
      'a short header chunk, then the frame',
      [[0xae, 0xf3, 0x00], pileStatusFrame],
      [{ field: 'pileStatus', payload: [1] }],
    ],
    [
      'a header chunk too short for a length, inside a frame, is dropped and the frame goes on',
      [orderList.slice(0, 20), [0xae, 0xf3, 0x00], orderList.slice(20)],
      [{ field: 'orderList', payload: orderList.slice(5, -4) }],
    ],
    [
      'two frames in one chunk',
      [[...pileStatusFrame, ...frameOf(0x43, [0x41, 0x0a])]],
      [
        { field: 'pileStatus', payload: [1] },
        { field: 'chargerStatus', payload: [0x41, 0x0a] },
      ],
    ],
    [
      'a frame and the start of the next in one chunk',
      [[...pileStatusFrame, ...orderList.slice(0, 7)], orderList.slice(7)],
      [
        { field: 'pileStatus', payload: [1] },
        { field: 'orderList', payload: orderList.slice(5, -4) },
      ],
    ],
    ...[1, 2, 3].map((tail): [string, number[][], { field: string; payload: number[] }[]] => [
      `a payload holding AE F3 at a chunk boundary, ${tail + 1} bytes from there on in the chunk`,
      [withStartBytes.slice(0, 8), withStartBytes.slice(8, 10 + tail), withStartBytes.slice(10 + tail)],
      [{ field: 'orderList', payload: withStartBytes.slice(5, -4) }],
    ]),
    [
      'a broken frame holding a whole one: the whole one counts',
      [[...pileStatusFrame.slice(0, 6), ...pileStatusFrame]],
      [{ field: 'pileStatus', payload: [1] }],
    ],
    [
      'a false header announcing the longest frame does not swallow the next frames',
      [[0xae, 0xf3, 0xff, 0xff, 0x32, 0x01], pileStatusFrame, frameOf(0x43, [0x41, 0x0b])],
      [
        { field: 'pileStatus', payload: [1] },
        { field: 'chargerStatus', payload: [0x41, 0x0b] },
      ],
    ],
    [
      'start bytes split over two chunks',
      [pileStatusFrame.slice(0, 1), pileStatusFrame.slice(1)],
      [{ field: 'pileStatus', payload: [1] }],
    ],
    [
      'a header in the middle of a frame starts a new frame',
      [orderList.slice(0, 20), pileStatusFrame, orderList.slice(20)],
      [{ field: 'pileStatus', payload: [1] }],
    ],
    [
      'garbage, then a valid frame',
      [[0x00, 0x13, 0xae], [0xf3], pileStatusFrame],
      [{ field: 'pileStatus', payload: [1] }],
    ],
    ['an empty chunk changes nothing', [[], pileStatusFrame, []], [{ field: 'pileStatus', payload: [1] }]],
    [
      'a frame longer than announced is dropped, the next one counts',
      [frameOf(0x32, [1]).slice(0, 8), [0x4a, 0xc9, 0xa2, 0x03, 0x99], pileStatusFrame],
      [{ field: 'pileStatus', payload: [1] }],
    ],
  ];

  it.each(cases)('%s', (_name, chunks, expected) => {
    feed(...chunks);
    expect(record.seen).toEqual(expected);
  });

  it('dispatches before prase returns, with a fresh payload list each time', () => {
    DataPrase.prase(pileStatusFrame);
    // Read straight after the call with nothing awaited, which proves that the dispatch is
    // synchronous.
    const first = PraseData.instance.pileStatus;
    expect(first).toEqual([1]);
    DataPrase.prase(pileStatusFrame);
    // The recorder's identity comparison depends on this: a reused array would hide a repeated
    // reply.
    expect(PraseData.instance.pileStatus).not.toBe(first);
  });

  it('does not grow without limit on continuation bytes', () => {
    DataPrase.prase(orderList.slice(0, 20));
    // The first of these chunks brings the held bytes to 40, past the 30 announced. The CRC fails,
    // the start is given up, and the later bytes contain no start worth keeping.
    for (let i = 0; i < 100; i++) DataPrase.prase(Array(20).fill(0x55));
    expect(DataPrase.databuffer.length).toBeLessThanOrEqual(orderList.length);
  });

  it('holds no more than the longest frame, and recovers after it', () => {
    DataPrase.prase([0xae, 0xf3, 0xff, 0xff]);
    // The header announces 65535 payload bytes, a frame of 65544. With 4 + 3277 × 20 = 65544 the
    // last byte arrives and the CRC fails; the remaining 23 chunks are stray bytes.
    for (let i = 0; i < 3300; i++) DataPrase.prase(Array(20).fill(0x55));
    expect(DataPrase.databuffer.length).toBeLessThanOrEqual(0xffff + 9);
    DataPrase.prase(pileStatusFrame);
    expect(record.seen).toEqual([{ field: 'pileStatus', payload: [1] }]);
  });

  // Each byte is checked a bounded number of times, so a chunk costs the same with 64 KB held as
  // with none; the bound is far above that cost and far below a rescan of what is held.
  it.each([
    ['2-byte AE F3 chunks', [0xae, 0xf3], 40_000],
    ['3-byte AE F3 00 chunks', [0xae, 0xf3, 0x00], 40_000],
    [
      '20-byte chunks of AE F3 FF FF',
      Array.from({ length: 20 }, (_, i) => [0xae, 0xf3, 0xff, 0xff][i % 4]),
      4_000,
    ],
  ])('keeps the time per chunk flat as %s fill the held bytes', (_name, chunk, fill) => {
    // Returns the milliseconds taken to feed `count` copies of the chunk.
    const timeOf = (count: number) => {
      const t = performance.now();
      for (let i = 0; i < count; i++) DataPrase.prase(chunk);
      return performance.now() - t;
    };
    // Fills the reader first; this time is not judged. In the 2- and 3-byte rows no chunk counts
    // as certain, so the readings without them keep waiting and the bytes stay held up to the size
    // limit.
    timeOf(fill);
    expect(DataPrase.databuffer.length).toBeGreaterThan(0xffff);
    // 2,000 chunks in under a second is at most half a millisecond each on average, measured with
    // more than 64 KB already held.
    expect(timeOf(2_000)).toBeLessThan(1_000);
    DataPrase.prase(pileStatusFrame);
    expect(record.seen).toEqual([{ field: 'pileStatus', payload: [1] }]);
  });

  it('starts clean after a reset', () => {
    DataPrase.prase(orderList.slice(0, 20));
    DataPrase.reset();
    // Without the reset these ten bytes would complete the frame. On their own they hold no start,
    // so nothing is dispatched or kept.
    DataPrase.prase(orderList.slice(20));
    expect(record.seen).toEqual([]);
    expect(DataPrase.databuffer).toEqual([]);
  });

  it('gives a listener of a shared notifier the last reply of each field, whichever field changed', () => {
    const seen: [number[], number[]][] = [];
    const listener = () => seen.push([PraseData.instance.pileStatus, PraseData.instance.chargerStatus]);
    PraseData.instance.addListener(listener);
    // Four frames, four calls. pileStatus is still empty at the first, and keeps [1] while
    // chargerStatus changes twice more.
    feed(frameOf(0x43, [0x41, 1]), pileStatusFrame, frameOf(0x43, [0x41, 2]), frameOf(0x43, [0x41, 3]));
    PraseData.instance.removeListener(listener);
    expect(seen).toEqual([
      [[], [0x41, 1]],
      [[1], [0x41, 1]],
      [[1], [0x41, 2]],
      [[1], [0x41, 3]],
    ]);
  });

  it('routes every command of the table, and a shared notifier calls its listeners for each', () => {
    expect(commandTable.size).toBe(37);
    let calls = 0;
    const count = () => calls++;
    PraseOrderData.instance.addListener(count);
    // Both commands store into the same notifier but in different fields, so the second reply
    // leaves orderCount as it was.
    feed(frameOf(0x72, [0x41, 0, 3]), frameOf(0x75, [0x41, 9]));
    PraseOrderData.instance.removeListener(count);
    expect(calls).toBe(2);
    expect(PraseOrderData.instance.orderCount).toEqual([0x41, 0, 3]);
  });
});

describe('reassembler properties', () => {
  // Only commands from the table are drawn, since a frame with an unknown one is dropped and would
  // never be recorded.
  const commands = [...commandTable.keys()];
  const frames = fc.array(
    fc.record({
      command: fc.constantFrom(...commands),
      payload: fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 1, maxLength: 120 }),
      cuts: fc.array(fc.integer({ min: 1, max: 40 }), { maxLength: 12 }),
    }),
    { minLength: 1, maxLength: 8 },
  );

  it('hands each payload of randomly chunked frames over exactly once', () => {
    fc.assert(
      fc.property(frames, (list) => {
        // beforeEach runs once per test, not once per generated example, so each example has to
        // clear what the previous one left.
        DataPrase.reset();
        // Emptied in place, because the listeners hold this very array; a new one would stay
        // empty.
        record.seen.length = 0;
        for (const { command, payload, cuts } of list) {
          const frame = frameOf(command, payload);
          let at = 0;
          for (const cut of cuts) {
            const next = Math.min(at + cut, frame.length);
            // The first chunk carries the start bytes and the length; a continuation chunk that
            // happens to begin with the start bytes would be taken for a new header.
            if (at === 0 && next < 4) continue;
            // A refused cut is skipped, not added to the next: after a refused 3, a cut of 10
            // gives a first chunk of 10 bytes. Cuts left over at the end of the frame only feed
            // empty chunks.
            if (frame[next] === 0xae && frame[next + 1] === 0xf3) continue;
            DataPrase.prase(frame.slice(at, next));
            at = next;
          }
          if (at < frame.length) DataPrase.prase(frame.slice(at));
        }
        // An exact list comparison, so a lost, repeated or reordered payload fails.
        expect(record.seen.map((s) => s.payload)).toEqual(list.map((f) => f.payload));
      }),
      { numRuns: 300 },
    );
  });

  const byte = fc.integer({ min: 0, max: 255 });
  /** Stray bytes, with false headers among them. */
  const garbage = fc.array(
    fc.oneof(
      fc.array(byte, { minLength: 1, maxLength: 12 }),
      fc
        .tuple(byte, byte, fc.array(byte, { maxLength: 6 }))
        .map(([hi, lo, rest]) => [0xae, 0xf3, hi, lo, ...rest]),
      fc.constantFrom([0xae], [0xae, 0xf3], [0xae, 0xf3, 0x00]),
    ),
    { minLength: 1, maxLength: 4 },
  );
  /** A payload that also holds start bytes now and then. */
  const payload = fc.array(fc.oneof(byte, byte, byte, fc.constant(0xae), fc.constant(0xf3)), {
    minLength: 1,
    maxLength: 80,
  });
  const frame = fc.record({ command: fc.constantFrom(...commands), payload });
  /** Runs of frames that follow each other, and stray bytes between runs in notifications of their own. */
  const stream = fc.array(
    fc.record({
      frames: fc.array(frame, { minLength: 1, maxLength: 4 }),
      cuts: fc.array(fc.integer({ min: 1, max: 60 }), { maxLength: 30 }),
      garbage: fc.option(garbage, { nil: undefined }),
    }),
    { minLength: 1, maxLength: 6 },
  );

  // Splits at the given sizes and leaves the rest as a last chunk: 10 bytes with sizes 4 and 3
  // give 4, 3 and 3. It stops at the end of the bytes, so no empty chunk is made.
  function cut(bytes: number[], sizes: number[]): number[][] {
    const chunks: number[][] = [];
    let at = 0;
    for (const size of sizes) {
      if (at >= bytes.length) break;
      // The first argument is read before `at` moves on, so the slice runs from the old position
      // to the new one.
      chunks.push(bytes.slice(at, (at += size)));
    }
    if (at < bytes.length) chunks.push(bytes.slice(at));
    return chunks;
  }

  it('yields every frame of a cut stream with stray bytes between, once and in order', () => {
    fc.assert(
      fc.property(stream, (runs) => {
        DataPrase.reset();
        record.seen.length = 0;
        for (const run of runs) {
          // The frames are joined before cutting, so one chunk can end a frame and begin the next,
          // or carry several.
          const bytes = run.frames.flatMap((f) => frameOf(f.command, f.payload));
          for (const chunk of cut(bytes, run.cuts)) DataPrase.prase(chunk);
          // Stray bytes go in chunks of their own. Behind a frame's end in the same chunk they
          // would mark it as longer than announced, and the reader would drop it.
          for (const chunk of run.garbage ?? []) DataPrase.prase(chunk);
        }
        expect(record.seen.map((s) => s.payload)).toEqual(
          runs.flatMap((r) => r.frames.map((f) => f.payload)),
        );
      }),
      { numRuns: 500 },
    );
  });

  it('never throws on garbage', () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 64 }), { maxLength: 40 }),
        (chunks) => {
          // There is no assertion, as an exception alone fails the property. The reader is not
          // reset between examples, so leftovers of one also meet the bytes of the next.
          for (const c of chunks) DataPrase.prase(c);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('field decoders', () => {
  it.each([
    ['43 66 B3 33', 230.7],
    ['3D CC CC CD', 0.1],
    ['41 80 00 00', 16.0],
    ['7F C0 00 00', NaN],
  ])('getList32DataFloat(%s)', (bytes, value) => {
    // toBe compares with Object.is, so the NaN row can pass. 3D CC CC CD is slightly more than 0.1
    // as a single, and rounding to three decimals gives exactly 0.1.
    expect(DataPrase.getList32DataFloat(hex(bytes), 0)).toBe(value);
  });

  // 0xAB has the nibbles 10 and 11 and gives four characters, so the text is not always two per
  // byte; 0x05 keeps its leading zero.
  it.each([
    [[0x12, 0x34], '1234'],
    [[0xab], '1011'],
    [[0x05], '05'],
  ])('getListBCD(%j)', (bytes, text) => expect(DataPrase.getListBCD(bytes, 0, bytes.length)).toBe(text));

  // One real character is enough to keep the bytes around it: FF 41 FE stays three characters,
  // while FE and FF with nothing but fill between them give an empty text.
  it.each([
    ['FF FF FF FF', ''],
    ['FE FE FF 00 00 01', ''],
    ['FF 41 FE', '\xffA\xfe'],
    ['00 00', ''],
  ])('getListASCII gives a field of erased-flash bytes alone as empty: %s → %j', (bytes, text) => {
    expect(DataPrase.getListASCII(hex(bytes), 0, hex(bytes).length)).toBe(text);
  });

  it('getListASCII leaves out the fill bytes 0x00 and 0x01, and every other control character', () => {
    expect(DataPrase.getListASCII([0x41, 0x00, 0x42, 0x01, 0x43], 0, 5)).toBe('ABC');
    // 0x1B, 0x0A, 0x7F and 0x9B are control characters and go; 0xE9 is above ASCII but printable,
    // and stays as é.
    expect(DataPrase.getListASCII([0x1b, 0x41, 0x0a, 0x7f, 0x9b, 0x42, 0xe9], 0, 7)).toBe('ABé');
  });

  // 0x6978 is 27000 seconds, or 07:30. 0x69B3 is 59 seconds more and gives the same text. 0x15F90
  // is 90000 seconds, 25 hours, and runs into the next day.
  it.each([
    ['00 00 69 78', '1970-01-01 07:30:00'],
    ['00 00 69 B3', '1970-01-01 07:30:00'],
    ['00 01 5F 90', '1970-01-02 01:00:00'],
  ])('getUTCDateTime(%s)', (bytes, text) => expect(DataPrase.getUTCDateTime(hex(bytes), 0)).toBe(text));

  // Read from index 1: 0x01 × 256 + 0x2C = 256 + 44 = 300.
  it('getList16Data reads big-endian', () => expect(DataPrase.getList16Data([0, 0x01, 0x2c], 1)).toBe(300));

  // Each read reaches past the end of its list. Without the range check a missing byte would turn
  // into NaN or count as zero, and the decoder would return a wrong value instead of failing.
  it.each([
    ['getList16Data', () => DataPrase.getList16Data([1], 0)],
    ['getList32DataFloat', () => DataPrase.getList32DataFloat([1, 2, 3, 4], 1)],
    ['getListBCD', () => DataPrase.getListBCD([1], 0, 2)],
    ['getListASCII', () => DataPrase.getListASCII([], 0, 1)],
    ['getUTCDateTime', () => DataPrase.getUTCDateTime([0, 0, 0], 0)],
  ])('%s throws on a short payload', (_name, read) => expect(read).toThrow(RangeError));
});
