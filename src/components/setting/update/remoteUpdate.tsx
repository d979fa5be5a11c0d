import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { S } from '../../../generated/l10n';
import { overlay } from '../../../platform/overlay';
import { PageState, statefulPage } from '../../../toolkit/pageState';
import { watchLinkDrop, watchReply } from '../../../util/chargerLink';
import { cmdUpgradeRequest } from '../../../util/commands';
import { PraseUpgradeData, PraseUpgradeResData } from '../../../util/praseDataNotifier';
import { FitText } from '../../common/fitText';
import { GrowingTextArea } from '../../common/growingTextArea';
import { Localized } from '../../common/localized';
import { noAnswerText } from '../../common/readUntilAnswered';
import { TitleBar } from '../../common/titleBar';
import { Updateplate } from '../../common/updatePlate';
import { WriteGate } from '../../../util/writeGate';
import {
  URL_WIDTH,
  pageResponseTexts,
  upgradeRequestRecord,
  upgradeRequestVerdict,
  upgradeResult,
  urlProblem,
} from './upgradeRecord';
import './remoteUpdate.css';
import { blurFocus } from '../../../toolkit/blurFocus';

// Registers the ion-button element on import, before build first uses the tag.
defineButton();

/** Starts the charger's upgrade from a URL and shows its course until the charger pushes the result. */
export class RemoteUpdateState extends PageState {
  updateUrl = '';
  isUpdating = false;
  /**
   * Stays true from the sent request until a refusal, the result, the time-out or a dropped link.
   */
  isRequesting = false;
  updateTitle = '';
  updateDetail = '';
  /** The URL field's error, shown until the next check. */
  urlError: string | undefined;
  /**
   * Filled once in initState, so a later change of language does not reach these texts.
   */
  responseTextMap: ReadonlyMap<string, string> = new Map();
  /** The charger accepted the request: the upgrade runs until its result push. */
  private upgradeAccepted = false;
  /** The wait gave up on the verdict: one that still comes says the upgrade runs after all. */
  private verdictOverdue = false;
  /** Busy until the request's verdict, its time-out or a dropped link. */
  private readonly writes = new WriteGate(
    this,
    (onReply) => watchReply(PraseUpgradeData.instance, 'upgradeRequest', onReply),
    (reply) => upgradeRequestVerdict(reply) !== undefined,
  );
  /**
   * The functions that end the watches opened in initState; dispose calls them so that no reply
   * reaches a closed page.
   */
  private readonly stops: (() => void)[] = [];

  override initState(): void {
    this.stops.push(
      watchReply(PraseUpgradeData.instance, 'upgradeRequest', (p) => this.receiveUpgrade(p)),
      watchReply(PraseUpgradeResData.instance, 'upgradeResponse', (p) => this.receiveResponse(p)),
      watchLinkDrop(this.dialogContext, () => this.onLinkDrop()),
    );
    this.initResponseText();
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.writes.dispose();
  }

  initResponseText(): void {
    this.responseTextMap = pageResponseTexts();
  }

  /**
   * Clears the lines of the last request but leaves isRequesting and upgradeAccepted alone: a
   * request already sent goes on, and a tap with the new URL is still refused until it ends.
   */
  onUrlInput(text: string): void {
    this.setState(() => {
      this.updateUrl = text;
      this.updateTitle = '';
      this.updateDetail = '';
      this.isUpdating = false;
    });
  }

  /** A request whose verdict did not come in time (lost on the way) may be sent again. */
  onRequestTap(): void {
    // Two phases block a tap: the gate is busy until the verdict, and upgradeAccepted takes over
    // from there until the result.
    if (this.isRequesting && (this.writes.busy || this.upgradeAccepted)) {
      overlay().toast(`${S.upr1},${S.plswait}`);
      return;
    }
    const problem = urlProblem(this.updateUrl);
    // Set even when there is no problem, so that the error of an earlier check goes away.
    this.setState(() => (this.urlError = problem));
    if (problem === undefined) this.setUpgradeData(this.updateUrl);
  }

