// The names users gave their chargers (`spdeviceNameList`): entries "device id|name", where the
// name may itself hold "|". An entry belongs to a charger only by its exact id.

/** Separates the id from the name in an entry. */
const SEPARATOR = '|';

/** The device id of an entry: the text before its first bar (an entry without one is compared whole). */
function entryId(entry: string): string {
  const bar = entry.indexOf(SEPARATOR);
  return bar < 0 ? entry : entry.slice(0, bar);
}

/**
 * The list with this charger renamed: its entries replaced in place, or one appended. Other
 * chargers' entries are never touched; without a device id or a name there is nothing to store.
 */
export function renamedList(list: readonly string[], deviceId: string, name: string): string[] | undefined {
  if (deviceId === '' || name === '') return undefined;
  const entry = `${deviceId}${SEPARATOR}${name}`;
  let found = false;
  const renamed = list.map((e) => {
    if (entryId(e) !== deviceId) return e;
    found = true;
    return entry;
  });
  if (!found) renamed.push(entry);
  return renamed;
}

/**
 * The name the user gave a charger. `spdeviceNameList` holds entries "deviceId|name"; an entry
 * belongs to a charger only when the text before its first "|" is exactly that charger's id (an
 * entry without a bar is compared whole and names itself). The last matching entry wins.
 */
export function savedDeviceName(entries: unknown, deviceId: string, advertisedName: string): string {
  if (deviceId === '' || !Array.isArray(entries)) return advertisedName;
  let name = advertisedName;
  for (const entry of entries) {
    if (typeof entry !== 'string') continue;
    if (entryId(entry) !== deviceId) continue;
    const bar = entry.indexOf(SEPARATOR);
    name = bar < 0 ? entry : entry.slice(bar + 1);
  }
  return name;
}
