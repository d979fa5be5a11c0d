/*
 * Tests the control rules as pure functions: facts go in, and a request to send or the key of a
 * refusal text comes out, with no page or link involved. Each case overlays a few facts on `idle`,
 * so a row names just what differs from a charger that is ready to start. The last table covers
 * the rounding and the 16 A cap of a released dial.
 */
import { describe, expect, it } from 'vitest';
import {
  boostAction,
  lockAction,
  releasedCurrent,
  startStopAction,
  type ChargerFacts,
} from './dashboardRules';

/**
 * No refusal of a start applies here: the category is "connected" and the flags are down. Charging
 * mode 1 also keeps boost clear of its FAST refusal.
 */
const idle: ChargerFacts = {
  isOnlineMode: false,
  isUpgrading: false,
  isCharging: false,
  hasFault: false,
  workingState: 1,
  isLocked: false,
  statusCategory: 'connected',
  statusText: 'Plug In',
  chargingMode: 1,
  boostOn: false,
};
const START = { send: { command: 0x43, payload: [0x03, 0x00, 0x0a] } };
const STOP = { send: { command: 0x43, payload: [0x03, 0x00, 0x0b] } };

describe('start and stop', () => {
  // Several rows raise more than one obstacle to fix the order of the rules. The faulty charger is
  // also stopping and locked, yet the fault is reported; a charging one can be stopped despite
  // fault and lock.
  it.each<[string, Partial<ChargerFacts>, unknown]>([
    ['plugged in', {}, START],
    ['charging', { isCharging: true, hasFault: true, isLocked: true }, STOP],
    ['online mode, even while charging', { isOnlineMode: true, isCharging: true }, { refuse: 'connotStart' }],
    [
      'upgrading, even while charging',
      { isUpgrading: true, isCharging: true },
      { refuse: 'connotStartUpdating' },
    ],
    ['faulty', { hasFault: true, workingState: 5, isLocked: true }, { refuse: 'connotStartFault' }],
    ['stopping', { workingState: 5, isLocked: true }, { refuse: 'connotStoping' }],
    ['locked', { isLocked: true, statusCategory: 'standby' }, { refuse: 'connotStartLock' }],
    ['without a vehicle', { statusCategory: 'standby' }, { refuse: 'connotStartConnect' }],
  ])('%s', (_, facts, action) => expect(startStopAction({ ...idle, ...facts })).toEqual(action));
});

describe('lock and boost', () => {
  it.each<[Partial<ChargerFacts>, unknown]>([
    [{}, { send: { command: 0x44, payload: [0x03, 0x0a] } }],
    [{ isLocked: true }, { send: { command: 0x44, payload: [0x03, 0x0b] } }],
    [{ isOnlineMode: true }, { refuse: 'connotLock' }],
  ])('lock with %j', (facts, action) => expect(lockAction({ ...idle, ...facts })).toEqual(action));

  // Boost compares the translated status text, so these rows need the English words. A pause
  // counts as charging only with a live connection, and online mode, which blocks start and lock,
  // does not block boost.
  it.each<[Partial<ChargerFacts>, boolean, unknown]>([
    [{ statusText: 'Charging' }, true, { send: { command: 0x4b, payload: [0x03, 0x00, 0x0a] } }],
    [
      { statusText: 'Charging', boostOn: true },
      true,
      { send: { command: 0x4b, payload: [0x03, 0x00, 0x0b] } },
    ],
    [
      { statusText: 'Pause', isOnlineMode: true },
      true,
      { send: { command: 0x4b, payload: [0x03, 0x00, 0x0a] } },
    ],
    [{ statusText: 'Pause' }, false, { refuse: 'BoostOnlyCharging' }],
    [{ statusText: 'Plug In' }, true, { refuse: 'BoostOnlyCharging' }],
    [{ statusText: 'Charging', chargingMode: 0 }, true, { refuse: 'BoostNotFast' }],
  ])('boost with %j, connected %s', (facts, connected, action) =>
    expect(boostAction({ ...idle, ...facts }, connected)).toEqual(action),
  );
});

describe('current set', () => {
  // The cap is judged before rounding: 16.3 on an 11 kW charger is reported as capped although it
  // would round to 16 anyway, while 16 itself is not. Halves go up, so 12.5 sends 13.
  it.each([
    [16, '11kW', 16, false],
    [16.3, '11kW', 16, true],
    [32, '11kW', 16, true],
    [32, '7kW', 32, false],
    [32, '22kW', 32, false],
    [12.5, '7kW', 13, false],
    [12.4, '7kW', 12, false],
  ] as const)('released at %f on a %s charger sends %i (capped %s)', (at, power, amps, capped) =>
    expect(releasedCurrent(at, power)).toEqual({ amps, capped }),
  );
});
