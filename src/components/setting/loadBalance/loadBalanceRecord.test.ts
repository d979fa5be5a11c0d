/*
 * Checks both directions of the load-balance record: a charger's answer unpacked into values, and
 * edited values packed into a write. Most cases start from the fixture's answer, change one field
 * or a few bytes, and compare the decoded value or the exact bytes. The packing cases share one
 * answer decoded at load time, so they also depend on unpacking being right. Refusals are matched
 * on their message keys, which the page turns into the text it shows.
 */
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
  type LoadBalanceEdits,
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
      phaseBalance: false,
      modeCode: 1,
      ecoPlusCurrent: 2.5,
      networkCode: 3,
      obtainedIp: '192.168.1.77',
    });
    expect(Object.values(answer.texts).map((field) => field.text)).toEqual([
      'HomeNet',
      'secret-pass',
      '192.168.1.50',
      '255.255.255.0',
      '192.168.1.1',
    ]);
    // The kept bytes stop before the obtained address at 206, which a write never carries.
    expect(answer.bytes).toEqual(loadBalanceAnswer().slice(0, 206));
    // A DDSU666 slot gives its addresses from bytes 1, 4 and 7, here 0, 7 and 0; a DTSU666 slot
    // gives byte 1 alone.
    expect(answer.meters.map((m) => [m.type, m.addr])).toEqual([
      ['DDSU666', '0|7|0'],
      ['DTSU666', '9'],
      [NOT_SET, undefined],
    ]);
  });

  // Undefined is not the same as an empty address: on undefined the page keeps the address text it
  // already has.
  it.each([
    ['Not Set, address left as it was', slot(0, 5, 1, 0, 0, 0, 0, 0, 0), NOT_SET, undefined],
    ['DTSU666, one address', slot(2, 12, 0, 0, 0, 0, 0, 0, 0), 'DTSU666', '12'],
    ['DDSU666, an address a phase', slot(1, 3, 1, 1, 0, 2, 1, 5, 3), 'DDSU666', '3|0|5'],
    ['CT, three phases', slot(3, 2, 1, 3, 3, 2, 3, 4, 3), 'CT', '2|3|4'],
    ['a type outside the table, shown as Not Set', slot(7, 2, 0, 0, 0, 0, 0, 0, 0), NOT_SET, undefined],
  ])('meter slot: %s', (_, bytes, type, addr) => {
    // All three slots are given, since the override replaces the whole list; 27 bytes in total
    // keep every later field at its offset.
    const answer = unpackLoadBalanceRecord(loadBalanceAnswer({ slots: [bytes, bytes, bytes] }))!;
    expect(answer.meters[0]).toEqual({ type, addr });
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
    // Six bytes and 26 fill bytes replace exactly 32, so the answer stays 238 bytes long and the
    // following texts do not shift.
    payload.splice(46, 32, ...[0x01, 0x48, 0x01, 0x69, 0x00, 0x21], ...new Array(26).fill(0x01));
    expect(unpackLoadBalanceRecord(payload)!.texts.wifiName.text).toBe('Hi!');
  });

  // The same bytes go into both fields: C3 A9 is one "é" in UTF-8 but two characters when read
  // byte by byte.
  it('reads the Wi-Fi texts as UTF-8, the address texts one byte a character', () => {
    const payload = loadBalanceAnswer();
    const cafe = [0x43, 0x61, 0x66, 0xc3, 0xa9, ...new Array(27).fill(0)];
    payload.splice(46, 32, ...cafe);
    payload.splice(110, 32, ...cafe);
    const { texts } = unpackLoadBalanceRecord(payload)!;
    expect(texts.wifiName.text).toBe('Café');
    expect(texts.staticIp.text).toBe('CafÃ©');
  });

  it('ignores an answer of 237 bytes and one with another head', () => {
    expect(unpackLoadBalanceRecord(loadBalanceAnswer().slice(0, 237))).toBeUndefined();
    expect(unpackLoadBalanceRecord([0x43, ...loadBalanceAnswer().slice(1)])).toBeUndefined();
  });
});

