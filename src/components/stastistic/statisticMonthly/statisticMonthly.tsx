import { PageState, statefulPage } from '../../../toolkit/pageState';
import { sendToCharger, watchReply } from '../../../util/chargerLink';
import { cmdChargeStatistics, cmdChargeStatisticsYear, headQuery } from '../../../util/commands';
import { PraseStatisticsData } from '../../../util/praseDataNotifier';
import { imageBackground, imageUrl } from '../../common/images';
import { Localized } from '../../common/localized';
import { readOnOpening } from '../../common/openingReads';
import { TitleBar } from '../../common/titleBar';
import { dailyLabel, energyLabel, monthlyLabel, rangeTexts } from './calendarLabels';
import { EnergyChart } from './energyChart';
import {
  DAYS,
  MONTHS,
  chartPoints,
  emptySeries,
  totalText,
  unpackDailyStatistics,
  unpackMonthlyStatistics,
  type EnergySeries,
} from './statisticsReply';
import './statisticMonthly.css';

const YEAR_REQUEST_DELAY_MS = 400;

type StatisticsField = 'chargeStatistics' | 'chargeStatisticsYear';

/**
 * The charged energy of the last 30 days and 12 months. Only replies that arrive while the page is
 * open are shown: the notifier still holds an earlier visit's (or another charger's) values.
 */
export class StatisticMonthlyState extends PageState {
  daily: EnergySeries = emptySeries;
  monthly: EnergySeries = emptySeries;
  // Kept with their series, so that the chart is handed new points only when its view's values change.
  private dailyPoints = chartPoints(emptySeries.values, DAYS);
  private monthlyPoints = chartPoints(emptySeries.values, MONTHS);
  showDaily = true;
  readonly now = new Date();
  readonly ranges = rangeTexts(this.now);
  private readonly stops: (() => void)[] = [];
  /** The series the charger has answered for since the page opened, a refusal included. */
  private readonly answered = new Set<StatisticsField>();

  get dailyValues(): readonly number[] {
    return this.daily.values;
  }
  get monthlyValues(): readonly number[] {
    return this.monthly.values;
  }
  get dailyTotal(): number {
    return this.daily.total;
  }
  get monthlyTotal(): number {
    return this.monthly.total;
  }

  override initState(): void {
    const notifier = PraseStatisticsData.instance;
    for (const field of ['chargeStatistics', 'chargeStatisticsYear'] as const)
      this.stops.push(
        watchReply(notifier, field, (payload) => {
          this.answered.add(field);
          this.getStatisticData(field, payload);
        }),
      );
    // A lost series would leave its chart empty: it is asked for again, then the page says so, once for both.
    readOnOpening(this, [
      { send: () => this.sendStatisticsData(), answered: () => this.answered.has('chargeStatistics') },
      {
        afterMs: YEAR_REQUEST_DELAY_MS,
        send: () => this.sendStatisticsData1(),
        answered: () => this.answered.has('chargeStatisticsYear'),
      },
    ]);
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
  }

  sendStatisticsData(): boolean {
    return sendToCharger(this.dialogContext, cmdChargeStatistics, [headQuery]);
  }

  sendStatisticsData1(): boolean {
    return sendToCharger(this.dialogContext, cmdChargeStatisticsYear, [headQuery]);
  }

  /** A reply that fails its test leaves the view as it was; one for the view not on screen draws nothing. */
  getStatisticData(field: StatisticsField, payload: readonly number[]): void {
    const daily = field === 'chargeStatistics';
    const series = daily ? unpackDailyStatistics(payload) : unpackMonthlyStatistics(payload);
    if (!series) return;
    const keep = () => {
      if (daily) [this.daily, this.dailyPoints] = [series, chartPoints(series.values, DAYS)];
      else [this.monthly, this.monthlyPoints] = [series, chartPoints(series.values, MONTHS)];
    };
    if (daily === this.showDaily) this.setState(keep);
    else keep();
  }

  getChartData() {
    return this.dailyPoints;
  }

  getChartDataYear() {
    return this.monthlyPoints;
  }

  flipView(): void {
    this.setState(() => (this.showDaily = !this.showDaily));
    // A view whose reply never came (lost on the way, or refused) asks again as it comes up.
    if (this.showDaily && this.daily === emptySeries) this.sendStatisticsData();
    if (!this.showDaily && this.monthly === emptySeries) this.sendStatisticsData1();
  }

  private readonly dailyBottomLabel = (x: number) => dailyLabel(x, this.now);
  private readonly monthlyBottomLabel = (x: number) => monthlyLabel(x, this.now);

  build() {
    const daily = this.showDaily;
    const { dayRangeStart, dayRangeEnd, monthRangeStart, monthRangeEnd } = this.ranges;
    return (
      <Localized>
        {(s) => (
          <div className="statistic-page">
            <div
              className="statistic-header"
              style={{ backgroundImage: imageBackground('assets/images/userbg.png') }}
            >
              <TitleBar title={s.monthlyStatistics} color="#fff" onBack={() => this.closePage()} />
              <img className="statistic-picture" src={imageUrl('assets/images/statictic.png')} alt="" />
            </div>
            <button type="button" className="statistic-range" onClick={() => this.flipView()}>
              <span>{daily ? dayRangeStart : monthRangeStart}</span>
              <img src={imageUrl('assets/images/calender.png')} alt="" />
              <span>{daily ? dayRangeEnd : monthRangeEnd}</span>
            </button>
            <div className="statistic-chart">
              <div className="statistic-unit">kWh</div>
              <div className="statistic-canvas">
                <EnergyChart
                  points={daily ? this.getChartData() : this.getChartDataYear()}
                  bottomLabel={daily ? this.dailyBottomLabel : this.monthlyBottomLabel}
                  leftLabel={energyLabel}
                />
              </div>
            </div>
            <div
              className="statistic-total"
              style={{ backgroundImage: imageBackground('assets/images/statsticbottom.png') }}
            >
              <div className="statistic-total-value">
                {totalText(daily ? this.daily.total : this.monthly.total)}
              </div>
              <div className="statistic-total-label">{`${daily ? s.totalAmount : s.totalAmountyear}(kWh)`}</div>
            </div>
          </div>
        )}
      </Localized>
    );
  }
}

export const StatisticMonthly = statefulPage(StatisticMonthlyState);
