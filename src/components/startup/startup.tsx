import { useLayoutEffect, useRef, useState } from 'react';
import { afterPaint } from '../../toolkit/afterPaint';
import { openRoute, prefetchRoute } from '../../toolkit/navigator';
import { usePageOnTop } from '../../toolkit/pageContext';
import { PageState, statefulPage } from '../../toolkit/pageState';
import { QXSizeFit } from '../../util/size_fit';
import './startup.css';
import logo from '../../../public/assets/images/logo.svg?raw';

/** The logo the page's HTML drew before any script ran (vite.config.ts draws these same boxes there), while it is still there. */
const drawnByHtml = () => document.querySelector<SVGSVGElement>('#root > .startup-page svg');

/**
 * The animated logo, drawn in the page; its animation rests while another page is on top. It
 * takes over the logo the HTML drew, so that its animation runs on rather than starting again.
 */
function Logo() {
  const onTop = usePageOnTop();
  const box = useRef<HTMLDivElement>(null);
  const [early] = useState(drawnByHtml);
  useLayoutEffect(() => {
    if (early) box.current?.replaceChildren(early);
  }, [early]);
  useLayoutEffect(() => {
    const svg = box.current?.querySelector('svg');
    if (onTop) svg?.unpauseAnimations();
    else svg?.pauseAnimations();
  }, [onTop]);
  return (
    <div
      ref={box}
      className="startup-logo"
      role="img"
      aria-label="QUENDA"
      dangerouslySetInnerHTML={early ? undefined : { __html: logo }}
    />
  );
}

/**
 * The logo for about two seconds, then the home page; it stays beneath the home page for the
 * run, covered: its animated logo is then neither laid out nor painted.
 */
export class StartupPageState extends PageState {
  secondsLeft = 2;

  override initState(): void {
    // The home page's code arrives while the logo shows, so the home page opens at once; it is
    // fetched once the logo is painted, so that the first paint waits for nothing but the logo.
    afterPaint(() => prefetchRoute('/home'));
    this.countdown();
  }

  countdown(): void {
    const cancel = this.timers.every(1000, () => {
      this.setState(() => this.secondsLeft--);
      if (this.secondsLeft <= 0) {
        cancel();
        this._skip();
      }
    });
  }

  _skip(): void {
    this.timers.after(100, () => void openRoute('/home'));
  }

  build() {
    QXSizeFit.initialize();
    return (
      <div className="startup-page">
        <Logo />
      </div>
    );
  }
}

export const StartupPage = statefulPage(StartupPageState);
