/*
 * Lets the user read and change two texts held by the charger. Opening the page sends a query, and
 * the record that answers it fills both inputs and is kept. A press of the button checks both
 * texts, packs them together with that record and hands the payload to the write gate. Records and
 * confirmations arrive on the same `ocppUrl` channel, so `receiveOcpp` tells them apart by trying
 * the record layout first and the two-byte confirmation second.
 */
import { S, type MessageKey } from '../../../generated/l10n';
import { overlay } from '../../../platform/overlay';
import { PageState, statefulPage } from '../../../toolkit/pageState';
import { sendToCharger, watchReply } from '../../../util/chargerLink';
import { cmdOcppUrl, headQuery } from '../../../util/commands';
import { PraseData } from '../../../util/praseDataNotifier';
import { WriteGate } from '../../../util/writeGate';
import { Localized } from '../../common/localized';
import { readOnOpening } from '../../common/openingReads';
import { saidChargerGone } from '../common/readAgain';
import { PillButton, PlainPage } from '../common/settingPage';
import {
  ID_WIDTH,
  URL_WIDTH,
  packOcppWrite,
  unpackOcppConfirm,
  unpackOcppRecord,
  type OcppRecord,
  type OcppText,
} from './ocppRecord';
import './ocppNext.css';

type Problem = 'empty' | 'incorrect';

/**
 * Keyed by `OcppText`, so a field added to the record without a label here fails to compile.
 */
const labels: Record<OcppText, MessageKey> = { serverUrl: 'ocppserver', chargePointId: 'changerid' };

/** The OCPP central system the charger reaches: its server URL and the charge-point identity. */
export class OcppNextState extends PageState {
  serverUrl = '';
  chargePointId = '';
  /** What the last press of Settings found wrong with each field. */
  problems: Partial<Record<OcppText, Problem>> = {};
  /**
   * Undefined until the first record arrives. The opening read takes this as its sign of an
   * answer, and `packOcppWrite` uses it to send an untouched text back in its original bytes.
   */
  record?: OcppRecord;
  /**
   * The last function tells the gate which replies answer a write: a refusal (false) counts as
   * much as a success, while a record gives undefined and does not.
   */
  readonly writes = new WriteGate(
    this,
    (onReply) => watchReply(PraseData.instance, 'ocppUrl', onReply),
    (reply) => unpackOcppConfirm(reply) !== undefined,
  );
  private stop?: () => void;

  override initState(): void {
    this.stop = watchReply(PraseData.instance, 'ocppUrl', (p) => this.receiveOcpp(p));
    // A lost answer would leave empty fields, as if the charger had none.
    readOnOpening(this, [{ send: () => this.sendOcppData(), answered: () => this.record !== undefined }]);
  }

  override dispose(): void {
    this.stop?.();
    this.writes.dispose();
  }

  sendOcppData(): boolean {
    return sendToCharger(this.dialogContext, cmdOcppUrl, [headQuery]);
  }

  receiveOcpp(payload: readonly number[]): void {
    const record = unpackOcppRecord(payload);
    if (record) {
      // The record and both texts change together, so the bytes kept for a later write belong to
      // the text the fields started from.
      this.setState(() => {
        this.record = record;
        this.serverUrl = record.serverUrl.text;
        this.chargePointId = record.chargePointId.text;
      });
      return;
    }
    // False is a refusal and must still be reported, hence the comparison with undefined.
    // `takeAnswer` is asked last, so a payload that is no confirmation never reaches it.
    const ok = unpackOcppConfirm(payload);
    if (ok === undefined || !this.writes.takeAnswer()) return;
    overlay().toast(ok ? `OCPP ${S.settingsuccess}` : S.settingfailed);
  }

  onInput(name: OcppText, text: string): void {
    // `problems` is left alone here, so a message stays under its field while the user types,
    // until a later press replaces it.
    this.setState(() => (this[name] = text));
  }

  /** Settings: both fields are checked at once; the write goes out on every press that passes. */
  onSettings(): void {
    // The form's submit and the button both end up here, so a press during a running write has to
    // be stopped at this point.
    if (this.writes.busy) return;
    if (saidChargerGone(this.dialogContext)) return;
    const texts = { serverUrl: this.serverUrl, chargePointId: this.chargePointId };
    const problems: Partial<Record<OcppText, Problem>> = {};
    // Empty fields are marked before packing; the `??=` below then keeps "empty" for a field that
    // packing rejects as well.
    for (const name of ['serverUrl', 'chargePointId'] as const)
      if (texts[name] === '') problems[name] = 'empty';
    const write = packOcppWrite(texts, this.record);
    if ('failed' in write) for (const name of write.failed) problems[name] ??= 'incorrect';
    // Replaces the whole object, even with an empty one, so a press that passes clears the earlier
    // messages.
    this.setState(() => (this.problems = problems));
    // The second test holds back an empty field even where packing raised no objection to it.
    if ('failed' in write || Object.keys(problems).length > 0) return;
    this.setOcppData(write.payload);
  }

  setOcppData(payload: readonly number[]): void {
    if (!this.writes.send(cmdOcppUrl, payload)) overlay().toast(S.noConnectedDevice);
  }

  /** The message under a field, after the last press of Settings. */
  fieldMessage(name: OcppText): string | undefined {
    const problem = this.problems[name];
    if (problem === undefined) return undefined;
    return `${S[labels[name]]}${problem === 'empty' ? S.connotempty : S.isincorrect}`;
  }

  build() {
    return (
      <Localized>
        {(s) => (
          <PlainPage title={s.ocpp} onBack={() => this.closePage()} className="ocpp-page">
            <form className="ocpp-form" onSubmit={(e) => (e.preventDefault(), this.onSettings())}>
              <OcppField
                label={s.ocppserver}
                value={this.serverUrl}
                hint="ws://"
                maxLength={URL_WIDTH}
                error={this.fieldMessage('serverUrl')}
                onInput={(text) => this.onInput('serverUrl', text)}
              />
              <OcppField
                label={s.changerid}
                value={this.chargePointId}
                maxLength={ID_WIDTH}
                error={this.fieldMessage('chargePointId')}
                onInput={(text) => this.onInput('chargePointId', text)}
              />
              <PillButton text={s.settings} busy={this.writes.busy} onPressed={() => this.onSettings()} />
            </form>
          </PlainPage>
        )}
      </Localized>
    );
  }
}

interface OcppFieldProps {
  readonly label: string;
  readonly value: string;
  readonly hint?: string;
  /**
   * Counts UTF-16 units typed by the user, while the field widths are in bytes; whether a text
   * really fits is decided in `packOcppWrite`.
   */
  readonly maxLength: number;
  readonly error?: string;
  readonly onInput: (text: string) => void;
}

function OcppField({ label, value, hint, maxLength, error, onInput }: OcppFieldProps) {
  return (
    <label className="ocpp-field">
      <span className="ocpp-label">{label}</span>
      <input
        className={error ? 'invalid' : undefined}
        type="text"
        value={value}
        placeholder={hint}
        aria-label={label}
        maxLength={maxLength}
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => onInput(e.target.value)}
      />
      {error && <span className="ocpp-error">{error}</span>}
    </label>
  );
}

export const OcppNext = statefulPage(OcppNextState);
