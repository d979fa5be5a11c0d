/*
 * Checks the byte-level rules for record lists: page sizes and requests, which replies are
 * accepted, how charging and fault records decode, and what their export rows hold. Payloads come
 * from the fixture builders, so a case names only the field it changes. Expected texts depend on
 * the globally loaded language, so English is loaded first and a test that switches language must
 * switch back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import {
  PAGE_SIZE,
  isRecordPayload,
  joinsList,
  pageRecordCount,
  recordCount,
  recordPageRequest,
} from './recordPaging';
import { countReply, faultRecordPayload, orderRecordPayload } from './recordFixtures';
import { orderExportColumns, orderExportRow, unpackOrderRecord } from './orderList/orderRecord';
import {
  faultExportColumns,
  faultExportRow,
  initCodeMeanings,
  unpackFaultOrderRecord,
} from './warningList/faultOrderRecord';

beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));
// A test that fails after switching language never reaches its own reset, so English is restored
// here too.
afterAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));

describe('record paging', () => {
  // A page holds the smaller of 5 and what remains after the pages before it. Page 4 of 12 gives
  // 12 - 15 = -3, so callers must treat zero and negative results alike as nothing to ask for.
  it('pages 12 records as 5, 5, 2 and then nothing', () => {
    expect([1, 2, 3, 4].map((page) => pageRecordCount(page, 12))).toEqual([5, 5, 2, -3]);
    expect(pageRecordCount(1, 5)).toBe(PAGE_SIZE);
    expect(pageRecordCount(2, 5)).toBe(0);
  });

  it('asks for a page as [01 00 count page-hi page-lo]', () => {
    expect(recordPageRequest(2, 3)).toEqual([0x01, 0x00, 0x02, 0x00, 0x03]);
    // Page 0x0102 is 258, sent high byte first as 01 02.
    expect(recordPageRequest(5, 0x0102)).toEqual([0x01, 0x00, 0x05, 0x01, 0x02]);
  });

  // A count reply is exactly 5 bytes headed 0x41, and the count is in the last two, high byte
  // first: 0x01 0x2c is 256 + 44 = 300. The 0xff bytes before them do not affect it.
  it.each([
    { payload: countReply(3), count: 3 },
    { payload: [0x41, 0xff, 0xff, 0x01, 0x2c], count: 300 },
    { payload: [...countReply(3), 0], count: undefined },
    { payload: countReply(3).slice(0, 4), count: undefined },
    { payload: [0x43, 0, 0, 0, 3], count: undefined },
    { payload: [], count: undefined },
  ])('reads the count $count from $payload', ({ payload, count }) => {
    expect(recordCount(payload)).toBe(count);
  });

  // Unlike a count reply, a record may be longer than its stated length, but not shorter.
  it.each([
    { length: 154, payload: orderRecordPayload(), ok: true },
    { length: 154, payload: orderRecordPayload().slice(0, 153), ok: false },
    { length: 154, payload: [...orderRecordPayload(), 1, 2, 3, 4, 5, 6], ok: true },
    { length: 108, payload: faultRecordPayload(), ok: true },
    { length: 108, payload: faultRecordPayload().slice(0, 107), ok: false },
    { length: 108, payload: [0x43, ...faultRecordPayload().slice(1)], ok: false },
    { length: 108, payload: [0x00], ok: false },
  ])('takes a payload of $payload.length bytes for a $length-byte record: $ok', ({ length, payload, ok }) => {
    expect(isRecordPayload(payload, length)).toBe(ok);
  });

  // Arguments are the list so far, the total and the new record. Records are compared by their
  // texts, so an equal copy is refused while the same number with another text joins. The last
  // case is refused because one record already fills a total of 1.
  it('keeps a record out past the total and when all its texts are shown already', () => {
    const a = { no: '1', x: 'a' };
    expect(joinsList([], 1, a)).toBe(true);
    expect(joinsList([a], 2, { no: '1', x: 'a' })).toBe(false);
    expect(joinsList([a], 2, { no: '1', x: 'b' })).toBe(true);
    expect(joinsList([a], 1, { no: '2', x: 'b' })).toBe(false);
  });
});

describe('charging record', () => {
  it('decodes every field', () => {
    // The number 0x0102 crosses the byte boundary, so swapped bytes would give 513 instead of 258.
    expect(unpackOrderRecord(orderRecordPayload({ no: 0x0102, gunNo: 2 }))).toEqual({
      no: '258',
      gunid: 'ZP-0001',
      inserttime: '2024-03-05 13:58:12',
      drawtime: '2024-03-05 16:20:45',
      starttime: '2024-03-05 14:00:01',
      endtime: '2024-03-05 16:19:30',
      startway: 'App',
      stopway: 'App Termination',
      power: '12.500',
      gunno: '2',
    });
  });

  // Covers the edges of each field: an id that fills all 64 bytes with no terminator, a control
  // character dropped from the middle, and a field of 0xFF bytes read as empty. Codes without a
  // text give a single blank. Energy is rounded to 3 decimals, so 7.1236 gives 7.124, and both NaN
  // and an implausibly large value give "--".
  it.each([
    { fields: { no: 7 }, key: 'no', text: '7' },
    { fields: { gunid: 'A'.repeat(64) }, key: 'gunid', text: 'A'.repeat(64) },
    { fields: { gunid: 'AB\x01CD' }, key: 'gunid', text: 'ABCD' },
    { fields: { starttime: '' }, key: 'starttime', text: '' },
    { fields: { startWay: 0 }, key: 'startway', text: ' ' },
    { fields: { stopWay: 25 }, key: 'stopway', text: ' ' },
    { fields: { stopWay: 204 }, key: 'stopway', text: 'Timed Termination' },
    { fields: { energyKwh: 0.0004 }, key: 'power', text: '0.000' },
    { fields: { energyKwh: 7.1236 }, key: 'power', text: '7.124' },
    { fields: { energyKwh: NaN }, key: 'power', text: '--' },
    { fields: { energyKwh: 3.4e38 }, key: 'power', text: '--' },
    { fields: { gunid: '\xff'.repeat(64) }, key: 'gunid', text: '' },
  ])('gives $key the text "$text"', ({ fields, key, text }) => {
    expect(unpackOrderRecord(orderRecordPayload(fields))[key]).toBe(text);
  });

  it('decodes a longer payload from its first 154 bytes', () => {
    const payload = orderRecordPayload({ gunNo: 3 });
    expect(unpackOrderRecord([...payload, 9, 9, 9, 9, 9, 9])).toEqual(unpackOrderRecord(payload));
  });

  // Header and row are built by separate functions, so their orders are checked side by side: a
  // column moved in only one would put values under the wrong heading.
  it('exports its header and row in order, in the language of the moment', async () => {
    const row = orderExportRow(unpackOrderRecord(orderRecordPayload()));
    expect(orderExportColumns()).toEqual([
      'No.',
      'CPID No.',
      'Plug in Time',
      'Plug Out Time',
      'Start Time',
      'Stop Time',
      'Start Mode',
      'Stop Mode',
      'Charging Capacity(kWh)',
      'Gun No.',
    ]);
    expect(row).toEqual([
      '1',
      'ZP-0001',
      '2024-03-05 13:58:12',
      '2024-03-05 16:20:45',
      '2024-03-05 14:00:01',
      '2024-03-05 16:19:30',
      'App',
      'App Termination',
      '12.500(kWh)',
      '1',
    ]);
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(orderExportColumns()).toEqual([
      '序号',
      'CPID编号',
      '插枪时间',
      '拔枪时间',
      '开始时间',
      '停止时间',
      '启动方式',
      '停止方式',
      '充电电量(kWh)',
      '枪号',
    ]);
    // The record is decoded again because its mode texts are fixed at decoding; index 6 is the
    // start mode.
    expect(orderExportRow(unpackOrderRecord(orderRecordPayload()))[6]).toBe('APP启动');
    await S.load({ languageCode: 'en', countryCode: 'US' });
  });
});

describe('fault record', () => {
  // Codes 19 and 25 have texts of their own, while 0 and the values above the table, 26 and 255,
  // fall back to "No fault".
  it.each([
    { code: 19, text: 'CC Fault' },
    { code: 25, text: 'Vehicle Leakage Fault' },
    { code: 0, text: 'No fault' },
    { code: 26, text: 'No fault' },
    { code: 255, text: 'No fault' },
  ])('describes fault code $code as "$text"', ({ code, text }) => {
    expect(unpackFaultOrderRecord(faultRecordPayload({ code }), initCodeMeanings()).meanings).toBe(text);
  });

  it('decodes its fields, a longer payload from its first 108 bytes', () => {
    // The zero byte inside the id is dropped and the text after it kept, so it does not end the
    // field. Twelve extra bytes make the payload 120 long, and they must not change the result.
    const payload = [...faultRecordPayload({ no: 12, gunid: 'ZP\x00-9' }), ...Array(12).fill(7)];
    expect(unpackFaultOrderRecord(payload, initCodeMeanings())).toEqual({
      no: '12',
      gunid: 'ZP-9',
      starttime: '2024-03-04 08:15:00',
      endtime: '2024-03-04 08:16:30',
      meanings: 'CC Fault',
    });
  });

  it('exports its header and row in order, in two languages', async () => {
    const record = unpackFaultOrderRecord(faultRecordPayload(), initCodeMeanings());
    expect(faultExportColumns()).toEqual([
      'No.',
      'CPID No.',
      'Fault Start Time',
      'Fault End Time',
      'Fault Description',
    ]);
    expect(faultExportRow(record)).toEqual([
      '1',
      'ZP-0001',
      '2024-03-04 08:15:00',
      '2024-03-04 08:16:30',
      'CC Fault',
    ]);
    await S.load({ languageCode: 'de', countryCode: '' });
    expect(faultExportColumns()).toEqual([
      'Nr.',
      'CPID-Nr.',
      'Startzeit des Fehlers',
      'Endzeit des Fehlers',
      'Fehlerbeschreibung',
    ]);
    // The table takes the language loaded when it is built, so it has to be built again after a
    // switch.
    expect(initCodeMeanings()[19]).toBe('CC-Fehler');
    await S.load({ languageCode: 'en', countryCode: 'US' });
  });
});
