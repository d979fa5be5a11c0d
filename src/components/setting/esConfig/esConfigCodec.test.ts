/*
 * Pins the bytes of the earthing system requests and which payloads yield a code.
 */
import { describe, expect, it } from 'vitest';
import { earthingSystemCodes, esConfigQuery, esConfigSet, unpackEsConfig } from './esConfigCodec';

describe('earthing system', () => {
  it('names the codes and builds the requests', () => {
    expect(earthingSystemCodes).toEqual(['TN', 'IT', 'TT']);
    expect(esConfigQuery()).toEqual([0x01]);
    expect(esConfigSet(2)).toEqual([0x03, 0x02]);
  });

  // Length counts as much as the head: an answer has two bytes, a confirmation three. Code 5
  // passes although it has no name.
  it.each([
    [[0x41, 0x02], 2],
    [[0x41, 0x02, 0x00], undefined],
    [[0x43, 0x01, 0x55], 1],
    [[0x43, 0x01, 0xaa], undefined],
    [[0x43, 0x01], undefined],
    [[0x41, 0x05], 5],
    [[], undefined],
  ])('%j gives code %s', (payload, code) => expect(unpackEsConfig(payload)).toBe(code));
});
