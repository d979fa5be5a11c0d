/*
 * Runs every check of `bleContract` against `FakeBle`, once for each setup in `variants`. Each
 * check gets a new fake, wrapped as a `ChargerPeer` whose central and charger side are that same
 * object.
 */
import { describe, it } from 'vitest';
import { bleContract, type ChargerPeer } from './contract';
import { FakeBle } from './fakeBle';
import { CHARGER_NOTIFY, CHARGER_SERVICE, CHARGER_WRITE } from './types';

const deviceId = 'AA:BB:CC:DD:EE:01';
const notifyTarget = { deviceId, service: CHARGER_SERVICE, characteristic: CHARGER_NOTIFY };

/** The fake's own test side plays the charger. */
function fakePeer(configure: (fake: FakeBle) => void): ChargerPeer {
  const fake = new FakeBle();
  configure(fake);
  return {
    central: fake,
    deviceId,
    deliver: async (bytes) => fake.notify(notifyTarget, bytes),
    // Plain arrays are needed because the checks compare lists as JSON, where a `Uint8Array` would
    // turn into an object.
    written: async () =>
      fake.writes.filter((w) => w.target.characteristic === CHARGER_WRITE).map((w) => [...w.bytes]),
    drop: async () => fake.drop(deviceId),
  };
}

// The settings other tests give the fake: each must still behave like the plugin.
const variants: [string, (fake: FakeBle) => void][] = [
  ['as made', () => undefined],
  ['with slow writes', (fake) => (fake.writeDelayMs = 5)],
  ['without an MTU, as on the web', (fake) => (fake.mtu = undefined)],
];

describe.each(variants)('FakeBle %s keeps the BLE contract', (_, configure) => {
  it.each(bleContract.map((c) => [c.name, c] as const))('%s', async (_name, contractCheck) => {
    // Needs no `expect`: a violation throws, and the rejected promise fails the test.
    await contractCheck.run(fakePeer(configure));
  });
});
