/*
 * Runs the self-inspection page against a simulated charger link, with the file functions mocked
 * and time moved by hand. A test taps start, lets the 500 ms request delay pass, answers on
 * command 0x58 and then looks at the written text, the listed files, the toasts and the loading
 * overlay. The rig and the page are rebuilt for each test, and the page must be initialised after
 * the rig is linked and before a reply is sent. Many cases turn on whether a run is still waiting
 * for its answer and whether it has already ended, which are separate states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { deleteAppFile, shareAppFile, writeAppFile } from '../../../platform/files';
import { linkedCharger, type ConnectedCharger } from '../../device/deviceTestRig';
import { SelfCheckState } from './selfCheck';
import { put, selfCheckRecord } from './selfCheckFixtures';

vi.mock('../../../platform/files', () => ({
  writeAppFile: vi.fn(async (name: string) => ({ name, path: `/app/${name}`, uri: `file:///app/${name}` })),
  deleteAppFile: vi.fn(async () => undefined),
  shareAppFile: vi.fn(async () => undefined),
}));

/**
 * The report's first line, with its trailing space, joined to the export failure text.
 */
const FAILED = 'Self-inspection File export failed';

let rig: ConnectedCharger;
let page: SelfCheckState;

beforeEach(async () => {
  rig = await linkedCharger();
  // Months count from 0, so 4 is May; the report name is built from this moment.
  vi.setSystemTime(new Date(2024, 4, 1, 13, 45, 10));
  // Clearing drops the recorded calls but keeps the mock's behaviour, so written() sees this
  // test's calls alone.
  vi.mocked(writeAppFile).mockClear();
  vi.mocked(deleteAppFile).mockClear();
  page = new SelfCheckState({});
  page.initState();
});
afterEach(async () => {
  page.dispose();
  await rig.end();
});

/**
 * Calls are recorded even when the write rejects, so this also shows the name of a report that
 * failed.
 */
const written = () =>
  vi.mocked(writeAppFile).mock.calls.map(([name, text]) => ({ name, text: String(text) }));
const listed = () => page.reportFiles.map((f) => f.name);
const loadingOpen = () => rig.overlay.stack.dialogs.length;

/** A tap on the start control, and the time for the request to leave. */
async function startRun(): Promise<void> {
  page.onStartTap();
  await rig.advance(500);
}

describe('a run', () => {
  it('asks 500 ms after the tap, writes the report of the answer whole, lists it and ends 2 s later', async () => {
    page.onStartTap();
    expect(page.checking).toBe(true);
    expect(page.willPop()).toBe(false);
    expect(loadingOpen()).toBe(1);
    // This tap is ignored because the page is already checking; the single request expected below
    // depends on that.
    page.onStartTap();
    await rig.advance(499);
    expect(rig.sent()).toEqual([]);
    await rig.advance(1);
    expect(rig.sent().map((f) => [f.command, ...f.payload])).toEqual([[0x58, 0x03]]);

    rig.reply(0x58, selfCheckRecord());
    await rig.advance(0);
    const [report] = written();
    expect(written()).toHaveLength(1);
    expect(report.name).toBe('FaultSelfDiagnosis-2024-05-01 13_45_10.txt');
    const lines = report.text.split('\n');
    expect(lines.slice(0, 3)).toEqual([
      'Self-inspection ',
      'A Phase Voltage : 229.8 V',
      'B-Phase Voltage : 230.4 V',
    ]);
    // The first line, 130 shown rows, and the empty piece that split leaves after the last
    // newline.
    expect(lines).toHaveLength(1 + 130 + 1);
    expect(lines.at(-1)).toBe('');
    expect(listed()).toEqual([report.name]);
    // The 2 s count from the arrival of the record, not from the tap, and the overlay stays up
    // until they are over.
    await rig.advance(1999);
    expect(page).toMatchObject({ checking: true });
    expect(loadingOpen()).toBe(1);
    await rig.advance(1);
    expect(page).toMatchObject({ checking: false });
    expect(page.willPop()).toBe(true);
    expect(loadingOpen()).toBe(0);
    expect(rig.overlay.toasts).toEqual([]);
  });

  // 1232 bytes is the shortest record accepted; rows that do not fit in it are left out.
  it('of 1232 bytes writes the first line and 116 row lines', async () => {
    await startRun();
    rig.reply(0x58, selfCheckRecord(1232));
    await rig.advance(0);
    expect(written()[0].text.split('\n')).toHaveLength(1 + 116 + 1);
  });

  it('twice at one clock second (the clock set back) makes two files, the newer listed first', async () => {
    for (let i = 0; i < 2; i++) {
      // The run itself moves the clock on, so it is set back before each tap to make both names
      // fall on the same second.
      vi.setSystemTime(new Date(2024, 4, 1, 13, 45, 10));
      await startRun();
      rig.reply(0x58, selfCheckRecord());
      await rig.advance(2000);
    }
    expect(listed()).toHaveLength(2);
    expect(new Set(listed()).size).toBe(2);
    expect(listed()[1]).toMatch(/^FaultSelfDiagnosis-2024-05-01 13_45_10-\d+\.txt$/);
    expect(page.listedReports.map((f) => f.name)).toEqual([listed()[1], listed()[0]]);
    expect(new SelfCheckState({}).reportFiles).toEqual([]);
  });

  // The page built its row table in beforeEach, in English, while the first line is read at the
  // tap. English is loaded again afterwards because S is shared with the later tests.
  it('writes its first line in the language of the tap, the rows in that of the opening', async () => {
    await S.load({ languageCode: 'de', countryCode: 'DE' });
    try {
      await startRun();
      rig.reply(0x58, selfCheckRecord());
      await rig.advance(0);
      const lines = written()[0].text.split('\n');
      expect(lines[0]).toBe(S.faultSelfDiagnosis);
      expect(lines[0]).not.toBe('Self-inspection ');
      expect(lines[1]).toBe('A Phase Voltage : 229.8 V');
    } finally {
      await S.load({ languageCode: 'en', countryCode: 'US' });
    }
  });

  it('shares a listed report on a tap', async () => {
    await startRun();
    rig.reply(0x58, selfCheckRecord());
    await rig.advance(0);
    page.onReportTap(page.reportFiles[0]);
    expect(shareAppFile).toHaveBeenCalledWith(page.reportFiles[0], 'Share files');
  });
});

