import { Localized } from '../common/localized';
import { linkTitle, makerPages, openMakerPage } from '../common/makerPages';
import { privacyTexts } from './privacyTexts';

export interface PrivacyDialogProps {
  /** Any stored language but Chinese gives the English wording and the privacy link alone. */
  readonly english: boolean;
  readonly onAccept: () => void;
  readonly onRefuse: () => void;
}

/** The privacy terms: accepting keeps the app, refusing closes it (or, where it cannot close, blocks it). */
export function PrivacyDialog({ english, onAccept, onRefuse }: PrivacyDialogProps) {
  const texts = english ? privacyTexts.english : privacyTexts.chinese;
  return (
    <Localized>
      {(s) => (
        <div className="privacy-dialog" role="dialog" aria-label={s.reminder}>
          <div className="privacy-title">{s.reminder}</div>
          <div className="privacy-text">
            {texts.opening}
            <TermsLink path={english ? makerPages.privacyEnglish : makerPages.privacyChinese}>
              {linkTitle(s.privacy)}
            </TermsLink>
            {!english && (
              <>
                {' & '}
                <TermsLink path={makerPages.agreement}>{s.agreement}</TermsLink>
              </>
            )}
            {texts.body}
          </div>
          <button className="privacy-accept" onClick={onAccept}>
            {s.agreeAndContinue}
          </button>
          <button className="privacy-refuse tap-target" onClick={onRefuse}>
            {s.disagreeAndExit}
          </button>
        </div>
      )}
    </Localized>
  );
}

/**
 * A link in the terms' text: a link to the screen reader, in the tab order, and opened by Enter or
 * Space as by a tap. It has no href, so the web view offers no link menu of its own.
 */
function TermsLink({ path, children }: { path: string; children: string }) {
  return (
    <a
      className="privacy-link tap-target"
      role="link"
      tabIndex={0}
      onClick={() => openMakerPage(path)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        openMakerPage(path);
      }}
    >
      {children}
    </a>
  );
}

/** Where the app cannot close itself, refusing leaves this in place of the index page. */
export function PrivacyRefused({ english, onReview }: { english: boolean; onReview: () => void }) {
  const texts = english ? privacyTexts.english : privacyTexts.chinese;
  return (
    <Localized>
      {(s) => (
        <div className="privacy-refused">
          <div className="privacy-refused-text">{texts.refused}</div>
          <button className="privacy-accept" onClick={onReview}>
            {linkTitle(s.privacy)}
          </button>
        </div>
      )}
    </Localized>
  );
}
