import { describe, expect, it } from 'vitest';
import { DataSend } from '../../../util/dataSend';
import { loadBalanceAnswer } from './loadBalanceFixtures';
import {
  NOT_SET,
  RecordFieldError,
  disabledLoadBalanceWrite,
  fitsRecordText,
  ipModeOfCode,
  modeOfCode,
  networkKindOfCode,
  packLoadBalanceRecord,
  packMeterSlot,
  unpackLoadBalanceRecord,
  type LoadBalanceWrite,
  type MeterEntry,
} from './loadBalanceRecord';

const slot = (...bytes: number[]) => bytes;

describe('unpackLoadBalanceRecord', () => {
  it('decodes every field of a real-looking answer', () => {
    const answer = unpackLoadBalanceRecord(loadBalanceAnswer())!;
    expect(answer).toMatchObject({
      enabled: true,
      phase: 'B',
      master: true,
      fuseCurrent: 32,
      retained: [0x41, 0x45, 0x87, 0x94],
      phaseBalance: false,
      modeCode: 1,
      ecoPlusCurrent: 2.5,
      networkCode: 3,
      wifiName: 'HomeNet',
      wifiPassword: 'secret-pass',
      staticIp: '192.168.1.50',
      mask: '255.255.255.0',
      gateway: '192.168.1.1',
      obtainedIp: '192.168.1.77',
    });
    expect(answer.meters.map((m) => [m.type, m.addr])).toEqual([
      ['DDSU666', '0|7|0'],
      ['DTSU666', '9'],
      [NOT_SET, undefined],
    ]);
  });

  it.each([
    ['Not Set, address left as it was', slot(0, 5, 1, 0, 0, 0, 0, 0, 0), NOT_SET, undefined],
    ['DTSU666, one address', slot(2, 12, 0, 0, 0, 0, 0, 0, 0), 'DTSU666', '12'],
    ['DDSU666, an address a phase', slot(1, 3, 1, 1, 0, 2, 1, 5, 3), 'DDSU666', '3|0|5'],
    ['CT, three phases', slot(3, 2, 1, 3, 3, 2, 3, 4, 3), 'CT', '2|3|4'],
    ['a type outside the table, shown as Not Set', slot(7, 2, 0, 0, 0, 0, 0, 0, 0), NOT_SET, undefined],
  ])('meter slot: %s', (_, bytes, type, addr) => {
    const answer = unpackLoadBalanceRecord(loadBalanceAnswer({ slots: [bytes, bytes, bytes] }))!;
    expect(answer.meters[0]).toEqual({ type, addr, slot: bytes });
  });

  it.each([
    [0, NOT_SET],
    [1, 'A'],
    [3, 'C'],
    [4, NOT_SET],
    [0xff, NOT_SET],
  ])('phase byte %i is %s', (byte, phase) => {
    expect(unpackLoadBalanceRecord(loadBalanceAnswer({ phase: byte }))!.phase).toBe(phase);
  });

  it('drops the 00 and 01 fill bytes of a text wherever they stand', () => {
    const payload = loadBalanceAnswer();
    payload.splice(46, 32, ...[0x01, 0x48, 0x01, 0x69, 0x00, 0x21], ...new Array(26).fill(0x01));
    expect(unpackLoadBalanceRecord(payload)!.wifiName).toBe('Hi!');
  });

  it('ignores an answer of 237 bytes and one with another head', () => {
    expect(unpackLoadBalanceRecord(loadBalanceAnswer().slice(0, 237))).toBeUndefined();
    expect(unpackLoadBalanceRecord([0x43, ...loadBalanceAnswer().slice(1)])).toBeUndefined();
  });
});

describe('codes', () => {
  it.each([
    [0, 'FAST'],
    [1, 'ECO'],
    [2, 'ECO+'],
    [7, 'ECO+'],
  ])('mode byte %i shows %s', (code, mode) => expect(modeOfCode(code)).toBe(mode));

  it.each([
    [1, 'WIFI', undefined],
    [2, 'ethernet', undefined],
    [3, 'ethernet', 1],
    [4, 'ethernet', 0],
    [0, 'ethernet', undefined],
  ])('network byte %i is %s with IP mode %s', (code, kind, ipMode) => {
    expect(networkKindOfCode(code)).toBe(kind);
    expect(ipModeOfCode(code)).toBe(ipMode);
  });
});

describe('packMeterSlot', () => {
  it.each<[MeterEntry, number[]]>([
    [{ type: NOT_SET, addr: '2|3|4' }, [0, 0, 0, 0, 0, 0, 0, 0, 0]],
    [{ type: 'DTSU666', addr: '5' }, [2, 5, 0, 0, 0, 0, 0, 0, 0]],
    [{ type: 'DDSU666', addr: '0|7|0' }, [1, 0, 1, 1, 7, 2, 1, 0, 3]],
    [{ type: 'CT', addr: '2|3|247' }, [3, 2, 1, 3, 3, 2, 3, 247, 3]],
  ])('%j', (meter, bytes) => expect(packMeterSlot(meter)).toEqual(bytes));

  it.each<MeterEntry>([
    { type: 'DTSU666', addr: '248' },
    { type: 'DTSU666', addr: '-1' },
    { type: 'DTSU666', addr: '' },
    { type: 'DDSU666', addr: '0|300|0' },
    { type: 'CT', addr: '2|3' },
    { type: 'CT', addr: '2|x|4' },
  ])('refuses the address of %j with meterAddressRange', (meter) => {
    expect(() => packMeterSlot(meter)).toThrow(
      expect.objectContaining({ refusal: { key: 'meterAddressRange' } }),
    );
  });
});

// The fixture's answer as the page would write it back untouched.
const read = unpackLoadBalanceRecord(loadBalanceAnswer())!;
const write: LoadBalanceWrite = { ...read, phaseCode: 2, slots: read.meters.map((m) => m.slot) };

describe('packLoadBalanceRecord', () => {
  it('decoded and encoded again, is the answer without its obtained address, under the write head', () => {
    const bytes = packLoadBalanceRecord(write);
    expect(bytes).toHaveLength(206);
    expect(bytes).toEqual([0x03, ...loadBalanceAnswer().slice(1, 206)]);
  });

  it('writes an 8-character name as 8 bytes and 24 zero bytes', () => {
    const bytes = packLoadBalanceRecord({ ...write, wifiName: 'Garage-1' });
    expect(bytes.slice(46, 78)).toEqual([
      ...DataSend.getDefinedLengthcodeUnits('Garage-1', 8),
      ...new Array(24).fill(0),
    ]);
  });

  it.each([
    ['wifiName', 'x'.repeat(33), 'wiFiName'],
    ['wifiPassword', 'pässword', 'wifiPassword'],
    ['gateway', '1.1.1.1\n', 'gateway'],
  ] as const)('refuses a %s of %j with its field message', (field, text, key) => {
    expect(() => packLoadBalanceRecord({ ...write, [field]: text })).toThrow(RecordFieldError);
    expect(() => packLoadBalanceRecord({ ...write, [field]: text })).toThrow(
      expect.objectContaining({ refusal: { key, suffixKey: 'isincorrect' } }),
    );
  });

  it('takes a text of exactly 32 characters', () => {
    expect(fitsRecordText('x'.repeat(32))).toBe(true);
    expect(packLoadBalanceRecord({ ...write, wifiName: 'x'.repeat(32) })).toHaveLength(206);
  });

  it('the disabled form is 03 0B and 204 zero bytes', () => {
    expect(disabledLoadBalanceWrite()).toEqual([0x03, 0x0b, ...new Array(204).fill(0)]);
  });
});
