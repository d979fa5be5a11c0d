import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { S } from '../../../generated/l10n';
import { deleteAppFile, shareAppFile, writeAppFile, type SavedFile } from '../../../platform/files';
import { overlay, type DialogHandle } from '../../../platform/overlay';
import type { Cancel } from '../../../toolkit/timers';
import { PageState, statefulPage } from '../../../toolkit/pageState';
import { sendToCharger, watchLinkDrop, watchReply } from '../../../util/chargerLink';
import { cmdSelfCheck, headSet } from '../../../util/commands';
import { PraseSelfCheckData } from '../../../util/praseDataNotifier';
import { imageBackground, imageUrl } from '../../common/images';
import { Localized } from '../../common/localized';
import { TitleBar } from '../../common/titleBar';
import { initCheckList, isSelfCheckRecord, reportLines } from './selfCheckRecord';
import { newReportName, reportText } from './selfCheckReport';
import './selfCheck.css';

defineSpinner();

/** The request leaves this long after the tap. */
const REQUEST_DELAY_MS = 500;
/** A run without an answer ends after this long. */
const ANSWER_TIMEOUT_MS = 10_000;
/** A run ends this long after its record is decoded. */
const RUN_END_MS = 2000;

/** One run: from the tap to the written report, or to the reason there is none. */
interface Run {
  readonly time: Date;
  /** Written in the language of the tap. */
  readonly firstLine: string;
  readonly loading: DialogHandle;
  /** The request went out and its answer has not come yet; a late answer still makes the report. */
  requested: boolean;
  /** The run no longer holds the page (overlay closed, back allowed). */
  ended: boolean;
  cancelTimeout?: Cancel;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The self-inspection: asks the charger for its record, writes it as a text report in the app's
 * folder, lists the reports of this visit and shares one on a tap.
 */
export class SelfCheckState extends PageState {
  /** The row table, named in the language of the moment the page opened. */
  readonly _checkList = initCheckList();
  checking = false;
  /** The reports made since the page opened, in the order made. */
  reportFiles: SavedFile[] = [];
  /** When the last run started; names its report. */
  checkTime: Date | undefined;
  /** The last run of this visit; a new tap replaces it, so only its answer counts. */
  private run: Run | undefined;
  private stopWatch?: () => void;
  private stopLinkWatch?: () => void;

  override initState(): void {
    this.stopWatch = watchReply(PraseSelfCheckData.instance, 'selfCheck', (payload) =>
      this.reveiveSelfCheckData(payload),
    );
    this.stopLinkWatch = watchLinkDrop(this.dialogContext, this.onLinkDrop);
  }

  override dispose(): void {
    this.stopWatch?.();
    this.stopLinkWatch?.();
    this.run?.loading.close();
    this.run = undefined;
  }

  /** A dropped link brings no answer: a run ends at once and says why. */
  private readonly onLinkDrop = (): void => {
    const run = this.run;
    if (!run) return;
    run.requested = false;
    this.endRun(run, S.noConnectedDevice);
  };

  /** A run cannot be left half-way. */
  override willPop(): boolean {
    return !this.checking;
  }

  onBack(): void {
    if (!this.checking) this.closePage();
  }

  onStartTap(): void {
    if (this.checking) return;
    const time = new Date();
    const run: Run = {
      time,
      firstLine: S.faultSelfDiagnosis,
      loading: overlay().showLoading(S.Creating),
      requested: false,
      ended: false,
    };
    this.run = run;
    this.setState(() => {
      this.checkTime = time;
      this.checking = true;
    });
    this.timers.after(REQUEST_DELAY_MS, () => this.sendSelfCheckData(run));
  }

  sendSelfCheckData(run: Run): void {
    if (this.run !== run || run.ended) return;
    if (!sendToCharger(this.dialogContext, cmdSelfCheck, [headSet])) {
      this.endRun(run, S.noConnectedDevice);
      return;
    }
    run.requested = true;
    run.cancelTimeout = this.timers.after(ANSWER_TIMEOUT_MS, () => this.endRun(run, this.failureText()));
  }

  /**
   * Only an answer to this page's last request counts; any other leaves no trace. A record that
   * comes after the run gave up waiting still makes its report.
   */
  reveiveSelfCheckData(payload: readonly number[]): void {
    console.log(`selfCheck ,length ${payload.length}`);
    const run = this.run;
    if (!run?.requested) return;
    const accepted = isSelfCheckRecord(payload);
    // A late refusal says nothing new: the run already told the user it failed.
    if (!accepted && run.ended) return;
    run.requested = false;
    run.cancelTimeout?.();
    if (!accepted) {
      this.endRun(run, this.failureText());
      return;
    }
    void this.writeReport(run, reportText(run.firstLine, this.praseSelfCheckFileListData(payload)));
    this.timers.after(RUN_END_MS, () => this.endRun(run));
  }

  praseSelfCheckFileListData(payload: readonly number[]): string[] {
    return reportLines(this._checkList, payload);
  }

  /** Writes the whole report at once: a failed write leaves no partial file and lists nothing. */
  private async writeReport(run: Run, text: string): Promise<void> {
    const name = newReportName(run.time);
    try {
      const file = await writeAppFile(name, text);
      if (this.run === run) this.setState(() => (this.reportFiles = [...this.reportFiles, file]));
    } catch (error) {
      await deleteAppFile({ name, path: name, uri: name }).catch(() => undefined);
      if (run.ended) overlay().toast(errorText(error));
      else this.endRun(run, errorText(error));
    }
  }

  private failureText(): string {
    return S.faultSelfDiagnosis + S.ExportingFailed;
  }

  private endRun(run: Run, problem?: string): void {
    if (run.ended) return;
    run.ended = true;
    run.cancelTimeout?.();
    run.loading.close();
    if (problem !== undefined) overlay().toast(problem);
    this.setState(() => (this.checking = false));
  }

  /** The reports as the list shows them: the newest first. */
  get listedReports(): SavedFile[] {
    return [...this.reportFiles].reverse();
  }

  onReportTap(file: SavedFile): void {
    shareAppFile(file, S.share).catch((error: unknown) => overlay().toast(errorText(error)));
  }

  build() {
    return (
      <Localized>
        {(s) => (
          <div className="self-check">
            <TitleBar title={s.faultSelfDiagnosis} onBack={() => this.onBack()} />
            <button
              type="button"
              className="self-check-start"
              aria-label={this.checking ? s.Creating : s.faultSelfDiagnosis}
              aria-busy={this.checking}
              onClick={() => this.onStartTap()}
            >
              {this.checking ? (
                <ion-spinner name="crescent" aria-hidden="true" />
              ) : (
                <img src={imageUrl('assets/images/checklist.png')} alt="" />
              )}
            </button>
            <div
              className="self-check-card"
              style={{ backgroundImage: imageBackground('assets/images/orderlistbg.png') }}
            >
              <div className="self-check-heading">{s.filesRecording}</div>
              <div className="self-check-files">
                {this.listedReports.map((file) => (
                  <button
                    type="button"
                    key={file.name}
                    className="self-check-file"
                    onClick={() => this.onReportTap(file)}
                  >
                    {file.path}
                  </button>
                ))}
              </div>
            </div>
          </div>
        )}
      </Localized>
    );
  }
}

export const SelfCheck = statefulPage(SelfCheckState);
