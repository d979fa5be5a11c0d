import { S, type MessageKey } from '../../generated/l10n';
import { overlay, type DialogHandle } from '../../platform/overlay';
import type { Cancel } from '../../toolkit/timers';
import { cmdBalanceResp, cmdOrderEnd, flagOn, headQuery, headSet } from '../../util/commands';
import { PraseOrderEndData } from '../../util/praseDataNotifier';
import { upgradeResultText } from './codeTables';
import type { DeviceScreenState } from './deviceScreen';
import { OrderEndDialog } from './orderEndDialog';
import {
  unpackBalanceResp,
  unpackLoadNetworking,
  unpackOrderEnd,
  unpackUpgradeResult,
  type OrderEndRecord,
} from './pushedEvents';
import { VerdictDialog } from './verdictDialog';

const PUSH_ACK_MS = 600;
const PUSH_DIALOG_MS = 1000;

/**
 * What the charger pushes to the device page unasked: a finished charge, an upgrade result and the
 * load-balancing verdicts, each acknowledged where the charger waits for it and shown in a dialog.
 */
export class PushedEventDialogs {
  private orderEndDialog: DialogHandle | undefined;
  private cancelOrderEndDialog: Cancel = () => undefined;
  private cancelUploadDialog: Cancel = () => undefined;
  /** The open verdict dialog of each title: a newer push of its kind replaces it instead of stacking. */
  private readonly verdictDialogs = new Map<MessageKey, DialogHandle>();

  constructor(private readonly page: DeviceScreenState) {}

  /** The page goes: a finished charge not shown yet is not shown. */
  cancel(): void {
    this.cancelOrderEndDialog();
  }

  /** A finished charge: acknowledged after 600 ms, shown after 1 s; a newer record replaces it. */
  receiveOrderend(payload: readonly number[]): void {
    const shown = this.orderEndDialog;
    this.orderEndDialog = undefined;
    shown?.close();
    const record = unpackOrderEnd(payload);
    if (!record) return;
    this.cancelOrderEndDialog();
    // Handled: the stored record goes back to a payload too short to decode.
    PraseOrderEndData.instance.setorderEndData([0, 0]);
    this.cancelOrderEndDialog = this.page.timers.after(PUSH_DIALOG_MS, () => this.showOrderEndDialog(record));
    this.page.session.sendLater(PUSH_ACK_MS, cmdOrderEnd, [headSet, flagOn]);
  }

  showOrderEndDialog(record: OrderEndRecord): void {
    const handle = overlay().showDialog(() => <OrderEndDialog record={record} />, {
      dismissible: true,
      onClosed: () => {
        if (this.orderEndDialog === handle) this.orderEndDialog = undefined;
      },
    });
    this.orderEndDialog = handle;
  }

  receiveUpgrade(payload: readonly number[]): void {
    const result = unpackUpgradeResult(payload);
    if (!result) return;
    const detail = result.succeeded ? '' : upgradeResultText(this.page.upgradeResultTexts, result.code);
    this.cancelUploadDialog();
    this.cancelUploadDialog = this.page.timers.after(PUSH_DIALOG_MS, () =>
      this.showUploadDialog(result.succeeded, detail),
    );
  }

  showUploadDialog(succeeded: boolean, detail: string): void {
    this.showVerdict('remoteUpgrade', [succeeded ? S.updateok : S.updatefailed, detail], 'upgrade');
  }

  receiveLoadResp(payload: readonly number[]): void {
    if (payload.length < 2) return;
    const verdict = unpackBalanceResp(payload);
    if (verdict)
      this.showVerdict(verdict.kind === 'verification' ? 'paramCheckResult' : 'loadbananceNetWorking', [
        verdict.line,
      ]);
    else console.warn('ignored a load-balance verdict that says nothing', payload);
    this.page.session.sendLater(PUSH_ACK_MS, cmdBalanceResp, [headQuery, flagOn]);
  }

  receiveLoadNetWorking(payload: readonly number[]): void {
    const line = unpackLoadNetworking(payload);
    if (line) this.showVerdict('loadbananceNetWorking', [line]);
  }

  private showVerdict(title: MessageKey, lines: readonly string[], look?: 'upgrade'): void {
    this.verdictDialogs.get(title)?.close();
    const handle = overlay().showDialog(
      (h) => <VerdictDialog title={S[title]} lines={lines} look={look} handle={h} />,
      {
        dismissible: false,
        onClosed: () => {
          if (this.verdictDialogs.get(title) === handle) this.verdictDialogs.delete(title);
        },
      },
    );
    this.verdictDialogs.set(title, handle);
  }
}
