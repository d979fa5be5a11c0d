import { secureStore } from '../../platform/secureStore';
import { JSPUtil } from '../../util/sharedPreference';

/** Where an older build kept "device id|password" entries in the clear. */
const LEGACY_LIST = 'passWordList';

const keyOf = (deviceId: string) => `userPassword|${deviceId}`;

/**
 * The passwords of a clear list by device id: the text before the first "|" is the id and the
 * text after it the password; an entry without "|" is both. Of several entries of one device the
 * last wins.
 */
function legacyPasswords(value: unknown): Map<string, string> {
  const passwords = new Map<string, string>();
  if (!Array.isArray(value)) return passwords;
  for (const entry of value) {
    if (typeof entry !== 'string') continue;
    const bar = entry.indexOf('|');
    const id = bar < 0 ? entry : entry.slice(0, bar);
    if (id !== '') passwords.set(id, bar < 0 ? entry : entry.slice(bar + 1));
  }
  return passwords;
}

const readLegacy = async () => legacyPasswords(await JSPUtil.instance().getLocalStorage(LEGACY_LIST));

/** The id of the charger chosen last, which the password pages remember passwords for. */
export async function currentDeviceId(): Promise<string> {
  const id = await JSPUtil.instance().getLocalStorage('currentBuleID');
  return typeof id === 'string' ? id : String(id);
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
  return (await readLegacy()).get(deviceId);
}

/**
 * Moves the passwords that an older build left in the clear into the secure store, then empties
 * the clear list. A password already in the secure store is newer and stays. Run once, at start.
 */
export async function moveLegacyPasswords(): Promise<void> {
  const store = secureStore();
  try {
    const legacy = await readLegacy();
    if (legacy.size === 0) return;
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
  try {
    await secureStore().set(keyOf(deviceId), password);
  } catch (error) {
    console.error('remembering the password failed', error);
  }
}
