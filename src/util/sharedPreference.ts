import { capacitorPreferences, type KeyValueStore } from '../platform/preferences';

export type StoredValue = string | number | boolean | string[] | Record<string, string>;
/** What a read gives back: a decoded JSON text may be any JSON value. */
export type ReadValue = unknown;

/** A map written as an object literal; a Date or a class instance is not one. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * The platform store keeps texts only. A text is kept as it is; every other kind is kept as its
 * JSON text, which the normalising read decodes back into that kind.
 */
function encode(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value)))
    return JSON.stringify(value);
  if (Array.isArray(value) && value.every((e) => typeof e === 'string')) return JSON.stringify(value);
  if (isPlainObject(value) && Object.values(value).every((e) => typeof e === 'string')) {
    return JSON.stringify(value);
  }
  throw new TypeError(`cannot store a value of this kind: ${String(value)}`);
}

/** A text that is valid JSON comes back decoded, any other text as it is. */
function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function normalise(text: string | null | undefined): ReadValue {
  if (text === null || text === undefined) return '';
  const value = decodeJson(text);
  return Array.isArray(value) ? value.filter((e) => typeof e === 'string') : value;
}

/**
 * The app's one wrapper of the preference store. It keeps an in-memory copy, so a write that
 * nobody awaited is already seen by the next read.
 */
export class JSPUtil {
  private static _instance?: JSPUtil;
  private readonly cache = new Map<string, string>();

  private constructor(private readonly store: KeyValueStore) {}

  static instance(): JSPUtil {
    return (JSPUtil._instance ??= new JSPUtil(capacitorPreferences));
  }

  /** Replaces the store behind the wrapper (tests; each gets a fresh copy). */
  static useStore(store: KeyValueStore): JSPUtil {
    return (JSPUtil._instance = new JSPUtil(store));
  }

  /** Stores value under key. An unsupported kind of value rejects instead of being dropped. */
  async setLocalStorage(key: string, value: StoredValue): Promise<void> {
    const text = encode(value);
    this.cache.set(key, text);
    this.store.set(key, text).catch((error: unknown) => console.error(`storing ${key} failed`, error));
  }

  /** The stored value, normalised: "" when missing, valid JSON decoded, lists with their texts only. */
  async getLocalStorage(key: string): Promise<ReadValue> {
    if (!this.cache.has(key)) {
      const text = await this.store.get(key);
      // A write may have landed while we waited; it is newer than what we read.
      if (!this.cache.has(key) && text !== null) this.cache.set(key, text);
    }
    return normalise(this.cache.get(key));
  }
}
