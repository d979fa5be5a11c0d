/*
 * Checks how a self-inspection record becomes report lines: the layout of the row table, which
 * payloads are accepted, and the text of each kind of value. Most cases take the complete fixture
 * record, overwrite a few bytes at a known offset and compare one whole line, spaces and newline
 * included. Names and labels come from the language loaded when the table is built, so English
 * must be loaded first and restored after the language test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { put, recordPasswords, selfCheckRecord } from './selfCheckFixtures';
import { initCheckList, isSelfCheckRecord, PASSWORD_MASK, reportLines } from './selfCheckRecord';

beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));

/**
 * Builds a new table on each call, so it follows the language loaded at that moment.
 */
const rows = () => initCheckList();
const lines = (payload: readonly number[]) => reportLines(rows(), payload);
/** The report line of the row with this name, in a complete record with these bytes written in. */
const lineOf = (name: string, start: number, bytes: readonly number[]) =>
  lines(put(selfCheckRecord(), start, bytes)).find((line) => line.startsWith(`${name} :`));

describe('row table', () => {
  it('covers the record in byte order: 132 rows, 130 shown, by kind as the charger lays them out', () => {
    const table = rows();
    expect(table).toHaveLength(132);
    // The two hidden rows are the head bytes 0x43 and 0x55, which explains 132 rows but 130 lines.
    expect(table.filter((r) => !r.isshow).map((r) => r.start)).toEqual([0, 1]);
    // Because of the slice, table[i] is the row before r. Rows may leave gaps between them but may
    // not overlap.
    table.slice(1).forEach((r, i) => expect(r.start).toBeGreaterThanOrEqual(table[i].start + table[i].len));
    expect(table.at(-1)!.start + table.at(-1)!.len).toBe(1286);
    const count = (test: (kind: string) => boolean) => table.filter((r) => test(r.kind)).length;
    // The five groups do not overlap and add up to the whole table: 32 + 22 + 25 + 44 + 9 = 132. A
    // row of a new kind has to be counted in one of them.
    expect(count((k) => k.startsWith('float'))).toBe(32);
    expect(count((k) => ['int', 'duration', 'startWay', 'stopWay', 'workingState'].includes(k))).toBe(22);
    expect(count((k) => k === 'text' || k === 'masked')).toBe(25);
    expect(count((k) => k === 'emuY')).toBe(44);
    expect(count((k) => /^emu[OCLMES]$/.test(k))).toBe(9);
  });
});

describe('acceptance and line count', () => {
  // An undefined count means the payload is refused, for its length below 1232 or for either head
  // byte. At 1285 bytes the last row, a 4-byte float at 1282, lacks one byte and is dropped whole,
  // giving 129; bytes past 1286 are ignored.
  it.each([
    [1231, [0x43, 0x55], undefined],
    [1232, [0x43, 0xaa], undefined],
    [1232, [0x41, 0x55], undefined],
    [1232, [0x43, 0x55], 116],
    [1285, [0x43, 0x55], 129],
    [1286, [0x43, 0x55], 130],
    [1300, [0x43, 0x55], 130],
  ])('%i bytes headed %j give %s lines', (length, head, count) => {
    const payload = put(selfCheckRecord(length), 0, head);
    expect(isSelfCheckRecord(payload)).toBe(count !== undefined);
    if (count !== undefined) expect(lines(payload)).toHaveLength(count);
  });

  it('start with the A-phase voltage and end with the C-phase CT current', () => {
    const all = lines(selfCheckRecord());
    expect(all[0]).toBe('A Phase Voltage : 229.8 V\n');
    expect(all.at(-1)).toBe('C-phase/CT Current : 16.0 A\n');
    // The value is empty here, and the blanks before and after it remain.
    expect(lines(selfCheckRecord(1232)).at(-1)).toBe('Load Balance Static Gateway :  \n');
  });
});

