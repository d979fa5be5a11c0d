import { chevronForward } from 'ionicons/icons';
import { PageState, statefulPage } from '../../toolkit/pageState';
import { JSPUtil } from '../../util/sharedPreference';
import { CHINESE_DISPLAY_NAME } from '../common/languageDisplayNames';
import { Localized } from '../common/localized';
import { linkTitle, makerPages, openMakerPage } from '../common/makerPages';
import { TitleBar } from '../common/titleBar';
import './userInfo.css';

/** The maker's documents; which privacy page and whether the user agreement shows follow the stored language. */
export class HelpPageState extends PageState {
  /**
   * Both flags stay false until the stored language has been read; in that time privacyPath gives
   * the Chinese page and the agreement row is absent.
   */
  isEnglish = false;
  isChinese = false;
  readonly preferenceStore = JSPUtil.instance();

  override initState(): void {
    this.timers.after(0, () => void this.readLanguage());
  }

  async readLanguage(): Promise<void> {
    const language = await this.preferenceStore.getLocalStorage('language');
    // The page may close while the read is pending, and a closed page must not be redrawn.
    if (!this.mounted) return;
    // Only an exact match counts as Chinese, so a missing value gives the English privacy page and
    // no agreement row.
    const chinese = language === CHINESE_DISPLAY_NAME;
    this.setState(() => {
      this.isChinese = chinese;
      this.isEnglish = !chinese;
    });
  }

  privacyPath(): string {
    return this.isEnglish ? makerPages.privacyEnglish : makerPages.privacyChinese;
  }

  build() {
    return (
      <Localized>
        {(s) => (
          <div className="help-page">
            <TitleBar title={s.helpandSupport} onBack={() => this.closePage()} />
            <div className="user-info-card">
              <HelpRow title={linkTitle(s.privacy)} onTap={() => openMakerPage(this.privacyPath())} />
              {this.isChinese && (
                <HelpRow title={linkTitle(s.agreement)} onTap={() => openMakerPage(makerPages.agreement)} />
              )}
              <HelpRow
                title={s.instructionManual}
                onTap={() => openMakerPage(makerPages.instructionManual)}
                last
              />
            </div>
          </div>
        )}
      </Localized>
    );
  }
}

export const HelpPage = statefulPage(HelpPageState);

function HelpRow({ title, onTap, last = false }: { title: string; onTap: () => void; last?: boolean }) {
  return (
    <>
      <div className="user-info-row" role="button" onClick={onTap}>
        <div className="user-info-row-title">{title}</div>
        <ion-icon icon={chevronForward} aria-hidden="true" />
      </div>
      {!last && <div className="user-info-rule" />}
    </>
  );
}
