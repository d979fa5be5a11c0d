import { chevronBack } from 'ionicons/icons';
import { S } from '../../generated/l10n';
import './settingBar.css';

export interface SettingBarProps {
  readonly title: string;
  readonly onBack: () => void;
}

/** The title bar of a settings page: a back control and the title, over the page's own background. */
export function SettingBar({ title, onBack }: SettingBarProps) {
  return (
    <div className="setting-bar">
      <button type="button" className="setting-bar-back" aria-label={S.cancel} onClick={onBack}>
        <ion-icon icon={chevronBack} />
      </button>
      <div className="setting-bar-title">{title}</div>
    </div>
  );
}
