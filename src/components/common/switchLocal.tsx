import { chevronForward } from 'ionicons/icons';
import type { MessageKey } from '../../generated/l10n';
import { overlay } from '../../platform/overlay';
import type { Locale } from '../../toolkit/locale';
import { PageState, statefulPage } from '../../toolkit/pageState';
import { CurrentLocale } from '../../util/currentLocale';
import { JSPUtil } from '../../util/sharedPreference';
import { CHINESE_DISPLAY_NAME, localeOfDisplayName } from './languageDisplayNames';
import { Localized } from './localized';
import './switchLocal.css';
import { imageUrl } from './images';

export interface LanguageOption {
  readonly key: MessageKey;
  readonly value: number;
  /** What the preference `language` keeps for this choice. */
  readonly displayName: string;
}

/** The dialog's choices, in order; Italian is not offered. */
export const languageOptions: readonly LanguageOption[] = [
  { key: 'settingLanguageChinese', value: 1, displayName: CHINESE_DISPLAY_NAME },
  { key: 'settingLanguageEnglish', value: 2, displayName: 'English' },
  { key: 'settingLanguageNorwegian', value: 4, displayName: 'Norwegian' },
  { key: 'settingLanguageFrench', value: 5, displayName: 'French' },
  { key: 'settingLanguageGerman', value: 6, displayName: 'German' },
  { key: 'settingLanguageTurkey', value: 7, displayName: 'Turkey' },
];

function localeOf(option: LanguageOption): Locale {
  const locale = localeOfDisplayName(option.displayName);
  if (!locale) throw new Error(`no locale for ${option.displayName}`);
  return locale;
}

export interface SwitchLanguageDialogProps {
  /** The stored display name, shown as it is. */
  readonly currentLanguage: string;
}

/** The language tile: a tap opens the choice, which switches the app's language at once and stores it. */
export class SwitchLanguageDialogState extends PageState<SwitchLanguageDialogProps> {
  readonly preferenceStore = JSPUtil.instance();

  /** Opens the choice; resolves with the chosen value, or undefined when dismissed. */
  chooseLanguage(): Promise<number | undefined> {
    return new Promise((resolve) => {
      overlay().showDialog(
        (handle) => (
          <LanguageChoice
            onChoose={(value) => {
              resolve(value);
              handle.close();
            }}
          />
        ),
        { dismissible: true, onClosed: () => resolve(undefined) },
      );
    });
  }

  async onTap(): Promise<void> {
    const value = await this.chooseLanguage();
    const option = languageOptions.find((o) => o.value === value);
    if (!option) return;
    this.dialogContext.read(CurrentLocale).setLocale(localeOf(option));
    void this.setInfoToPreference(option.displayName);
  }

  /**
   * Stored through the app's one preference wrapper: it keeps a copy of what it read, so writing
   * past it would leave later reads of `language` with the old value.
   */
  async setInfoToPreference(name: string): Promise<void> {
    await this.preferenceStore.setLocalStorage('language', name);
  }

  build() {
    return (
      <Localized>
        {(s) => (
          <div className="language-tile" role="button" onClick={() => void this.onTap()}>
            <div className="language-tile-leading">
              <img src={imageUrl('assets/images/language.png')} alt="" />
            </div>
            <div className="language-tile-title">{s.settingLanguage}</div>
            <div className="language-tile-value">{this.props.currentLanguage}</div>
            <ion-icon icon={chevronForward} aria-hidden="true" />
          </div>
        )}
      </Localized>
    );
  }
}

export const SwitchLanguageDialog = statefulPage(SwitchLanguageDialogState);

function LanguageChoice({ onChoose }: { onChoose: (value: number) => void }) {
  return (
    <Localized>
      {(s) => (
        <div className="language-dialog" role="dialog">
          <div className="language-dialog-title">{s.settingLanguage}</div>
          {languageOptions.map((option) => (
            <button
              key={option.value}
              className="language-dialog-option"
              onClick={() => onChoose(option.value)}
            >
              {s[option.key]}
            </button>
          ))}
        </div>
      )}
    </Localized>
  );
}
