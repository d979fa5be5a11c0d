/**
 * End-to-end tests: the app (or a test page) in real Chromium, talking Web Bluetooth to a charger
 * that Chromium's BluetoothEmulation plays, with the charger's side of the protocol in
 * `ChargerSimulator`.
 *
 * Run:   npx vite build --mode e2e && npx playwright test        (or `npm run test:e2e`)
 *        Chromium: CHROMIUM_PATH, else one on the PATH, else @sparticuz/chromium (see chromium.ts).
 *
 * Write a test (file `e2e/<name>.test.ts`):
 *   import { expect, test } from './harness/fixtures';
 *   test('...', async ({ page, charger }) => {
 *     await page.goto('index.html');            // or 'e2e/pages/link.html'
 *     charger.simulator.state.workingState = 1; // what the charger will report
 *     await page.click(...);                    // the chooser is answered with our charger
 *     await expect.poll(() => charger.written().length).toBe(1);
 *     charger.simulator.push(0x4a, [...]);      // a frame the charger sends unasked
 *     await charger.drop();                     // the link drops
 *   });
 *
 * How it works: BluetoothEmulation is a browser-level CDP domain and DeviceAccess (the device
 * chooser) a page-level one. Every GATT operation waits for an answer from us. The app's writes
 * without response arrive as events and go to the simulator. There is no command that notifies,
 * so charger → app bytes are queued and the page itself reads FFF1; Chromium answers the read with
 * the queued bytes and fires `characteristicvaluechanged` on the app's characteristic, exactly as
 * a notification would. Deliveries run in order; the chunks queued while one runs go out together
 * next, in one call into the page, so a busy link (or a loaded machine) does not fall behind.
 */
import type { CDPSession, Page } from '@playwright/test';
import type { ChargerSimulator } from '../simulator/chargerSimulator';
import type { ReceivedFrame } from '../simulator/frameCollector';

// The charger's GATT layout, written here on the charger's side and not taken from the app.
const SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb';
const NOTIFY = '0000fff1-0000-1000-8000-00805f9b34fb';
const WRITE = '0000fff2-0000-1000-8000-00805f9b34fb';
/** Without this descriptor on the notify characteristic, startNotifications fails with NotSupported. */
const CLIENT_CONFIGURATION = '00002902-0000-1000-8000-00805f9b34fb';

export interface EmulatedChargerOptions {
  /** Advertised name; the app's chooser filter must match it. */
  readonly name?: string;
  readonly address?: string;
}

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

export class EmulatedCharger {
  private readonly outbox: Uint8Array[] = [];
  private readonly _delivered: Uint8Array[] = [];
  private readonly failures: unknown[] = [];
  private readonly answeredPrompts = new Set<string>();
  private deliveries: Promise<void> = Promise.resolve();
  /** Chunks queued behind the running step; they go to the page together. */
  private nextBatch?: { chunks: Uint8Array[]; done: Promise<void> };
  private notifyId = '';
  /** Set once the test is over: what fails from then on was cut off by the teardown. */
  private ending = false;

  private constructor(
    private readonly page: Page,
    readonly simulator: ChargerSimulator,
    private readonly central: CDPSession,
    private readonly chooser: CDPSession,
    readonly name: string,
    readonly address: string,
  ) {}

  /** Makes the charger exist for this page's browser; the page may be loaded before or after. */
  static async attach(
    page: Page,
    simulator: ChargerSimulator,
    { name = 'QUENDA-E2E', address = '09:09:09:09:09:01' }: EmulatedChargerOptions = {},
  ): Promise<EmulatedCharger> {
    const browser = page.context().browser();
    if (!browser) throw new Error('the page has no browser to emulate Bluetooth in');
    const central = await browser.newBrowserCDPSession();
    const chooser = await page.context().newCDPSession(page);
    const charger = new EmulatedCharger(page, simulator, central, chooser, name, address);
    await charger.setUp();
    return charger;
  }

  /** Every frame the app wrote, whole and in order. */
  written(): readonly ReceivedFrame[] {
    return this.simulator.written();
  }

  /** Every chunk delivered to the app, in order. */
  delivered(): readonly Uint8Array[] {
    return this._delivered;
  }

  /**
   * Delivers bytes to the app as one notification, after those queued before. While the link is
   * down the bytes are lost, as over the air, and not counted as delivered. A failure is the
   * caller's to handle; failures of the simulator's own sends are kept for `idle` and `detach`.
   */
  deliver(bytes: ArrayLike<number>): Promise<void> {
    if (!this.nextBatch) {
      const chunks: Uint8Array[] = [];
      const done = this.inTurn(() => {
        if (this.nextBatch?.chunks === chunks) this.nextBatch = undefined;
        return this.readThroughPage(chunks);
      });
      this.nextBatch = { chunks, done };
    }
    this.nextBatch.chunks.push(Uint8Array.from(bytes));
    return this.nextBatch.done;
  }

  /** Resolves when every queued delivery is done; rejects with the first thing the emulation failed to do. */
  async idle(): Promise<void> {
    await this.deliveries;
    if (this.failures.length > 0) throw this.failures[0];
  }

  /** Drops the link, as a charger going out of range, after the queued deliveries and before later ones. */
  drop(): Promise<void> {
    this.nextBatch = undefined;
    return this.inTurn(async () => {
      await this.central.send('BluetoothEmulation.simulateGATTDisconnection', { address: this.address });
      await this.addServices();
    });
  }

