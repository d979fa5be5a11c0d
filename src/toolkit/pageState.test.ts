import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { RootModels } from '../util/rootModels';
import { navigatorKey } from './navigatorKey';
import { PageState } from './pageState';

class LivePage extends PageState {
  protected override readonly updatesInFrame = true;
  energy = 0;
  time = '';
  build() {
    return null;
  }
}

let frames: (() => void)[];
const nextFrame = () => frames.splice(0).forEach((draw) => draw());

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (draw: () => void) => frames.push(draw));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => undefined));
  navigatorKey.attach(new RootModels());
});
afterEach(() => vi.unstubAllGlobals());

it('draws the replies of one frame together with that frame, and a handler at once', () => {
  const page = new LivePage({});
  const draws: [number, string][] = [];
  page.attach(1, () => draws.push([page.energy, page.time]));

  page.update<LivePage>({ energy: 1 });
  page.update<LivePage>({ time: '00:00:01' });
  page.update<LivePage>({ energy: 1 });
  // The fields change at once; the page is drawn once, in the frame.
  expect([page.energy, draws]).toEqual([1, []]);
  nextFrame();
  expect(draws).toEqual([[1, '00:00:01']]);

  // A handler's change draws at once, and with it what a reply changed since the last frame.
  page.update<LivePage>({ energy: 2 });
  page.setState(() => (page.time = '00:00:02'));
  nextFrame();
  expect(draws).toEqual([
    [1, '00:00:01'],
    [2, '00:00:02'],
  ]);

  // A page that has left the screen is not drawn by a frame asked for before.
  page.update<LivePage>({ energy: 3 });
  page.detach();
  nextFrame();
  expect(draws).toHaveLength(2);
});

it('draws each update at once on a page that takes typed input', () => {
  class FormPage extends PageState {
    name = '';
    build() {
      return null;
    }
  }
  const page = new FormPage({});
  const drawn: string[] = [];
  page.attach(1, () => drawn.push(page.name));
  page.update<FormPage>({ name: 'a' });
  page.update<FormPage>({ name: 'ab' });
  expect([drawn, frames]).toEqual([['a', 'ab'], []]);
});
