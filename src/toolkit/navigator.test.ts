/*
 * Checks the navigator's page stack without drawing it: results of popped pages, the order in
 * which a back request is offered, and which page is on top or covered as fades run. Fake timers
 * stand in for the fades, so each test steps to the exact moment it looks at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FADE_MS, Navigator } from './navigator';

let nav: Navigator;
beforeEach(() => {
  vi.useFakeTimers();
  nav = new Navigator();
  // The path itself serves as the page, since no test here draws anything.
  nav.setRouteFactory((path) => path);
});
afterEach(() => vi.useRealTimers());

describe('Navigator', () => {
  it('resolves a pushed page on pop and keeps pages beneath mounted', async () => {
    // The promise settles with the page's result, which matters only for the page popped below.
    void nav.openRoute('/');
    const opened = nav.openRoute('/setting', 'arg');
    expect(nav.activePaths).toEqual(['/', '/setting']);
    nav.pop('done');
    await expect(opened).resolves.toBe('done');
    expect(nav.pages).toHaveLength(2); // still fading out
    vi.advanceTimersByTime(FADE_MS);
    expect(nav.pages.map((p) => p.path)).toEqual(['/']);
  });

  it('sends back to the top dialog first, then the page handler, then pops', async () => {
    const dialogs = ['d1'];
    // Returning true means a dialog was closed, which uses up the back request; false passes it
    // on.
    nav.addBackInterceptor(() => dialogs.pop() !== undefined);
    void nav.openRoute('/');
    void nav.openRoute('/device');
    const top = nav.pages.at(-1)!;
    let allow = false;
    nav.setWillPop(top.id, () => allow);

    // Closes the dialog only. The second back finds none and is refused by the page's handler; the
    // third is allowed and pops "/device".
    await nav.back();
    expect([dialogs.length, nav.activePaths.length]).toEqual([0, 2]);
    await nav.back();
    expect(nav.activePaths).toEqual(['/', '/device']);
    allow = true;
    await nav.back();
    expect(nav.activePaths).toEqual(['/']);
    await nav.back(); // the last page stays
    expect(nav.activePaths).toEqual(['/']);
  });

  it('closes a given page once, whatever is on top', () => {
    void nav.openRoute('/');
    void nav.openRoute('/pasenter');
    const pasenter = nav.pages.at(-1)!.id;
    void nav.openRoute('/other');
    expect(nav.popPage(pasenter)).toBe(true);
    // The page may still be in the list, fading out, but a second close is refused.
    expect(nav.popPage(pasenter)).toBe(false);
    expect(nav.activePaths).toEqual(['/', '/other']);
  });
});

describe('which page is on top', () => {
  const state = () => nav.pages.map((p) => [p.path, nav.isOnTop(p.id), nav.isCovered(p.id)]);

  it('the first page is there at once, with nothing to fade over; every later one fades in', () => {
    void nav.openRoute('/');
    void nav.openRoute('/home');
    expect(nav.pages.map((p) => [p.initial, p.entering])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('a pushed page takes the top at once and covers the one beneath once it has faded in', () => {
    void nav.openRoute('/');
    vi.advanceTimersByTime(FADE_MS);
    void nav.openRoute('/home');
    expect(state()).toEqual([
      ['/', false, false],
      ['/home', true, false],
    ]);
    // One millisecond before the fade ends the page beneath still shows through, so it must not be
    // hidden yet.
    vi.advanceTimersByTime(FADE_MS - 1);
    expect(nav.isCovered(nav.pages[0].id)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state()).toEqual([
      ['/', false, true],
      ['/home', true, false],
    ]);
  });

  it('a pop gives the top back at once and uncovers the page beneath while the popped one fades out', () => {
    for (const path of ['/', '/home', '/device']) void nav.openRoute(path);
    // All three pages were pushed at the same moment, so one fade length finishes them all.
    vi.advanceTimersByTime(FADE_MS);
    expect(state().map(([, onTop, covered]) => [onTop, covered])).toEqual([
      [false, true],
      [false, true],
      [true, false],
    ]);
    nav.pop();
    // During the fade the popped page is neither on top nor covered, and "/home" is already
    // uncovered so that it shows through. "/" stays covered, now by "/home".
    expect(state()).toEqual([
      ['/', false, true],
      ['/home', true, false],
      ['/device', false, false],
    ]);
    vi.advanceTimersByTime(FADE_MS);
    expect(state()).toEqual([
      ['/', false, true],
      ['/home', true, false],
    ]);
  });

  it('a page closed from beneath leaves the top where it is', () => {
    for (const path of ['/', '/pasenter', '/device']) void nav.openRoute(path);
    vi.advanceTimersByTime(FADE_MS);
    // The middle page, "/pasenter", goes while "/device" stays above it.
    nav.popPage(nav.pages[1].id);
    vi.advanceTimersByTime(FADE_MS);
    expect(state()).toEqual([
      ['/', false, true],
      ['/device', true, false],
    ]);
  });

  it('tells listeners when a page becomes covered, so the view can hide it', () => {
    void nav.openRoute('/');
    vi.advanceTimersByTime(FADE_MS);
    const heard = vi.fn();
    nav.addListener(heard);
    void nav.openRoute('/home');
    // The push is the first notification; the second comes when the fade ends and "/" becomes
    // covered.
    expect(heard).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(FADE_MS);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
