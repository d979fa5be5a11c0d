/*
 * Drives one device page through a whole session with a simulated charger: link set-up, login,
 * password verdict, start burst, one-second poll, and the end by a drop or a dispose. Time moves
 * only when a test advances the rig, so frames can be checked to the millisecond. A test puts the
 * session in the state it needs, feeds charger replies by command number, then reads back the
 * frames sent, pages, toasts, preferences and links. Order matters throughout: a password counts
 * only after the login, and the burst and poll run only after the password is accepted.
 */
import { describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { rootNavigator } from '../../toolkit/navigator';
import { DataSend } from '../../util/dataSend';
import { PrasePasData } from '../../util/praseDataNotifier';
import {
  ACCEPTED,
  LOGIN_ENTER,
  LOGIN_SET,
  REFUSED,
  accepted,
  commands,
  loggedIn,
  opened,
  page,
  passwordPageSends,
  rig,
  visitDevicePage,
} from './devicePageVisit';
import { orderEndPayload } from './recordFixtures';

visitDevicePage();

describe('connection', () => {
  it.each([
    ['no MTU', undefined, [0x03, 0x00, 20]],
    ['an MTU of 247', 247, [0x03, 0x00, 244]],
    ['an MTU of 23', 23, [0x03, 0x00, 20]],
  ])('with %s the chunk size is announced in the login', async (_, mtu, login) => {
    // Set before the login, whose third byte carries the chunk size. That size is the MTU less the
    // 3 bytes of an ATT write header, so 247 gives 244 and 23 gives 20; with no MTU it is 20 as
    // well.
    rig.ble.mtu = mtu;
    await loggedIn();
    expect(rig.sent()[0]).toMatchObject({ command: 0x12, payload: login });
    expect(rig.bluetooth.mtusize).toBe(login[2]);
  });

  it('logs in 510 ms after the link set-up and hands over to the password page once', async () => {
    opened();
    // Stops 1 ms short: 50 ms of set-up plus the 510 ms wait put the login at 560 ms.
    await rig.advance(50 + 509);
    expect(rig.sent()).toEqual([]);
    await rig.advance(1);
    expect(commands()).toEqual([0x12]);
    rig.reply(0x12, LOGIN_ENTER);
    // A second, different login reply must not open a second password page.
    rig.reply(0x12, LOGIN_SET);
    expect(rig.pages()).toEqual(['/pasenter']);
    expect(await rig.preferences.get('pileType')).toBe('2');
    expect(await rig.preferences.get('bleversion')).toBe('1.0');
  });

  // Any login reply answers the login: only a page for a known password state, and no second login.
  it.each([
    ['set', LOGIN_SET, ['/pasenter'], '2'],
    ['unknown flag', [0x43, 0x07, 0x02, 0x31, 0x00, 0x2e, 0x30], [], '2'],
    ['short', LOGIN_ENTER.slice(0, 6), [], null],
    ['wrong head', [0x41, ...LOGIN_ENTER.slice(1)], [], null],
  ])('a %s login reply', async (_, login, pages, pileType) => {
    await loggedIn(login);
    // Ten seconds outlast all three login attempts (the last would give up at 6560 ms), so a
    // repeat or a failure toast would have shown by now. Even an unusable reply ends the asking
    // and keeps the link.
    await rig.advance(10_000);
    expect(rig.pages()).toEqual(pages);
    expect(await rig.preferences.get('pileType')).toBe(pileType);
    expect(commands()).toEqual([0x12]);
    expect(rig.overlay.toasts).toEqual([]);
    expect(rig.ble.connected.size).toBe(1);
  });

  it.each([1, 2])(
    'with %i login answers lost, asks again every 2 s and goes on with the first answer',
    async (lost) => {
      const t0 = Date.now();
      opened();
      // Ends at the very moment the last login goes out: with 2 lost, 560 + 4000 = 4560 ms, the
      // time of the third.
      await rig.advance(560 + 2000 * lost);
      rig.reply(0x12, LOGIN_ENTER);
      await rig.advance(10_000);
      const logins = rig.sent().filter((f) => f.command === 0x12);
      expect(logins.map((f) => f.at - t0)).toEqual([560, 2560, 4560].slice(0, lost + 1));
      expect(rig.pages()).toEqual(['/pasenter']);
      expect(rig.overlay.toasts).toEqual([]);
    },
  );

  it('with no answer to three logins, says the connection failed and lets the charger go', async () => {
    const t0 = Date.now();
    opened();
    // The third login leaves at 4560 ms and also gets its full 2 s, so failure is due at 6560 ms;
    // this stops at 6559.
    await rig.advance(560 + 2 * 2000 + 1999);
    expect(rig.overlay.toasts).toEqual([]);
    await rig.advance(1);
    expect(rig.overlay.toasts).toEqual(['Bluetooth connection Failed!']);
    expect(rig.ble.connected.size).toBe(0);
    await rig.advance(10_000);
    expect(rig.sent().map((f) => [f.command, f.at - t0])).toEqual([
      [0x12, 560],
      [0x12, 2560],
      [0x12, 4560],
    ]);
    expect(rig.pages()).toEqual([]);
  });

  it('asks nothing again once the link dropped during the login', async () => {
    opened();
    // Falls between the first login at 560 ms and the repeat due at 2560, so a repeat is still
    // pending when the link drops.
    await rig.advance(1000);
    rig.drop();
    await rig.advance(10_000);
    expect(commands()).toEqual([0x12]);
    expect(rig.overlay.toasts).toEqual([]);
  });

  it('a tap before the login is answered only says the charger is not there yet', async () => {
    opened();
    // The login went out at 560 ms and is still unanswered.
    await rig.advance(600);
    page.onLockTap();
    page.openSubPage('/setting');
    await rig.advance(0);
    expect(commands()).toEqual([0x12]);
    // One toast for each of the two taps; neither puts a frame on the link.
    expect(rig.overlay.toasts).toEqual(Array(2).fill(S.noConnectedDevice));
  });

  it.each([
    ['the charger service', []],
    ['the write characteristic', [{ uuid: '0000fff0-0000-1000-8000-00805f9b34fb', characteristics: [] }]],
  ])('without %s it says so and lets the charger go', async (_, services) => {
    rig.ble.services = services;
    await loggedIn();
    expect(rig.overlay.toasts).toEqual(['Bluetooth connection Failed!']);
    expect(rig.ble.connected.size).toBe(0);
    expect(rig.sent()).toEqual([]);
  });

  it.each([
    ['enter', LOGIN_ENTER],
    ['set', LOGIN_SET],
  ])('leaves the charger when the password page in mode "%s" is left without success', async (_, login) => {
    await loggedIn(login);
    const closePage = vi.spyOn(page, 'closePage');
    // Popping the password page with no accepted password counts as giving up, in either mode.
    rootNavigator.pop();
    await rig.advance(0);
    expect(rig.ble.connected.size).toBe(0);
    expect(rig.bluetooth.deviceConnected).toBe(false);
    expect(closePage).toHaveBeenCalledOnce();
  });
});

describe('password verdict', () => {
  it.each<[string, () => void, boolean]>([
    ['an acceptance of the password sent', () => (passwordPageSends(), rig.reply(0x22, ACCEPTED)), true],
    ['an acceptance before any password was sent', () => rig.reply(0x22, ACCEPTED), false],
    ['a refusal', () => (passwordPageSends(), rig.reply(0x22, REFUSED)), false],
    [
      'an acceptance after a refusal',
      () => (passwordPageSends(), rig.reply(0x22, REFUSED), passwordPageSends(), rig.reply(0x22, ACCEPTED)),
      true,
    ],
    ['an acceptance of the other command', () => (passwordPageSends(0x21), rig.reply(0x21, ACCEPTED)), false],
    ['a short reply', () => (passwordPageSends(), rig.reply(0x22, [0x43])), false],
  ])('%s', async (_, charger, starts) => {
    await loggedIn();
    charger();
    // Acceptance is known at once, while the burst needs time: 0x32 leaves 20 ms into it, well
    // within the 200 ms allowed below.
    expect(page.passwordAccepted).toBe(starts);
    await rig.advance(200);
    expect(commands().includes(0x32)).toBe(starts);
  });

  it('does not count an acceptance stored by an earlier connection', async () => {
    // Both stored verdicts are filled before the login, so a page that read them instead of
    // waiting for its own answer would accept here.
    PrasePasData.instance.setpasswordConform([...ACCEPTED]);
    PrasePasData.instance.setpasswordSetConform([...ACCEPTED]);
    await loggedIn();
    passwordPageSends();
    // A fresh reply, but to 0x21, while this login asked for an existing password, which 0x22
    // answers. It must not let the old acceptance through.
    rig.reply(0x21, ACCEPTED);
    expect(page.passwordAccepted).toBe(false);
  });

  it('in mode "set" counts the answer to the first password', async () => {
    await loggedIn(LOGIN_SET);
    passwordPageSends(0x21);
    rig.reply(0x21, ACCEPTED);
    rig.reply(0x21, ACCEPTED);
    expect(page.passwordAccepted).toBe(true);
    await rig.advance(200);
    // The burst holds exactly one 0x32, so counting it counts bursts: the repeated acceptance must
    // not start another.
    expect(commands().filter((c) => c === 0x32)).toHaveLength(1);
  });
});

describe('start burst and poll', () => {
  it('sends the burst in its order and with its delays, then polls every second', async () => {
    const t0 = await accepted();
    await rig.advance(200);
    // Answers the device-type query sent at 160 ms; left open, it would be repeated with each poll
    // and add 0x55 frames to the list.
    rig.reply(0x55, [0x41, 0x02, 0, 0, 0]);
    await rig.advance(2200);
    const frames = rig.sent().filter((f) => f.at >= t0 && f.command !== 0x12 && f.command !== 0x22);
    expect(frames.map((f) => [f.at - t0, f.command, f.payload.length])).toEqual([
      [0, 0x44, 1],
      [20, 0x32, 1],
      [40, 0x44, 1],
      [60, 0x33, 25],
      [80, 0x43, 2],
      [100, 0x4b, 2],
      [100, 0x45, 2],
      [120, 0x41, 1],
      [140, 0x45, 2],
      [140, 0x41, 1],
      [160, 0x55, 1],
      [1200, 0x46, 2],
      [1300, 0x43, 2],
      [2200, 0x46, 2],
      [2300, 0x43, 2],
    ]);
    // The time starts at byte 5 and is taken when the frame is sent, 60 ms into the burst, not
    // when the burst begins.
    expect(frames[3].payload.slice(5)).toEqual(DataSend.getCurrentTimeString(new Date(t0 + 60)));
  });

  it('with the device-type answer lost, asks again on each poll until it comes; the 11 kW cap then holds', async () => {
    const t0 = await accepted();
    await rig.advance(2400);
    const asked = () => rig.sent().filter((f) => f.command === 0x55);
    expect(asked().map((f) => [f.at - t0, f.payload])).toEqual([
      [160, [0x01]],
      [1400, [0x01]],
      [2400, [0x01]],
    ]);
    // Type 1 is the 11 kW charger. Three more polls follow without another 0x55, and a release at
    // 20 A then meets the 16 A cap.
    rig.reply(0x55, [0x41, 0x01, 0, 0, 0]);
    await rig.advance(3000);
    expect(asked()).toHaveLength(3);
    page.onCurrentRelease(20);
    expect(rig.overlay.toasts).toEqual(['The maximum current of 11kW charger is 16A']);
  });

  it('pauses while a sub-page is open and runs exactly one poll after each return', async () => {
    await accepted();
    await rig.advance(1500);
    for (const path of ['/setting', '/timing', '/statistic'] as const) {
      page.openSubPage(path);
      const opened = rig.sent().length;
      // Long enough for three polls, had they not been paused.
      await rig.advance(3000);
      expect(rig.sent().slice(opened)).toEqual([]);
      const back = rig.sent().length;
      rootNavigator.pop();
      await rig.advance(5300);
      const polled = rig
        .sent()
        .slice(back)
        .map((f) => f.command);
      expect(polled.slice(0, 3)).toEqual([0x44, 0x45, 0x41]);
      // Five polls fit in 5.3 s. A timer surviving an earlier visit would add its own, and the
      // loop's three visits in a row would make that grow.
      expect(polled.filter((c) => c === 0x46)).toHaveLength(5);
      expect(polled.filter((c) => c === 0x43)).toHaveLength(5);
    }
  });

  it('polls nothing before the password is accepted', async () => {
    await loggedIn();
    page.openSubPage('/setting');
    await rig.advance(3000);
    expect(commands()).toEqual([0x12]);
    expect(rig.pages()).toEqual(['/pasenter']);
  });

  it('stops the poll and every pending request when the link drops, and writes nothing after', async () => {
    await accepted();
    // Between a poll's 0x46 at 1200 ms and its 0x43 at 1300, so the drop catches a request already
    // scheduled.
    await rig.advance(1250);
    rig.drop();
    const dropped = Date.now();
    await rig.advance(5000);
    expect(commands(dropped)).toEqual([]);
    expect(page.linkUp).toBe(false);
    expect(rig.bluetooth.isService).toBe(false);
    page.onLockTap();
    page.onBoostTap();
    expect(commands(dropped)).toEqual([]);
  });

  it('cancels everything, lets the charger go and hears nothing more once disposed', async () => {
    await accepted();
    await rig.advance(1250);
    page.dispose();
    const closed = Date.now();
    expect(rig.ble.connected.size).toBe(0);
    // Acts as if the link came back and the charger went on talking; a listener left attached
    // would send a frame or show a toast or dialog.
    rig.bluetooth.setDeviceConnected(true);
    rig.bluetooth.setService(true);
    rig.reply(0x4b, [0x43, 0x0a, 0x55]);
    rig.reply(0x4a, orderEndPayload());
    await rig.advance(5000);
    expect(commands(closed)).toEqual([]);
    expect(rig.overlay.toasts).toEqual([]);
    expect(rig.overlay.dialogs).toEqual([]);
  });
});
