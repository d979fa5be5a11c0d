import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { S } from '../../../generated/l10n';
import { namesIn } from '../../../generated/spokenNames';
import { overlay } from '../../../platform/overlay';
import { PageState, statefulPage } from '../../../toolkit/pageState';
import { sendToCharger, watchReply } from '../../../util/chargerLink';
import { cmdRfidCard, headQuery, headSpecial } from '../../../util/commands';
import { FieldError } from '../../../util/fieldError';
import { PraserfidCardResp } from '../../../util/praseDataNotifier';
import { WriteGate } from '../../../util/writeGate';
import { IconFont } from '../../common/iconfont';
import { imageUrl } from '../../common/images';
import { LatestRead } from '../../common/latestRead';
import { Localized } from '../../common/localized';
import { noAnswerText } from '../../common/readUntilAnswered';
import { PictureHeader } from '../../common/pictureHeader';
import {
  answersCard,
  BCD_MAX_DIGITS,
  MAX_CARDS,
  rfidDelete,
  rfidWrite,
  unpackRfidReply,
  type RfidReply,
  type RfidRow,
} from './rfidCardRecord';
import { holdsCard, lowestFreeSlot, withListedCard } from './rfidCardRules';
import { rfidSpokenNames } from './rfidSpokenNames';
import '../common/settingPage.css';
import './rfidCard.css';
import { blurFocus } from '../../../toolkit/blurFocus';

defineButton();

const RELIST_AFTER_MS = 1000;

/** The charger's RFID cards: list, read at the reader, write into a slot, delete. */
export class RFIDCardState extends PageState {
  cardCount = 0;
  cardRows: RfidRow[] = [];
  isBcd = true;
  editedCardNo = '';
  editedSlot = 0;
  showAdd = true;
  readField = '';
  /** The charger's whole list arrived since the last listing was asked: only then are its free slots known. */
  listed = false;
  private stop?: () => void;
  /** A listing whose answer is lost, or comes short, is asked for again, then the page says none came. */
  private readonly listing = new LatestRead(this.timers, {
    send: () => this.sendCardData(headSpecial),
    answered: () => this.listed,
    giveUp: () => overlay().toast(noAnswerText(this.dialogContext)),
  });
  /** The write control waits for its answer before it writes again; the deletions are free meanwhile. */
  readonly writes = new WriteGate(this, (onReply) => this.watchCards(onReply), answersCard('written'));
  /**
   * Each delete button waits for its answer before it deletes again; the others are free. The
   * answers do not name the slot: each one answers the oldest deletion waiting.
   */
  readonly deletions = new WriteGate(this, (onReply) => this.watchCards(onReply), answersCard('deleted'));

  override initState(): void {
    this.stop = this.watchCards((p) => this.receiveCardInfo(p));
    this.listCards();
  }

  override dispose(): void {
    this.stop?.();
    this.writes.dispose();
    this.deletions.dispose();
  }

  private watchCards(onReply: (payload: readonly number[]) => void): () => void {
    return watchReply(PraserfidCardResp.instance, 'rfidCard', onReply);
  }

  /** Lists the cards; true when the request went out. */
  listCards(): boolean {
    return this.listing.start();
  }

  /** The list request empties the rows first; the read request leaves them. */
  sendCardData(head: typeof headSpecial | typeof headQuery): boolean {
    if (head === headSpecial)
      this.setState(() => {
        this.cardRows = [];
        this.listed = false;
      });
    return sendToCharger(this.dialogContext, cmdRfidCard, [head]);
  }

  receiveCardInfo(payload: readonly number[]): void {
    const reply = unpackRfidReply(payload);
    if (reply) this.apply(reply);
  }

  private apply(reply: RfidReply): void {
    switch (reply.kind) {
      case 'bcdList':
        this.setState(() => {
          this.isBcd = true;
          this.cardCount = reply.count;
          if (reply.count > 0) this.praseCardNoList(reply.rows);
          this.listed = reply.rows.length >= reply.count;
        });
        return;
      case 'textListEntry':
        this.setState(() => {
          this.isBcd = false;
          this.cardCount = reply.count;
          if (reply.count > 0) this.praseCardNoListnew(reply.row);
          this.listed = this.cardRows.length >= reply.count;
        });
        return;
      case 'read':
        this.setState(() => {
          this.isBcd = reply.bcd;
          if (reply.cardNo !== undefined) this.readField = reply.cardNo;
        });
        overlay().toast(reply.cardNo !== undefined ? S.readCardNoSuccess : S.readCardNoFail);
        return;
      case 'deleted':
      case 'written': {
        const deleted = reply.kind === 'deleted';
        if (reply.ok) this.timers.after(RELIST_AFTER_MS, () => this.listCards());
        if (deleted) overlay().toast(reply.ok ? S.delCardNoSuccess : S.delCardNoFail);
        else overlay().toast(reply.ok ? S.writeCardNoSuccess : S.writeCardNoFail);
        return;
      }
    }
  }

  praseCardNoList(rows: readonly RfidRow[]): void {
    this.cardRows = [...rows];
    this.showAdd = this.cardRows.length < MAX_CARDS;
  }

  praseCardNoListnew(row: RfidRow): void {
    this.cardRows = withListedCard(this.cardRows, row);
    this.showAdd = this.cardRows.length < MAX_CARDS;
  }

  onReadTap(): void {
    this.setState(() => (this.readField = ''));
    if (!this.sendCardData(headQuery)) overlay().toast(S.noConnectedDevice);
  }

