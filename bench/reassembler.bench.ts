// The reassembler against hostile notifications next to a clean stream: chunks per second while
// the held bytes grow to the longest frame and stay there. BENCH_QUICK=1 runs a tenth of the chunks.
import { DataPrase } from '../src/util/dataPrase';

const quick = process.env.BENCH_QUICK === '1';

/** Chunks per second over `count` chunks from `next`, and the bytes held at the end. */
function rate(count: number, next: (i: number) => number[]) {
  DataPrase.reset();
  const t = performance.now();
  for (let i = 0; i < count; i++) DataPrase.prase(next(i));
  const s = (performance.now() - t) / 1000;
  const held = DataPrase.databuffer.length;
  DataPrase.reset();
  return { perSecond: Math.round(count / s), held };
}

/** Prints the figures; `cleanChunks` is the clean stream to compare with, in chunks of 20. */
export function reassemblerBench(cleanChunks: number[][]): void {
  const count = quick ? 60_000 : 600_000;
  const hostile: [string, number[]][] = [
    ['AE F3, 2 B', [0xae, 0xf3]],
    ['AE F3 00, 3 B', [0xae, 0xf3, 0x00]],
    ['AE F3 FF FF x5, 20 B', Array.from({ length: 20 }, (_, i) => [0xae, 0xf3, 0xff, 0xff][i % 4])],
  ];
  const clean = rate(count, (i) => cleanChunks[i % cleanChunks.length]);
  const line = (label: string, r: { perSecond: number; held: number }) =>
    console.log(
      `${label.padEnd(42)}${r.perSecond.toLocaleString('en')} chunks/s (${count.toLocaleString('en')} chunks; ${(r.held / 1024).toFixed(1)} KB held at the end)`,
    );
  line('reassembler, clean records', clean);
  for (const [name, chunk] of hostile)
    line(
      `reassembler, hostile ${name}`,
      rate(count, () => chunk),
    );
}
