/*
 * Pins what Confirm decides for the load-balancing page: refuse with a message, wait for reads, or
 * give the bytes to write. Each case spreads a small change over one passing `settings` object, so
 * its result can be traced to that change. `loadBalanceAnswer` builds the charger's raw record,
 * `unpackLoadBalanceRecord` decodes it, and `confirmLoadBalance` lays the user's edits over it.
 * The byte tests then compare the write with the raw record at the same offsets.
 */
import { describe, expect, it } from 'vitest';
import { DataSend } from '../../../util/dataSend';
import { loadBalanceAnswer } from './loadBalanceFixtures';
import { NOT_SET, unpackLoadBalanceRecord, type MeterEntry } from './loadBalanceRecord';
import {
  confirmLoadBalance,
  phaseLetters,
  refusalText,
  type ConfirmVerdict,
  type LoadBalanceSettings,
} from './loadBalanceRules';

/**
 * `enabledWrite` compares the ECO+ and fuse currents of `settings` with those of this object, and
 * equal values count as unedited.
 */
const answer = unpackLoadBalanceRecord(loadBalanceAnswer())!;
/**
 * Slot 0 is the grid meter. "0|7|0" has its only address on phase B, which matches `chargerPhase`
 * in `settings`, so the 7 kW phase check passes unless a case changes one of them.
 */
const decodedMeters: MeterEntry[] = [
  { type: 'DDSU666', addr: '0|7|0' },
  { type: 'DTSU666', addr: '9' },
  { type: NOT_SET, addr: '' },
];

/** The page just after the fixture's answer: an enabled 7 kW Master on phase B. */
const settings: LoadBalanceSettings = {
  balanceEnabled: true,
  chargerPhase: 'B',
  isMaster: true,
  chargingMode: 'ECO',
  chargerNetworkMode: 1,
  networkKind: 'ethernet',
  ipMode: 1,
  wifiNameValue: 'HomeNet',
  wifiPasswordValue: 'secret-pass',
  staticIpValue: '192.168.1.50',
  maskValue: '255.255.255.0',
  gatewayValue: '192.168.1.1',
  ecoPlusCurrent: 2.5,
  fuseCurrent: 32,
  meterData: decodedMeters,
  phaseBalance: false,
  ratedPower: '7kW',
  decoded: answer,
  networkKnown: true,
  deviceTypeKnown: true,
  chosen: new Set(),
};

/**
 * Replaces slot 0 only. By default the DTSU666 at 9 stays beside it, so 9 in the new address would
 * count as a repeat.
 */
const grid = (type: MeterEntry['type'], addr: string, others = decodedMeters.slice(1)) => ({
  meterData: [{ type, addr }, ...others],
});
/**
 * Folds the three verdicts into one string. "write" only says that no check refused; the bytes are
 * tested further down.
 */
const refusal = (verdict: ConfirmVerdict) =>
  'refuse' in verdict ? refusalText(verdict.refuse) : 'wait' in verdict ? 'Please Wait' : 'write';
/**
 * The cast holds only for a change that passes every check. On a refusal or a wait this returns
 * undefined and the calling test fails.
 */
const written = (change: Partial<LoadBalanceSettings>) =>
  (confirmLoadBalance({ ...settings, ...change }) as { write: number[] }).write;
/**
 * Charger mode 2 leaves the Wi-Fi texts editable, where 1 would lock them, so these cases reach
 * the encoding of name and password.
 */
const wifi = { networkKind: 'WIFI', chargerNetworkMode: 2 } as const;