describe('codes', () => {
  // Code 7 only shows as ECO+; the answer keeps the raw 7, so a write that leaves the mode alone
  // can send it back.
  it.each([
    [0, 'FAST'],
    [1, 'ECO'],
    [2, 'ECO+'],
    [7, 'ECO+'],
  ])('mode byte %i shows %s', (code, mode) => expect(modeOfCode(code)).toBe(mode));

  // For codes 0 to 2 the IP mode is undefined, and the page then keeps the one it has.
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
  // Not Set clears the slot even when an address text is still there. In the three-phase types
  // each part becomes type code, address and phase number, so "7" in second place gives 1, 7, 2.
  it.each<[MeterEntry, number[]]>([
    [{ type: NOT_SET, addr: '2|3|4' }, [0, 0, 0, 0, 0, 0, 0, 0, 0]],
    [{ type: 'DTSU666', addr: '5' }, [2, 5, 0, 0, 0, 0, 0, 0, 0]],
    [{ type: 'DDSU666', addr: '0|7|0' }, [1, 0, 1, 1, 7, 2, 1, 0, 3]],
    [{ type: 'CT', addr: '2|3|247' }, [3, 2, 1, 3, 3, 2, 3, 247, 3]],
  ])('%j', (meter, bytes) => expect(packMeterSlot(meter)).toEqual(bytes));

  // Covers one above the limit of 247, a sign, an empty text, a bad middle part, too few parts and
  // a part that is no number.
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

/**
 * Shared by the cases below; packing copies the bytes before editing them, so no case changes it
 * for the next.
 */
const read = unpackLoadBalanceRecord(loadBalanceAnswer())!;
/** Every field of the fixture's answer, as the page decodes it. */
const decodedValues: LoadBalanceEdits = {
  phaseCode: 2,
  master: true,
  gridMeter: { type: 'DDSU666', addr: '0|7|0' },
  fuseCurrent: 32,
  phaseBalance: false,
  modeCode: 1,
  ecoPlusCurrent: 2.5,
  networkCode: 3,
  texts: {
    wifiName: 'HomeNet',
    wifiPassword: 'secret-pass',
    staticIp: '192.168.1.50',
    mask: '255.255.255.0',
    gateway: '192.168.1.1',
  },
};
/**
 * Only the head differs from the answer: the enabled flag in byte 1 is already on in the fixture.
 */
const answerWrite = [0x03, ...loadBalanceAnswer().slice(1, 206)];

describe('packLoadBalanceRecord', () => {
  it('every field encoded from its decoded value is the answer without its obtained address, under the write head', () => {
    const bytes = packLoadBalanceRecord(read, decodedValues);
    expect(bytes).toHaveLength(206);
    expect(bytes).toEqual(answerWrite);
  });

  // Phase and master are required edits, so they are given the fixture's own values; everything
  // else must come back byte for byte.
  it('keeps the bytes of every field it is not given, also those it cannot decode', () => {
    const odd = loadBalanceAnswer({ fuse: NaN, mode: 7, network: 0 });
    // Fills the static address field, bytes 110 to 141, with bytes that are not ASCII.
    odd.splice(110, 32, ...new Array(32).fill(0xff));
    expect(packLoadBalanceRecord(unpackLoadBalanceRecord(odd)!, { phaseCode: 2, master: true })).toEqual([
      0x03,
      ...odd.slice(1, 206),
    ]);
  });

  it('writes an 8-character name as 8 bytes and 24 zero bytes', () => {
    const bytes = packLoadBalanceRecord(read, { ...decodedValues, texts: { wifiName: 'Garage-1' } });
    expect(bytes.slice(46, 78)).toEqual([
      ...DataSend.getDefinedLengthcodeUnits('Garage-1', 8),
      ...new Array(24).fill(0),
    ]);
  });

  // 17 "ä" are 34 bytes in UTF-8, two over the field, although only 17 characters. The address
  // fields refuse "é" and a line break whatever the length.
  it.each([
    ['wifiName', 'x'.repeat(33), 'wiFiName'],
    ['wifiPassword', 'ä'.repeat(17), 'wifiPassword'],
    ['staticIp', 'café', 'ip'],
    ['gateway', '1.1.1.1\n', 'gateway'],
  ] as const)('refuses a %s of %j with its field message', (field, text, key) => {
    const edits = { ...decodedValues, texts: { [field]: text } };
    expect(() => packLoadBalanceRecord(read, edits)).toThrow(RecordFieldError);
    expect(() => packLoadBalanceRecord(read, edits)).toThrow(
      expect.objectContaining({ refusal: { key, suffixKey: 'isincorrect' } }),
    );
  });

  // A full field needs no closing zero: 16 "ä" at two bytes each fill all 32.
  it('takes a Wi-Fi text of exactly 32 bytes', () => {
    expect(fitsRecordText('wifiName', 'x'.repeat(32))).toBe(true);
    expect(fitsRecordText('wifiPassword', 'ä'.repeat(16))).toBe(true);
    expect(
      packLoadBalanceRecord(read, { ...decodedValues, texts: { wifiName: 'x'.repeat(32) } }),
    ).toHaveLength(206);
  });

  it('the disabled form is 03 0B and 204 zero bytes', () => {
    expect(disabledLoadBalanceWrite()).toEqual([0x03, 0x0b, ...new Array(204).fill(0)]);
  });
});
