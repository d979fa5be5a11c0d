import type { BleCentral, GattCharacteristic } from './types';
import { CHARGER_NOTIFY, CHARGER_SERVICE, CHARGER_WRITE } from './types';

/**
 * What the app relies on from a `BleCentral`, as checks that run against the fake in Vitest and
 * against the plugin in Chromium with an emulated charger. Plain code without a test runner, so
 * the same checks run in both places; a violation throws.
 */

/** The charger's side of the link, as each place can play it. */
export interface ChargerPeer {
  readonly central: BleCentral;
  /** The charger's id for `central`: chosen already, not yet connected. */
  readonly deviceId: string;
  /** The charger notifies one chunk on FFF1; resolves once it was sent. */
  deliver(bytes: readonly number[]): Promise<void>;
  /** Every chunk the charger received on FFF2 so far, in order. */
  written(): Promise<number[][]>;
  /** The link drops, as a charger going out of range. */
  drop(): Promise<void>;
}

export interface ContractCheck {
  readonly name: string;
  run(peer: ChargerPeer): Promise<void>;
}

export class ContractViolation extends Error {
  override name = 'ContractViolation';
}

function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new ContractViolation(message);
}

const show = (value: unknown) => JSON.stringify(value);
const sameList = (a: readonly unknown[], b: readonly unknown[]) => show(a) === show(b);

/** Long enough for a stray duplicate or late event to turn up, short enough to keep the suite fast. */
const SETTLE_MS = 50;
const WAIT_MS = 3_000;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls until `done` holds for what `read` gives; the peer's view of the link lags the central's. */
async function eventually<T>(read: () => Promise<T> | T, done: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await pause(10);
  }
}

const target = (peer: ChargerPeer, characteristic: string): GattCharacteristic => ({
  deviceId: peer.deviceId,
  service: CHARGER_SERVICE,
  characteristic,
});

/** Connects as the app does; returns the ids the disconnect callback was called with. */
async function connect(peer: ChargerPeer): Promise<string[]> {
  const disconnects: string[] = [];
  await peer.central.initialize();
  await peer.central.connect(peer.deviceId, {
    timeoutMs: 10_000,
    onDisconnect: (deviceId) => disconnects.push(deviceId),
  });
  return disconnects;
}

const untilDisconnected = (disconnects: readonly string[]) =>
  eventually(
    () => disconnects.length,
    (count) => count > 0,
  );

async function checkDisconnectedOnce(peer: ChargerPeer, disconnects: readonly string[]): Promise<void> {
  await untilDisconnected(disconnects);
  await pause(SETTLE_MS);
  check(sameList(disconnects, [peer.deviceId]), `disconnect callback calls: ${show(disconnects)}`);
}

/** Starts notifications on FFF1; returns every value handed to the callback, as it was handed. */
async function subscribe(peer: ChargerPeer): Promise<Uint8Array[]> {
  const received: Uint8Array[] = [];
  await peer.central.startNotifications(target(peer, CHARGER_NOTIFY), (value) => received.push(value));
  return received;
}

/** Each value is a Uint8Array with exactly the expected bytes, one per delivered chunk. */
function checkReceived(received: readonly Uint8Array[], expected: readonly (readonly number[])[]): void {
  check(
    received.every((value) => value instanceof Uint8Array),
    'notified values must be Uint8Arrays',
  );
  const bytes = received.map((value) => Array.from(value));
  check(sameList(bytes, expected), `expected the chunks ${show(expected)}, got ${show(bytes)}`);
}

async function receiveAll(
  received: readonly Uint8Array[],
  expected: readonly (readonly number[])[],
): Promise<void> {
  await eventually(
    () => received.length,
    (count) => count >= expected.length,
  );
  await pause(SETTLE_MS);
  checkReceived(received, expected);
}

async function checkWritten(peer: ChargerPeer, expected: readonly (readonly number[])[]): Promise<void> {
  const written = await eventually(
    () => peer.written(),
    (chunks) => chunks.length >= expected.length,
  );
  check(sameList(written, expected), `expected the writes ${show(expected)}, got ${show(written)}`);
}

const chunk = (first: number, length: number) => Array.from({ length }, (_, i) => (first + i) & 0xff);
/** One full 20-byte chunk (a frame's start among them), a short one, and a single byte. */
const CHUNKS = [chunk(0xae, 20), [0x00, 0xff, 0x80, 0x7f, 0x01], [0x42]];

