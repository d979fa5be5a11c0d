import type { ReactNode } from 'react';
import { chevronBack } from 'ionicons/icons';
import { useS } from '../../../generated/l10n';
import { rootNavigator } from '../../../toolkit/navigator';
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
  const s = useS();
  return (
    <div className={`setting-frame ${band ? 'banded' : ''} ${className}`} onClick={blurOnBackground}>
      {band}
      <div className="setting-frame-bar">
        <button
          type="button"
          className="setting-frame-back"
          aria-label={s.cancel}
          onClick={() => void rootNavigator.back()}
        >
          <ion-icon icon={chevronBack} aria-hidden="true" />
        </button>
        <h1 className="setting-frame-title">{title}</h1>
      </div>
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
