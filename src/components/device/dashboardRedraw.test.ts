import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendToCharger } from '../../util/chargerLink';
import { RealTimeData } from '../../util/MessageRecord';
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
  sendToCharger(rig.context, 0x22, [0x03, ...asciiBytes('123456')]);
  rig.reply(0x22, [0x43, 0x55]);
  rig.reply(0x46, liveRecord());
  rig.reply(0x43, [0x41, 0x0a]);
  redraw.mockClear();
});
afterEach(async () => {
  page.dispose();
  page.detach();
  await rig.end();
});

describe('the dashboard redraws only for what it shows', () => {
  it('draws nothing for a live record or charging state equal to the last', () => {
    const liveData = rig.context.read(RealTimeData);
    const listener = vi.fn();
    liveData.addListener(listener);
    const shown = page.liveValues;

    rig.reply(0x46, liveRecord());
    rig.reply(0x43, [0x41, 0x0a]);
    expect(redraw).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    // The widgets get the very same list: their memoised parts are not drawn either.
    expect(page.liveValues).toBe(shown);
    liveData.removeListener(listener);
  });

  it.each([
    ['a second more of charging time', () => rig.reply(0x46, liveRecord({ seconds: 3726 })), 'liveValues'],
    ['another signal network', () => rig.reply(0x46, liveRecord({ network: 2 })), 'liveValues'],
    ['a fault', () => rig.reply(0x46, liveRecord({ fault: 1 })), 'statusCategory'],
    ['the charge stopped', () => rig.reply(0x43, [0x41, 0x0b]), 'isCharging'],
  ] as const)('draws once for %s', (_, reply, field) => {
    const before = page[field];
    reply();
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(page[field]).not.toEqual(before);
  });
});
