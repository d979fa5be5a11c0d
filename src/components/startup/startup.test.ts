/*
 * Runs the startup page state on fake timers, without rendering it, and checks that the home route
 * is prefetched first and opened once after the countdown.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../toolkit/navigator';
import { shellTestBed } from '../shellTestBed';
import { StartupPageState } from './startup';

beforeEach(async () => {
  vi.useFakeTimers();
  await shellTestBed();
});

afterEach(() => vi.useRealTimers());

it('counts down 2, 1, 0 in seconds and opens the home page 100 ms later, once', async () => {
  const opened: string[] = [];
  const fetched: string[] = [];
  rootNavigator.setRouteFactory(
    (path) => void opened.push(path),
    (path) => fetched.push(path),
  );
  const start = new StartupPageState({});
  start.initState();
  // The home page's code is fetched while the logo shows, once it is painted.
  expect(fetched).toEqual([]);
  await vi.advanceTimersByTimeAsync(0);
  expect(fetched).toEqual(['/home']);
  const seen: [number, number][] = [];
  // The steps end at 1000, 2000, 2099 and 2100 ms: the count reaches 0 at 2000, and the last two
  // catch a page that opens even 1 ms early.
  for (const step of [1000, 1000, 99, 1]) {
    await vi.advanceTimersByTimeAsync(step);
    seen.push([start.secondsLeft, opened.length]);
  }
  expect(seen).toEqual([
    [1, 0],
    [0, 0],
    [0, 0],
    [0, 1],
  ]);
  expect(opened).toEqual(['/home']);
  await vi.advanceTimersByTimeAsync(5000);
  expect(opened).toEqual(['/home']);
  expect(start.timers.pending).toBe(0);
});
