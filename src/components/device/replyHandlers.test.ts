/*
 * Sends replies through the rig to a visited device page and checks what ends up in the page's
 * fields, toasts, preferences and stored payloads. Unlike the decoder tests it covers the whole
 * way from an arriving frame to the page. Several cases send a second, unrelated reply after the
 * one under test, because handling one reply must not apply an earlier one again.
 */
import { describe, expect, it } from 'vitest';
import { PraseBoostData, PraseData } from '../../util/praseDataNotifier';
import { RealTimeData } from '../../util/MessageRecord';
import { accepted, commands, page, rig, visitDevicePage } from './devicePageVisit';
import { maxPhaseCurrentOf } from './chargingParamsRecord';
import { liveRecord } from './recordFixtures';

visitDevicePage();

describe('live replies', () => {
  it('applies a reply when it arrives, not a stale one at later notifications', async () => {
    // A record with a fault is already stored before the page is accepted. The lock reply below
    // must change the lock alone and leave the status at standby.
    PraseData.instance.setchargingParams(liveRecord({ state: 9, fault: 1 }));
    await accepted();
    rig.reply(0x44, [0x41, 0x0a]);
    expect(page.isLocked).toBe(true);
    expect(page.statusCategory).toBe('standby');
    rig.reply(0x46, liveRecord({ state: 3 }));
    expect(page).toMatchObject({
      statusCategory: 'charging',
      statusText: 'Charging',
    });
    const liveData = rig.context.read(RealTimeData).realDataList;
    expect([liveData[0], maxPhaseCurrentOf(liveData)]).toEqual(['12.345', '16.00']);
  });

  it('asks for fault and warning details once per record', async () => {
    await accepted();
    await rig.advance(200);
    const from = Date.now();
    rig.reply(0x46, liveRecord({ state: 1, fault: 1, warning: 1 }));
    // These two replies carry no live record, so they must not ask for the details of the raised
    // flags again.
    rig.reply(0x43, [0x41, 0x0b]);
    rig.reply(0x44, [0x41, 0x0b]);
    // The fault query leaves 100 ms after the record and the warning query after 200 ms, so 250 ms
    // covers both.
    await rig.advance(250);
    expect(commands(from)).toEqual([0x47, 0x48]);
    expect(page.alarmHeadline).toBe('Fault Warning Status');
    // 3 + 29 bytes reach the 32 an alarm reply needs; the next one gets there with 4 + 28.
    rig.reply(0x47, [0x41, 0, 1, ...new Array(29).fill(0)]);
    rig.reply(0x48, [0x41, 0, 0, 1, ...new Array(28).fill(0)]);
    expect(page.alarmTable.filter((e) => e.value === 1).map((e) => e.label)).toEqual([
      'Ground Alarm',
      'Emergency Stop Fault',
    ]);
    // A record with both flags down clears the whole table without any further detail reply.
    rig.reply(0x46, liveRecord({ state: 1, fault: 0, warning: 0 }));
    expect(page.alarmTable.every((e) => e.value === 0)).toBe(true);
  });

  it('shows the busy toast once per visit and the unknown reason at each reply', async () => {
    await accepted();
    for (let i = 0; i < 2; i++) rig.reply(0x33, [0x43, 0xaa, 2]);
    for (let i = 0; i < 2; i++) rig.reply(0x33, [0x43, 0xaa, 1]);
    expect(rig.overlay.toasts).toEqual([
      'The charger is working and cannot be calibrated',
      'unkonw reason',
      'unkonw reason',
    ]);
  });

  it('remembers the operation mode', async () => {
    await accepted();
    rig.reply(0x32, [0x43, 0x0b, 0x55]);
    expect(page.isOnlineMode).toBe(true);
    // The handler passes a boolean to the store, and it reads back as text.
    expect(await rig.preferences.get('isonline')).toBe('true');
  });

  it('shows the nearest timer window of the replies since the last timer query', async () => {
    await accepted();
    // The top byte can stay 0: a time of day is below 86,400 seconds and fits in three bytes.
    const u32 = (v: number) => [0, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
    const now = new Date();
    // The remainder keeps the hour within 0 to 23 when the test runs late in the evening.
    const inHours = (h: number) => ((now.getHours() + h) % 24) * 3600;
    rig.reply(0x41, [0x41, 0x0b, 1, 0, ...u32(inHours(1)), ...u32(inHours(2))]);
    rig.reply(0x41, [0x41, 0x0a, 1, 1, ...u32(inHours(3)), ...u32(inHours(4))]);
    // The first window is nearer but disabled (0x0b). The enabled one wins although it starts two
    // hours later, hence index 1.
    expect(page.timerWindowText).toBe(page.timerList[1].str);
    rig.reply(0x41, [0x41, 0xff, 0, 0]);
    expect(page.hasTimers).toBe(false);
  });

  it.each([
    [[0x43, 0x0a, 0x55], ['Start Boost Succeeded']],
    [[0x43, 0x0b, 0xaa], ['Boost End Failed']],
    [[0x43, 0x0c, 0x55], []],
  ])('boost confirmation %j shows %j once and leaves [0, 0] stored', async (reply, toasts) => {
    await accepted();
    rig.reply(0x4b, reply);
    // Another reply after the confirmation would raise the toast a second time if the confirmation
    // were still stored.
    rig.reply(0x43, [0x41, 0x0a]);
    expect(rig.overlay.toasts).toEqual(toasts);
    expect(PraseBoostData.instance.boostData).toEqual([0, 0]);
  });

  it('keeps a boost answer stored', async () => {
    await accepted();
    rig.reply(0x4b, [0x41, 0x0a]);
    expect(page.boostOn).toBe(true);
    // Only confirmations are reset to [0, 0]; a state answer stays readable.
    expect(PraseBoostData.instance.boostData).toEqual([0x41, 0x0a]);
  });
});
