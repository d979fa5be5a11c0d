import { describe, expect, it } from 'vitest';
import { renamedList, savedDeviceName } from './deviceNames';

describe('charger names', () => {
  it.each([
    [[], 'AA', 'QUENDA-01'],
    [['AA|Garage', 'AA|Carport'], 'AA', 'Carport'],
    [['AA|A|B'], 'AA', 'A|B'],
    [['AAB|Other', 'XAA|Other'], 'AA', 'QUENDA-01'],
    [['|Nameless'], '', 'QUENDA-01'],
  ])('%j for %s shows "%s"', (list, id, name) => expect(savedDeviceName(list, id, 'QUENDA-01')).toBe(name));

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
