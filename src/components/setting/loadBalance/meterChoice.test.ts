/*
 * Checks the helpers that turn a meter's address text into the dialog's fields and back. The text
 * writes an unused phase as 0 while the field shows it empty, so the cases cover both directions.
 * They also pin which taps on a type propose a new address and which leave everything alone.
 */
import { describe, expect, it } from 'vitest';
import type { PowerClass } from '../../device/deviceTypeReply';
import { NOT_SET, type MeterType, type Phase } from './loadBalanceRecord';
import { chooseMeterType, emptyMeterFields, fieldsOfMeter, phaseAddress, singleAddress } from './meterChoice';

describe('fieldsOfMeter: the dialog opening on a meter', () => {
  it.each([
    [{ type: 'DTSU666', addr: '0' }, emptyMeterFields],
    [
      { type: 'DTSU666', addr: '15' },
      { ...emptyMeterFields, dtsu: '15' },
    ],
    [
      { type: 'DDSU666', addr: '0|5|0' },
      { ...emptyMeterFields, ddsu: ['', '5', ''] },
    ],
    [
      { type: 'CT', addr: '2|3|4' },
      { ...emptyMeterFields, ct: ['2', '3', '4'] },
    ],
    [{ type: NOT_SET, addr: '2|3|4' }, emptyMeterFields],
  ] as const)('%j', (meter, fields) => expect(fieldsOfMeter(meter)).toEqual(fields));
});

// A new CT gets 2, 3 and 4 on a three-phase charger, but on 7 kW only a 2 on the charger's phase:
// phase B gives "0|2|0". Without a phase there is nothing to propose, so the address is "0|0|0"
// and the fields stay empty.
describe('chooseMeterType', () => {
  it.each<[MeterType, MeterType, PowerClass, Phase, string, object]>([
    [NOT_SET, 'CT', '7kW', 'B', '0', emptyMeterFields],
    ['DTSU666', 'CT', '22kW', NOT_SET, '2', { ...emptyMeterFields, dtsu: '2' }],
    ['DDSU666', 'DTSU666', '7kW', 'A', '2|0|0', { ...emptyMeterFields, ddsu: ['2', '', ''] }],
    ['CT', 'DTSU666', '7kW', 'B', '0|2|0', { ...emptyMeterFields, ct: ['', '2', ''] }],
    ['CT', 'DTSU666', '7kW', NOT_SET, '0|0|0', emptyMeterFields],
    ['CT', NOT_SET, '11kW', NOT_SET, '2|3|4', { ...emptyMeterFields, ct: ['2', '3', '4'] }],
    // A second tap on Not Set or DTSU666 clears and refills.
    [NOT_SET, NOT_SET, '7kW', 'A', '0', emptyMeterFields],
    ['DTSU666', 'DTSU666', '7kW', 'A', '2', { ...emptyMeterFields, dtsu: '2' }],
  ])('%s after %s on %s, phase %s: %s', (type, chosen, power, phase, addr, fields) => {
    expect(chooseMeterType(type, chosen, power, phase)).toEqual({ addr, fields });
  });

  // Undefined tells the caller to keep its address and fields. The first case is stopped by the
  // charger's power, the others because the type is already chosen.
  it('changes nothing for DDSU666 on a three-phase charger, or for DDSU666 or CT already chosen', () => {
    expect(chooseMeterType('DDSU666', 'CT', '22kW', NOT_SET)).toBeUndefined();
    expect(chooseMeterType('CT', 'CT', '7kW', 'A')).toBeUndefined();
    expect(chooseMeterType('CT', 'CT', '22kW', NOT_SET)).toBeUndefined();
    expect(chooseMeterType('DDSU666', 'DDSU666', '7kW', 'A')).toBeUndefined();
  });
});

describe('editing an address', () => {
  it.each([
    ['2|3|4', 2, '', '2|3|0'],
    ['2|3|0', 2, '7', '2|3|7'],
    ['2|3|4', 1, '', '2|0|4'],
    ['0', 0, '5', '5|0|0'],
  ] as const)('%s, field %i set to %j: %s', (addr, position, text, result) => {
    // The bare "0" is first padded to "0|0|0", so setting position 0 to 5 gives "5|0|0".
    expect(phaseAddress(addr, position, text)).toBe(result);
  });

  it('the DTSU666 field: its text, "0" when emptied', () => {
    expect(singleAddress('15')).toBe('15');
    expect(singleAddress('')).toBe('0');
  });
});
