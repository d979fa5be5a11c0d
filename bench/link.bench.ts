// Throughput of the charger link and its heap over one simulated hour of link traffic, then the
// built app in Chromium (bench/app.bench.ts). Run with `npm run bench` (builds first).
import { appBench } from './app.bench';
import { reassemblerBench } from './reassembler.bench';
import { FakeBle } from '../src/platform/ble/fakeBle';
import { installBleCentral, type GattCharacteristic } from '../src/platform/ble';
import { BlueToothObj } from '../src/util/BluetoothObj';
import { DataPrase } from '../src/util/dataPrase';
import { DataSend } from '../src/util/dataSend';
import { PraseData } from '../src/util/praseDataNotifier';
import { RootModels } from '../src/util/rootModels';
import { cmdChargerStatus, cmdChargingParams, headQuery } from '../src/util/commands';

/** A writer that accepts every chunk and keeps nothing, so the bench measures the link alone. */
class DiscardingBle extends FakeBle {
  override async writeWithoutResponse(_target: GattCharacteristic, _value: Uint8Array) {}
}

const gc = (globalThis as { gc?: () => void }).gc;
const heapMb = () => {
  gc?.();
  return process.memoryUsage().heapUsed / 2 ** 20;
};

function liveRecord(second: number): number[] {
  // A 48-byte live record: head, state, then floats and counters, as the charger sends it.
  const payload = [0x41, 3, ...Array.from({ length: 46 }, (_, i) => (second + i) & 0xff)];
  return DataSend.packWriteData(cmdChargingParams, payload);
}

function chunks(frame: number[], size: number): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < frame.length; i += size) out.push(frame.slice(i, i + size));
  return out;
}

async function main() {
  installBleCentral(new DiscardingBle());
  const context = new RootModels();
  const link = context.read(BlueToothObj);
  link.setBluetoothDevice({ deviceId: 'BENCH' });
  link.setmtusize(20);
  link.setcharacteristicTX({ deviceId: 'BENCH', service: 'fff0', characteristic: 'fff2' });
  let replies = 0;
  PraseData.instance.addListener(() => replies++);

  // Reassembly: 57-byte live records in chunks of 20.
  const recordChunks = chunks(liveRecord(1), 20);
  const frames = 200_000;
  let t = performance.now();
  for (let i = 0; i < frames; i++) for (const c of recordChunks) DataPrase.prase(c);
  let s = (performance.now() - t) / 1000;
  console.log(
    `DataPrase.prase      ${Math.round(frames / s).toLocaleString('en')} frames/s (57 B in chunks of 20)`,
  );
  reassemblerBench(recordChunks);

  // Building and writing: pack + queued chunked write through a writer that accepts at once.
  t = performance.now();
  const writes = 100_000;
  for (let i = 0; i < writes; i++) {
    await DataSend.writeCharacteristics(
      context,
      DataSend.packWriteData(cmdChargingParams, [headQuery, 0x00]),
    );
  }
  s = (performance.now() - t) / 1000;
  console.log(`pack + write         ${Math.round(writes / s).toLocaleString('en')} frames/s`);

  // One hour of the device page: two requests and two replies a second.
  replies = 0;
  const start = heapMb();
  const marks: string[] = [];
  for (let second = 1; second <= 3600; second++) {
    void DataSend.writeCharacteristics(context, DataSend.packWriteData(cmdChargingParams, [headQuery, 0x00]));
    await DataSend.writeCharacteristics(context, DataSend.packWriteData(cmdChargerStatus, [headQuery]));
    for (const c of chunks(liveRecord(second), 20)) DataPrase.prase(c);
    DataPrase.prase(DataSend.packWriteData(cmdChargerStatus, [0x41, 0x0b]));
    if (second % 900 === 0) marks.push(`${second / 60} min ${heapMb().toFixed(2)} MB`);
  }
  console.log(
    `one hour             ${replies} replies; heap at start ${start.toFixed(2)} MB; ${marks.join(', ')}`,
  );
  if (!gc) console.log('                     (run node with --expose-gc for exact heap figures)');

  // The first screen and the dashboard, in Chromium against the emulated charger.
  await appBench();
}

await main();
