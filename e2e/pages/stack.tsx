/*
 * Mounts a navigator and a dialog stack on their own page and exposes counters and controls for
 * both on `window.stack`. The bottom page counts its builds in `renders` and its canvas painter
 * counts its calls in `frames`, so a test can tell from outside whether either one still runs
 * beneath a cover or a dialog. The route factory is set before `/` is opened, so that this path
 * already has a page to build.
 */
import { createRoot } from 'react-dom/client';
import { PaintedCanvas, type Paint } from '../../src/components/common/paintedCanvas';
import { DialogHost } from '../../src/platform/overlay/DialogHost';
import { DialogStack } from '../../src/platform/overlay/dialogStack';
import type { DialogHandle } from '../../src/platform/overlay';
import { NavigatorView } from '../../src/toolkit/NavigatorView';
import { navigatorKey } from '../../src/toolkit/navigatorKey';
import { rootNavigator } from '../../src/toolkit/navigator';
import { PageState, statefulPage } from '../../src/toolkit/pageState';
import { RootModels } from '../../src/util/rootModels';
import type { StackHooks } from './stackHooks';

navigatorKey.attach(new RootModels());
const dialogs = new DialogStack();
const shown: DialogHandle[] = [];

const countFrames: Paint = (ctx, area) => {
  hooks.frames++;
  ctx.fillStyle = '#5581ff';
  // The bar's width follows the frame count modulo 60: at frame 90 it fills 30/60, half of the
  // area, and at frame 120 it is back to zero.
  ctx.fillRect(0, 0, area.width * ((hooks.frames % 60) / 60), area.height);
};

class PainterPageState extends PageState {
  value = 0;

  /**
   * `hooks` is declared further down as a constant. Reading it here works because the page is
   * first opened after that declaration has run.
   */
  override initState(): void {
    hooks.setValue = (value) => this.setState(() => (this.value = value));
  }

  build() {
    hooks.renders++;
    return (
      <div className="painter-page">
        {/* Stands over the page's own content, as the device page's title bar does. */}
        <div
          className="painter-bar"
          style={{ position: 'absolute', zIndex: 1, inset: '0 0 auto', height: 40 }}
        />
        <span className="painter-value">{this.value}</span>
        <button type="button">a control beneath</button>
        <div style={{ width: 100, height: 100 }}>
          <PaintedCanvas paint={countFrames} animate={true} />
        </div>
      </div>
    );
  }
}
const PainterPage = statefulPage(PainterPageState);

const hooks: StackHooks = {
  frames: 0,
  renders: 0,
  cover: () => void rootNavigator.openRoute('/cover'),
  pop: () => void rootNavigator.pop(),
  setValue: () => undefined,
  showDialog: (name = 'a dialog') =>
    void shown.push(
      dialogs.show(() => (
        <div className="stack-dialog" role="dialog" aria-label={name}>
          <button type="button">{name}</button>
        </div>
      )),
    ),
  // Handles leave `shown` only here, newest first. With none left, `pop()` gives undefined and the
  // call does nothing.
  closeDialog: () => shown.pop()?.close(),
};
window.stack = hooks;

rootNavigator.setRouteFactory((path) =>
  path === '/' ? <PainterPage /> : <div className="cover-page">a page over it</div>,
);
void rootNavigator.openRoute('/');
createRoot(document.getElementById('root')!).render(
  <>
    <DialogHost stack={dialogs}>
      <NavigatorView navigator={rootNavigator} />
    </DialogHost>
  </>,
);
