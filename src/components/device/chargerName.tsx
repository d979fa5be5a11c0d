import { overlay } from '../../platform/overlay';
import { renamedList, savedDeviceName } from '../../util/deviceNameList';
import { printableText } from '../../util/displayText';
import type { DeviceScreenState } from './deviceScreen';
import { RenameDialog } from './widgets';

/** The names the user gave chargers, entries "device id|name". */
const DEVICE_NAME_LIST = 'spdeviceNameList';

// The name the device page shows for its charger: the one the user gave it, else the advertised one.

export async function initDeviceName(page: DeviceScreenState): Promise<void> {
  const name = savedDeviceName(
    await getDeviceListPreference(page),
    page.deviceId,
    printableText(page.props.device.name ?? ''),
  );
  console.log(`future : ${name}`);
  page.setState(() => (page.shownName = name));
}

async function getDeviceListPreference(page: DeviceScreenState): Promise<string[]> {
  const list = await page.preferenceStore.getLocalStorage(DEVICE_NAME_LIST);
  return Array.isArray(list) ? list : [];
}

export function showDeviceNameChangeDialog(page: DeviceScreenState): void {
  overlay().showDialog(
    (handle) => (
      <RenameDialog
        initialName={page.shownName}
        onCancel={() => handle.close()}
        onConfirm={(name) => {
          void saveDeviceName(page, name);
          handle.close();
        }}
      />
    ),
    { dismissible: true },
  );
}

/** Stores the name under this charger's exact id (other chargers' entries stay) and shows it. */
export async function saveDeviceName(page: DeviceScreenState, name: string): Promise<void> {
  const list = renamedList(await getDeviceListPreference(page), page.deviceId, name);
  if (list) await page.preferenceStore.setLocalStorage(DEVICE_NAME_LIST, list);
  page.setState(() => (page.shownName = name));
}
