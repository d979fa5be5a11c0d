import type { ReactNode } from 'react';
import { TitleBar, type TitleBarProps } from '../../common/titleBar';
import type { ImageName } from '../../common/images';
import { PictureHeader } from '../../common/pictureHeader';
import './settingPage.css';
import { blurFocus } from '../../../toolkit/blurFocus';

// A tap on the background takes the focus away, which closes the on-screen keyboard.
function blurOnBackgroundTap(e: { target: EventTarget; currentTarget: EventTarget }): void {
  if (e.target === e.currentTarget) blurFocus();
}

export interface BandPageProps extends Pick<TitleBarProps, 'title' | 'onBack'> {
  /** Centred on the header band, 180 units from the top. */
  readonly picture: ImageName;
  /** In design units; 80 by 86 unless given. */
  readonly pictureSize?: readonly [width: number, height: number];
  readonly className?: string;
  readonly children: ReactNode;
}

/** A settings page under the header band, with its picture, and a card from 380 units down. */
export function BandPage({
  title,
  onBack,
  picture,
  pictureSize: [pictureWidth, pictureHeight] = [80, 86],
  className,
  children,
}: BandPageProps) {
  return (
    <div className={`setting-page band ${className ?? ''}`} onClick={blurOnBackgroundTap}>
      <PictureHeader
        title={title}
        onBack={onBack}
        picture={picture}
        pictureWidth={pictureWidth}
        pictureHeight={pictureHeight}
      />
      <div className="setting-band-content" onClick={blurOnBackgroundTap}>
        {children}
      </div>
    </div>
  );
}

export interface PlainPageProps extends Pick<TitleBarProps, 'title' | 'onBack'> {
  readonly className?: string;
  readonly children: ReactNode;
}

/** A settings page with a plain title bar. */
export function PlainPage({ title, onBack, className, children }: PlainPageProps) {
  return (
    <div className={`setting-page plain ${className ?? ''}`} onClick={blurOnBackgroundTap}>
      <TitleBar title={title} onBack={onBack} />
      <div className="setting-plain-content" onClick={blurOnBackgroundTap}>
        {children}
      </div>
    </div>
  );
}

/** The white card of a settings page. */
export function SettingCard({ children }: { children: ReactNode }) {
  return <div className="setting-card">{children}</div>;
}

export interface PillButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  /** A write it sent waits for its answer. */
  readonly busy?: boolean;
}

/** The full-width pill button with the blue gradient. */
export function PillButton({ text, onPressed, busy = false }: PillButtonProps) {
  return (
    <button type="button" className="setting-pill" aria-busy={busy} onClick={onPressed}>
      {text}
    </button>
  );
}
