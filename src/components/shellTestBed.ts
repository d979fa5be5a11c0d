import { S } from '../generated/l10n';
import { FakeBle } from '../platform/ble/fakeBle';
import { installBleCentral } from '../platform/ble';
import { installOverlay } from '../platform/overlay';
import { recordingOverlay } from '../platform/overlay/recordingOverlay';
import { memoryPreferences } from '../platform/preferences';
import { navigatorKey } from '../toolkit/navigatorKey';
import { RootModels } from '../util/rootModels';
import { JSPUtil } from '../util/sharedPreference';

/** What a shell page-state test runs against: fresh root models, a fake BLE central, a recording overlay, an empty store. */
export async function shellTestBed(stored: Record<string, string> = {}) {
  await S.load({ languageCode: 'en', countryCode: 'US' });
  const models = new RootModels();
  navigatorKey.attach(models);
  const ble = new FakeBle();
  installBleCentral(ble);
  const recorded = recordingOverlay();
  installOverlay(recorded.overlay);
  const preferences = memoryPreferences(stored);
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a store swap, not a React hook
  JSPUtil.useStore(preferences);
  return { models, ble, ...recorded, preferences };
}

let serial = 0;

/** A charger no earlier test has seen: connection state is kept per device for the run. */
export function newCharger(name = 'QUENDA-01') {
  serial++;
  return { deviceId: `AA:BB:CC:00:00:${String(serial).padStart(2, '0')}`, name };
}
