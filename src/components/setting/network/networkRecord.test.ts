/*
 * Checks the network record's bytes and the rules built on them, without a page or a link. Fixture
 * payloads are unpacked, turned into tile and address kind, and packed again, which shows that
 * untouched texts survive the round trip byte for byte. The later cases cover the toast for a
 * confirmation and the reasons Confirm refuses a choice.
 */
import { describe, expect, it } from 'vitest';
import { networkRecordPayload } from './networkFixtures';
import {
  packNetworkWrite,
  unpackNetworkConfirm,
  unpackNetworkRecord,
  writtenTexts,
  type NetworkTexts,
} from './networkRecord';
import { textField } from '../../../util/testBytes';
import { confirmRefusal, modeOfRecord, resultToast, writeMode, type IpType } from './networkRules';

/**
 * Compares the whole 32-byte slot, so the fill behind the text is checked as well.
 */
const at = (payload: readonly number[], start: number, text: string) =>
  expect(payload.slice(start, start + 32)).toEqual(textField(text, 32));

/**
 * The values all differ, so a text read from the wrong offset shows up. autoIp is not among the
 * written texts, and packNetworkWrite passes over it.
 */
const TEXTS = {
  wifiName: 'Home',
  wifiPassword: 'secret12',
  ip: '192.168.1.20',
  mask: '255.255.255.0',
  gateway: '192.168.1.1',
  dnsServer: '8.8.8.8',
  autoIp: '10.0.0.7',
  apnName: 'internet',
  apnAccount: 'user',
  apnPassword: 'pw',
};

describe('network record', () => {
  // Columns are the mode byte, the tile and the address kind. Mode 4 becomes tile 3 with kind 0,
  // and writeMode(3, 0) gives 4 again; the unknown 7 passes through as it is.
  it.each([
    [0, 0, undefined],
    [1, 1, undefined],
    [2, 2, undefined],
    [3, 3, 1],
    [4, 3, 0],
    [7, 7, undefined],
  ])(
    'mode %i selects tile %i with address kind %s, and unchanged goes back as it came',
    (mode, tile, kind) => {
      const record = unpackNetworkRecord(networkRecordPayload(mode, TEXTS))!;
      expect(record.mode).toBe(mode);
      expect(record.autoIp).toBe('10.0.0.7');
      expect(modeOfRecord(mode)).toEqual(
        kind === undefined ? { networkMode: tile } : { networkMode: tile, ipType: kind },
      );
      const texts = Object.fromEntries(writtenTexts.map((n) => [n, record.fields[n].text])) as NetworkTexts;
      // Where there is no kind, the 0 put in its place has no effect, because writeMode looks at
      // the kind for tile 3 alone.
      const write = packNetworkWrite(writeMode(tile, (kind ?? 0) as IpType), texts, record);
      // Bytes 2 to 193 are the six texts before the obtained address, which is cut out; the 96
      // bytes from 226 on are the three APN texts. Together that is 2 + 192 + 96 = 290.
      expect(write).toEqual({
        payload: [
          0x03,
          mode,
          ...networkRecordPayload(mode, TEXTS).slice(2, 194),
          ...networkRecordPayload(mode, TEXTS).slice(226),
        ],
      });
    },
  );

  it('shows a text field of erased flash as empty and writes it back as it came when left alone', () => {
    const payload = networkRecordPayload(3, TEXTS);
    // Overwrites the whole Wi-Fi name slot and keeps the payload's length, so the other texts stay
    // at their offsets.
    payload.splice(2, 32, ...Array(32).fill(0xff));
    const record = unpackNetworkRecord(payload)!;
    expect(record.fields.wifiName.text).toBe('');
    const texts = Object.fromEntries(writtenTexts.map((n) => [n, record.fields[n].text])) as NetworkTexts;
    // The 0xff bytes must come back although the page shows an empty text; a freshly encoded text
    // would be filled with zeros instead.
    expect(packNetworkWrite(writeMode(3, 1), texts, record)).toEqual({
      payload: [0x03, 3, ...payload.slice(2, 194), ...payload.slice(226)],
    });
  });

  it('writes 290 bytes with the APN texts at 194, 226 and 258 (not 226, 258, 290 as read)', () => {
    const { wifiName, wifiPassword, ip, mask, gateway, dnsServer, apnName, apnAccount, apnPassword } = TEXTS;
    const texts = { wifiName, wifiPassword, ip, mask, gateway, dnsServer, apnName, apnAccount, apnPassword };
    // No record is passed, so all nine texts are encoded fresh.
    const write = packNetworkWrite(2, texts);
    // Narrows the result for the type checker, and fails with a clear message if a text was
    // refused.
    if (!('payload' in write)) throw new Error('refused');
    expect(write.payload).toHaveLength(290);
    expect(write.payload.slice(0, 2)).toEqual([0x03, 2]);
    at(write.payload, 2, 'Home');
    at(write.payload, 162, '8.8.8.8');
    at(write.payload, 194, 'internet');
    at(write.payload, 226, 'user');
    at(write.payload, 258, 'pw');
  });

  it('sends an unchanged text in its own bytes, and a changed one fresh', () => {
    const payload = networkRecordPayload(1, TEXTS);
    // The charger's Wi-Fi name holds a 0x01 and a byte above ASCII: the page shows "Hoé" and cannot type it back.
    payload.splice(2, 5, 0x48, 0x6f, 0x01, 0xe9, 0x00);
    const record = unpackNetworkRecord(payload)!;
    expect(record.fields.wifiName.text).toBe('Hoé');
    // This equals what the record shows, and that is what counts as unchanged.
    const texts = { ...TEXTS, wifiName: 'Hoé' };
    const unchanged = packNetworkWrite(1, texts, record);
    expect('payload' in unchanged && unchanged.payload.slice(2, 7)).toEqual([0x48, 0x6f, 0x01, 0xe9, 0x00]);
    // Changed, the name goes out as UTF-8, as phones write Wi-Fi names.
    const changed = packNetworkWrite(1, { ...texts, wifiName: 'Hoé!' }, record);
    // The changed name is encoded anew: the 0x01 is gone, "é" takes two bytes instead of the
    // single 0xe9, and 5 text bytes plus 27 zeros fill the 32.
    expect('payload' in changed && changed.payload.slice(2, 34)).toEqual([
      0x48,
      0x6f,
      0xc3,
      0xa9,
      0x21,
      ...new Array(27).fill(0),
    ]);
  });

  // The APN account is an ASCII field, so "é" is refused here though the Wi-Fi name above accepts
  // it; 33 characters is one over the width.
  it.each([
    ['a text of 33 characters', 'x'.repeat(33), 'apnAccount'],
    ['a line break', 'a\nb', 'apnAccount'],
    ['a character beyond ASCII', 'café', 'apnAccount'],
  ] as const)('refuses %s and names the field', (_, text, name) => {
    expect(packNetworkWrite(2, { ...TEXTS, [name]: text })).toEqual({ failedText: name });
  });

  it('takes a record of more than 322 bytes, and no shorter one or one of another kind', () => {
    expect(unpackNetworkRecord([...networkRecordPayload(1), 0, 0])).toBeDefined();
    // 321 bytes is one short of a full record.
    expect(unpackNetworkRecord(networkRecordPayload(1).slice(0, 321))).toBeUndefined();
    expect(unpackNetworkRecord([0x43, ...networkRecordPayload(1).slice(1)])).toBeUndefined();
  });

  // The bytes are head, mode, status and reason. Any status but 0x55 is a failure, as the 0x12 row
  // shows. Mode 9 has no name, so its toast starts with the space that opens the success text;
  // reason 0 gives the restart text alone, and reason 9 has no explanation to add.
  it.each([
    [[0x43, 4, 0x55, 0], 'Ethernet(DHCP) Setting Successfully,Wait for the charging point restart'],
    [[0x43, 1, 0x55, 0], 'WIFI Setting Successfully,Wait for the charging point restart'],
    [[0x43, 0, 0x55, 0], 'Default Setting Successfully,Wait for the charging point restart'],
    [[0x43, 9, 0x55, 0], ' Setting Successfully,Wait for the charging point restart'],
    [[0x43, 1, 0xaa, 1], 'Setting Failed\nDuring charging, modification failed'],
    [[0x43, 1, 0xaa, 2], 'Setting Failed\nConfiguration is same, modification failed'],
    [[0x43, 1, 0x12, 3], 'Setting Failed\nUnknown reason, modification failed'],
    [[0x43, 1, 0xaa, 0], ',Wait for the charging point restart'],
    [[0x43, 1, 0xaa, 9], 'Setting Failed'],
  ])('the confirmation %j shows "%s"', (payload, text) => {
    expect(resultToast(unpackNetworkConfirm(payload)!)).toBe(text);
  });

  // One byte too many, one too few, and the head of a record instead of a confirmation. The extra
  // brackets make the payload a single argument.
  it.each([[[0x43, 1, 0x55, 0, 0]], [[0x43, 1, 0x55]], [[0x41, 1, 0x55, 0]]])('ignores %j', (payload) => {
    expect(unpackNetworkConfirm(payload)).toBeUndefined();
  });
});