// The first failing check wins: Default network, the 7 kW phase, the Master's checks, the static
// address, then errors thrown while packing. The first case also lacks a phase, yet gets the
// network text. The Wi-Fi refusals come from that last step, as a caught `RecordFieldError`;
// sixteen "ä" and an "x" are 17 characters but 33 bytes. The 400 nines become Infinity, which
// fails the comparison with 247.
describe('confirmLoadBalance: the checks in their order', () => {
  it.each<[string, Partial<LoadBalanceSettings>, string]>([
    [
      'Default network (before the phase check)',
      { chargerNetworkMode: 0, chargerPhase: NOT_SET },
      'The network is Default, Load Balance Cannot Be Enabled',
    ],
    [
      '7 kW without a phase, even a slave',
      { chargerPhase: NOT_SET, isMaster: false },
      'Phase configuration required',
    ],
    ['22 kW without a phase, slave', { chargerPhase: NOT_SET, isMaster: false, ratedPower: '22kW' }, 'write'],
    [
      'slave writes without the Master checks',
      { isMaster: false, ratedPower: '11kW', ...grid(NOT_SET, '') },
      'write',
    ],
    ['ECO+ above 5', { ecoPlusCurrent: 5.1 }, 'ECO+ mode non solar maximum current 0-5A'],
    ['ECO+ field not a number', { ecoPlusCurrent: NaN }, 'ECO+ mode non solar maximum current 0-5A'],
    ['no grid meter', grid(NOT_SET, '5'), 'Please Set The Grid Meter'],
    ['DTSU666 at 0', grid('DTSU666', '0'), 'Please Set The Meter Address'],
    ['DDSU666 at 0|00|0', grid('DDSU666', '0|00|0'), 'Please Set The Meter Address'],
    ['DTSU666 without address', grid('DTSU666', ''), 'Please Set The Meter Address'],
    ['DTSU666 at 248', grid('DTSU666', '248'), 'Meter Address Range 1-247'],
    ['a digit string too long for a number', grid('DTSU666', '9'.repeat(400)), 'Meter Address Range 1-247'],
    [
      'CT with one part over the range',
      { ...grid('CT', '2|3|300'), ratedPower: '22kW' },
      'Meter Address Range 1-247',
    ],
    [
      'DTSU666 at 5 beside a DTSU666 at 5',
      grid('DTSU666', '5', [{ type: 'DTSU666', addr: '5' }, decodedMeters[2]]),
      'The meter address cannot be repeated',
    ],
    [
      'repeats compared as numbers',
      grid('DTSU666', '05', [{ type: 'DTSU666', addr: '5' }, decodedMeters[2]]),
      'The meter address cannot be repeated',
    ],
    [
      'a Not Set meter does not count for repeats',
      grid('DTSU666', '5', [{ type: NOT_SET, addr: '5' }, decodedMeters[2]]),
      'write',
    ],
    [
      '7 kW phase B, DDSU666 on A',
      grid('DDSU666', '7|0|0'),
      'The meter and the charger phase are inconsistent',
    ],
    ['7 kW phase B, CT on all three', { ...grid('CT', '2|3|4'), fuseCurrent: 150 }, 'write'],
    ['7 kW phase B, CT on A and B', grid('CT', '2|3|0'), 'The meter and the charger phase are inconsistent'],
    [
      '11 kW, CT on two phases',
      { ...grid('CT', '2|3|0'), ratedPower: '11kW' },
      'CT needs to set three-phase address',
    ],
    ['11 kW, DDSU666 passes the phase checks', { ...grid('DDSU666', '7|0|0'), ratedPower: '11kW' }, 'write'],
    [
      'DTSU666 with a fuse of 150',
      { ...grid('DTSU666', '5'), fuseCurrent: 150 },
      'Fuse Fusing Current is 6.3-80A',
    ],
    [
      'CT with a fuse of 200.1',
      { ...grid('CT', '2|3|4'), fuseCurrent: 200.1 },
      'Fuse Fusing Current is 6.3-200A',
    ],
    ['fuse field not a number', { fuseCurrent: NaN }, 'Fuse Fusing Current is 6.3-80A'],
    ['edges pass: ECO+ 0, fuse 6.3', { ecoPlusCurrent: 0, fuseCurrent: 6.3 }, 'write'],
    ['edges pass: ECO+ 5, fuse 80', { ecoPlusCurrent: 5, fuseCurrent: 80 }, 'write'],
    ['static address of three parts', { staticIpValue: '192.168.1' }, 'IP Address is incorrect'],
    ['static mask holding a match only', { maskValue: '1.2.3.999' }, 'Subnet mask is incorrect'],
    ['static gateway empty, also for a slave', { gatewayValue: '', isMaster: false }, 'Gateway is incorrect'],
    ['automatic address: static texts unchecked', { ipMode: 0, gatewayValue: 'abc' }, 'write'],
    ['Wi-Fi name over 32 characters', { ...wifi, wifiNameValue: 'n'.repeat(33) }, 'WIFI Name is incorrect'],
    [
      'Wi-Fi password of 33 UTF-8 bytes',
      { ...wifi, wifiPasswordValue: 'ä'.repeat(16) + 'x' },
      'WIFI Password is incorrect',
    ],
    ['Wi-Fi name in UTF-8', { ...wifi, wifiNameValue: '家里的网络' }, 'write'],
  ])('%s', (_, change, expected) => {
    // `refusalText` joins up to three pieces, such as the fuse message and " 6.3-80A", so the
    // expected strings also pin the spacing between them.
    expect(refusal(confirmLoadBalance({ ...settings, ...change }))).toBe(expected);
  });

  // Off needs only the record. It returns before the missing reads and the Default network are
  // looked at, either of which would stop an enabled write.
  it('off, once the record is in: the disabled form at once, whatever else is set or read', () => {
    const verdict = confirmLoadBalance({
      ...settings,
      balanceEnabled: false,
      networkKnown: false,
      deviceTypeKnown: false,
      chargerNetworkMode: 0,
    });
    // 2 + 204 makes 206 bytes, the same length as an enabled write.
    expect(verdict).toEqual({ write: [0x03, 0x0b, ...new Array(204).fill(0)] });
    const frame = DataSend.packWriteData(0x59, (verdict as { write: number[] }).write);
    // The 206 payload bytes plus 9 of framing: five before the payload and four after it.
    expect(frame).toHaveLength(215);
    // 0x00 0xce, high byte first, is 206, the payload's length. 0x59 follows, and the payload
    // starts at index 5 with 0x03 0x0b.
    expect(frame.slice(0, 7)).toEqual([0xae, 0xf3, 0x00, 0xce, 0x59, 0x03, 0x0b]);
  });
});

