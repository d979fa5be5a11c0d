import { capacitorBle } from '../../src/platform/ble/capacitorBle';
import { bleContract, type ChargerPeer } from '../../src/platform/ble/contract';
import { CHARGER_CHOOSER } from '../../src/platform/ble/types';

/** What the contract page offers the test on `window.contract`. */
export interface ContractHooks {
  /** The chosen charger's id once the chooser was answered, or why choosing failed. */
  chosen?: { deviceId: string } | { error: string };
  /** Runs one check of the contract by name; rejects with its violation. */
  run(name: string): Promise<void>;
}

/** The charger's side, which the test exposes to the page before loading it. */
export interface ChargerCallbacks {
  chargerDeliver(bytes: number[]): Promise<void>;
  chargerWritten(): Promise<number[][]>;
  chargerDrop(): Promise<void>;
}

declare global {
  interface Window extends ChargerCallbacks {
    contract: ContractHooks;
  }
}

const hooks: ContractHooks = {
  async run(name) {
    const contractCheck = bleContract.find((c) => c.name === name);
    if (!contractCheck) throw new Error(`no contract check named "${name}"`);
    const chosen = hooks.chosen;
    if (!chosen || !('deviceId' in chosen)) throw new Error(`no charger chosen: ${JSON.stringify(chosen)}`);
    const peer: ChargerPeer = {
      central: capacitorBle,
      deviceId: chosen.deviceId,
      deliver: (bytes) => window.chargerDeliver([...bytes]),
      written: () => window.chargerWritten(),
      drop: () => window.chargerDrop(),
    };
    await contractCheck.run(peer);
  },
};
window.contract = hooks;

/** The chooser needs a user gesture, so it runs on a click and not inside a check. */
async function choose(): Promise<void> {
  await capacitorBle.initialize();
  const device = await capacitorBle.requestDevice(CHARGER_CHOOSER);
  hooks.chosen = { deviceId: device.deviceId };
}

document.getElementById('choose')?.addEventListener('click', () => {
  choose().catch((error: unknown) => {
    hooks.chosen = { error: String(error) };
  });
});
