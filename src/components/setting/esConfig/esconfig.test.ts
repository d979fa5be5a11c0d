/*
 * Drives the earthing system page over a simulated charger link. Each test starts with the page
 * open and its first read sent, then feeds replies under one command and compares the highlighted
 * code, the frames and the toasts.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { ConnectedCharger } from '../../device/deviceTestRig';
import { linkedCharger, openPage } from '../../device/deviceTestRig';
import { EsconfigState } from './esconfig';

const ES = 0x52;

let rig: ConnectedCharger;
let page: EsconfigState;

beforeEach(async () => {
  rig = await linkedCharger();
  page = openPage('/esconfig', EsconfigState, {});
  await rig.advance(0);
});
afterEach(async () => {
  page.dispose();
  await rig.end();
});

const frames = () =>
  rig
    .sent()
    .filter((f) => f.command === ES)
    .map((f) => f.payload);

it('reads the earthing system and moves the highlight only with the charger’s confirmation', async () => {
  expect(frames()).toEqual([[0x01]]);
  expect(page.earthingCode).toBe(0);
  rig.reply(ES, [0x41, 0x02]);
  await rig.advance(0);
  expect(page.earthingCode).toBe(2);

  page.sendESConfigSet(1);
  await rig.advance(0);
  // A refusal keeps the highlight at 2 but ends the wait, so the next tap is sent.
  rig.reply(ES, [0x43, 0x01, 0xaa]);
  await rig.advance(0);
  expect(page.earthingCode).toBe(2);
  page.sendESConfigSet(1);
  await rig.advance(0);
  expect(frames()).toEqual([[0x01], [0x03, 0x01], [0x03, 0x01]]);
  rig.reply(ES, [0x43, 0x01, 0x55]);
  await rig.advance(0);
  expect(page.earthingCode).toBe(1);
  expect(rig.overlay.toasts).toEqual([]);
});

it('shows a code stored by an earlier visit, but asks again until this visit’s read is answered', async () => {
  rig.reply(ES, [0x41, 0x02]);
  page.dispose();
  page = openPage('/esconfig', EsconfigState, {});
  await rig.advance(0);
  // A reply to another command also runs the page's listener, which picks up the stored code 2
  // without counting it as an answer.
  rig.reply(0x54, [0x41, 0x0a, 0x0b]);
  expect(page.earthingCode).toBe(2);
  await rig.advance(2000);
  // One read from each visit, and one repeat because this visit's read is still unanswered.
  expect(frames()).toEqual([[0x01], [0x01], [0x01]]);
  rig.reply(ES, [0x41, 0x01]);
  await rig.advance(10_000);
  expect(frames()).toHaveLength(3);
  expect(page.earthingCode).toBe(1);
  expect(rig.overlay.toasts).toEqual([]);
});