export const bleContract: readonly ContractCheck[] = [
  {
    name: 'initialize and isEnabled work',
    async run({ central }) {
      await central.initialize();
      const enabled = await central.isEnabled();
      check(enabled === true, `isEnabled must give true on a powered radio, gave ${show(enabled)}`);
    },
  },
  {
    name: 'after connect, getServices lists FFF0 with FFF1 and FFF2',
    async run(peer) {
      await connect(peer);
      const services = await peer.central.getServices(peer.deviceId);
      const charger = services.find((s) => s.uuid === CHARGER_SERVICE);
      check(charger !== undefined, `no service ${CHARGER_SERVICE} in ${show(services)}`);
      const uuids = charger.characteristics.map((c) => c.uuid);
      for (const uuid of [CHARGER_NOTIFY, CHARGER_WRITE])
        check(uuids.includes(uuid), `the charger service lacks ${uuid}: ${show(uuids)}`);
    },
  },
  {
    name: 'getMtu gives a number of at least 23 or undefined, and never throws',
    async run(peer) {
      const validMtu = (mtu: number | undefined) => mtu === undefined || (Number.isInteger(mtu) && mtu >= 23);
      const before = await peer.central.getMtu(peer.deviceId);
      check(validMtu(before), `getMtu before connecting gave ${show(before)}`);
      await connect(peer);
      const after = await peer.central.getMtu(peer.deviceId);
      check(validMtu(after), `getMtu gave ${show(after)}`);
    },
  },
  {
    name: 'each notified chunk arrives once, in order, as a Uint8Array of its own with the right bytes',
    async run(peer) {
      await connect(peer);
      const received = await subscribe(peer);
      for (const bytes of CHUNKS) await peer.deliver(bytes);
      // Checked after the last one arrived: the reassembler keeps chunks, so a reused buffer would corrupt them.
      await receiveAll(received, CHUNKS);
    },
  },
  {
    name: 'writes arrive whole and in order, also from a view into a larger buffer',
    async run(peer) {
      await connect(peer);
      const tx = target(peer, CHARGER_WRITE);
      // The writer sends subarrays of the frame: only the view's own bytes may go out.
      const frame = Uint8Array.from(chunk(0x10, 45));
      const pieces = [frame.subarray(0, 20), frame.subarray(20, 40), frame.subarray(40)];
      for (const piece of pieces) await peer.central.writeWithoutResponse(tx, piece);
      await checkWritten(
        peer,
        pieces.map((piece) => Array.from(piece)),
      );
    },
  },
  {
    name: 'writes started together without awaiting arrive whole and in the order they were started',
    async run(peer) {
      await connect(peer);
      const tx = target(peer, CHARGER_WRITE);
      const pieces = [chunk(0x00, 20), chunk(0x20, 20), chunk(0x40, 7), chunk(0x60, 20), [0x99]];
      await Promise.all(pieces.map((piece) => peer.central.writeWithoutResponse(tx, Uint8Array.from(piece))));
      await checkWritten(peer, pieces);
    },
  },
  {
    name: 'a link drop calls the disconnect callback once, with the device id',
    async run(peer) {
      const disconnects = await connect(peer);
      await peer.drop();
      await checkDisconnectedOnce(peer, disconnects);
    },
  },
  {
    name: 'disconnect calls the disconnect callback once too',
    async run(peer) {
      const disconnects = await connect(peer);
      await peer.central.disconnect(peer.deviceId);
      await checkDisconnectedOnce(peer, disconnects);
    },
  },
  {
    name: 'a write on a dropped link rejects',
    async run(peer) {
      const disconnects = await connect(peer);
      await peer.drop();
      await untilDisconnected(disconnects);
      const outcome = await peer.central
        .writeWithoutResponse(target(peer, CHARGER_WRITE), Uint8Array.of(1))
        .then(
          () => 'resolved',
          () => 'rejected',
        );
      check(outcome === 'rejected', 'a write on a dropped link must reject, it resolved');
    },
  },
  {
    name: 'after stopNotifications nothing more is delivered',
    async run(peer) {
      await connect(peer);
      const received = await subscribe(peer);
      await peer.deliver(CHUNKS[0]);
      await receiveAll(received, [CHUNKS[0]]);
      await peer.central.stopNotifications(target(peer, CHARGER_NOTIFY));
      await peer.deliver(CHUNKS[1]);
      await pause(SETTLE_MS);
      checkReceived(received, [CHUNKS[0]]);
    },
  },
  {
    name: 'a link drop ends notifications: after reconnecting, chunks arrive only once they are started again',
    async run(peer) {
      const disconnects = await connect(peer);
      const before = await subscribe(peer);
      await peer.drop();
      await untilDisconnected(disconnects);
      await connect(peer);
      await peer.deliver(CHUNKS[1]);
      await pause(SETTLE_MS);
      checkReceived(before, []);
      const after = await subscribe(peer);
      await peer.deliver(CHUNKS[2]);
      await receiveAll(after, [CHUNKS[2]]);
      checkReceived(before, []);
    },
  },
];
