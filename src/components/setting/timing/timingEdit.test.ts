/*
 * Runs the timer editor against a simulated charger and checks what it sends, toasts and closes. A
 * list route is pushed first so that the page stack shows whether the editor closed itself and
 * nothing beneath it. Each test then opens the editor through the same decoding of the argument
 * text, calls its methods directly and steps the clock past the 2 s closing delay.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '../../../toolkit/navigator';
import { SettringParams, timerParamsOf } from '../../../util/settingParams';
import type { ConnectedCharger } from '../../device/deviceTestRig';
import { linkedCharger, openPage } from '../../device/deviceTestRig';
import type { TimeSpinnerSheetProps } from './timeSpinnerSheet';
import { TimingEditState } from './timingEdit';

const TIMER = 0x41;
const u32 = (v: number) => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
/**
 * Builds an enabled daily timer frame from HH:MM texts; "09:00" becomes 540 minutes and then 32400
 * seconds.
 */
const answer = (index: number, start: string, stop: string) => {
  const seconds = (t: string) => (Number(t.slice(0, 2)) * 60 + Number(t.slice(3))) * 60;
  return [0x41, 0x0a, 255, index, ...u32(seconds(start)), ...u32(seconds(stop))];
};

let rig: ConnectedCharger;
let page: TimingEditState;

beforeEach(async () => {
  rig = await linkedCharger();
  void rootNavigator.push('/timing', null);
});
afterEach(async () => {
  page?.dispose();
  await rig.end();
});

/**
 * Accepts raw text as well, so that malformed arguments can be tried. Opening a valid timer also
 * sends the first read.
 */
async function open(params: SettringParams | string): Promise<void> {
  const text = typeof params === 'string' ? params : params.toJsonString();
  page = openPage('/timingedit', TimingEditState, { params: timerParamsOf(text) });
  await rig.advance(0);
}

const timerFrames = () =>
  rig
    .sent()
    .filter((f) => f.command === TIMER)
    .map((f) => f.payload);

describe('save', () => {
  it('writes the timer switched on, then closes the editor 2 s later', async () => {
    await open(new SettringParams(3, '00:00', '00:00', false, 1, 0));
    page.setRepeat(255);
    page.setStartText('07:30');
    page.setStopText('18:45');
    page.onSave();
    // The first save has set the closing flag, so this save and the delete after it send nothing.
    page.onSave();
    page.onDelete();
    await rig.advance(1999);
    // The flag is 0x0a although the timer was opened switched off. 07:30 is 27000 s, or 0x6978,
    // and 18:45 is 67500 s, or 0x000107ac.
    expect(timerFrames()).toEqual([
      [0x01],
      [0x03, 0x0a, 0xff, 0x03, 0x00, 0x00, 0x69, 0x78, 0x00, 0x01, 0x07, 0xac],
    ]);
    expect(rig.pages()).toEqual(['/timing', '/timingedit']);
    await rig.advance(1);
    expect(rig.pages()).toEqual(['/timing']);
  });

  it('checks the period against the charger’s other timers first', async () => {
    await open(new SettringParams(2, '09:00', '11:00', true, 255, 10));
    // The charger's copy of the edited timer has the very same period and must not count as a
    // collision.
    rig.reply(TIMER, answer(2, '09:00', '11:00'));
    rig.reply(TIMER, answer(1, '08:00', '10:00'));
    rig.reply(TIMER, answer(4, '07:00', '12:00'));
    rig.reply(TIMER, [0x43, 0x55]);
    await rig.advance(0);
    // 09:00 to 11:00 overlaps both timer 1 and timer 4, yet the check stops at one result and so
    // at one toast.
    page.onSave();
    page.setStartText('10:00');
    page.setStopText('10:00');
    page.onSave();
    // A refused save does not start the closing delay, so the editor is still open after the full
    // 2 s.
    await rig.advance(2000);
    // One toast per refused save, for the first colliding timer; the acknowledgement is the list's.
    expect(rig.overlay.toasts).toEqual([
      'The time period coincides with the existing one',
      'The end time must be greater than the start time',
    ]);
    expect(timerFrames()).toEqual([[0x01]]);
    expect(rig.pages()).toEqual(['/timing', '/timingedit']);
  });
});

describe('the spinner', () => {
  it('sets the time while its sheet is open, and not from a wheel that settles after it closed', async () => {
    await open(new SettringParams(2, '00:00', '00:00', false, 1, 0));
    // Takes the newest dialog's element so that its callback can be called without rendering the
    // wheels.
    const sheet = () => rig.overlay.dialogs.at(-1) as ReactElement<TimeSpinnerSheetProps>;
    page.openSpinner('start');
    const start = sheet();
    start.props.onChange('09:00');
    rig.overlay.overlay.closeTopDialog();
    page.openSpinner('stop');
    // The first sheet is no longer the open one, so its late report is dropped; otherwise the
    // start would end up as 10:00.
    start.props.onChange('10:00');
    sheet().props.onChange('11:00');
    expect([page.startText, page.stopText]).toEqual(['09:00', '11:00']);
  });
});

describe('delete and close', () => {
  it('deletes without asking, once, and closes only the editor', async () => {
    await open(new SettringParams(2, '08:00', '10:00', true, 255, 10));
    page.onDelete();
    page.onDelete();
    await rig.advance(1000);
    // The user went back already; the delayed close must not take the list with it.
    rootNavigator.pop();
    // The closing delay now runs out with the editor already gone.
    await rig.advance(1000);
    expect(timerFrames()).toEqual([[0x01], [0x00, 0xff, 2]]);
    expect(rig.pages()).toEqual(['/timing']);
  });

  it('sends nothing on a dropped link and stays open', async () => {
    await open(new SettringParams(2, '08:00', '10:00', true, 255, 10));
    rig.drop();
    page.onDelete();
    // A failed send leaves the closing flag unset and starts no delay, so the user can try again.
    await rig.advance(2000);
    expect(rig.overlay.toasts).toEqual(['Charger Disconnected']);
    expect(rig.pages()).toEqual(['/timing', '/timingedit']);
  });
});

describe('an argument that is no timer', () => {
  // The cases are missing fields, an hour of one digit, an index too big for its byte (300 & 0xff
  // would address timer 44) and text that does not parse.
  it.each([
    ['{"index":2}'],
    ['{"index":2,"starttime":"7:30","stoptime":"18:45","enable":true,"repeat":1,"power":0.0}'],
    ['{"index":300,"starttime":"07:30","stoptime":"18:45","enable":true,"repeat":1,"power":0.0}'],
    ['not json'],
  ])('%s closes the editor with a message', async (text) => {
    await open(text);
    expect(rig.overlay.toasts).toEqual(['Timing Settings is incorrect']);
    expect(rig.pages()).toEqual(['/timing']);
    // The argument is checked before the opening read, so a rejected one causes no traffic.
    expect(timerFrames()).toEqual([]);
  });
});