describe('value texts', () => {
  // A line is the name, " : ", the value, a blank, the unit and a newline, so three blanks after
  // the colon mean that the value itself is one blank. 0x15f90 is 90000 s, a day and an hour,
  // while exactly 86400 s still reads 24:00:00. 0x4e6e6b28 is 1e9 and prints as --, as do NaN and
  // the infinities; the next lower float, 999999936, is still written out. Control bytes inside a
  // text are skipped and do not end it, so 38 01 36 00 37 gives 867.
  it.each([
    ['Relay L1,N Half Voltage State', 58, [1], 'Relay L1,N Half Voltage State : 1 \n'],
    ['ADC Channel 1', 169, [0x12, 0x34], 'ADC Channel 1 : 4660 \n'],
    ['Start Mode', 432, [100], 'Start Mode : Platform startup \n'],
    ['Start Mode', 432, [5], 'Start Mode :   \n'],
    ['Stop Mode', 433, [0], 'Stop Mode :   \n'],
    ['Working Status', 434, [3], 'Working Status : Charging \n'],
    ['Working Status', 434, [13], 'Working Status :  \n'],
    ['Charging Time', 34, [0x00, 0x01, 0x5f, 0x90], 'Charging Time : 01D01:00:00 \n'],
    ['Charging Time', 34, [0x00, 0x01, 0x51, 0x80], 'Charging Time : 24:00:00 \n'],
    ['A Phase Voltage', 2, [0x7f, 0xc0, 0x00, 0x00], 'A Phase Voltage : -- V\n'],
    ['A Phase Voltage', 2, [0x3e, 0x80, 0x00, 0x00], 'A Phase Voltage : 0.3 V\n'],
    ['A Phase Voltage', 2, [0xbe, 0x80, 0x00, 0x00], 'A Phase Voltage : -0.3 V\n'],
    ['A Phase Voltage', 2, [0xbd, 0x23, 0xd7, 0x0a], 'A Phase Voltage : -0.0 V\n'],
    ['A Phase Voltage', 2, [0x7f, 0x80, 0x00, 0x00], 'A Phase Voltage : -- V\n'],
    ['A Phase Voltage', 2, [0xff, 0x80, 0x00, 0x00], 'A Phase Voltage : -- V\n'],
    ['A Phase Voltage', 2, [0x7f, 0x7f, 0xc9, 0x9e], 'A Phase Voltage : -- V\n'],
    ['A Phase Voltage', 2, [0x4e, 0x6e, 0x6b, 0x28], 'A Phase Voltage : -- V\n'],
    ['A Phase Voltage', 2, [0x4e, 0x6e, 0x6b, 0x27], 'A Phase Voltage : 999999936.0 V\n'],
    ['A Phase Voltage', 2, [0x62, 0x00, 0x00, 0x00], 'A Phase Voltage : -- V\n'],
    ['A Phase Voltage', 2, [0x63, 0x00, 0x00, 0x00], 'A Phase Voltage : -- V\n'],
    ['Current Charging Capacity', 38, [0x3e, 0x80, 0x00, 0x00], 'Current Charging Capacity : 0.250 kWh\n'],
    ['CP Voltage Abnormal Fault', 319, [1], 'CP Voltage Abnormal Fault : Yes \n'],
    ['CP Voltage Abnormal Fault', 319, [0], 'CP Voltage Abnormal Fault : No \n'],
    ['CP Voltage Abnormal Fault', 319, [2], 'CP Voltage Abnormal Fault : Other \n'],
    ['CP Voltage Abnormal Fault', 319, [7], 'CP Voltage Abnormal Fault : Other \n'],
    ['CP Voltage Abnormal Fault', 319, [255], 'CP Voltage Abnormal Fault : Other \n'],
    ['Load Balance Working Mode', 1021, [2], 'Load Balance Working Mode : ECO+ \n'],
    ['Load Balance Working Mode', 1021, [3], 'Load Balance Working Mode : Other \n'],
    ['PlatformConnectionStatus', 1265, [0], 'PlatformConnectionStatus : Disconnect \n'],
    ['Charger Operation Mode', 1267, [1], 'Charger Operation Mode : offline \n'],
    ['Shielding Status Of ElectronicLock', 1268, [1], 'Shielding Status Of ElectronicLock : ON \n'],
    ['Electrical System Configuration', 1272, [0], 'Electrical System Configuration : TN \n'],
    ['Load Constraint Data Source', 1273, [0], 'Load Constraint Data Source :   \n'],
    ['Load Constraint Data Source', 1273, [2], 'Load Constraint Data Source : CT \n'],
    ['Port Number', 384, [0x38, 0x30], 'Port Number : 80 \n'],
    ['IMEI', 82, Array(15).fill(0), 'IMEI :  \n'],
    ['IMEI', 82, [0x38, 0x01, 0x36, 0x00, 0x37, ...Array(10).fill(0)], 'IMEI : 867 \n'],
    [
      'Wifi Name',
      759,
      [...Array.from('Ga\nr\rag\te', (c) => c.charCodeAt(0)), 0x7f],
      'Wifi Name : Garage \n',
    ],
  ])('%s, bytes at %i = %j: %j', (name, start, bytes, line) => expect(lineOf(name, start, bytes)).toBe(line));

  // The mask also appears for a password of zero bytes, so the line does not tell whether one is
  // set.
  it('masks both Wi-Fi passwords, whatever their bytes hold', () => {
    const masked = (record: number[]) =>
      lines(record).filter(
        (line) => line.startsWith('Wifi Password :') || line.startsWith('Load Balance WiFi Password :'),
      );
    for (const record of [selfCheckRecord(), put(selfCheckRecord(), 809, Array(50).fill(0))])
      expect(masked(record)).toEqual([
        `Wifi Password : ${PASSWORD_MASK} \n`,
        `Load Balance WiFi Password : ${PASSWORD_MASK} \n`,
      ]);
    // Searches the joined report, so a password showing up under some other row would be caught
    // too.
    const report = lines(selfCheckRecord()).join('');
    expect(report).not.toContain(recordPasswords.wifi);
    expect(report).not.toContain(recordPasswords.loadBalanceWifi);
  });
});

describe('language', () => {
  // The loaded language is shared state; without this, later tests would build German tables.
  afterAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));

  it('names and labels stay in the language of the moment the table was built', async () => {
    const table = rows();
    await S.load({ languageCode: 'de', countryCode: 'DE' });
    const german = initCheckList();
    const record = selfCheckRecord();
    // The old table keeps its English name although German is loaded by now.
    expect(reportLines(table, record)[0]).toBe('A Phase Voltage : 229.8 V\n');
    expect(reportLines(german, record)[0]).toBe(`${S.aPhaseVoltage} : 229.8 V\n`);
    // Makes sure the German name really differs, as otherwise the two checks above would prove
    // nothing.
    expect(S.aPhaseVoltage).not.toBe('A Phase Voltage');
  });
});
