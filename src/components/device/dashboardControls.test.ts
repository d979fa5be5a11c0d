/*
 * Drives the page's controls against a simulated charger and checks the frames written, the toasts
 * shown and the setpoint kept. Each test first brings the page to a known login stage, feeds
 * replies that set the state a rule reads, then taps. Time moves only through `rig.advance`, so
 * delayed follow-up queries can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { DataSend } from '../../util/dataSend';
import { accepted, commands, loggedIn, page, rig, visitDevicePage } from './devicePageVisit';
import { liveRecord } from './recordFixtures';

// Registers the hooks that fill `rig` and `page`, so it has to run before any test of this file.
visitDevicePage();

describe('controls', () => {
  it('starts a charge with [03 00 0A] and refuses with the rule that matches first', async () => {
    await accepted();
    // State 1 puts the page in the "connected" category, without which a start is refused.
    rig.reply(0x46, liveRecord({ state: 1 }));
    await rig.advance(200);
    // Taken after the clock has moved on, so that earlier frames of the visit stay out of the
    // comparison.
    const from = Date.now();
    page.onStartTap();
    await rig.advance(0);
    expect(rig.sent().filter((f) => f.at >= from)).toMatchObject([
      { command: 0x43, payload: [0x03, 0x00, 0x0a] },
    ]);
    // The first tap does not mark the page as charging; the second therefore gets as far as the
    // lock rule instead of sending a stop.
    rig.reply(0x44, [0x41, 0x0a]);
    page.onStartTap();
    expect(rig.overlay.toasts).toEqual(['Charger cannot be started under Lock']);
  });

  it('locks, then asks for the lock state 100 ms later', async () => {
    await accepted();
    await rig.advance(200);
    const from = Date.now();
    page.onLockTap();
    await rig.advance(100);
    expect(rig.sent().filter((f) => f.at >= from)).toMatchObject([
      { command: 0x44, payload: [0x03, 0x0a], at: from },
      { command: 0x44, payload: [0x01], at: from + 100 },
    ]);
  });

  it('sends nothing before the password is accepted, and says why at each tap', async () => {
    await loggedIn();
    page.onLockTap();
    page.onStartTap();
    page.onBoostTap();
    page.onCurrentRelease(20);
    page.openSubPage('/timing');
    // The login query is the sole frame: all five controls stop at the password check, each with
    // its own toast.
    expect(commands()).toEqual([0x12]);
    expect(rig.overlay.toasts).toEqual(Array(5).fill('Charger Disconnected'));
    expect(rig.pages()).toEqual(['/pasenter']);
  });

  it('keeps the dial where it was let go until the charger answers', async () => {
    await accepted();
    rig.reply(0x45, [0x41, ...DataSend.getDoubleBytes(16)]);
    expect(page.currentSetpoint).toBe(16);
    page.onCurrentRelease(20.4);
    // An answer to another command must not put the dial back to 16; the released 20.4 stays
    // rounded to 20.
    rig.reply(0x43, [0x41, 0x0a]);
    expect(page.currentSetpoint).toBe(20);
    const set = rig.sent().at(-1);
    await rig.advance(0);
    expect(rig.sent().find((f) => f.command === 0x45 && f.payload[0] === 0x03)?.payload).toEqual([
      0x03,
      0x00,
      ...DataSend.getDoubleBytes(20),
    ]);
    expect(set).toBeDefined();
  });

  it('caps the current of an 11 kW charger at 16 A', async () => {
    await accepted();
    rig.reply(0x55, [0x41, 0x01, 0, 0, 0]);
    await rig.advance(200);
    const from = Date.now();
    page.onCurrentRelease(16.3);
    // Exactly the delay of the follow-up query, so both the set request and the query are in the
    // list.
    await rig.advance(120);
    expect(rig.overlay.toasts).toEqual(['The maximum current of 11kW charger is 16A']);
    expect(
      rig
        .sent()
        .filter((f) => f.at >= from && f.command === 0x45)
        .map((f) => f.payload),
    ).toEqual([
      [0x03, 0x00, ...DataSend.getDoubleBytes(16)],
      [0x01, 0x00],
    ]);
    expect(page.currentSetpoint).toBe(16);
  });
});
