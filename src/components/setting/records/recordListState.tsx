import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { namesIn } from '../../../generated/spokenNames';
import { shareAppFile, type SavedFile } from '../../../platform/files';
import { overlay, type DialogHandle } from '../../../platform/overlay';
import { AlertBox } from '../../../platform/overlay/alertBox';
import { PageState } from '../../../toolkit/pageState';
import type { Cancel } from '../../../toolkit/timers';
import { chargerReachable, sendToCharger } from '../../../util/chargerLink';
import { headQuery } from '../../../util/commands';
import { LatestRead } from '../../common/latestRead';
import { noAnswerText } from '../../common/readUntilAnswered';
import { readAgainText } from '../common/readAgain';
import { exportFileName, saveRecordExport, spreadsheetWriter } from './recordExport';
import {
  PAGE_SIZE,
  isRecordPayload,
  joinsList,
  pageRecordCount,
  recordCount,
  recordPageRequest,
  type RecordTexts,
} from './recordPaging';
import { RecordListView } from './recordListView';
import { recordsSpokenNames } from './recordsSpokenNames';

defineSpinner();

type Watch = (onArrival: (payload: readonly number[]) => void) => Cancel;

/** What the charging-records and fault-records pages differ in. */
export interface RecordKind<R extends RecordTexts> {
  readonly countCommand: number;
  readonly listCommand: number;
  /** The all-records command of the export. */
  readonly fileCommand: number;
  readonly recordLength: number;
  /** Delay of the state reset after the page opens. */
  readonly resetDelayMs: number;
  /** The list ends (no spinner) as soon as it holds every record, not only at its end. */
  readonly endsAtTotal: boolean;
  /** "OrderList" or "FaultList", the start of the export's file name. */
  readonly filePrefix: string;
  readonly watchCount: Watch;
  readonly watchList: Watch;
  readonly watchFile: Watch;
  /** Leaves a byte in the notifier's record field that is no record, so a later visit takes nothing old. */
  clearList(): void;
  title(): string;
  sheetName(): string;
  exportColumns(): string[];
  exportRow(record: R): string[];
}

const COUNT_REQUEST_MS = 40;
const PAGE_REQUEST_MS = 10;
const EXPORT_COUNT_MS = 20;
const EXPORT_REQUEST_MS = 1000;
const WATCHDOG_MS = 5000;
const LOADING_CLOSE_MS = 1000;

/**
 * A list of the charger's records, five a page, and their export as a spreadsheet. The pages of
 * the two kinds of record differ only in their `kind` and how they decode and draw a record.
 */
export abstract class RecordListState<R extends RecordTexts> extends PageState {
  protected override readonly updatesInFrame = true;
  abstract readonly kind: RecordKind<R>;
  records: R[] = [];
  page = 1;
  total = 0;
  hasMore = true;
  exported = 0;
  exporting = false;
  exportTime = new Date();
  exportRows: string[][] = [];
  /** The file is being written; the page stays until it is. */
  saving = false;
  private exportSheetName = '';
  /** A page request went out since the last reset; record replies before that are strays. */
  private pageAsked = false;
  /** Record frames that came since the last page request, repeats and records past the total too. */
  private pageArrivals = 0;
  /** How many records were shown when the current page was asked for again; undefined until it is. */
  private shownAtLastAsk: number | undefined;
  /** A count reply came since the count was last asked for; a count of 0 is an answer too. */
  private countAnswered = false;
  /** A newer count read ends the re-asking of the one before. */
  private readonly countRead = new LatestRead(this.timers, {
    send: () => this.sendCountData(),
    answered: () => this.countAnswered,
    giveUp: () => overlay().toast(noAnswerText(this.dialogContext)),
  });
  /** The page the last page read asks for, and the store's count it asks with. */
  private pageAsk = { page: 1, count: 0 };
  /**
   * A page request that no record answers is asked again; one that got records is answered, even
   * when they were all dropped. A newer page read ends the re-asking of the one before.
   */
  private readonly pageRead = new LatestRead(this.timers, {
    send: () => this.sendListData(this.pageAsk.count, this.pageAsk.page),
    answered: () => this.pageArrivals > 0,
    giveUp: () => {
      // Over a live link the next arrival at the end asks again; over a dropped one nothing can come.
      if (!chargerReachable(this.dialogContext)) this.setState(() => (this.hasMore = false));
      // While the count is unanswered too, its own read says so for both.
      if (this.countAnswered) overlay().toast(noAnswerText(this.dialogContext));
    },
  });
  /** The all-records command of the last export went out and its records still count, also late. */
  private exportAsked = false;
  private cancelWatchdog?: Cancel;
  private loading?: DialogHandle;
  private readonly stops: Cancel[] = [];

