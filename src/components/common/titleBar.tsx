import { chevronBack } from 'ionicons/icons';
import { useS } from '../../generated/l10n';
import { rootNavigator } from '../../toolkit/navigator';
import './titleBar.css';

export interface TitleBarProps {
  readonly title: string;
  /** White text and arrow over a picture or gradient, instead of black on white. */
  readonly light?: boolean;
  /** What the back arrow does; by default the same as the back key. */
  readonly onBack?: () => void;
}

/** A page's title bar: the back arrow at the left and the title centred. */
export function TitleBar({ title, light = false, onBack }: TitleBarProps) {
  const s = useS();
  return (
    <div className={light ? 'title-bar title-bar-light' : 'title-bar'}>
      <button
        type="button"
        className="title-bar-back"
        aria-label={s.cancel}
        onClick={() => (onBack ? onBack() : void rootNavigator.back())}
      >
        <ion-icon icon={chevronBack} aria-hidden="true" />
      </button>
      <h1 className="title-bar-title">{title}</h1>
    </div>
  );
}
