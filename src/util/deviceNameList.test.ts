/*
 * Checks looking up and storing charger names in a list of "id|name" entries. Both functions match
 * the id exactly, so the cases favour near misses: longer ids, ids inside names, duplicates and
 * extra bars.
 */
import { describe, expect, it } from 'vitest';
import { renamedList, savedDeviceName } from './deviceNameList';

const ID = 'AA:BB:CC:DD:EE:01';

describe('the saved charger name', () => {
  it.each([
    ['no list', '', 'QUENDA-01'],
    ['an empty list', [], 'QUENDA-01'],
    ['one entry', [`${ID}|Garage`], 'Garage'],
    ['the later of two entries', [`${ID}|Old`, `${ID}|New`], 'New'],
    ['a name with a bar, after the first bar', [`${ID}|A|B`], 'A|B'],
    ['an entry without a bar that is the id', [ID], ID],
    ["another charger whose id contains this one's", [`X${ID}|Other`, `${ID}0|Longer`], 'QUENDA-01'],
    ['an entry whose name contains the id', [`OTHER|${ID}`], 'QUENDA-01'],
  ])('%s', (_, entries, expected) => {
    expect(savedDeviceName(entries, ID, 'QUENDA-01')).toBe(expected);
  });

  it('never matches an empty id', () => {
    // Both entries have an empty id and would match an empty device id if savedDeviceName did not
    // return early.
    expect(savedDeviceName(['|Ghost', ''], '', 'QUENDA-01')).toBe('QUENDA-01');
  });
});

describe('charger rename', () => {
  // Duplicates are each rewritten where they stand, not merged, so the third list keeps its length
  // and order. AAB only starts with AA and stays.
  it.each([
    [[], 'AA', 'Garage', ['AA|Garage']],
    [['BB|Shed'], 'AA', 'Garage', ['BB|Shed', 'AA|Garage']],
    [['AA|Old', 'BB|Shed', 'AA|Older'], 'AA', 'Garage', ['AA|Garage', 'BB|Shed', 'AA|Garage']],
    [['AAB|Shed'], 'AA', 'Garage', ['AAB|Shed', 'AA|Garage']],
  ])('renaming in %j: %s to %s gives %j', (list, id, name, renamed) =>
    expect(renamedList(list, id, name)).toEqual(renamed),
  );

  it('stores nothing without a device id or a name', () => {
    expect(renamedList(['BB|Shed'], '', 'Garage')).toBeUndefined();
    expect(renamedList(['BB|Shed'], 'AA', '')).toBeUndefined();
  });
});
