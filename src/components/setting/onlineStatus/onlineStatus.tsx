import { S } from '../../../generated/l10n';
import { overlay } from '../../../platform/overlay';
import { PageState, statefulPage } from '../../../toolkit/pageState';
import { sendToCharger, watchReply } from '../../../util/chargerLink';
import { cmdPileStatus, headQuery } from '../../../util/commands';
import { PraseData } from '../../../util/praseDataNotifier';
import { JSPUtil } from '../../../util/sharedPreference';
import { WriteGate } from '../../../util/writeGate';
import { IS_ONLINE } from '../common/onlinePreference';
import { Localized } from '../../common/localized';
import { PlainPage, SettingCard } from '../common/settingPage';
import { SwitchRow } from '../common/settingSwitch';
import { pileStatusSet, unpackPileStatusReply } from './pileStatusReply';

const REREAD_MS = 100;

/** The charger's operation mode, offline or online, kept in step with the preference `isonline`. */
export class OnlineStatusState extends PageState {
  onlineMode = false;
  readonly preferenceStore = JSPUtil.instance();
  /** Changes sent and not confirmed yet: only their confirmations count. */
  pendingWrites = 0;
  /** The mode the last toggle asked for. */
  private requested?: boolean;
  /** A toggle is done at its confirmation, or when the re-read shows the mode it asked for. */
  readonly writes = new WriteGate(
    this,
    (onReply) => watchReply(PraseData.instance, 'pileStatus', onReply),
    (payload) => {
      const reply = unpackPileStatusReply(payload);
      return reply?.kind === 'confirm' || (reply?.kind === 'answer' && reply.online === this.requested);
    },
  );
  /** Once the charger has told the mode, the stored one no longer matters. */
  private modeKnown = false;
  private stop?: () => void;

  override initState(): void {
    this.sendOnlineStatusData();
    this.stop = watchReply(PraseData.instance, 'pileStatus', (p) => this.onpileStatus(p));
    void this.getOnlineStatus();
  }

  override dispose(): void {
    this.stop?.();
    // The gate watches replies through its own callback, so stopping the page's watch does not
    // cover it.
    this.writes.dispose();
  }

  sendOnlineStatusData(): boolean {
    return sendToCharger(this.dialogContext, cmdPileStatus, [headQuery]);
  }

  async getOnlineStatus(): Promise<void> {
    const stored = await this.preferenceStore.getLocalStorage(IS_ONLINE);
    // The charger may answer while the read is awaited. With true stored and the answer [0x41,
    // 0x0a] arriving first, `modeKnown` keeps the older true from replacing the offline mode.
    if (typeof stored === 'boolean' && !this.modeKnown) this.setState(() => (this.onlineMode = stored));
  }

  /** A toggle asks for the new mode and reads it back 100 ms later; the switch moves when the charger says so. */
  _onlineStatusSubmit(online: boolean): void {
    if (this.writes.busy) return;
    if (!this.writes.send(cmdPileStatus, pileStatusSet(online))) {
      overlay().toast(S.noConnectedDevice);
      return;
    }
    this.requested = online;
    this.pendingWrites++;
    this.timers.after(REREAD_MS, () => this.sendOnlineStatusData());
  }

  onpileStatus(payload: readonly number[]): void {
    const reply = unpackPileStatusReply(payload);
    if (!reply) return;
    if (reply.kind === 'answer') {
      this.showMode(reply.online);
      return;
    }
    if (this.pendingWrites === 0) return;
    // Counted down before the status is looked at, so a refusal uses up its change too. After one
    // toggle and one refusal the count is 0 and a further confirmation is ignored.
    this.pendingWrites--;
    if (!reply.ok) {
      overlay().toast(S.settingfailed);
      return;
    }
    // The charger accepted a mode byte that is neither online nor offline: the switch, the
    // preference and the toasts stay as they are.
    if (reply.online === undefined) return;
    this.showMode(reply.online);
    if (reply.online) overlay().toast(S.settingsuccess);
  }

  /**
   * The write to the preference is not awaited, so the switch does not wait for storage.
   */
  private showMode(online: boolean): void {
    this.modeKnown = true;
    void this.preferenceStore.setLocalStorage(IS_ONLINE, online);
    this.setState(() => (this.onlineMode = online));
  }

  /**
   * The row gets `onlineMode`, not the value just tapped, so it keeps its position until a reply
   * changes the mode.
   */
  build() {
    return (
      <Localized>
        {(s) => (
          <PlainPage title={s.onlineStatus} onBack={() => this.closePage()}>
            <SettingCard>
              <SwitchRow
                label={s.opreationMode}
                checked={this.onlineMode}
                busy={this.writes.busy}
                onToggle={(value) => this._onlineStatusSubmit(value)}
              />
            </SettingCard>
          </PlainPage>
        )}
      </Localized>
    );
  }
}

export const OnlineStatus = statefulPage(OnlineStatusState);
