/*
 * Checks that a charger reply causes a page draw or a notice to the live-data listeners only when
 * something they show has changed. The setup brings a page past its password and feeds it a first
 * record and charging state; each test then sends one more reply or repeats the same ones. Two
 * counters tell the paths apart: `redraw` for the page and `listener` for the readings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendToCharger } from '../../util/chargerLink';
import { connectedCharger, type ConnectedCharger } from './deviceTestRig';
import { DeviceScreenState } from './deviceScreen';
import { liveRecord } from './recordFixtures';
import { asciiBytes } from '../../util/testBytes';

let rig: ConnectedCharger;
let page: DeviceScreenState;
const redraw = vi.fn();

/** The page past its password, drawn once with the first live record and charging state. */
beforeEach(async () => {
  rig = await connectedCharger();
  page = new DeviceScreenState({ device: rig.device });
  page.attach(1, redraw);
  page.initState();
  await rig.advance(560);
  rig.reply(0x12, [0x43, 0x0a, 0x02, 0x31, 0x00, 0x2e, 0x30]);
  // The password goes out before its acceptance is fed in, the same order as in a real visit.
  sendToCharger(rig.context, 0x22, [0x03, ...asciiBytes('123456')]);
  rig.reply(0x22, [0x43, 0x55]);
  rig.reply(0x46, liveRecord());
  rig.reply(0x43, [0x41, 0x0a]);
  // Drops the draws made during setup, so that the counts in the tests start from zero.
  redraw.mockClear();
});
afterEach(async () => {
  page.dispose();
  page.detach();
  await rig.end();
});

describe('the dashboard redraws only for what it shows', () => {
  it('draws nothing for a live record or charging state equal to the last', () => {
    const listener = vi.fn();
    page.liveData.addListener(listener);
    const shown = page.liveData.realDataList;

    rig.reply(0x46, liveRecord());
    rig.reply(0x43, [0x41, 0x0a]);
    expect(redraw).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    // Compares identity, not content: an equal record must leave the very same array in place.
    expect(page.liveData.realDataList).toBe(shown);
    page.liveData.removeListener(listener);
  });

  // The readings follow the live-data model on their own: a new reading draws no page.
  it.each([
    ['a second more of charging time', () => rig.reply(0x46, liveRecord({ seconds: 3726 })), 0, 1],
    ['another signal network', () => rig.reply(0x46, liveRecord({ network: 2 })), 1, 1],
    ['a fault', () => rig.reply(0x46, liveRecord({ fault: 1 })), 1, 0],
    ['the charge stopped', () => rig.reply(0x43, [0x41, 0x0b]), 1, 0],
  ] as const)('for %s draws the page %i times and tells the readings %i times', (_, reply, draws, told) => {
    const listener = vi.fn();
    page.liveData.addListener(listener);
    reply();
    // Another network counts on both sides because the status bar takes it from the page while the
    // readings list holds its text too. A fault changes the headline and category but no reading,
    // hence one draw and no notice.
    expect(redraw).toHaveBeenCalledTimes(draws);
    expect(listener).toHaveBeenCalledTimes(told);
    page.liveData.removeListener(listener);
  });
});
