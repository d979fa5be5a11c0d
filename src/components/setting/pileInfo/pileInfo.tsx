import { S } from '../../../generated/l10n';
import { PageState, statefulPage } from '../../../toolkit/pageState';
import { sendToCharger, watchReply } from '../../../util/chargerLink';
import { cmdPileInfo, headQuery } from '../../../util/commands';
import { PraseData } from '../../../util/praseDataNotifier';
import { Localized } from '../../common/localized';
import { readOnOpening } from '../../common/openingReads';
import { BandPage, SettingCard } from '../common/settingPage';
import { pileInfoRows, unpackPileInfo } from './pileInfoRecord';
import './pileInfo.css';

interface ShownRow {
  readonly title: string;
  value: string;
}

/** The charger's identification fields, read when the page opens. */
export class PileInfoState extends PageState {
  pileinfolist: ShownRow[] = [];
  private answered = false;
  private stop?: () => void;

  override initState(): void {
    // The page was first drawn before it started: without a redraw it showed no rows until the answer.
    this.setState(() => this.initPileinfoData());
    this.stop = watchReply(PraseData.instance, 'pileInfo', (p) => this.receivePileInfo(p));
    // A lost answer would leave the placeholders for good; one that comes late still shows.
    readOnOpening(this, [{ send: () => this.sendPileInfoData(), answered: () => this.answered }]);
  }

  override dispose(): void {
    this.stop?.();
  }

  /** The titles in the language of the moment the page opens. */
  initPileinfoData(): void {
    this.pileinfolist = pileInfoRows.map(({ title, placeholder }) => ({
      title: 'key' in title ? S[title.key] : title.text,
      value: placeholder,
    }));
  }

  sendPileInfoData(): boolean {
    return sendToCharger(this.dialogContext, cmdPileInfo, [headQuery]);
  }

  receivePileInfo(payload: readonly number[]): void {
    const values = unpackPileInfo(payload);
    if (!values) return;
    this.answered = true;
    this.setState(() => values.forEach((value, i) => (this.pileinfolist[i].value = value)));
  }

  build() {
    return (
      <Localized>
        {(s) => (
          <BandPage
            title={s.chargerinfo}
            onBack={() => this.closePage()}
            picture="assets/images/settingPileinfo.png"
          >
            <SettingCard>
              {this.pileinfolist.map((row) => (
                <div key={row.title} className="pile-info-row">
                  <div className="pile-info-title">{row.title}</div>
                  <div className="pile-info-value">{row.value}</div>
                </div>
              ))}
            </SettingCard>
          </BandPage>
        )}
      </Localized>
    );
  }
}

export const PileInfo = statefulPage(PileInfoState);
