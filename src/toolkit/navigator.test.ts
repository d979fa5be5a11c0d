import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FADE_MS, Navigator } from './navigator';

let nav: Navigator;
beforeEach(() => {
  vi.useFakeTimers();
  nav = new Navigator();
  nav.setRouteFactory((path) => path);
});
afterEach(() => vi.useRealTimers());

describe('Navigator', () => {
  it('resolves a pushed page on pop and keeps pages beneath mounted', async () => {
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
    nav.addBackInterceptor(() => dialogs.pop() !== undefined);
    void nav.openRoute('/');
    void nav.openRoute('/device');
    const top = nav.pages.at(-1)!;
    let allow = false;
    nav.setWillPop(top.id, () => allow);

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
    expect(nav.popPage(pasenter)).toBe(false);
    expect(nav.activePaths).toEqual(['/', '/other']);
  });
});
