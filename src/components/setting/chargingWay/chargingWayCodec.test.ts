/*
 * Checks the pure rules behind the charging-way page: replies become booleans, and a switch move
 * becomes either a payload to send or the key of a refusal message.
 */
import { describe, expect, it } from 'vitest';
import {
  chargingWayChange,
  chargingWaySet,
  unpackChargingWay,
  unpackOperationMode,
  type ChargingWayView,
} from './chargingWayCodec';

describe('charging way replies', () => {
  // The length must be exactly 3, but an unknown flag byte such as 0x0c leaves only its own switch
  // undefined.
  it.each([
    [[0x41, 0x0a, 0x0b], { plug: true, lock: false }],
    [[0x41, 0x0b, 0x0a], { plug: false, lock: true }],
    [[0x41, 0x0a, 0x0c], { plug: true, lock: undefined }],
    [[0x41, 0x0a], undefined],
    [[0x41, 0x0a, 0x0a, 0x0a], undefined],
    [[0x43, 0x0a, 0x0a], undefined],
  ])('%j reads as %j', (payload, way) => expect(unpackChargingWay(payload)).toEqual(way));

  // The flag is inverted here: 0x0a, which means on for a switch, reads as online false.
  it.each([
    [[0x41, 0x0a], false],
    [[0x41, 0x0b], true],
    [[0x41, 0x0c], undefined],
    [[0x43, 0x0b, 0x55], undefined],
    [[0x41], undefined],
  ])('operation mode %j: online %s', (payload, online) => expect(unpackOperationMode(payload)).toBe(online));
});

describe('moving a switch', () => {
  const view = (over: Partial<ChargingWayView> = {}): ChargingWayView => ({
    chargerState: 0,
    onlineMode: false,
    plugFlag: true,
    lockFlag: false,
    ...over,
  });

  // The order of the checks shows in the row with state 3 and online mode: both reasons apply, and
  // the idle one wins. The lock rows keep the plug's 0x0a as the second byte.
  it.each([
    ['lock on, plug kept', view(), 'lock', true, { send: [0x03, 0x0a, 0x0a] }],
    ['plug off, lock kept', view({ lockFlag: true }), 'plug', false, { send: [0x03, 0x0b, 0x0a] }],
    ['plug in online mode', view({ onlineMode: true }), 'plug', false, { refuse: 'onlinecannotset' }],
    ['lock in online mode', view({ onlineMode: true }), 'lock', true, { send: [0x03, 0x0a, 0x0a] }],
    [
      'charging, before the online check',
      view({ chargerState: 3, onlineMode: true }),
      'plug',
      false,
      { refuse: 'onlyidle' },
    ],
    ['state not known yet', view({ chargerState: 255 }), 'lock', true, { refuse: 'onlyidle' }],
  ] as const)('%s', (_, v, which, value, action) =>
    expect(chargingWayChange(v, which, value)).toEqual(action),
  );

  it('always writes both switches', () => expect(chargingWaySet(false, false)).toEqual([0x03, 0x0b, 0x0b]));
});
