/** Entries of the stored name list are "device id|name"; the name may itself hold "|". */
const SEPARATOR = '|';

function splitEntry(entry: string): { id: string; name: string } {
  const bar = entry.indexOf(SEPARATOR);
  return bar < 0 ? { id: entry, name: entry } : { id: entry.slice(0, bar), name: entry.slice(bar + 1) };
}

/** The name the user gave this charger (the last entry with exactly its id), else its advertised name. */
export function savedDeviceName(list: readonly string[], deviceId: string, advertisedName: string): string {
  let name = advertisedName;
  if (deviceId === '') return name;
  for (const entry of list) {
    const parts = splitEntry(entry);
    if (parts.id === deviceId) name = parts.name;
  }
  return name;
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
    if (splitEntry(e).id !== deviceId) return e;
    found = true;
    return entry;
  });
  if (!found) renamed.push(entry);
  return renamed;
}
