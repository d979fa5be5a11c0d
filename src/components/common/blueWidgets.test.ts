/*
 * Pins the text a scan row shows for an advertisement, from single byte lists up to the five
 * labelled lines. The helpers are pure functions, so the cases are tables of input and expected
 * text, with no setup and no order between them.
 */
import { describe, expect, it } from 'vitest';
import type { ScanResult } from '../../platform/ble';
import {
  advertisementRows,
  getNiceHexArray,
  getNiceManufacturerData,
  getNiceServiceData,
} from './blueWidgets';

const bytes = (...values: number[]) => new DataView(new Uint8Array(values).buffer);

describe('the advertisement texts of a scan row', () => {
  it.each([
    [[10, 255], '[0A, FF]'],
    [[], '[]'],
  ])('bytes %j read %s', (values, text) => {
    expect(getNiceHexArray(bytes(...values))).toBe(text);
  });

  // Keys are decimal in the input and unpadded hex in the text: 1281 is 5 × 256 + 1, so it reads
  // 501, and 10 reads A, while a byte keeps two digits.
  it.each([
    [{}, 'N/A'],
    [{ 89: bytes(1, 2) }, '59: [01, 02]'],
    [{ 10: bytes(5), 1281: bytes(0xff, 0) }, 'A: [05], 501: [FF, 00]'],
  ])('manufacturer data %#: %s', (data, text) => {
    expect(getNiceManufacturerData(data)).toBe(text);
  });

  it.each([
    [{}, 'N/A'],
    [{ '0000fff0-0000-1000-8000-00805f9b34fb': bytes(0x0a) }, '0000FFF0-0000-1000-8000-00805F9B34FB: [0A]'],
  ])('service data %#: %s', (data, text) => {
    expect(getNiceServiceData(data)).toBe(text);
  });

  const result = (advertisement: Partial<ScanResult>): ScanResult => ({
    device: { deviceId: 'AA:BB', name: 'QUENDA-01' },
    ...advertisement,
  });

  it.each([
    ['no transmit power', {}, 'N/A'],
    ['a power level', { txPower: -8 }, '-8'],
  ])('Tx Power Level with %s', (_, advertisement, text) => {
    expect(new Map(advertisementRows(result(advertisement))).get('Tx Power Level')).toBe(text);
  });

  it('are five lines in their order; service UUIDs joined and upper-cased', () => {
    const rows = advertisementRows(
      result({ localName: 'QUENDA-01', uuids: ['0000fff0-0000-1000-8000-00805f9b34fb', 'abcd'] }),
    );
    expect(rows).toEqual([
      ['Complete Local Name', 'QUENDA-01'],
      ['Tx Power Level', 'N/A'],
      ['Manufacturer Data', 'N/A'],
      ['Service UUIDs', '0000FFF0-0000-1000-8000-00805F9B34FB, ABCD'],
      ['Service Data', 'N/A'],
    ]);
    // An empty list has length 0 and falls to N/A just as an absent one does.
    expect(advertisementRows(result({ uuids: [] }))[3][1]).toBe('N/A');
  });
});
