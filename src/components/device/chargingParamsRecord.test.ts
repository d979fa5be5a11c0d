/*
 * Feeds built records through the unpacker and checks the status, display texts and length rules
 * derived from them. Fixture fields override single values, so each case names just what matters
 * to it.
 */
import { describe, expect, it } from 'vitest';
import { liveRecord, type RecordFields } from './recordFixtures';
import {
  chargingStatus,
  liveValuesOf,
  maxPhaseCurrentOf,
  unpackChargingParams,
} from './chargingParamsRecord';

const status = (fields: RecordFields) => chargingStatus(unpackChargingParams(liveRecord(fields))!);

describe('charging-parameters record', () => {
  // Charging keeps its category and headline despite a warning, yet the warning is still queried.
  // State 7 is offline and hides both alarms, and the unlisted state 13 gives empty texts.
  it.each([
    // state, fault, warning → category, headline, fault query, warning query
    [3, 0, 0, 'charging', 'Charging', '', false, false],
    [0, 0, 1, 'warning', 'Idle State', 'Warning', false, true],
    [3, 0, 1, 'charging', 'Charging', '', false, true],
    [1, 1, 0, 'warning', 'Plug In', 'Fault', true, false],
    [1, 1, 1, 'warning', 'Plug In', 'Fault Warning Status', true, true],
    [7, 1, 1, 'standby', 'offline', '', false, false],
    [13, 0, 0, 'standby', '', '', false, false],
  ])(
    'state %i, fault %i, warning %i → %s "%s" "%s"',
    (state, fault, warning, category, statusText, headline, queryFaults, queryWarnings) => {
      expect(status({ state, fault, warning })).toMatchObject({
        category,
        statusText,
        headline,
        queryFaults,
        queryWarnings,
      });
    },
  );

  it('clears an alarm kind whose flag is down, but not while offline', () => {
    expect(status({ fault: 0, warning: 1 })).toMatchObject({ clearFaults: true, clearWarnings: false });
    // Both flags are down here too, but an offline record is no evidence that an alarm has ended.
    expect(status({ state: 7, fault: 0, warning: 0 })).toMatchObject({
      clearFaults: false,
      clearWarnings: false,
    });
  });

  it('gives the display texts slot by slot', () => {
    // 90,000 s is one day of 86,400 s plus 3,600 s, shown as 01D01:00:00.
    const record = unpackChargingParams(
      liveRecord({ currents: [10.5, 16.25, 0], seconds: 90_000, network: 4 }),
    )!;
    const values = liveValuesOf(record);
    expect(values).toEqual([
      '12.345',
      '01D01:00:00',
      '10.50',
      '11.04',
      'Ethe',
      '230.40',
      '229.80',
      '231.10',
      '16.25',
      '0.00',
      '50.0',
    ]);
    // The largest of the three current slots, 10.50, 16.25 and 0.00, which are not adjacent in the
    // list.
    expect(maxPhaseCurrentOf(values)).toBe('16.25');
    expect(liveValuesOf(unpackChargingParams(liveRecord({ network: 0 }))!)[4]).toBe('Auto');
  });

  it('reads the back-end flag only from a 49-byte record, and refuses short or foreign records', () => {
    // Undefined means the record does not carry the flag, which differs from a back end reported
    // as not connected.
    expect(unpackChargingParams(liveRecord())!.cloudConnected).toBeUndefined();
    expect(unpackChargingParams(liveRecord({ cloud: 1 }))!.cloudConnected).toBe(true);
    expect(unpackChargingParams(liveRecord().slice(0, 47))).toBeUndefined();
    expect(unpackChargingParams([0x43, ...liveRecord().slice(1)])).toBeUndefined();
  });
});