describe('a failed run lists nothing and says why', () => {
  // The wait is counted from the request, as startRun has already used up the 500 ms delay. A
  // refusal is a full record with 0xaa instead of 0x55 in byte 1.
  it.each([
    ['an answer of 1231 bytes', () => rig.reply(0x58, selfCheckRecord(1231)), 0, FAILED],
    ['a refusal', () => rig.reply(0x58, put(selfCheckRecord(), 1, [0xaa])), 0, FAILED],
    ['no answer within 10 s', () => undefined, 10_000, FAILED],
  ])('%s', async (_, answer, wait, toast) => {
    await startRun();
    answer();
    await rig.advance(wait);
    expect(rig.overlay.toasts).toEqual([toast]);
    expect(written()).toEqual([]);
    expect(listed()).toEqual([]);
    expect(page.checking).toBe(false);
    expect(loadingOpen()).toBe(0);
  });

  // The run ends with the error's own message as soon as the write rejects, without waiting for
  // the 2 s; the end timer then finds the run ended and does nothing.
  it('a failed write, and removes what it may have left', async () => {
    vi.mocked(writeAppFile).mockRejectedValueOnce(new Error('No space left on device'));
    await startRun();
    rig.reply(0x58, selfCheckRecord());
    await rig.advance(0);
    expect(rig.overlay.toasts).toEqual(['No space left on device']);
    expect(vi.mocked(deleteAppFile).mock.calls[0][0].name).toBe(written()[0].name);
    expect(listed()).toEqual([]);
    expect(page.checking).toBe(false);
  });

  it.each([
    ['before the request', 0],
    ['after the request', 500],
  ])('a lost link %s, at once', async (_, dropAfter) => {
    page.onStartTap();
    await rig.advance(dropAfter);
    rig.drop();
    expect(rig.overlay.toasts).toEqual(['Charger Disconnected']);
    expect(page.checking).toBe(false);
    expect(loadingOpen()).toBe(0);
    // Long enough for both the pending request and the answer timeout to have fired; neither may
    // add a second toast.
    await rig.advance(10_000);
    expect(rig.overlay.toasts).toEqual(['Charger Disconnected']);
  });
});

describe('a record after the run gave up waiting', () => {
  // Giving up after 10 s ends the run but leaves it marked as requested, so a late record is still
  // taken.
  it('still makes the report and lists it, without a further toast', async () => {
    await startRun();
    await rig.advance(12_000);
    expect(rig.overlay.toasts).toEqual([FAILED]);
    expect(page.checking).toBe(false);
    rig.reply(0x58, selfCheckRecord());
    await rig.advance(2000);
    expect(written()).toHaveLength(1);
    expect(listed()).toEqual([written()[0].name]);
    expect(rig.overlay.toasts).toEqual([FAILED]);
  });

  // The 10-byte answer meets an ended run and is dropped silently. The tap then replaces the run,
  // and the new one has not sent its request, so the full record is not taken either.
  it('is not taken once a new run has started, nor a late refusal told twice', async () => {
    await startRun();
    await rig.advance(10_000);
    rig.reply(0x58, selfCheckRecord(10));
    page.onStartTap();
    rig.reply(0x58, selfCheckRecord());
    await rig.advance(0);
    expect(written()).toEqual([]);
    expect(rig.overlay.toasts).toEqual([FAILED]);
  });
});

describe('answers that no run of this page asked for', () => {
  it.each([
    ['before any tap', 0],
    ['between the tap and the request', 100],
  ])('%s are neither written nor refused', async (_, afterTap) => {
    if (afterTap) {
      page.onStartTap();
      await rig.advance(afterTap);
    }
    rig.reply(0x58, selfCheckRecord());
    rig.reply(0x58, selfCheckRecord(10));
    await rig.advance(0);
    expect(written()).toEqual([]);
    expect(rig.overlay.toasts).toEqual([]);
  });

  // The first answer clears the requested mark before the write starts, so the second is dropped
  // although the file is not finished.
  it('a second answer to one request is not written again', async () => {
    await startRun();
    rig.reply(0x58, selfCheckRecord());
    rig.reply(0x58, selfCheckRecord());
    await rig.advance(0);
    expect(written()).toHaveLength(1);
  });
});

// afterEach disposes the page a second time, which does nothing more to the overlay because the
// run is already cleared.
it('leaving mid-run (the link gone, the page closed) takes the loading overlay with it', async () => {
  page.onStartTap();
  page.dispose();
  expect(loadingOpen()).toBe(0);
});
