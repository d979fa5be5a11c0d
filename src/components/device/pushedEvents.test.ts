/*
 * Checks the decoders of pushed payloads on their own, without a page, a clock or dialogs. Raw
 * byte arrays go in, and either a decoded value or undefined comes out. The rejected rows matter
 * as much as the decoded ones, because callers take undefined as the sign to open no dialog.
 */
import { describe, expect, it } from 'vitest';
import { orderEndPayload } from './recordFixtures';
import { unpackBalanceResp, unpackLoadNetworking, unpackOrderEnd, unpackUpgradeResult } from './pushedEvents';

describe('pushed events', () => {
  it('decodes a 152-byte order-end record, and nothing shorter', () => {
    expect(unpackOrderEnd(orderEndPayload())).toEqual({
      gunid: 'CP-0001',
      inserttime: '2024-05-01 08:00:00',
      drawtime: '2024-05-01 10:05:00',
      starttime: '2024-05-01 08:01:00',
      endtime: '2024-05-01 10:00:00',
      power: '12.345',
      startway: 'App',
      stopway: 'App Termination',
      gunno: '1',
    });
    // The last field is read at index 151, so a payload of 151 bytes lacks it and is refused
    // whole, not decoded in part.
    expect(unpackOrderEnd(orderEndPayload().slice(0, 151))).toBeUndefined();
  });

  // The third byte is handed on as the code for success and failure alike. A wrong head or a
  // missing code byte gives undefined.
  it.each([
    [[0x43, 0x55, 0x01], { succeeded: true, code: 1 }],
    [[0x43, 0xaa, 0x0a], { succeeded: false, code: 0x0a }],
    [[0x41, 0x55, 0x01], undefined],
    [[0x43, 0x55], undefined],
  ])('upgrade result %j → %j', (payload, result) => expect(unpackUpgradeResult(payload)).toEqual(result));

  // In the long row the pairs are (3,1), (5,0) and (7,1). Flag 1 marks a failed meter, so 3 and 7
  // are listed and 5 is left out.
  it.each([
    [[0x41, 0x0a], 'verification', 'Metering Equipment Validation Succeeded!'],
    [
      [0x41, 0x0b, 3, 1, 5, 0, 7, 1],
      'verification',
      'Address [3,7] Metering Equipment Communication Failure',
    ],
    [[0x40, 0x0a], 'networking', 'Networking is Successful!'],
    [[0x40, 0x0b], 'networking', 'Networking Failed!'],
  ])('load-balance verdict %j → %s "%s"', (payload, kind, line) =>
    expect(unpackBalanceResp(payload)).toEqual({ kind, line }),
  );

  it.each([
    ['no pair', [0x41, 0x0b]],
    ['an unknown networking code', [0x40, 0x0c]],
    ['one byte', [0x41]],
    ['a half pair', [0x41, 0x0b, 3, 1, 9]],
    ['no failed meter', [0x41, 0x0b, 3, 0]],
    ['an unknown verification code', [0x41, 0x0c, 3, 1]],
    ['an unknown meter flag', [0x41, 0x0b, 3, 2]],
    ['an unknown head', [0x43, 0x0a]],
  ])('load-balance push with %s opens nothing', (_, payload) =>
    expect(unpackBalanceResp(payload)).toBeUndefined(),
  );

  // The length must be exactly three: a fourth byte turns a valid UDP failure into undefined.
  it.each([
    [[0x41, 0x0b, 0x01], 'UDP Communication Failure'],
    [[0x41, 0x0b, 0x02], 'TCP Communication Failure'],
    [[0x41, 0x0b, 0x00], undefined],
    [[0x41, 0x0a, 0x01], undefined],
    [[0x41, 0x0b, 0x01, 0], undefined],
  ])('networking failure %j → %s', (payload, line) => expect(unpackLoadNetworking(payload)).toBe(line));
});