// The lists are compared in order, and that order is the key order of `known` in `missingReads`:
// network, deviceType, record. Without a record even switching off waits, since the check for the
// record comes first.
describe('confirmLoadBalance: waiting for the reads', () => {
  it.each<[string, Partial<LoadBalanceSettings>, string[]]>([
    ['no record, on', { decoded: undefined }, ['record']],
    ['no record, off', { decoded: undefined, balanceEnabled: false }, ['record']],
    [
      'nothing at all',
      { decoded: undefined, networkKnown: false, deviceTypeKnown: false },
      ['network', 'deviceType', 'record'],
    ],
    ['no network answer', { networkKnown: false }, ['network']],
    ['no device type', { deviceTypeKnown: false }, ['deviceType']],
  ])('%s: nothing written, %j read again', (_, change, reads) => {
    expect(confirmLoadBalance({ ...settings, ...change })).toEqual({ wait: reads });
  });
});

// A field passed to the packer as undefined keeps the record's own bytes. `chosen` decides this
// for the dialog fields, a comparison with the value read for the two currents, and role and
// network for the rest.
describe('confirmLoadBalance: the write', () => {
  it('untouched, the record goes back as it came (without the obtained address)', () => {
    // One leading byte is swapped for 0x03 and the end is cut at 206, so an offset means the same
    // in the answer and in the write. The tests below rely on that.
    expect(written({})).toEqual([0x03, ...loadBalanceAnswer().slice(1, 206)]);
  });

  const noMeter = new Array<number>(9).fill(0);
  // Differs from what the packer makes of a DDSU666 at 0|7|0 only in the last byte, 0 instead of
  // 3, so that byte shows whether the slot was kept or encoded anew.
  const oddMeter = [1, 0, 1, 1, 7, 2, 1, 0, 0];
  // Byte 40 is the mode, 45 the network, and 4 the start of the grid meter's slot. Several codes
  // can show as the same choice: mode 7 appears as ECO+, whose own code is 2. Left alone it must
  // go back as 7; only choosing ECO+ in the dialog turns it into 2.
  it.each<[string, Parameters<typeof loadBalanceAnswer>[0], Partial<LoadBalanceSettings>, number, number[]]>([
    ['mode 7 shown as ECO+, left', { mode: 7 }, { chargingMode: 'ECO+' }, 40, [7]],
    [
      'mode 7 shown as ECO+, ECO+ chosen',
      { mode: 7 },
      { chargingMode: 'ECO+', chosen: new Set(['chargingMode']) },
      40,
      [2],
    ],
    ['network 0 shown as automatic Ethernet, left', { network: 0 }, { ipMode: 0 }, 45, [0]],
    [
      'network 0, automatic Ethernet chosen',
      { network: 0 },
      { ipMode: 0, chosen: new Set(['network']) },
      45,
      [4],
    ],
    ['network 2, static Ethernet chosen', { network: 2 }, { chosen: new Set(['network']) }, 45, [3]],
    ['network 3, WIFI chosen', {}, { networkKind: 'WIFI', chosen: new Set(['network']) }, 45, [1]],
    ['an odd DDSU666 slot, left', { slots: [oddMeter, noMeter, noMeter] }, {}, 4, oddMeter],
    [
      'an odd DDSU666 slot, the same meter chosen',
      { slots: [oddMeter, noMeter, noMeter] },
      { chosen: new Set(['gridMeter']) },
      4,
      [1, 0, 1, 1, 7, 2, 1, 0, 3],
    ],
  ])('%s: byte %i on is %j', (_, record, change, at, bytes) => {
    const decoded = unpackLoadBalanceRecord(loadBalanceAnswer(record))!;
    // The slice is as long as the expected bytes, so one-byte fields and whole nine-byte slots
    // share this check.
    expect(written({ decoded, ...change }).slice(at, at + bytes.length)).toEqual(bytes);
  });

  it('keeps the slots it never shows, and the codes the user did not choose', () => {
    // The second and third slots hold bytes that a fresh encoding would be unlikely to reproduce,
    // so finding them again shows they were copied.
    const odd = loadBalanceAnswer({
      slots: [
        [1, 0, 1, 1, 7, 2, 1, 0, 3],
        [9, 1, 2, 3, 4, 5, 6, 7, 8],
        [0, 5, 0, 0, 0, 0, 0, 0, 0],
      ],
    });
    const decoded = unpackLoadBalanceRecord(odd)!;
    // Mode and meter differ from the record here, but `chosen` is still empty, so bytes 4 to 40
    // must stay as they came.
    const edited = { decoded, chargingMode: 'FAST', ...grid('DTSU666', '12') } as const;
    expect(written(edited).slice(4, 41)).toEqual(odd.slice(4, 41));
    const chosen = written({ ...edited, chosen: new Set(['chargingMode', 'gridMeter']) });
    expect(chosen[40]).toBe(0);
    // The chosen DTSU666 at 12 fills only the first nine bytes, 4 to 12. Bytes 13 to 30, the other
    // two slots, remain the charger's.
    expect(chosen.slice(4, 31)).toEqual([2, 12, 0, 0, 0, 0, 0, 0, 0, ...odd.slice(13, 31)]);
  });

  // Ranges are half-open: [50, 53] overwrites bytes 50, 51 and 52, which are the "Net" of
  // "HomeNet" in the name that starts at 46.
  const erased = (record: number[], ranges: [number, number][]) =>
    record.map((byte, i) => (ranges.some(([from, to]) => i >= from && i < to) ? 0xff : byte));
  // Each case holds values that would be refused or changed if they were encoded. Charger mode 3
  // locks the static texts, 1 locks the Wi-Fi texts, and a slave skips the Master's fields. In the
  // "Café" case the name is editable but unchanged: encoding it would turn the single 0xE9 into
  // two bytes, so equality proves the original bytes went back.
  it.each<[string, number[], Partial<LoadBalanceSettings>, [number, number][]]>([
    [
      'static fields locked by an Ethernet charger, holding no address',
      loadBalanceAnswer({ texts: ['', '', 'not-an-ip', '255.255', '', ''] }),
      { chargerNetworkMode: 3, staticIpValue: 'not-an-ip', maskValue: '255.255', gatewayValue: '' },
      [[110, 206]],
    ],
    [
      'a Wi-Fi name with bytes above 0x7F, locked by a charger on Wi-Fi',
      erased(loadBalanceAnswer(), [[50, 53]]),
      { networkKind: 'WIFI', chargerNetworkMode: 1, wifiNameValue: 'Homeÿÿÿ' },
      [[46, 110]],
    ],
    [
      'a Wi-Fi name that is no valid UTF-8, left as it was shown',
      // "Caf" and a lone 0xE9, as a one-byte-a-character phone would have written "Café".
      loadBalanceAnswer({ texts: ['Caf', 'secret-pass', '', '', '', ''] }).map((byte, i) =>
        i === 49 ? 0xe9 : byte,
      ),
      { ...wifi, wifiNameValue: 'Café' },
      [[46, 78]],
    ],
    [
      'a slave on Wi-Fi with an erased fuse and erased static fields',
      erased(loadBalanceAnswer(), [
        [31, 35],
        [110, 206],
      ]),
      { ...wifi, isMaster: false, fuseCurrent: NaN, staticIpValue: 'ÿ'.repeat(32) },
      [
        [31, 35],
        [110, 206],
      ],
    ],
    [
      'a slave whose meter and ECO+ current were edited while it was the Master',
      loadBalanceAnswer(),
      { isMaster: false, ...grid('DTSU666', '300'), chosen: new Set(['gridMeter']), ecoPlusCurrent: 9 },
      [[4, 45]],
    ],
  ])('%s: written unchecked, those bytes as they came', (_, record, change, ranges) => {
    const write = written({ decoded: unpackLoadBalanceRecord(record)!, ...change });
    for (const [from, to] of ranges) expect(write.slice(from, to)).toEqual(record.slice(from, to));
  });

  // Phase B is code 2. The 22 kW write still passes with a DDSU666 on one phase, because above 7
  // kW only a CT must cover all three.
  it('the phase byte goes out only on a 7 kW charger', () => {
    expect(written({})[2]).toBe(2);
    expect(written({ ratedPower: '22kW' })[2]).toBe(0);
  });
});

// Parts are compared as numbers, so "00" counts as no meter just like "0", and the letter comes
// from the part's position.
describe('phaseLetters', () => {
  it.each([
    ['0|5|0', 'B'],
    ['3|4|5', 'ABC'],
    ['0|0|0', ''],
    ['00|5|0', 'B'],
  ])('%s gives %j', (addr, letters) => expect(phaseLetters(addr)).toBe(letters));
});
