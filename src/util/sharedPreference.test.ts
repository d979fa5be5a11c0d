/*
 * Exercises the preference wrapper over an in-memory store: what each kind of value reads back as,
 * that unawaited writes are visible, and that unsupported values are refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import { JSPUtil, type StoredValue } from './sharedPreference';

let prefs: JSPUtil;
let store: ReturnType<typeof memoryPreferences>;
// useStore gives a wrapper with an empty cache, so no value carries over between tests.
beforeEach(() => {
  store = memoryPreferences();
  prefs = JSPUtil.useStore(store);
});

describe('JSPUtil', () => {
  it('reads a key never written as ""', async () => {
    expect(await prefs.getLocalStorage('nickname')).toBe('');
  });

  // Texts are stored without quotes and decoded on reading, so their kind can change: '3' is valid
  // JSON and becomes 3, while '0042' is not, because of its leading zeros, and stays text.
  it.each<[string, StoredValue, unknown]>([
    ['a digit text comes back as a number', '3', 3],
    ['a digits-only nickname too', '0042', '0042'],
    ['"true" comes back as a flag', 'true', true],
    ['the empty text stays ""', '', ''],
    ['a plain text stays text', '简体中文', '简体中文'],
    ['a quoted JSON text loses its quotes', '"abc"', 'abc'],
    ['the text "null" comes back as no value', 'null', null],
    ['a flag', true, true],
    ['an integer', 7, 7],
    ['a real number', 2.5, 2.5],
    ['a list of texts', ['a|x', 'b|y'], ['a|x', 'b|y']],
    ['an empty list', [], []],
    ['a map of texts', { a: '1', b: 'x' }, { a: '1', b: 'x' }],
  ])('%s', async (_name, value, read) => {
    await prefs.setLocalStorage('k', value);
    expect(await prefs.getLocalStorage('k')).toEqual(read);
    // A fresh wrapper reads the same from the platform store.
    expect(await JSPUtil.useStore(store).getLocalStorage('k')).toEqual(read);
  });

  it('sees a write that nobody awaited', async () => {
    // The cache is filled before the call returns its promise, so the read below finds the flag
    // there.
    void prefs.setLocalStorage('haschecked', true);
    expect(await prefs.getLocalStorage('haschecked')).toBe(true);
  });

  it('keeps only the texts of a stored list', async () => {
    // Written straight to the store, since setLocalStorage would refuse a mixed list.
    store.data.set('spdeviceNameList', '["a", 1, "b", null]');
    expect(await prefs.getLocalStorage('spdeviceNameList')).toEqual(['a', 'b']);
  });

  it.each<[string, unknown]>([
    ['a list of numbers', [1, 2]],
    ['a map of numbers', { a: 1 }],
    ['no value', null],
    ['a date', new Date(0)],
  ])('refuses %s instead of dropping it silently', async (_name, value) => {
    await expect(prefs.setLocalStorage('k', value as StoredValue)).rejects.toThrow(TypeError);
    // The value is encoded before the cache is touched, so a refused write leaves the key as if
    // never written.
    expect(await prefs.getLocalStorage('k')).toBe('');
  });
});
