import { ChangeNotifier } from '../toolkit/changeNotifier';

/** Provided at the root for the pages that expect it; it holds nothing. */
export class MessageRecord extends ChangeNotifier {}

const DEFAULT_REAL_DATA = ['0.0', '0.0', '0.0', '0.0', 'Auto', '0.0', '0.0', '0.0', '0.0', '0.0', '0.0'];

/**
 * The last live values of the device page, by position: energy kWh, charging time, current A,
 * power kW, network kind, voltages A/B/C, currents B/C, frequency.
 */
export class RealTimeData extends ChangeNotifier {
  private _realDataList?: string[];

  get realDataList(): readonly string[] {
    return (this._realDataList ??= [...DEFAULT_REAL_DATA]);
  }

  setRealDataList(list: readonly string[]): void {
    this._realDataList = [...list];
    this.notifyListeners();
  }

  /** Back to the values of no record; a phase-data dialog left open shows them at once. */
  reset(): void {
    this._realDataList = undefined;
    this.notifyListeners();
  }
}
