/*
 * Drives the operation mode page against a simulated charger and checks the switch, the stored
 * preference, the toasts and the bytes sent. Each test opens the page through `open`, feeds
 * replies for command 0x32 into the rig and compares the results. In these payloads 0x01 queries,
 * 0x03 sets, 0x41 answers and 0x43 confirms; mode 0x0b is online and 0x0a offline.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { linkedCharger } from '../../device/deviceTestRig';
import { OnlineStatusState } from './onlineStatus';

let rig: Awaited<ReturnType<typeof linkedCharger>>;
let page: OnlineStatusState;

beforeEach(async () => {
  rig = await linkedCharger();
});
afterEach(async () => {
  // The page goes first, while the rig its watchers and timers were set up on still exists.
  page.dispose();
  await rig.end();
});

async function open(stored?: string): Promise<void> {
  if (stored !== undefined) await rig.preferences.set('isonline', stored);
  page = new OnlineStatusState({});
  page.initState();
  // Lets the asynchronous preference read finish, so a stored mode is already on the switch when a
  // test goes on.
  await rig.advance(0);
}

const stored = () => rig.preferences.get('isonline');

describe('operation mode page', () => {
  // A stored value that is not a boolean, such as the string "yes", is ignored and the switch
  // keeps its initial false.
  it.each([
    ['true', true],
    ['false', false],
    ['"yes"', false],
    [undefined, false],
  ])('with %s stored the switch shows %s before any reply', async (value, on) => {
    await open(value);
    expect(page.onlineMode).toBe(on);
    expect(rig.sentWith(0x32)).toEqual([[0x01]]);
  });

  // Just the change to online brings a success toast; going offline is confirmed silently.
  it.each([
    [true, [0x03, 0x0b], [0x43, 0x0b, 0x55], true, ' Setting Successfully'],
    [false, [0x03, 0x0a], [0x43, 0x0a, 0x55], false, undefined],
  ])(
    'switching to online=%s sends %j, then the query',
    async (online, request, confirmation, after, toast) => {
      // Starts from the opposite mode, so the switch has to move for the test to pass.
      await open(String(!online));
      page._onlineStatusSubmit(online);
      expect(page.onlineMode).toBe(!online);
      // Reaches the 100 ms re-read, which is the second [0x01] expected below.
      await rig.advance(100);
      expect(rig.sentWith(0x32)).toEqual([[0x01], request, [0x01]]);
      rig.reply(0x32, confirmation);
      expect(page.onlineMode).toBe(after);
      expect(await stored()).toBe(String(after));
      expect(rig.overlay.toasts).toEqual(toast ? [toast] : []);
    },
  );

  // Mode 0x0c is neither flag, so its success is dropped before any toast; two bytes are too short
  // for a confirmation and are not parsed at all.
  it.each([
    ['a refusal', [0x43, 0x0b, 0xaa], ['Setting Failed']],
    ['a success with a mode of no meaning', [0x43, 0x0c, 0x55], []],
    ['a confirmation without status', [0x43, 0x0b], []],
  ])('%s changes nothing', async (_, confirmation, toasts) => {
    await open('false');
    page._onlineStatusSubmit(true);
    rig.reply(0x32, confirmation);
    expect(page.onlineMode).toBe(false);
    expect(await stored()).toBe('false');
    expect(rig.overlay.toasts).toEqual(toasts);
  });

  // The confirmation of going online is lost; the re-read 100 ms after the set answers.
  it.each([
    ['shows the mode written: the toggle is done', [0x41, 0x0b], true, []],
    ['shows the mode as it was: no answer came', [0x41, 0x0a], false, ['Communication Failure']],
  ])('with the confirmation lost, a re-read that %s', async (_, answer, on, toasts) => {
    await open('false');
    page._onlineStatusSubmit(true);
    await rig.advance(100);
    rig.reply(0x32, answer);
    expect(page.onlineMode).toBe(on);
    // The row that expects a toast is the one whose re-read showed the old mode: that does not
    // settle the toggle, so the gate is still waiting.
    expect(page.writes.busy).toBe(toasts.length > 0);
    await rig.advance(10_000);
    expect(rig.overlay.toasts).toEqual(toasts);
  });

  it('a confirmation it did not ask for changes nothing', async () => {
    await open('false');
    // No toggle was sent, so `pendingWrites` is 0 and even a well-formed success is dropped.
    rig.reply(0x32, [0x43, 0x0b, 0x55]);
    expect(page.onlineMode).toBe(false);
    expect(await stored()).toBe('false');
    expect(rig.overlay.toasts).toEqual([]);
  });

  // An answer must be exactly two bytes with a known mode; the last two rows break one condition
  // each, so nothing is stored and the preference reads null.
  it.each([
    [[0x41, 0x0b], true, 'true'],
    [[0x41, 0x0a], false, 'false'],
    [[0x41, 0x0b, 0x00], false, undefined],
    [[0x41, 0x0c], false, undefined],
  ])('the answer %j shows %s and stores %s', async (answer, on, value) => {
    await open();
    rig.reply(0x32, answer);
    expect(page.onlineMode).toBe(on);
    expect(await stored()).toBe(value ?? null);
  });
});
