import type { ReactNode } from 'react';
import { rootNavigator } from '../../../toolkit/navigator';
import { TitleBar } from '../../common/titleBar';
import './settingFrame.css';

/** A tap on the page itself (no control) takes the focus from the text fields: the keyboard closes. */
function blurOnBackground(e: { target: EventTarget; currentTarget: EventTarget }): void {
  if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
}

export interface SettingFrameProps {
  readonly title: string;
  /** A header band drawn under the title bar, behind the content; its title then shows in white. */
  readonly band?: ReactNode;
  readonly className?: string;
  readonly children: ReactNode;
}

/** A settings page: a transparent title bar with the back arrow, over the page's scrolling content. */
export function SettingFrame({ title, band, className = '', children }: SettingFrameProps) {
  return (
    <div className={`setting-frame ${band ? 'banded' : ''} ${className}`} onClick={blurOnBackground}>
      {band}
      <TitleBar title={title} color={band ? '#fff' : '#000'} onBack={() => void rootNavigator.back()} />
      <div className="setting-frame-content" onClick={blurOnBackground}>
        {children}
      </div>
    </div>
  );
}

/** The app's full-width button: the blue-to-turquoise gradient, white text. */
export function GradientButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button type="button" className="setting-gradient-button" onClick={onPressed}>
      {text}
    </button>
  );
}