  abstract decode(payload: readonly number[]): R;
  abstract renderCard(record: R): ReactNode;

  override initState(): void {
    const kind = this.kind;
    this.stops.push(
      kind.watchCount((payload) => this.onCountReply(payload)),
      kind.watchList((payload) => this.praseListData(payload)),
      kind.watchFile((payload) => this.praseFileListData(payload)),
    );
    this.initDataAndRequest();
  }

  override dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.kind.clearList();
    this.cancelWatchdog?.();
    this.loading?.close();
  }

  override willPop(): boolean {
    return !this.exporting && !this.saving;
  }

  initDataAndRequest(): void {
    this.timers.after(this.kind.resetDelayMs, () =>
      this.setState(() => {
        this.page = 1;
        this.total = 0;
        this.exported = 0;
        this.records = [];
        this.pageAsked = false;
        this.shownAtLastAsk = undefined;
      }),
    );
    this.timers.after(COUNT_REQUEST_MS, () => this.readCount());
  }

  sendCountData(): boolean {
    return sendToCharger(this.dialogContext, this.kind.countCommand, [headQuery]);
  }

  sendListData(count: number, page: number): boolean {
    const sent =
      count > 0 && sendToCharger(this.dialogContext, this.kind.listCommand, recordPageRequest(count, page));
    if (sent) {
      this.pageAsked = true;
      this.pageArrivals = 0;
    }
    return sent;
  }

  /** A lost count would pass for an empty store: it is asked again, then the page says so. */
  private readCount(): void {
    this.countAnswered = false;
    this.countRead.start();
  }

  /**
   * Asks for a page 10 ms later; while the records due so far have not all come it is asked again,
   * then the spinner ends and the page says so. A later request ends this one's re-asking.
   */
  private requestPageLater(page: () => number, count: () => number): void {
    this.timers.after(PAGE_REQUEST_MS, () => {
      this.pageAsk = { page: page(), count: count() };
      if (this.pageAsk.count > 0) this.pageRead.start();
    });
  }

  private firstPageCount = () => Math.min(this.total, PAGE_SIZE);

  onCountReply(payload: readonly number[]): void {
    const count = recordCount(payload);
    if (count === undefined) return;
    this.countAnswered = true;
    if (count === this.total) return;
    this.setState(() => (this.total = count));
    this.requestPageLater(() => this.page, this.firstPageCount);
  }

  praseListData(payload: readonly number[]): void {
    if (!this.pageAsked || !isRecordPayload(payload, this.kind.recordLength)) return;
    this.pageArrivals += 1;
    // Only the pages asked for so far wait for records.
    if (this.records.length >= this.page * PAGE_SIZE) return;
    const record = this.decode(payload);
    if (!joinsList(this.records, this.total, record)) return;
    this.setState(() => {
      this.records = [...this.records, record];
      if (this.kind.endsAtTotal && this.records.length === this.total) {
        this.hasMore = false;
        console.log('_warningList.length == totalSize');
      }
    });
  }

  /** The user reached the end of the list. */
  onEndReached(): void {
    this.setState(() => {
      if (this.records.length < this.total) {
        this.hasMore = true;
        this._loadMoreData();
      } else {
        this.hasMore = false;
      }
    });
  }

  /**
   * Asks again for what is missing: the current page while fewer records came than it asked for
   * and its last asking brought some, else the next page. With no page left to ask the charger has
   * nothing more to send, and the list ends.
   */
  _loadMoreData(): void {
    if (!this.hasMore) return;
    const short = this.pageArrivals < this.pageAsk.count;
    if (short && this.records.length !== this.shownAtLastAsk) {
      this.shownAtLastAsk = this.records.length;
    } else if (pageRecordCount(this.page + 1, this.total) > 0) {
      this.page += 1;
      this.shownAtLastAsk = undefined;
    } else {
      this.hasMore = false;
      return;
    }
    this.requestPageLater(
      () => this.page,
      () => pageRecordCount(this.page, this.total),
    );
  }

  /** Pull to refresh: the list starts again from page 1, with the count asked again. */
  _onRefresh(): Promise<void> {
    this.setState(() => {
      this.records = [];
      this.page = 1;
      this.shownAtLastAsk = undefined;
    });
    this.readCount();
    this.requestPageLater(() => 1, this.firstPageCount);
    return Promise.resolve();
  }

  // ---- export ----

  /** The export button: asks the charger for every record and writes them to a spreadsheet. */
  onExportTap(): void {
    if (this.exporting || this.saving) {
      overlay().toast(S.Exporting);
      return;
    }
    // The file goes to the app's own folder, which needs no storage permission on any platform.
    // A new export: records that an earlier one still receives no longer count.
    this.exportAsked = false;
    this.exportTime = new Date();
    this.exportRows = [];
    this.exportSheetName = this.kind.sheetName();
    if (this.total === 0) {
      // Without a count the store may still hold records: the count is asked for again.
      overlay().toast(this.countAnswered ? S.noData : readAgainText(this.sendCountData()));
      return;
    }
    try {
      void spreadsheetWriter().catch(() => undefined);
      this.exportRows.push(this.kind.exportColumns());
      this.loading = overlay().showLoading(S.Creating);
    } catch (error) {
      overlay().toast(error instanceof Error ? error.message : String(error));
      return;
    }
    this.timers.after(EXPORT_COUNT_MS, () => this.sendCountData());
    this.timers.after(EXPORT_REQUEST_MS, () => this.sendExportData());
    this.setState(() => {
      this.exporting = true;
      this.exported = 0;
    });
  }

  sendExportData(): void {
    if (!this.exporting) return;
    if (!sendToCharger(this.dialogContext, this.kind.fileCommand, [headQuery])) {
      this.endExport(S.ExportingFailed);
      return;
    }
    this.exportAsked = true;
    this.armWatchdog();
  }

  praseFileListData(payload: readonly number[]): void {
    if (!this.exportAsked || !isRecordPayload(payload, this.kind.recordLength)) return;
    this.armWatchdog();
    // Records past the count are not written.
    if (this.exported >= this.total) return;
    this.exportRows.push(this.kind.exportRow(this.decode(payload)));
    // Records come faster than frames: the progress is drawn once a frame.
    this.update<RecordListState<R>>({ exported: this.exported + 1 });
    if (this.exported < this.total) return;
    this.exportAsked = false;
    this.cancelWatchdog?.();
    this.setState(() => (this.exporting = false));
    void this.saveExport();
  }

  private armWatchdog(): void {
    this.cancelWatchdog?.();
    this.cancelWatchdog = this.timers.after(WATCHDOG_MS, () => {
      // The charger fell silent before every record came: the user is told, and records that still
      // come count, so a charger that only paused is written after all.
      if (this.exporting) this.endExport(S.ExportingFailed);
    });
  }

  private endExport(failure: string): void {
    this.cancelWatchdog?.();
    this.loading?.close();
    this.setState(() => (this.exporting = false));
    overlay().toast(failure);
  }

  private async saveExport(): Promise<void> {
    this.saving = true;
    try {
      const name = exportFileName(this.kind.filePrefix, this.exportTime);
      const file = await saveRecordExport(name, this.exportSheetName, this.exportRows);
      overlay().toast(S.ExportingOk);
      this.showFileSuccessDialog(file);
      const loading = this.loading;
      this.timers.after(LOADING_CLOSE_MS, () => loading?.close());
    } catch {
      this.loading?.close();
      overlay().toast(S.ExportingFailed);
    } finally {
      this.saving = false;
    }
  }

  showFileSuccessDialog(file: SavedFile): void {
    overlay().showDialog(
      () => (
        <AlertBox
          title={S.ExportingOk}
          className="records-success"
          buttons={[
            {
              text: S.share,
              onPressed: () =>
                void shareAppFile(file, S.share).catch((e: Error) => overlay().toast(e.message)),
            },
          ]}
        >
          <div className="alert-message records-success-path">{file.path}</div>
        </AlertBox>
      ),
      { dismissible: true },
    );
  }

  /** The card of record `index`, or the list's footer after the last one. */
  getOrderItemWidget(index: number): ReactNode {
    if (index < this.records.length) return this.renderCard(this.records[index]);
    if (this.records.length === 0) return <div className="records-footer">{S.noData}</div>;
    if (this.hasMore)
      return (
        <div className="records-footer">
          <ion-spinner name="crescent" aria-label={namesIn(recordsSpokenNames).loadingMore} />
        </div>
      );
    return <div className="records-footer">{S.nomoreData}</div>;
  }

  build(): ReactNode {
    return <RecordListView state={this} />;
  }
}