describe('confirm rules', () => {
  const wifi = { ...TEXTS };
  const noPassword = { ...TEXTS, wifiPassword: '' };
  const badMask = { ...TEXTS, mask: '255.255.255' };
  const empty = Object.fromEntries(writtenTexts.map((n) => [n, ''])) as NetworkTexts;
  // Columns are title, tile, address kind, load balancing, texts and expected refusal. Load
  // balancing is checked before the texts and matters for the default mode alone. A bad mask
  // counts only with manual addresses, so the same texts pass in automatic mode. 4G and unknown
  // modes pass even with every text empty.
  it.each([
    [
      'default with load balancing',
      0,
      0,
      true,
      wifi,
      'Default is not allowed for the network when Load Balance is Enabled',
    ],
    [
      'default without Wi-Fi password',
      0,
      0,
      false,
      noPassword,
      'The default mode needs to configure wifi and ethernet',
    ],
    [
      'default, manual, bad mask',
      0,
      1,
      false,
      badMask,
      'The default mode needs to configure wifi and ethernet',
    ],
    ['default, automatic, bad mask', 0, 0, false, badMask, undefined],
    ['Wi-Fi without password', 1, 0, false, noPassword, 'Networking Mode is incorrect'],
    ['Wi-Fi', 1, 0, true, wifi, undefined],
    ['4G with nothing', 2, 0, true, empty, undefined],
    ['Ethernet manual, bad mask', 3, 1, false, badMask, 'Networking Mode is incorrect'],
    ['Ethernet manual', 3, 1, false, wifi, undefined],
    ['Ethernet automatic, nothing', 3, 0, false, empty, undefined],
    ['unknown mode 7', 7, 1, true, empty, undefined],
  ] as const)('%s: %s', (_, networkMode, ipType, loadBalanceOn, texts, refusal) => {
    expect(confirmRefusal({ networkMode, ipType, loadBalanceOn, texts })).toBe(refusal);
  });
});
