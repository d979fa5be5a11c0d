/*
 * Checks the byte layout of the upgrade request, the rules for its URL, and how the charger's two
 * answers are read. The functions are called directly with byte lists, and English is loaded once
 * because the expected reasons are compared as text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import {
  pageResponseTexts,
  upgradeRequestRecord,
  upgradeRequestVerdict,
  upgradeResult,
  urlProblem,
} from './upgradeRecord';

beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));

describe('the upgrade URL', () => {
  it.each([
    ['', 'Upgrade File Path Can Not Be Empty'],
    ['www.example.com/fw.bin', 'Upgrade File Path is incorrect'],
    ['HTTP://example.com/fw.bin', 'Upgrade File Path is incorrect'],
    ['http:/example.com', 'Upgrade File Path is incorrect'],
    ['ftps://example.com/fw.bin', undefined],
    ['http://x', undefined],
    ['see https://example.com/fw.bin', undefined],
    ['https://example.com/fïrmware.bin', 'Upgrade File Path is incorrect'],
    ['https://example.com/\nfw.bin', 'Upgrade File Path is incorrect'],
    [`http://${'a'.repeat(249)}`, undefined],
    [`http://${'a'.repeat(250)}`, 'Upgrade File Path is incorrect'],
  ])('%j: %s', (url, problem) => expect(urlProblem(url)).toBe(problem));

  it('fills 256 bytes, then the time', () => {
    const long = `http://${'a'.repeat(249)}`;
    const record = upgradeRequestRecord(long, 1_700_000_000_400);
    expect(record).toHaveLength(261);
    expect(record[0]).toBe(0x03);
    expect(record.slice(1, 257).includes(0)).toBe(false);
    // 1,700,000,000 seconds is 0x6553f100, sent high byte first; the 400 ms are dropped.
    expect(record.slice(257)).toEqual([0x65, 0x53, 0xf1, 0x00]);
    const short = upgradeRequestRecord('http://a/b', 0);
    // The URL has 10 characters at positions 1 to 10, so zeros fill 11 to 256.
    expect(short.slice(11, 257)).toEqual(Array(246).fill(0));
  });
});

describe('the charger answers', () => {
  // The length must be exactly 3, and a reason without a text, such as 7, still counts as a
  // refusal.
  it.each([
    [[0x43, 0x55, 0x00], { accepted: true }],
    [[0x43, 0x55, 0x00, 0x00], undefined],
    [[0x43, 0xaa, 0x02], { accepted: false, reason: 'Profile Does Not Exist' }],
    [[0x43, 0xaa, 0x07], { accepted: false, reason: '' }],
    [[0x41, 0x55, 0x00], undefined],
  ])('request answer %j', (reply, verdict) => expect(upgradeRequestVerdict(reply)).toEqual(verdict));

  // Code 0x12 is looked up as upf12; a code that the map lacks, or no code at all, gives an empty
  // detail.
  it.each([
    [[0x43, 0x55], { complete: true }],
    [[0x43, 0xaa, 0x12], { complete: false, detail: 'Transmission timeout' }],
    [[0x43, 0xaa, 0x0a], { complete: false, detail: '' }],
    [[0x43, 0xaa, 0x16], { complete: false, detail: '' }],
    [[0x43, 0xaa], { complete: false, detail: '' }],
    [[0x41, 0x55, 0x01], undefined],
    [[0x43], undefined],
  ])('result push %j', (push, result) => expect(upgradeResult(push, pageResponseTexts())).toEqual(result));

  // Codes 0 to 8 are nine and 0x10 to 0x15 are six.
  it('names 15 result codes', () => expect(pageResponseTexts().size).toBe(15));
});
