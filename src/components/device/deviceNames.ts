/** Entries of the stored name list are "device id|name"; the name may itself hold "|". */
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
