/*
 * Checks the charger-information answer at two levels: the unpacking of raw bytes into six texts,
 * and the page that requests them over a simulated link. Both levels share one builder for a
 * well-formed answer, which single cases cut, extend or overwrite. The page cases run on the rig's
 * clock, so the moments of reads, replies and link drops are exact offsets from the opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { linkedCharger } from '../../device/deviceTestRig';
import { PileInfoState } from './pileInfo';
import { unpackPileInfo } from './pileInfoRecord';
import { textField } from '../../../util/testBytes';

/**
 * The head byte and the field widths add up to 1 + 32 + 32 + 64 + 15 + 25 + 15 = 184 bytes, the
 * shortest answer the unpacking takes.
 */
const answer = (version = 'V1.2.3') => [
  0x41,
  ...textField('BRD0001', 32),
  ...textField('CHG0002', 32),
  ...textField(version, 64),
  ...textField('861234567890123', 15),
  ...textField('89860012345678901234', 25),
  ...textField('460001234567890', 15),
];

describe('charger information', () => {
  it('reads the six fields; a ";" starts a new line', () => {
    expect(unpackPileInfo(answer('APP V1.2;BOOT V0.9'))).toEqual([
      'BRD0001',
      'CHG0002',
      'APP V1.2;\nBOOT V0.9',
      '861234567890123',
      '89860012345678901234',
      '460001234567890',
    ]);
  });

  it('shows fields of erased flash (0xFF / 0xFE) as empty, and keeps text that only holds such a byte', () => {
    const erased = [0x41, ...Array(32).fill(0xff), ...Array(32).fill(0xfe), ...answer().slice(65)];
    // Bytes 65 to 128 are the software version; both splices replace as many bytes as they insert,
    // so later fields keep their offsets.
    erased.splice(65, 64, 0xff, 0xfe, ...Array(62).fill(0));
    // Overwrites the "861" that opens the IMEI at byte 129; the other twelve digits stay, which
    // gives the mixed text expected below.
    erased.splice(129, 3, 0x31, 0xff, 0x32);
    expect(unpackPileInfo(erased)?.slice(0, 4)).toEqual(['', '', '', '1\xff2234567890123']);
  });

  it.each([
    ['183 bytes', answer().slice(0, 183), false],
    ['200 bytes', [...answer(), ...Array(16).fill(0x41)], true],
    ['a confirmation head', [0x43, ...answer().slice(1)], false],
  ])('an answer of %s is taken: %s', (_, payload, taken) => {
    expect(unpackPileInfo(payload) !== undefined).toBe(taken);
  });

  describe('page', () => {
    let rig: Awaited<ReturnType<typeof linkedCharger>>;
    let page: PileInfoState;
    beforeEach(async () => {
      rig = await linkedCharger();
      page = new PileInfoState({});
      page.initState();
      await rig.advance(0);
    });
    afterEach(async () => {
      page.dispose();
      await rig.end();
    });

    it('asks once, shows placeholders until the answer, then its values', async () => {
      expect(rig.sentWith(0x51)).toEqual([[0x01]]);
      expect(page.pileinfolist.map((r) => [r.title, r.value])).toEqual([
        ['Board Serial Number', '0000000000000'],
        ['Charger Serial Number', '000000000000'],
        ['Software Version', '000000000000'],
        ['IMEI', '000000000000000'],
        ['ICCID', '0000000000000000000000000'],
        ['IMSI', '000000000000000'],
      ]);
      // Neither a reply to another command nor an answer one byte short may replace the
      // placeholders or count as the answer.
      rig.reply(0x32, [0x41, 0x0b]);
      rig.reply(0x51, answer().slice(0, 183));
      expect(page.pileinfolist[0].value).toBe('0000000000000');
      rig.reply(0x51, answer());
      expect(page.pileinfolist.map((r) => r.value)[5]).toBe('460001234567890');
      await rig.advance(10_000);
      expect(rig.sentWith(0x51)).toHaveLength(1);
      expect(rig.overlay.toasts).toEqual([]);
    });

    // Reads go out 2000 ms apart, four at most. An answer at 2500 follows the second read, so the
    // one due at 4000 is never sent.
    it.each<[string, { answerAt?: number; dropAt?: number }, number[], string[]]>([
      ['the first answer lost: the second read is answered', { answerAt: 2500 }, [0, 2000], []],
      [
        'no answer to four reads over a live link: the page says so, and a late answer still shows',
        { answerAt: 9000 },
        [0, 2000, 4000, 6000],
        ['Communication Failure'],
      ],
      ['the link dropped: the next read says so at once', { dropAt: 1000 }, [0], [S.noConnectedDevice]],
      [
        'the link dropped after the last read: no answer, as the link is down',
        { dropAt: 7000 },
        [0, 2000, 4000, 6000],
        [S.noConnectedDevice],
      ],
    ])('%s', async (_, { answerAt, dropAt }, readsAt, toasts) => {
      const opened = Date.now();
      for (const [at, step] of [
        [dropAt, () => rig.drop()],
        [answerAt, () => rig.reply(0x51, answer())],
      ] as const) {
        if (at === undefined) continue;
        // The offsets count from the opening, so the time already run is subtracted before
        // advancing.
        await rig.advance(opened + at - Date.now());
        step();
      }
      // Runs well past the last read at 6000, so a surplus read or a second message would show up.
      await rig.advance(20_000);
      const reads = rig.sent().filter((f) => f.command === 0x51);
      expect(reads.map((f) => f.at - opened)).toEqual(readsAt);
      expect(rig.overlay.toasts).toEqual(toasts);
      expect(page.pileinfolist[0].value).toBe(answerAt === undefined ? '0000000000000' : 'BRD0001');
    });
  });
});