  /**
   * A new card goes into a slot the charger's list shows free: before the whole list has arrived
   * that slot may hold a card, so the list is asked for again instead.
   */
  onAddTap(): void {
    if (!this.listed) {
      // Over a dropped link the listing says so itself.
      if (this.listCards()) overlay().toast(S.plswait);
      return;
    }
    this.setState(() => {
      this.cardRows = [...this.cardRows, { no: lowestFreeSlot(this.cardRows), cardNo: '' }];
      this.showAdd = false;
    });
  }

  /** A card number field holds at most 16 characters, also when more are pasted or set. */
  onCardNoInput(index: number, edited: string): void {
    const text = edited.slice(0, BCD_MAX_DIGITS);
    this.setState(() => {
      const row = this.cardRows[index];
      this.editedCardNo = text;
      this.editedSlot = row.no;
      this.cardRows = this.cardRows.map((r, i) => (i === index ? { ...r, cardNo: text } : r));
    });
  }

  onWriteTap(): void {
    if (this.editedCardNo === '') return;
    this.writeToCard();
  }

  /**
   * A number that the charger's format cannot carry whole is refused, naming the field, and a write
   * over a dropped link says the charger is gone. Either way the add control is back, as after a write.
   * While the last write waits for its answer the write control shows so and the tap does nothing.
   */
  writeToCard(): void {
    if (this.writes.busy) return;
    const { isBcd, editedSlot: slot, editedCardNo: cardNo } = this;
    try {
      const payload = rfidWrite(isBcd, slot, cardNo);
      this.sendWrite(this.writes, payload, S.writeCardNoSuccess, () =>
        holdsCard(this.cardRows, slot, cardNo, isBcd),
      );
    } catch (error) {
      if (!(error instanceof FieldError)) throw error;
      overlay().toast(`${S.rFIDCard}${S.isincorrect}`);
    }
    this.setState(() => (this.showAdd = true));
  }

  deleteCard(slot: number): void {
    if (this.deletions.isBusy(slot)) return;
    this.sendWrite(
      this.deletions,
      rfidDelete(slot),
      S.delCardNoSuccess,
      () => this.cardRows.every((row) => row.no !== slot),
      slot,
    );
  }

  /**
   * A write or deletion whose answer is lost may have taken: the cards are listed again, and when
   * the whole list shows what was sent (`held`), the page says it took.
   */
  private sendWrite(
    gate: WriteGate,
    payload: readonly number[],
    tookText: string,
    held: () => boolean,
    control?: number,
  ): void {
    const readBack = {
      send: () => this.listCards(),
      shows: () => (this.listed ? held() : undefined),
      took: () => overlay().toast(tookText),
    };
    if (!gate.send(cmdRfidCard, payload, { control, readBack })) overlay().toast(S.noConnectedDevice);
  }

  build() {
    return (
      <Localized>
        {(s) => (
          <div className="rfid-page" onClick={(e) => e.target === e.currentTarget && blurFocus()}>
            <PictureHeader
              title={s.rFIDCard}
              onBack={() => this.closePage()}
              picture="assets/images/rfidCard.png"
              pictureWidth={86}
              pictureHeight={80}
            />
            <div className="rfid-panels">
              <div className="rfid-panel">
                <label className="rfid-field">
                  <IconFont code={0xe615} size={20} color="#5581ff" />
                  <input
                    value={this.readField}
                    onChange={(e) => this.setState(() => (this.readField = e.target.value))}
                    aria-label={s.readCardNo}
                  />
                </label>
                <ion-button expand="block" shape="round" onClick={() => this.onReadTap()}>
                  {s.readCardNo}
                </ion-button>
                <div className="rfid-tips">
                  <img src={imageUrl('assets/images/attention.png')} alt="" />
                  <span>{s.cardTips}</span>
                </div>
              </div>
              <div className="rfid-panel">
                {this.cardRows.map((row, index) => (
                  <label className="rfid-row" key={`${index}-${row.no}`}>
                    <span className="rfid-slot">{row.no}</span>
                    <input
                      className="rfid-card-no"
                      value={row.cardNo}
                      maxLength={BCD_MAX_DIGITS}
                      aria-label={`${namesIn(rfidSpokenNames).card} ${row.no}`}
                      onChange={(e) => this.onCardNoInput(index, e.target.value)}
                    />
                    <button
                      type="button"
                      className="rfid-delete tap-target"
                      aria-label={`${namesIn(rfidSpokenNames).deleteCard} ${row.no}`}
                      aria-busy={this.deletions.isBusy(row.no)}
                      onClick={() => this.deleteCard(row.no)}
                    >
                      <IconFont code={0xe66c} size={18} color="#fff" />
                    </button>
                  </label>
                ))}
                {this.cardCount < MAX_CARDS &&
                  (this.showAdd ? (
                    <button
                      type="button"
                      className="rfid-add"
                      aria-label={namesIn(rfidSpokenNames).addCard}
                      onClick={() => this.onAddTap()}
                    >
                      <IconFont code={0xe66d} size={22} color="#5581ff" />
                    </button>
                  ) : (
                    <ion-button
                      // Ionic moves aria attributes onto its inner button once, when it loads.
                      key={this.writes.busy ? 'waiting' : 'free'}
                      expand="block"
                      shape="round"
                      class={this.writes.busy ? 'busy' : undefined}
                      aria-busy={this.writes.busy ? 'true' : 'false'}
                      onClick={() => this.onWriteTap()}
                    >
                      {s.writeCardNo}
                    </ion-button>
                  ))}
              </div>
            </div>
          </div>
        )}
      </Localized>
    );
  }
}

export const RFIDCard = statefulPage(RFIDCardState);
