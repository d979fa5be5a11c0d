import { S } from '../../../generated/l10n';
import { overlay } from '../../../platform/overlay';
import { PageState, statefulPage } from '../../../toolkit/pageState';
import { sendToCharger, watchReply } from '../../../util/chargerLink';
import { cmdEsConfig, replyConfirm } from '../../../util/commands';
import { PraseData } from '../../../util/praseDataNotifier';
import { WriteGate } from '../../../util/writeGate';
import { Localized } from '../../common/localized';
import { readOnOpening } from '../../common/openingReads';
import { PictureHeader } from '../../common/pictureHeader';
import { earthingSystemCodes, esConfigQuery, esConfigSet, unpackEsConfig } from './esConfigCodec';
import './esconfig.css';

/** The earthing system: three tiles, the configured one highlighted once the charger says so. */
export class EsconfigState extends PageState {
  earthingCode = 0;
  /** A refused write answers too: the tiles take a tap again. */
  readonly writes = new WriteGate(
    this,
    (onReply) => watchReply(PraseData.instance, 'esConfig', onReply),
    (reply) => reply[0] === replyConfirm,
  );
  /** Whether a code came in this visit: one stored from an earlier visit is shown, but is not an answer. */
  private answered = false;
  private stop?: () => void;

  override initState(): void {
    this.stop = watchReply(PraseData.instance, 'esConfig', (p) => {
      if (unpackEsConfig(p) !== undefined) this.answered = true;
    });
    // A lost answer would leave TN highlighted, as if the charger had said so.
    readOnOpening(this, [{ send: () => this.sendESconfigData(), answered: () => this.answered }]);
    PraseData.instance.addListener(this.receiveESconfig);
  }

  override dispose(): void {
    this.stop?.();
    PraseData.instance.removeListener(this.receiveESconfig);
    this.writes.dispose();
  }

  sendESconfigData(): boolean {
    return sendToCharger(this.dialogContext, cmdEsConfig, esConfigQuery());
  }

  /** A tap writes, also for the highlighted tile; the highlight moves with the confirmation. */
  sendESConfigSet(code: number): void {
    if (this.writes.busy) return;
    if (!this.writes.send(cmdEsConfig, esConfigSet(code))) overlay().toast(S.noConnectedDevice);
  }

  readonly receiveESconfig = (): void => {
    const code = unpackEsConfig(PraseData.instance.esConfig);
    if (code !== undefined) this.setState(() => (this.earthingCode = code));
  };

  build() {
    return (
      <Localized>
        {(s) => (
          <div className="esconfig">
            <PictureHeader
              title={s.elcConfig}
              onBack={() => this.closePage()}
              picture="assets/images/esconfig.png"
              pictureWidth={69}
              pictureHeight={74}
            />
            <div className="esconfig-tiles">
              {earthingSystemCodes.map((letters, code) => (
                <button
                  key={letters}
                  type="button"
                  aria-busy={this.writes.busy}
                  className={code === this.earthingCode ? 'esconfig-tile esconfig-tile-on' : 'esconfig-tile'}
                  onClick={() => this.sendESConfigSet(code)}
                >
                  {`${letters} ${s.system}`}
                </button>
              ))}
            </div>
          </div>
        )}
      </Localized>
    );
  }
}

export const Esconfig = statefulPage(EsconfigState);
