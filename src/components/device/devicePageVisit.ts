import { afterEach, beforeEach } from 'vitest';
import { sendToCharger } from '../../util/chargerLink';
import { asciiBytes } from '../../util/testBytes';
import { connectedCharger, type ConnectedCharger } from './deviceTestRig';
import { DeviceScreenState } from './deviceScreen';

export const LOGIN_ENTER = [0x43, 0x0a, 0x02, 0x31, 0x00, 0x2e, 0x30];
export const LOGIN_SET = [0x43, 0x0b, 0x02, 0x31, 0x00, 0x2e, 0x30];
const PASSWORD = [0x03, ...asciiBytes('123456')];
export const ACCEPTED = [0x43, 0x55];
export const REFUSED = [0x43, 0xaa];

// Live bindings: the test file that calls `visitDevicePage` reads the charger and the page of its current test.
export let rig: ConnectedCharger;
export let page: DeviceScreenState;

/** Each test of the calling file gets a connected charger; its device page goes at the end. */
export function visitDevicePage(): void {
  beforeEach(async () => {
    rig = await connectedCharger();
  });
  afterEach(async () => {
    page?.dispose();
    await rig.end();
  });
}

/** Opens the page and starts it; its timers have not run yet. */
export function opened(): void {
  page = new DeviceScreenState({ device: rig.device });
  page.initState();
}

/** Opens the page and runs it up to the charger's login reply. */
export async function loggedIn(login = LOGIN_ENTER): Promise<void> {
  opened();
  await rig.advance(50 + 510);
  rig.reply(0x12, login);
}

/** What the password page does: sends the password with its mode's command. */
export function passwordPageSends(command = 0x22): void {
  sendToCharger(rig.context, command, PASSWORD);
}

/** Runs the page up to an accepted password; returns the time of the acceptance. */
export async function accepted(): Promise<number> {
  await loggedIn();
  passwordPageSends();
  rig.reply(0x22, ACCEPTED);
  return Date.now();
}

/** The commands the app wrote, from a time on. */
export const commands = (from = 0) =>
  rig
    .sent()
    .filter((f) => f.at >= from)
    .map((f) => f.command);
