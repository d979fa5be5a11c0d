/*
 * Tests the settings menu's state object without rendering it. Each test taps the header picture
 * or the tiles through the state's own methods and reads the outcome from the paths on the shared
 * navigator and from the tile list. Time is a plain variable that the menu reads as its clock, so
 * pauses between taps are exact and no test waits for them. The navigator is shared, so it is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '../../../toolkit/navigator';
import { IsAdmin } from '../../../util/isAdmin';
import { shellTestBed } from '../../shellTestBed';
import { SettingRouteState } from './settingRoute';
import { adminTiles, basicTiles } from './settingTiles';

let clock = 0;
let admin: IsAdmin;

beforeEach(async () => {
  const bed = await shellTestBed();
  admin = bed.models.read(IsAdmin);
  admin.setAdmin(false);
  // Pages that an earlier test left open would otherwise appear in the path lists compared below,
  // so popping goes on until the navigator reports nothing left to pop.
  while (rootNavigator.pop()) {
    // a clean stack
  }
  rootNavigator.setRouteFactory(() => null);
  clock = 10_000;
});

function openMenu(): SettingRouteState {
  const menu = new SettingRouteState({});
  // The replacement clock has to be in place before the first tap, because the tap run compares
  // times taken from this function.
  menu.now = () => clock;
  menu.initState();
  return menu;
}

/** Taps the header picture after each pause (ms); the first tap has none. */
function tapAfter(menu: SettingRouteState, pauses: readonly number[]): void {
  // The first tap comes before the loop, so n pauses make n + 1 taps: four pauses give the five
  // taps of a full run.
  menu.onHeaderTap();
  for (const pause of pauses) {
    clock += pause;
    menu.onHeaderTap();
  }
}

const openPages = () => rootNavigator.activePaths;
/**
 * A zero timeout fires after the promise callbacks already queued, so the menu's follow-up to a
 * closed password page has run by the time the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('hidden gesture', () => {
  // The last two rows show how a run restarts. A tap after 1600 ms is too late to count but
  // becomes the first tap of a new run, so four quick ones after it complete that run. With ten
  // quick taps the page opens on the fifth and again on the ninth, because completing a run resets
  // the count but keeps the last tap's time.
  it.each([
    ['five taps 1.4 s apart', [1400, 1400, 1400, 1400], 1],
    ['pauses of exactly 1.5 s', [1500, 1500, 1500, 1500], 1],
    ['four quick taps', [100, 100, 100], 0],
    ['a 1.6 s pause before the fifth tap', [1400, 1400, 1400, 1600], 0],
    ['a 1.6 s pause before the fifth, then four quick taps', [1400, 1400, 1400, 1600, 10, 10, 10, 10], 1],
    ['ten quick taps', Array(9).fill(200), 2],
  ])('%s open the administrator password page %i time(s)', (_, pauses, opened) => {
    const menu = openMenu();
    tapAfter(menu, pauses);
    expect(openPages()).toEqual(Array(opened).fill('/adminpasenter'));
  });

  it('opens the page in its checking mode', () => {
    const arguments_: unknown[] = [];
    rootNavigator.setRouteFactory((_, argument) => (arguments_.push(argument), null));
    tapAfter(openMenu(), [1, 1, 1, 1]);
    expect(arguments_).toEqual(['enter']);
  });
});

describe('tiles', () => {
  it('carry their title key and picture, two pictures serving two tiles each', () =>
    expect([...basicTiles, ...adminTiles].map((t) => `${t.title} ${t.image} ${t.path}`)).toEqual([
      'chargerinfo assets/images/settingInfo.png /pileinfo',
      'networkingMode assets/images/settingOCPP.png /network',
      'elcConfig assets/images/settingESC.png /esconfig',
      'chargeMode assets/images/settingWay.png /plugenbale',
      'rechargeRecord assets/images/settingRecord.png /orderlist',
      'faultSelfDiagnosis assets/images/settingSelfCheck.png /selfcheck',
      'pasChange assets/images/settingPass.png /paschange',
      'onlineStatus assets/images/settingOnline.png /onlinestatus',
      'ocpp assets/images/settingOCPP.png /ocppnext',
      'loadbanance assets/images/settingLoad.png /loadbalance',
      'faultRecord assets/images/settingFault.png /warning',
      'rFIDCard assets/images/settingRFID.png /rfidcard',
      'remoteUpgrade assets/images/settingRemote.png /update',
      'deviceTypeSetting assets/images/settingDevice.png /deviceconfig',
      'pasChangeAdmin assets/images/settingPass.png /paschangeadmin',
    ]));

  it('are the ten basic tiles, and the five administrator tiles last once the password was accepted', async () => {
    const menu = openMenu();
    expect(menu.getSettingItem().map((t) => t.path)).toEqual([
      '/pileinfo',
      '/network',
      '/esconfig',
      '/plugenbale',
      '/orderlist',
      '/selfcheck',
      '/paschange',
      '/onlinestatus',
      '/ocppnext',
      '/loadbalance',
    ]);
    tapAfter(menu, [1, 1, 1, 1]);
    // The flag is set before the page is popped, since the menu copies it only once the route's
    // promise has resolved.
    admin.setAdmin(true);
    rootNavigator.pop();
    await flush();
    expect(menu.getSettingItem()).toEqual([...basicTiles, ...adminTiles]);
    expect(adminTiles.map((t) => t.path)).toEqual([
      '/warning',
      '/rfidcard',
      '/update',
      '/deviceconfig',
      '/paschangeadmin',
    ]);
  });

  it('fall back to ten when the gesture is repeated and the password page is left unaccepted', async () => {
    const menu = openMenu();
    tapAfter(menu, [1, 1, 1, 1]);
    admin.setAdmin(true);
    rootNavigator.pop();
    await flush();
    expect(menu.getSettingItem()).toHaveLength(15);
    // Five seconds exceed the 1.5 s limit, so the next tap starts a fresh run instead of counting
    // as quick after the previous one.
    clock += 5000;
    tapAfter(menu, [1, 1, 1, 1]);
    admin.setAdmin(false);
    rootNavigator.pop();
    await flush();
    expect(menu.getSettingItem()).toHaveLength(10);
  });

  // The shared flag is true here, yet the menu builds its tiles from its own copy, which starts
  // false.
  it('are ten on every new visit, and the flag is not read while no password page returned', () => {
    admin.setAdmin(true);
    const menu = openMenu();
    expect(menu.getSettingItem()).toHaveLength(10);
  });

  it('open their page by path', () => {
    const menu = openMenu();
    for (const tile of menu.getSettingItem()) menu.onTileTap(tile);
    // A tile with an empty path opens nothing, so the expected list still holds just the basic
    // tiles' paths.
    menu.onTileTap({ ...basicTiles[0], path: '' });
    expect(openPages()).toEqual(basicTiles.map((t) => t.path));
  });
});
