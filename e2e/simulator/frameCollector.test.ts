/*
 * Feeds written chunks to a `FrameCollector` and checks the three things it exposes: finished
 * frames, faults and bytes still pending. The helper `collect` passes the chunks in order to one
 * collector, so a frame may span several of them.
 */
import { describe, expect, it } from 'vitest';
import { encodeFrame, splitIntoChunks } from './frame';
import { FrameCollector } from './frameCollector';

const ocpp = { command: 0x5c, payload: Array.from({ length: 36 }, (_, i) => 0x30 + (i % 10)) }; // 45 bytes framed
const query = { command: 0x46, payload: [0x01, 0x00] };

function collect(chunks: readonly Uint8Array[]): FrameCollector {
  const collector = new FrameCollector();
  for (const chunk of chunks) collector.take(chunk);
  return collector;
}

describe('FrameCollector', () => {
  it('collects frames whole and in order, with the pieces they came in', () => {
    const collector = collect([...splitIntoChunks(encodeFrame(ocpp), 20), encodeFrame(query)]);
    expect(collector.frames).toEqual([
      { ...ocpp, chunkSizes: [20, 20, 5] },
      { ...query, chunkSizes: [11] },
    ]);
    expect(collector.faults).toEqual([]);
    expect(collector.pendingBytes).toBe(0);
  });

  it('waits for the rest of a frame', () => {
    // The header in this first piece already announces 45 bytes, so the 20 received stay pending
    // without a fault.
    const [first] = splitIntoChunks(encodeFrame(ocpp), 20);
    const collector = collect([first]);
    expect(collector.frames).toEqual([]);
    expect(collector.pendingBytes).toBe(20);
  });

  it('reports chunks of two frames written into each other', () => {
    const [a1, a2, a3] = splitIntoChunks(encodeFrame(ocpp), 20);
    // The collector cuts 45 bytes by the first header: 20 of `a1`, the 11 of the query and 14 of
    // `a2`. The CRC cannot match there, and the query is swallowed with them.
    const collector = collect([a1, encodeFrame(query), a2, a3]);
    expect(collector.frames.map((f) => f.command)).not.toContain(0x5c);
    expect(collector.faults.length).toBeGreaterThan(0);
  });

  it('reports a wrong CRC and stray bytes, and still takes the good frame after them', () => {
    const broken = encodeFrame(query);
    // Flipping the last byte damages the CRC but not the length, so the frame is still cut at its
    // true end.
    broken[broken.length - 1] ^= 0xff;
    const collector = collect([broken, Uint8Array.of(0x01, 0x02), encodeFrame(query)]);
    expect(collector.faults).toEqual([
      expect.stringContaining('CRC mismatch'),
      'bytes outside a frame: 01 02',
    ]);
    expect(collector.frames).toEqual([{ ...query, chunkSizes: [11] }]);
  });
});
