import { test as base } from '@playwright/test';
import { ChargerSimulator } from '../simulator/chargerSimulator';
import { EmulatedCharger } from './emulatedCharger';

export { expect } from '@playwright/test';

/** Playwright's `test` with an emulated charger for each test's page, ended after the test. */
export const test = base.extend<{ charger: EmulatedCharger }>({
  charger: async ({ page }, provide) => {
    const charger = await EmulatedCharger.attach(page, new ChargerSimulator());
    await provide(charger);
    await charger.detach();
  },
});