  /** After a drop, the charger is back in range: the device chooser lists it again. */
  async reappear(): Promise<void> {
    await this.central.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address: this.address,
      name: this.name,
      manufacturerData: [],
      knownServiceUuids: [SERVICE],
    });
  }

  /**
   * Ends the emulation after the test; the next test's charger starts from nothing. Rejects with
   * the first thing the emulation failed to do during the test; what the teardown cuts off (the
   * app may still be talking) is no failure.
   */
  async detach(): Promise<void> {
    this.simulator.attach(undefined);
    await this.deliveries;
    this.ending = true;
    // Chromium can crash when the emulation ends under a page with GATT operations in flight, so
    // the page goes first and takes its link with it.
    await this.page.close().catch(() => undefined);
    await this.central.send('BluetoothEmulation.disable').catch(() => undefined);
    await this.central.detach().catch(() => undefined);
    if (this.failures.length > 0) throw this.failures[0];
  }

  private async setUp(): Promise<void> {
    const { central, chooser } = this;
    central.on('BluetoothEmulation.gattOperationReceived', ({ address, type }) =>
      this.answer(
        central.send('BluetoothEmulation.simulateGATTOperationResponse', { address, type, code: 0 }),
      ),
    );
    central.on('BluetoothEmulation.characteristicOperationReceived', (event) => {
      if (event.type === 'write' && event.data !== undefined)
        this.simulator.receive(Buffer.from(event.data, 'base64'));
      if (event.writeType === 'write-without-response') return;
      const queued =
        event.type === 'read' && event.characteristicId === this.notifyId ? this.outbox.shift() : undefined;
      this.answer(
        central.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
          characteristicId: event.characteristicId,
          type: event.type,
          code: 0,
          ...(queued ? { data: base64(queued) } : {}),
        }),
      );
    });
    central.on('BluetoothEmulation.descriptorOperationReceived', ({ descriptorId, type }) =>
      this.answer(
        central.send('BluetoothEmulation.simulateDescriptorOperationResponse', {
          descriptorId,
          type,
          code: 0,
          ...(type === 'read' ? { data: base64(Uint8Array.of(0, 0)) } : {}),
        }),
      ),
    );
    // The prompt event repeats for one request; answering a prompt twice crashes the chooser. The
    // prompt lists emulated devices by address, with an empty name.
    chooser.on('DeviceAccess.deviceRequestPrompted', ({ id, devices }) => {
      const ours = devices.find((d) => d.id === this.address);
      if (!ours || this.answeredPrompts.has(id)) return;
      this.answeredPrompts.add(id);
      this.answer(chooser.send('DeviceAccess.selectPrompt', { id, deviceId: ours.id }));
    });

    await central.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
    await central.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address: this.address,
      name: this.name,
      manufacturerData: [],
      knownServiceUuids: [SERVICE],
    });
    await this.addServices();
    await chooser.send('DeviceAccess.enable');
    this.simulator.attach((chunk) => this.answer(this.deliver(chunk)));
  }

  /** The charger's GATT table. Chromium forgets it when the link drops, so a drop adds it again. */
  private async addServices(): Promise<void> {
    const { central } = this;
    const { serviceId } = await central.send('BluetoothEmulation.addService', {
      address: this.address,
      serviceUuid: SERVICE,
    });
    const { characteristicId } = await central.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: NOTIFY,
      properties: { notify: true },
    });
    this.notifyId = characteristicId;
    await central.send('BluetoothEmulation.addDescriptor', {
      characteristicId,
      descriptorUuid: CLIENT_CONFIGURATION,
    });
    await central.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: WRITE,
      properties: { writeWithoutResponse: true, write: true },
    });
  }

  /** Runs a step of the link after the ones queued before it; the queue goes on past a failure. */
  private inTurn(step: () => Promise<void>): Promise<void> {
    const turn = this.deliveries.then(step);
    this.deliveries = turn.catch(() => undefined);
    return turn;
  }

  /** Work that nobody awaits (CDP answers, the simulator's sends): a failure is kept for `idle` and `detach`. */
  private answer(sent: Promise<unknown>): void {
    sent.catch((error: unknown) => {
      if (!this.ending) this.failures.push(error);
    });
  }

  /** Reads FFF1 once per chunk, from the page; chunks after a link that went down are lost. */
  private async readThroughPage(chunks: readonly Uint8Array[]): Promise<void> {
    this.outbox.push(...chunks);
    try {
      const reached = await this.page.evaluate(
        async ({ name, service, notify, count }) => {
          const device = (await navigator.bluetooth.getDevices()).find((d) => d.name === name);
          if (!device?.gatt) throw new Error(`the page was never given the charger ${name}`);
          const { gatt } = device;
          let read = 0;
          if (!gatt.connected) return read;
          try {
            const characteristic = await (await gatt.getPrimaryService(service)).getCharacteristic(notify);
            for (; read < count; read++) await characteristic.readValue();
          } catch (error) {
            // The link went down on the way (the app closed it, or it dropped).
            if (gatt.connected) throw error;
          }
          return read;
        },
        { name: this.name, service: SERVICE, notify: NOTIFY, count: chunks.length },
      );
      this._delivered.push(...chunks.slice(0, reached));
    } finally {
      // A read that never reached the charger must not hand its bytes to a later one.
      for (const chunk of chunks) {
        const left = this.outbox.indexOf(chunk);
        if (left >= 0) this.outbox.splice(left, 1);
      }
    }
  }
}
