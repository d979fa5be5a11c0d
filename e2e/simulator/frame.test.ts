/*
 * Pins the simulator's frame encoding to fixed byte strings and to the app's own `DataSend`, so an
 * error in either encoder shows as a difference. The cutting of frames into notifications is
 * checked separately, on lengths alone.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DataSend } from '../../src/util/dataSend';
import { crc32Mpeg2, encodeFrame, hex, splitIntoChunks } from './frame';

describe('charger frame', () => {
  it('has the CRC-32/MPEG-2 check value', () => {
    expect(crc32Mpeg2(Array.from('123456789', (c) => c.charCodeAt(0)))).toBe(0x0376e6e7);
  });

  // The empty payload leaves the CRC at its starting value, hence the four ff bytes.
  it.each([
    { command: 0x32, payload: [0x01], wire: 'ae f3 00 01 32 01 4a c9 a2 03' },
    { command: 0x4b, payload: [0x03, 0x00, 0x0a], wire: 'ae f3 00 03 4b 03 00 0a 9a 87 5e 5f' },
    { command: 0x32, payload: [], wire: 'ae f3 00 00 32 ff ff ff ff' },
  ])('encodes command $command with payload $payload', ({ command, payload, wire }) => {
    expect(hex(encodeFrame({ command, payload }))).toBe(wire);
  });

  it('builds the same bytes as the app', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 255 }),
        fc.array(fc.integer({ min: 0, max: 255 })),
        (command, payload) => {
          // `toEqual` tells a typed array from a plain one, so the encoded bytes are converted
          // first.
          expect(Array.from(encodeFrame({ command, payload }))).toEqual(
            DataSend.packWriteData(command, payload),
          );
        },
      ),
    );
  });

  it.each([
    { length: 10, sizes: [10] },
    { length: 20, sizes: [20] },
    { length: 45, sizes: [20, 20, 5] },
    { length: 0, sizes: [] },
  ])('cuts $length bytes into notifications of 20', ({ length, sizes }) => {
    expect(splitIntoChunks(new Uint8Array(length), 20).map((c) => c.length)).toEqual(sizes);
  });

  it('refuses a chunk size of 0', () => {
    // A step of 0 would never advance the cutting loop, so the size is rejected before it starts.
    expect(() => splitIntoChunks(new Uint8Array(3), 0)).toThrow(RangeError);
  });
});
