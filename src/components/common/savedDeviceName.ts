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
    const bar = entry.indexOf('|');
    const id = bar < 0 ? entry : entry.slice(0, bar);
    if (id === deviceId) name = bar < 0 ? entry : entry.slice(bar + 1);
  }
  return name;
}
