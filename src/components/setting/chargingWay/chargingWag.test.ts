/*
 * Runs the charging-way page against a simulated charger link and checks the frames it sends, the
 * fields it takes from replies and the toasts it shows. Each test opens the page itself on a newly
 * linked rig, and the teardown closes the page before the rig. Replies go in as raw payloads and
 * are followed by `rig.advance`, which also drives the page's timers. Frames are compared per
 * command, so polling does not disturb the checks on the switch frames.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ConnectedCharger } from '../../device/deviceTestRig';
import { linkedCharger, openPage } from '../../device/deviceTestRig';
import { ChargingWagState } from './chargingWag';

const WAY = 0x54;
const PARAMS = 0x46;
const MODE = 0x32;
/**
 * `length` counts the head and state bytes too: the default 48 puts 46 zeros after them.
 */
const liveRecord = (state: number, length = 48) => [0x41, state, ...new Array(length - 2).fill(0)];

let rig: ConnectedCharger;
let page: ChargingWagState;

beforeEach(async () => {
  rig = await linkedCharger();
});
afterEach(async () => {
  // A test may have closed the page already, so `dispose` has to bear a second call.
  page.dispose();
  await rig.end();
});

async function open(): Promise<void> {
  page = openPage('/plugenbale', ChargingWagState, {});
  await rig.advance(0);
}

const framesOf = (command: number) =>
  rig
    .sent()
    .filter((f) => f.command === command)
    .map((f) => f.payload);

describe('reading', () => {
  it('reads both switches, then polls the live record every second', async () => {
    await open();
    expect(framesOf(WAY)).toEqual([[0x01]]);
    expect(framesOf(PARAMS)).toEqual([]);
    await rig.advance(3000);
    expect(framesOf(PARAMS)).toEqual([
      [0x01, 0x00],
      [0x01, 0x00],
      [0x01, 0x00],
    ]);
  });

  it('takes the switches, the state and the mode from the stored replies', async () => {
    await open();
    rig.reply(WAY, [0x41, 0x0a, 0x0c]);
    // At 47 bytes the record is one short and is not taken, so the state stays 255.
    rig.reply(PARAMS, liveRecord(0, 47));
    rig.reply(MODE, [0x43, 0x0b]);
    await rig.advance(0);
    expect([page.plugFlag, page.lockFlag, page.chargerState, page.onlineMode]).toEqual([
      true,
      false,
      255,
      false,
    ]);
    rig.reply(PARAMS, liveRecord(3));
    rig.reply(MODE, [0x41, 0x0b]);
    // Two bytes are no switch reply: the plug stays true although 0x0b alone would mean off.
    rig.reply(WAY, [0x41, 0x0b]);
    await rig.advance(0);
    expect([page.plugFlag, page.lockFlag, page.chargerState, page.onlineMode]).toEqual([
      true,
      false,
      3,
      true,
    ]);
  });

  it('shows the switches stored by an earlier visit, but asks again until this visit’s read is answered', async () => {
    await open();
    rig.reply(WAY, [0x41, 0x0a, 0x0c]);
    page.dispose();
    await open();
    // The poll's answer re-applies the stored switches; it answers nothing of this visit's read.
    rig.reply(PARAMS, liveRecord(0));
    await rig.advance(0);
    expect(page.plugFlag).toBe(true);
    await rig.advance(2000);
    // One read from the first visit, one from the second opening, and its repeat after 2 s without
    // an answer.
    expect(framesOf(WAY)).toEqual([[0x01], [0x01], [0x01]]);
    rig.reply(WAY, [0x41, 0x0b, 0x0b]);
    await rig.advance(10_000);
    expect(framesOf(WAY)).toHaveLength(3);
    expect(page.plugFlag).toBe(false);
  });

  it.each([
    ['closes', () => page.dispose()],
    ['loses its link', () => rig.drop()],
  ])('stops polling when the page %s', async (_, end) => {
    await open();
    rig.reply(WAY, [0x41, 0x0a, 0x0b]);
    await rig.advance(1000);
    end();
    // The switches' read has its answer: its check at 2 s ends without another.
    await rig.advance(1000);
    // Zero pending timers means that both the poll and the opening read's check are gone.
    expect(page.timers.pending).toBe(0);
    await rig.advance(2000);
    expect(framesOf(PARAMS)).toHaveLength(1);
  });
});

describe('writing', () => {
  it('refuses every change until the charger is known to be idle', async () => {
    await open();
    // No live record has come yet, so the state is 255 and counts as not idle.
    page.onSwitch('lock', true);
    rig.reply(PARAMS, liveRecord(3));
    await rig.advance(0);
    page.onSwitch('plug', true);
    expect(rig.overlay.toasts).toEqual([
      'This can only be set in the idle state of the charger',
      'This can only be set in the idle state of the charger',
    ]);
    expect(framesOf(WAY)).toEqual([[0x01]]);
  });

  it('writes both switches to an idle charger and reads them back 100 ms later', async () => {
    await open();
    rig.reply(WAY, [0x41, 0x0a, 0x0b]);
    rig.reply(PARAMS, liveRecord(0));
    await rig.advance(0);
    page.onSwitch('lock', true);
    await rig.advance(99);
    expect(framesOf(WAY)).toEqual([[0x01], [0x03, 0x0a, 0x0a]]);
    // The switch shows what the charger said until it answers.
    expect(page.lockFlag).toBe(false);
    await rig.advance(1);
    expect(framesOf(WAY)).toEqual([[0x01], [0x03, 0x0a, 0x0a], [0x01]]);
  });

  it('in online mode writes the lock but not authentication-free charging', async () => {
    // Set before opening, because the page looks the preference up once, in `initState`.
    await rig.preferences.set('isonline', 'true');
    await open();
    rig.reply(WAY, [0x41, 0x0b, 0x0b]);
    rig.reply(PARAMS, liveRecord(0));
    await rig.advance(0);
    // The refusal comes before the write gate is used, so the lock write that follows is not held
    // up.
    page.onSwitch('plug', true);
    page.onSwitch('lock', true);
    await rig.advance(0);
    expect(rig.overlay.toasts).toEqual(['Enable cannot be set in online mode']);
    expect(framesOf(WAY)).toEqual([[0x01], [0x03, 0x0b, 0x0a]]);
  });
});