  setUpgradeData(url: string): void {
    const record = upgradeRequestRecord(url);
    if (!this.writes.send(cmdUpgradeRequest, record, { onNoAnswer: () => this.onNoVerdict() })) {
      overlay().toast(S.noConnectedDevice);
      return;
    }
    this.verdictOverdue = false;
    this.setState(() => {
      this.upgradeAccepted = false;
      this.isUpdating = true;
      this.isRequesting = true;
      this.updateTitle = S.startUpdate;
      this.updateDetail = S.plswait;
    });
    PraseUpgradeResData.instance.setupgradeResponse([]);
  }

  /**
   * The request or its verdict was lost: the page says that no answer came (nothing refused it) and
   * takes a tap again.
   */
  private onNoVerdict(): void {
    if (!this.isRequesting) return;
    this.verdictOverdue = true;
    this.setState(() => {
      this.updateTitle = noAnswerText(this.dialogContext);
      this.updateDetail = '';
      this.isUpdating = false;
      this.isRequesting = false;
    });
  }

  /** Neither the verdict nor the result can come over a dropped link: the wait ends and says why. */
  private onLinkDrop(): void {
    // With no request or upgrade to wait for, a drop changes nothing on this page and gives no
    // toast.
    if (!this.isRequesting) return;
    this.verdictOverdue = false;
    this.setState(() => {
      this.upgradeAccepted = false;
      this.isUpdating = false;
      this.isRequesting = false;
      this.updateDetail = '';
    });
    overlay().toast(S.noConnectedDevice);
  }

  receiveUpgrade(payload: readonly number[]): void {
    const verdict = upgradeRequestVerdict(payload);
    // An answer of another shape changes nothing, so the wait goes on until a proper verdict or
    // the time-out.
    if (!verdict) return;
    // Read before the reset, because the update below needs the old value.
    const overdue = this.verdictOverdue;
    this.verdictOverdue = false;
    this.setState(() => {
      this.upgradeAccepted = verdict.accepted;
      if (verdict.accepted) {
        this.updateTitle = S.responceok;
        this.updateDetail = '';
        // onNoVerdict had cleared both flags, so a late acceptance sets them again. A verdict in
        // time leaves them as they are, and a gauge stopped by an edit stays stopped.
        if (overdue) this.isUpdating = this.isRequesting = true;
      } else {
        this.updateTitle = S.responcefailed;
        this.updateDetail = verdict.reason;
        this.isUpdating = false;
        this.isRequesting = false;
      }
    });
  }

  receiveResponse(payload: readonly number[]): void {
    // No request from this page is needed: a result that the charger pushes unasked is shown too.
    const result = upgradeResult(payload, this.responseTextMap);
    if (!result) return;
    // Once the result is in, an acceptance that still comes must not set the flags again.
    this.verdictOverdue = false;
    this.setState(() => {
      this.updateTitle = result.complete ? S.updateok : S.updatefailed;
      this.updateDetail = result.complete ? '' : result.detail;
      this.isUpdating = false;
      this.isRequesting = false;
      this.upgradeAccepted = false;
    });
  }

  /**
   * Labels come from the s that Localized hands in, while the title, detail and error are stored
   * texts and keep the language they were set in.
   */
  build() {
    return (
      <Localized>
        {(s) => (
          <div className="update-page" onClick={(e) => e.target === e.currentTarget && blurFocus()}>
            <TitleBar title={s.remoteUpgrade} onBack={() => this.closePage()} />
            <div className="update-gauge">
              <Updateplate active={this.isUpdating} />
              <div className="update-lines">
                <FitText className="update-title" text={this.updateTitle} />
                <FitText className="update-detail" text={this.updateDetail} />
              </div>
            </div>
            <label className="update-card">
              <GrowingTextArea
                className="update-url"
                value={this.updateUrl}
                placeholder="http/https/ftp/ftps"
                maxLength={URL_WIDTH}
                maxLines={10}
                dir="ltr"
                aria-label={s.uploadFileurl}
                onChange={(e) => this.onUrlInput(e.target.value)}
              />
              {this.urlError !== undefined && <span className="update-error">{this.urlError}</span>}
            </label>
            <ion-button
              expand="block"
              shape="round"
              class="update-button"
              onClick={() => this.onRequestTap()}
            >
              {s.startUpdate}
            </ion-button>
          </div>
        )}
      </Localized>
    );
  }
}

export const RemoteUpdate = statefulPage(RemoteUpdateState);
