import { S } from '../../../generated/l10n';
import { overlay } from '../../../platform/overlay';
import { PageState, statefulPage } from '../../../toolkit/pageState';
import { sendToCharger, watchReply } from '../../../util/chargerLink';
import { cmdPeriodPower, headQuery, replyConfirm, statusOk } from '../../../util/commands';
import { PrasePeriodData } from '../../../util/praseDataNotifier';
import { readAgainText } from '../common/readAgain';
import { MAX_PERIODS, packPeriodTable, secondsOf, unpackPeriodTable, type Period } from './periodPowerTable';
import { minutesOf, periodRefusal } from './periodRules';
import { AddPeriodDialog } from './widgets/addPeriodDialog';
import { PeriodPowerScreen, PeriodRow } from './widgets/periodPowerScreen';

/** The values the add dialog edits; "current" is the typed text once the user has typed. */
export interface NewPeriod {
  flag: number;
  start: string;
  end: string;
  current: number | string;
}

/**
 * The period power page: up to twelve daily periods with a tariff and a current limit, read when
 * the page opens, edited here and written whole on Confirm.
 */
export class PeriodPowerState extends PageState {
  periodCount = 0;
  periodList: Period[] = [];
  newPeriod: NewPeriod = { flag: 0, start: '00:00', end: '00:00', current: 6 };
  /** The charger's table has arrived: the write replaces it whole, so none goes out before. */
  tableRead = false;
  private unwatch: () => void = () => undefined;

  override initState(): void {
    this.newPeriod = { flag: 0, start: '00:00', end: '00:00', current: 6 };
    // Listening first: the answer cannot come before its listener.
    this.unwatch = watchReply(PrasePeriodData.instance, 'periodData', (p) => this.periodPower(p));
    this.sendPeriodData();
  }

  override dispose(): void {
    this.unwatch();
  }

  sendPeriodData(): boolean {
    return sendToCharger(this.dialogContext, cmdPeriodPower, [headQuery]);
  }

  periodPower(payload: readonly number[]): void {
    if (payload[0] === replyConfirm && payload.length >= 2) {
      overlay().toast(payload[1] === statusOk ? S.settingsuccess : S.settingfailed);
      return;
    }
    const periods = unpackPeriodTable(payload);
    if (periods) this.prasePeriodData(periods);
  }

  prasePeriodData(periods: Period[]): void {
    this.setState(() => {
      this.periodList = periods;
      this.periodCount = periods.length;
      this.tableRead = true;
    });
  }

  deletePeriod(index: number): void {
    if (index >= this.periodList.length) return;
    this.setState(() => {
      this.periodList = this.periodList.filter((_, i) => i !== index);
      this.periodCount -= 1;
    });
  }

  onAddTap(): void {
    if (this.periodList.length >= MAX_PERIODS) overlay().toast(S.nomoreAdd);
    else this.showTimingDialog();
  }

  showTimingDialog(): void {
    overlay().showDialog((handle) => <AddPeriodDialog state={this} handle={handle} />);
  }

  /** The overlap rule: -1 when the period may be added, 100 when it ends too early, else the period it overlaps. */
  isTimeRepet(start: number, end: number): number {
    const refusal = periodRefusal(start, end, this.periodList);
    if (!refusal) return -1;
    overlay().toast(S[refusal.key]);
    return refusal.index;
  }

  /** Adds the dialog's period when its times are free; true when it was added. */
  addNewPeriod(): boolean {
    const { flag, start, end, current } = this.newPeriod;
    if (this.isTimeRepet(minutesOf(start), minutesOf(end)) >= 0) return false;
    const period: Period = {
      id: this.periodCount,
      start,
      end,
      startSeconds: secondsOf(start),
      endSeconds: secondsOf(end),
      flag,
      current: Number(current),
    };
    this.setState(() => {
      this.periodList = [...this.periodList, period];
      this.periodCount += 1;
    });
    return true;
  }

  sendCurrentPeriod(): void {
    if (!this.tableRead) overlay().toast(readAgainText(this.sendPeriodData()));
    else if (!sendToCharger(this.dialogContext, cmdPeriodPower, packPeriodTable(this.periodList)))
      overlay().toast(S.noConnectedDevice);
  }

  getListItemWidget(index: number) {
    const period = this.periodList[index];
    return period && <PeriodRow key={index} period={period} onDelete={() => this.deletePeriod(index)} />;
  }

  build() {
    return <PeriodPowerScreen state={this} />;
  }
}

export const PeriodPower = statefulPage(PeriodPowerState);
