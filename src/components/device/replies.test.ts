/*
 * Runs the reply decoders over tables of raw payloads, one table for each decoder or pair of
 * decoders. The first byte selects the kind of frame: 0x41 rows are answers to a query, 0x43 rows
 * confirm or refuse a command. Many rows differ from an accepted one by a single byte, which pins
 * down the length and head checks. A payload that cannot be read must give undefined and not a
 * default, since the page handlers then keep their present value.
 */
import { describe, expect, it } from 'vitest';
import { DataSend } from '../../util/dataSend';
import { unpackBoostReply } from './boostReply';
import { unpackDeviceType } from './deviceTypeReply';
import { unpackAlarmFlags } from './alarmFlagsReply';
import { unpackLoginReply } from './loginReply';
import {
  unpackChargerStatus,
  unpackCurrentSet,
  unpackLockStatus,
  unpackPileStatus,
  unpackTimeSync,
} from './statusReplies';

describe('login reply', () => {
  // The zero byte inside the first version text is dropped, so 0x31, 0x00, 0x2e, 0x30 reads as
  // 1.0. An unknown flag such as 0x0c leaves only the password mode undefined; the rest of the
  // reply still decodes.
  it.each([
    [[0x43, 0x0a, 0x02, 0x31, 0x00, 0x2e, 0x30], { passwordMode: 'enter', pileType: '2', bleVersion: '1.0' }],
    [[0x43, 0x0b, 0x01, 0x56, 0x31, 0x2e, 0x33], { passwordMode: 'set', pileType: '1', bleVersion: 'V1.3' }],
    [[0x43, 0x0c, 0x01, 0x56, 0x31, 0x2e, 0x33], { passwordMode: undefined, pileType: '1' }],
  ])('%j → %j', (payload, reply) => expect(unpackLoginReply(payload)).toMatchObject(reply));

  it.each([[[0x43, 0x0a, 0x02, 0x31, 0x00, 0x2e]], [[0x41, 0x0a, 0x02, 0x31, 0x00, 0x2e, 0x30]]])(
    'ignores %j (short or wrong head)',
    (payload) => expect(unpackLoginReply(payload)).toBeUndefined(),
  );
});

describe('status replies', () => {
  // The flag is inverted here: 0x0a means offline and 0x0b online. A confirmation counts only with
  // 0x55 as its third byte, so a refusal and a two-byte confirmation both say nothing.
  it.each([
    [[0x41, 0x0a], false],
    [[0x43, 0x0b, 0x55], true],
    [[0x43, 0x0b, 0xaa], undefined],
    [[0x43, 0x0b], undefined],
    [[0x41, 0x0c], undefined],
    [[0x42, 0x0b], undefined],
  ])('operation mode %j → online %s', (payload, online) => expect(unpackPileStatus(payload)).toBe(online));

  it.each([
    [[0x43, 0xaa, 2], 'busy'],
    [[0x43, 0xaa, 1], 'unknownReason'],
    [[0x43, 0x55], undefined],
    [[0x43, 0xaa], undefined],
  ])('time sync %j → %s', (payload, outcome) => expect(unpackTimeSync(payload)).toBe(outcome));

  // Both decoders get the same bytes. The third row tells them apart: with one extra byte the
  // charging answer is no longer exactly two bytes long and is refused, while the lock answer may
  // be longer.
  it.each([
    [[0x41, 0x0a], true, true],
    [[0x41, 0x0b], false, false],
    [[0x41, 0x0a, 0x00], undefined, true],
    [[0x43, 0x0a, 0x55], true, true],
    [[0x43, 0x0a, 0xaa], undefined, undefined],
    [[0x43, 0x0b], undefined, undefined],
  ])('%j → charging %s, locked %s', (payload, charging, locked) => {
    expect(unpackChargerStatus(payload)).toBe(charging);
    expect(unpackLockStatus(payload)).toBe(locked);
  });

  // Both ends of the range, 6 and 32, are accepted. NaN fails every comparison and so falls out
  // without a check of its own.
  it.each([
    [16, 16],
    [6, 6],
    [32, 32],
    [5.9, undefined],
    [32.1, undefined],
    [NaN, undefined],
  ])('current limit %f A → %s', (amps, limit) =>
    expect(unpackCurrentSet([0x41, ...DataSend.getDoubleBytes(amps)])).toBe(limit),
  );
});

describe('boost reply', () => {
  // With flag 0x0c a success has no toast, while a refusal still reports that ending the boost
  // failed. A state answer must be exactly two bytes, as the row with a third byte shows.
  it.each([
    [[0x41, 0x0a], { kind: 'state', on: true }],
    [[0x41, 0x0b], { kind: 'state', on: false }],
    [[0x43, 0x0a, 0x55], { kind: 'confirmation', toast: 'StartBoostSucceeded' }],
    [[0x43, 0x0b, 0x55], { kind: 'confirmation', toast: 'EndBoostSucceeded' }],
    [[0x43, 0x0c, 0x55], { kind: 'confirmation', toast: undefined }],
    [[0x43, 0x0a, 0xaa], { kind: 'confirmation', toast: 'BoostStartFailed' }],
    [[0x43, 0x0b, 0xaa], { kind: 'confirmation', toast: 'BoostEndFailed' }],
    [[0x43, 0x0c, 0xaa], { kind: 'confirmation', toast: 'BoostEndFailed' }],
    [[0x41, 0x0a, 0x00], undefined],
    [[0x43, 0x0a], undefined],
  ])('%j → %j', (payload, reply) => expect(unpackBoostReply(payload)).toEqual(reply));
});

describe('device type and alarm flags', () => {
  // The second byte decides the power in these rows; five bytes are needed, and a confirmation
  // head is refused.
  it.each([
    [[0x41, 0x01, 0, 0, 0x0a], '11kW'],
    [[0x41, 0x02, 0, 0, 0], '22kW'],
    [[0x41, 0x05, 0, 0, 0], '7kW'],
    [[0x41, 0x01, 0, 0], undefined],
    [[0x43, 0x01, 0, 0, 0], undefined],
  ])('device type %j → %s', (payload, power) => expect(unpackDeviceType(payload)).toBe(power));

  it('takes a flag of 1 as active, refuses a reply shorter than 32 bytes', () => {
    // 5 + 27 = 32 bytes, the shortest length accepted. The flags start after the head byte, so 1,
    // 2, 0, 1 gives true, false, false, true: the 2 is not active.
    const reply = [0x41, 1, 2, 0, 1, ...new Array(27).fill(0)];
    expect(unpackAlarmFlags(reply, 4)).toEqual([true, false, false, true]);
    expect(unpackAlarmFlags(reply.slice(0, 31), 4)).toBeUndefined();
  });
});
