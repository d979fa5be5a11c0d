/*
 * Checks how a rename rewrites the stored "id|name" list.
 */
import { describe, expect, it } from 'vitest';
import { renamedList } from './deviceNames';

describe('charger rename', () => {
  // Duplicates of an id are all rewritten in place, and AAB is not taken for AA because whole ids
  // are compared.
  it.each([
    [[], 'AA', 'Garage', ['AA|Garage']],
    [['BB|Shed'], 'AA', 'Garage', ['BB|Shed', 'AA|Garage']],
    [['AA|Old', 'BB|Shed', 'AA|Older'], 'AA', 'Garage', ['AA|Garage', 'BB|Shed', 'AA|Garage']],
    [['AAB|Shed'], 'AA', 'Garage', ['AAB|Shed', 'AA|Garage']],
  ])('renaming in %j: %s to %s gives %j', (list, id, name, renamed) =>
    expect(renamedList(list, id, name)).toEqual(renamed),
  );

  // Undefined, unlike an empty list, tells the caller to leave the stored list alone.
  it('stores nothing without a device id or a name', () => {
    expect(renamedList(['BB|Shed'], '', 'Garage')).toBeUndefined();
    expect(renamedList(['BB|Shed'], 'AA', '')).toBeUndefined();
  });
});
