// The charging-records export of 1,000 records: the time from the last record's arrival to the
// file's bytes, and the size of the lazily loaded spreadsheet writer, which must stay out of the
// first screen. Run after `vite build`: node --import tsx bench/recordExport.bench.ts
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createServer } from 'vite';

// The app's modules use Vite's own imports (style sheets, catalogue globs): Vite loads them.
const vite = await createServer({
  configFile: false,
  root: join(import.meta.dirname, '..'),
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
});
const load = <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>;

const RECORDS = 1000;
const ROUNDS = process.env.BENCH_QUICK === '1' ? 1 : 5;

async function exportTimes(): Promise<number[]> {
  const { FakeBle } = await load<typeof import('../src/platform/ble/fakeBle')>('/src/platform/ble/fakeBle');
  const { installBleCentral } = await load<typeof import('../src/platform/ble')>('/src/platform/ble');
  const { installOverlay } = await load<typeof import('../src/platform/overlay')>('/src/platform/overlay');
  const { recordingOverlay } = await load<typeof import('../src/platform/overlay/recordingOverlay')>(
    '/src/platform/overlay/recordingOverlay',
  );
  const { navigatorKey } =
    await load<typeof import('../src/toolkit/navigatorKey')>('/src/toolkit/navigatorKey');
  const { BlueToothObj } = await load<typeof import('../src/util/BluetoothObj')>('/src/util/BluetoothObj');
  const { DataPrase } = await load<typeof import('../src/util/dataPrase')>('/src/util/dataPrase');
  const { DataSend } = await load<typeof import('../src/util/dataSend')>('/src/util/dataSend');
  const { RootModels } = await load<typeof import('../src/util/rootModels')>('/src/util/rootModels');
  const { OrderListState } = await load<
    typeof import('../src/components/setting/records/orderList/orderList')
  >('/src/components/setting/records/orderList/orderList');
  const { countReply, orderRecordPayload } = await load<
    typeof import('../src/components/setting/records/recordFixtures')
  >('/src/components/setting/records/recordFixtures');
  const { cmdOrderCount, cmdOrderFileList } =
    await load<typeof import('../src/util/commands')>('/src/util/commands');

  class DiscardingBle extends FakeBle {
    override async writeWithoutResponse() {}
  }
  installBleCentral(new DiscardingBle());
  const context = new RootModels();
  navigatorKey.attach(context);
  const link = context.read(BlueToothObj);
  link.setBluetoothDevice({ deviceId: 'BENCH' });
  link.setmtusize(20);
  link.setcharacteristicTX({ deviceId: 'BENCH', service: 'fff0', characteristic: 'fff2' });
  link.setDeviceConnected(true);
  link.setService(true);
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const deliver = (command: number, payload: number[]) => {
    const frame = DataSend.packWriteData(command, payload);
    for (let i = 0; i < frame.length; i += 20) DataPrase.prase(frame.slice(i, i + 20));
  };
  const frames = Array.from({ length: RECORDS }, (_, i) =>
    orderRecordPayload({ no: i + 1, gunid: `ZP-${i}` }),
  );

  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const recorded = recordingOverlay();
    let saved!: () => void;
    const done = new Promise<void>((resolve) => (saved = resolve));
    installOverlay({
      ...recorded.overlay,
      toast: (text) => void (text === 'File exported successfully' && saved()),
    });
    const page = new OrderListState({});
    page.initState();
    await sleep(50);
    deliver(cmdOrderCount, countReply(RECORDS));
    page.onExportTap();
    // The all-records command goes out 1 s after the tap.
    await sleep(1100);
    for (const payload of frames.slice(0, -1)) deliver(cmdOrderFileList, payload);
    const start = performance.now();
    deliver(cmdOrderFileList, frames[RECORDS - 1]);
    await done;
    times.push(performance.now() - start);
    page.dispose();
    page.timers.cancelAll();
  }
  return times;
}

/** The gzip size of the built chunk of the spreadsheet writer, and whether the first screen loads it. */
function writerChunk(): string {
  const dist = join(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(dist, 'index.html'))) return 'exceljs chunk        (no dist/: run `vite build` first)';
  const chunk = readdirSync(join(dist, 'assets')).find((f) => /^exceljs.*\.js$/.test(f));
  if (!chunk) return 'exceljs chunk        not found in dist/assets';
  const size = gzipSync(readFileSync(join(dist, 'assets', chunk))).length;
  const firstScreen = readFileSync(join(dist, 'index.html'), 'utf8').includes(chunk) ? 'IN' : 'not in';
  return `exceljs chunk        ${(size / 1024).toFixed(1)} KB gzip (${chunk}), ${firstScreen} the first screen`;
}

// The pages' own log lines would only clutter the figures.
const log = console.log;
console.log = () => undefined;
const measured = await exportTimes();
console.log = log;
const times = measured.sort((a, b) => a - b);
console.log(
  `export 1,000 records ${times[Math.floor(times.length / 2)].toFixed(0)} ms median, ${times[0].toFixed(0)}–${times.at(-1)!.toFixed(0)} ms over ${ROUNDS} runs (last record → file bytes)`,
);
console.log(writerChunk());
await vite.close();
process.exit(0);
