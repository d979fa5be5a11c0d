import { chevronBack } from 'ionicons/icons';
import { useS } from '../../generated/l10n';
import { rpx } from '../../util/size_fit';
import { useOneLineFit } from './oneLineFit';
import './titleBar.css';

export interface TitleBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** Title and back arrow colour; the bar itself is transparent. */
  readonly color?: string;
  /** Title size in design units. */
  readonly titleUnits?: number;
}

/**
 * A page's transparent title bar: the back arrow on the left, the title centred. A title too long
 * for one line is drawn smaller, down to a floor, and wraps inside the bar below that.
 */
export function TitleBar({ title, onBack, color = '#000', titleUnits = 36 }: TitleBarProps) {
  const s = useS();
  const fit = useOneLineFit<HTMLHeadingElement>(title, rpx(titleUnits));
  return (
    <div className="title-bar" style={{ color }}>
      <button type="button" className="title-bar-back" aria-label={s.cancel} onClick={onBack}>
        <ion-icon icon={chevronBack} aria-hidden="true" />
      </button>
      <h1
        ref={fit.ref}
        className={fit.wraps ? 'title-bar-title wraps' : 'title-bar-title'}
        style={{ fontSize: fit.fontSize }}
      >
        {title}
      </h1>
    </div>
  );
}
