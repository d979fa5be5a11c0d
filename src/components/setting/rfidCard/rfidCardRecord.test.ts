/*
 * Checks the byte format of card replies and requests, and the rules for card rows, on plain
 * values with no page or charger. Literal byte arrays go through unpackRfidReply and come out as
 * typed results or undefined, while rfidWrite and rfidDelete turn a slot into a payload or, for a
 * bad write, a FieldError. No state is shared, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { FieldError } from '../../../util/fieldError';
import { rfidDelete, rfidWrite, unpackRfidReply } from './rfidCardRecord';
import { lowestFreeSlot, withListedCard } from './rfidCardRules';
import { textField } from '../../../util/testBytes';

describe('card replies', () => {
  it('reads the BCD list, complete entries only', () => {
    // Head and count, then 9 bytes a card: the slot and 8 BCD bytes. Entry i needs 9 * i + 11
    // bytes, so two cards fill exactly these 20.
    const reply = [0x40, 0x02, 0x03, 0, 0, 0, 0, 0x12, 0x34, 0x56, 0x78, 0x01, 0, 0, 0, 0, 0, 0, 0x01, 0x23];
    expect(unpackRfidReply(reply)).toEqual({
      kind: 'bcdList',
      count: 2,
      rows: [
        { no: 3, cardNo: '0000000012345678' },
        { no: 1, cardNo: '0000000000000123' },
      ],
    });
    // Three announced, two whole and a broken third.
    expect(unpackRfidReply([0x40, 3, ...reply.slice(2), 5, 0x12])).toMatchObject({
      count: 3,
      rows: [{}, {}],
    });
  });

  it('writes nibbles above 9 as two characters', () => {
    // 0xab gives 10 and 11, the six zero bytes give twelve zeros and 0x0f gives 0 and 15: 19
    // characters instead of 16.
    const reply = [0x40, 1, 7, 0xab, 0, 0, 0, 0, 0, 0, 0x0f];
    expect(unpackRfidReply(reply)).toMatchObject({ rows: [{ no: 7, cardNo: '1011000000000000015' }] });
  });

  it.each([
    [
      'a text list entry',
      [0x4b, 3, 9, ...textField('AB12', 20)],
      { kind: 'textListEntry', count: 3, row: { no: 9, cardNo: 'AB12' } },
    ],
    [
      'a BCD read',
      [0x41, 0x55, 0, 0, 0, 0, 0, 0, 0x12, 0x34],
      { kind: 'read', bcd: true, cardNo: '0000000000001234' },
    ],
    ['a failed BCD read', [0x41, 0xaa, 0, 0, 0, 0, 0, 0, 0], { kind: 'read', bcd: true, cardNo: undefined }],
    ['a text read', [0x4a, 0x55, ...textField('CARD-7', 20)], { kind: 'read', bcd: false, cardNo: 'CARD-7' }],
    [
      'a failed text read',
      [0x4a, 0xaa, ...Array(20).fill(0)],
      { kind: 'read', bcd: false, cardNo: undefined },
    ],
    ['a delete', [0x42, 0x55], { kind: 'deleted', ok: true }],
    ['a failed write', [0x43, 0xaa], { kind: 'written', ok: false }],
  ])('reads %s', (_, reply, expected) => expect(unpackRfidReply(reply)).toEqual(expected));

  // The first four miss their length by one byte: 9 of 10, 22 of 23, 9 of 10 and 21 of 22. Nine
  // bytes are enough for a failed BCD read, so the third case fails only because 0x55 promises a
  // number.
  it.each([
    ['a short list', [0x40, 1, 3, 0, 0, 0, 0, 0, 0]],
    ['a short text entry', [0x4b, 1, 3, ...Array(19).fill(0)]],
    ['a successful BCD read without its number', [0x41, 0x55, 0, 0, 0, 0, 0, 0, 0]],
    ['a successful text read without its number', [0x4a, 0x55, ...Array(19).fill(0)]],
    ['a write answer of 3 bytes', [0x43, 0x55, 0x00]],
    ['a delete answer of 1 byte', [0x42]],
    ['an unknown head', [0x44, 0x55]],
  ])('ignores %s', (_, reply) => expect(unpackRfidReply(reply)).toBeUndefined());
});

describe('card requests', () => {
  // Text is filled up with zeros to 20 bytes; BCD packs two digits a byte and is not padded.
  it.each([
    ['text AB12 at slot 5', false, 5, 'AB12', [0xa3, 0x05, 0x41, 0x42, 0x31, 0x32, ...Array(16).fill(0)]],
    ['BCD 012345 at slot 5', true, 5, '012345', [0x03, 0x05, 0x01, 0x23, 0x45]],
    [
      'BCD of 16 digits',
      true,
      40,
      '1234567890123456',
      [0x03, 40, 0x12, 0x34, 0x56, 0x78, 0x90, 0x12, 0x34, 0x56],
    ],
  ])('writes %s', (_, bcd, slot, cardNo, payload) => expect(rfidWrite(bcd, slot, cardNo)).toEqual(payload));

  it.each([
    ['an odd digit count', true, 5, '12345'],
    ['a letter in BCD', true, 5, '12AB'],
    ['17 digits', true, 5, '12345678901234567'],
    ['a text of 21 characters', false, 5, 'A'.repeat(21)],
    ['a text beyond ASCII', false, 5, 'KÄRTE'],
    ['slot 0', true, 0, '12'],
    ['slot 41', false, 41, 'A'],
  ])('refuses %s', (_, bcd, slot, cardNo) => expect(() => rfidWrite(bcd, slot, cardNo)).toThrow(FieldError));

  it('deletes a slot', () => expect(rfidDelete(7)).toEqual([0x02, 0x0b, 0x07]));
});

describe('card rows', () => {
  const rows = (...slots: number[]) => slots.map((no) => ({ no, cardNo: '' }));
  // Slots 0 and 41 lie outside 1 to 40 and do not count as taken. A full list gives 0, which
  // rfidWrite refuses as a slot.
  it.each([
    [[1, 2, 4], 3],
    [[], 1],
    [[2, 3], 1],
    [[0, 41, 1], 2],
    [Array.from({ length: 40 }, (_, i) => i + 1), 0],
  ])('with slots %j a new card takes slot %i', (slots, free) =>
    expect(lowestFreeSlot(rows(...slots))).toBe(free),
  );

  it('replaces the row of a slot listed twice', () => {
    const listed = withListedCard(withListedCard([], { no: 2, cardNo: 'A' }), { no: 5, cardNo: 'B' });
    expect(withListedCard(listed, { no: 2, cardNo: 'C' })).toEqual([
      { no: 2, cardNo: 'C' },
      { no: 5, cardNo: 'B' },
    ]);
  });
});
