import { secureStore } from '../../platform/secureStore';
import { JSPUtil } from '../../util/sharedPreference';

/** Where an older build kept "device id|password" entries in the clear. */
const LEGACY_LIST = 'passWordList';

const keyOf = (deviceId: string) => `userPassword|${deviceId}`;

function legacyEntries(value: unknown): [string, string][] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((e): e is string => typeof e === 'string' && e.includes('|'))
    .map((e) => [e.slice(0, e.indexOf('|')), e.slice(e.indexOf('|') + 1)]);
}

/**
 * The user password remembered for a charger (its exact device id), from the secure store; a
 * password that an older build left in the preference store is still offered.
 */
export async function rememberedUserPassword(deviceId: string): Promise<string | undefined> {
  if (deviceId === '') return undefined;
  try {
    const kept = await secureStore().get(keyOf(deviceId));
    if (kept !== undefined) return kept;
  } catch (error) {
    console.error('reading the secure store failed', error);
  }
  const legacy = legacyEntries(await JSPUtil.instance().getLocalStorage(LEGACY_LIST));
  return legacy.filter(([id]) => id === deviceId).at(-1)?.[1];
}

/**
 * Moves the passwords that an older build left in the clear into the secure store, then empties
 * the clear list. A password already in the secure store is newer and stays. Run at start.
 */
export async function moveLegacyPasswords(): Promise<void> {
  const store = secureStore();
  try {
    const legacy = legacyEntries(await JSPUtil.instance().getLocalStorage(LEGACY_LIST));
    if (legacy.length === 0) return;
    for (const [id, kept] of legacy) {
      if ((await store.get(keyOf(id))) === undefined) await store.set(keyOf(id), kept);
    }
    await JSPUtil.instance().setLocalStorage(LEGACY_LIST, []);
  } catch (error) {
    console.error('moving the passwords left in the clear failed', error);
  }
}

/** Remembers an accepted password for a charger in the secure store only. */
export async function rememberUserPassword(deviceId: string, password: string): Promise<void> {
  if (deviceId === '') return;
  await moveLegacyPasswords();
  try {
    await secureStore().set(keyOf(deviceId), password);
  } catch (error) {
    console.error('remembering the password failed', error);
  }
}
