/*
 * Pins the timer payloads byte by byte and the toast key chosen for each acknowledgement. The
 * functions are pure, so each case compares one input with one result, without a link or a page.
 */
import { describe, expect, it } from 'vitest';
import type { TimerEntry } from '../../device/timerRecord';
import {
  timerAcknowledgement,
  timerDeleteRequest,
  timerQuery,
  timerSetRequest,
  timerSwitchRequest,
} from './timingCodec';

const timer = (over: Partial<TimerEntry> = {}): TimerEntry => ({
  index: 3,
  repeat: 255,
  starttime: '07:30',
  stoptime: '18:45',
  enable: true,
  power: 10,
  ...over,
});

describe('timer requests', () => {
  // Times are sent as seconds since midnight in four bytes, highest first: 07:30 is 27000 or
  // 0x6978, 18:45 is 67500 or 0x0107ac.
  it('sets 07:30–18:45 every day at index 3', () =>
    expect(timerSetRequest(timer())).toEqual([
      0x03, 0x0a, 0xff, 0x03, 0x00, 0x00, 0x69, 0x78, 0x00, 0x01, 0x07, 0xac,
    ]));

  it('writes an off timer with flagOff and the repeat code as it is', () =>
    expect(
      timerSetRequest(timer({ enable: false, repeat: 1, starttime: '00:00', stoptime: '23:59' })),
    ).toEqual([0x03, 0x0b, 0x01, 0x03, 0, 0, 0, 0, 0x00, 0x01, 0x51, 0x44]));

  // Switch and delete share the head 0x00; the second byte tells them apart, with 0xff for delete.
  it('reads, switches and deletes', () => {
    expect(timerQuery()).toEqual([0x01]);
    expect(timerSwitchRequest(true, 2)).toEqual([0x00, 0x0a, 2]);
    expect(timerSwitchRequest(false, 4)).toEqual([0x00, 0x0b, 4]);
    expect(timerDeleteRequest(1)).toEqual([0x00, 0xff, 1]);
  });
});

describe('acknowledgements', () => {
  // The head decides first: 0x41 yields nothing even when 0x55 follows it.
  it.each([
    [[0x43, 0x55], 'settingsuccess'],
    [[0x43, 0xaa, 1], 'setPeriodConflict'],
    // A refusal for any other reason, or none given, says it failed.
    [[0x43, 0xaa, 2], 'settingfailed'],
    [[0x43, 0xaa], 'settingfailed'],
    [[0x40, 0x55], 'settingsuccess'],
    [[0x40, 0xaa], 'settingfailed'],
    [[0x43], undefined],
    [[0x40], undefined],
    [[0x41, 0x55], undefined],
  ])('%j toasts %s', (payload, key) => expect(timerAcknowledgement(payload)).toBe(key));
});
