import { test as base, expect } from '@playwright/test';
import { bleContract } from '../src/platform/ble/contract';
import { EmulatedCharger } from './harness/emulatedCharger';
import type { ChargerCallbacks } from './pages/contract';
import { ChargerSimulator } from './simulator/chargerSimulator';

/** A charger that keeps each written chunk as it came and answers nothing: the contract writes raw bytes. */
class ChunkRecorder extends ChargerSimulator {
  readonly chunks: number[][] = [];
  override receive(chunk: ArrayLike<number>): void {
    this.chunks.push(Array.from(chunk));
  }
}

/** The harness's emulated charger, with the recorder as its charger side. */
interface RecordingCharger {
  readonly emulation: EmulatedCharger;
  readonly recorder: ChunkRecorder;
}

const test = base.extend<{ charger: RecordingCharger }>({
  charger: async ({ page }, provide) => {
    const recorder = new ChunkRecorder();
    const emulation = await EmulatedCharger.attach(page, recorder);
    await provide({ emulation, recorder });
    await emulation.detach();
  },
});

// Each check of the contract the fake keeps in Vitest, here against the plugin over Web Bluetooth.
for (const { name } of bleContract) {
  test(name, async ({ page, charger: { emulation, recorder } }) => {
    const callbacks: ChargerCallbacks = {
      chargerDeliver: (bytes) => emulation.deliver(bytes),
      chargerWritten: async () => recorder.chunks,
      chargerDrop: () => emulation.drop(),
    };
    for (const [callback, fn] of Object.entries(callbacks)) await page.exposeFunction(callback, fn);
    await page.goto('e2e/pages/contract.html');
    await page.click('#choose');
    await expect.poll(() => page.evaluate(() => window.contract.chosen)).toHaveProperty('deviceId');
    await page.evaluate((check) => window.contract.run(check), name);
  });
}
