/*
 * Sets up the paged list and the export of charging records by giving the shared RecordListState
 * what is specific to this record type. The kind object supplies the commands, record length,
 * arrival watchers and export format, while the class adds decoding and the card. Replies arrive
 * through shared notifier instances that outlive a visit to the page, so the list field is
 * overwritten before the base class starts.
 */
import { S } from '../../../../generated/l10n';
import { statefulPage } from '../../../../toolkit/pageState';
import { watchReply } from '../../../../util/chargerLink';
import { cmdOrderCount, cmdOrderFileList, cmdOrderList } from '../../../../util/commands';
import { PraseOrderData, PraseOrderFileData } from '../../../../util/praseDataNotifier';
import { RecordListState, type RecordKind } from '../recordListState';
import { CardLine, RecordCard } from '../recordListView';
import {
  ORDER_RECORD_LENGTH,
  orderExportColumns,
  orderExportRow,
  unpackOrderRecord,
  type OrderRecord,
} from './orderRecord';

const orders = PraseOrderData.instance;

export const orderListKind: RecordKind<OrderRecord> = {
  countCommand: cmdOrderCount,
  listCommand: cmdOrderList,
  fileCommand: cmdOrderFileList,
  recordLength: ORDER_RECORD_LENGTH,
  resetDelayMs: 20,
  endsAtTotal: false,
  filePrefix: 'OrderList',
  watchCount: (onArrival) => watchReply(orders, 'orderCount', onArrival),
  watchList: (onArrival) => watchReply(orders, 'orderList', onArrival),
  // Export records come through a notifier of their own, so they do not mix with the records of
  // the page being shown.
  watchFile: (onArrival) => watchReply(PraseOrderFileData.instance, 'orderFileList', onArrival),
  // A single 0x00 is shorter than a record and lacks the 0x41 head, so it cannot be decoded as
  // one.
  clearList: () => orders.setorderList([0x00]),
  // Title and sheet name are functions so that the text is looked up when needed, not fixed in the
  // language loaded with this module.
  title: () => S.rechargeRecord,
  sheetName: () => S.rechargeRecord,
  exportColumns: orderExportColumns,
  exportRow: orderExportRow,
};

/** The charging records the charger stores, five a page, and their export. */
export class OrderListState extends RecordListState<OrderRecord> {
  readonly kind = orderListKind;

  override initState(): void {
    // The last record of an earlier visit must not pass for a reply to this one.
    orders.setorderList([0x00, 0x00]);
    super.initState();
  }

  override dispose(): void {
    super.dispose();
    console.log('orderlist dispose');
  }

  /**
   * Reads up to byte 153 without checking the length, so the payload must already have been
   * accepted as a record.
   */
  decode(payload: readonly number[]): OrderRecord {
    return unpackOrderRecord(payload);
  }

  /**
   * Labels are looked up at each drawing, but the start and stop mode texts were fixed when the
   * record was decoded.
   */
  renderCard(r: OrderRecord) {
    return (
      <RecordCard
        head={
          <>
            <span>{`${S.number}${r.no} `}</span>
            <span className="records-gunid" style={{ maxWidth: 'calc(460 * 100vw / 750)' }}>
              {r.gunid}
            </span>
          </>
        }
      >
        <CardLine label={S.Inserttime} value={r.inserttime} />
        <CardLine label={S.Drawtime} value={r.drawtime} />
        <CardLine label={S.StartTime} value={r.starttime} />
        <CardLine label={S.StopTime} value={r.endtime} />
        <CardLine label={S.StartMode} value={r.startway} />
        <CardLine label={S.StopMode} value={r.stopway} />
        <CardLine label={S.ChargingCapacity} value={`${r.power}kWh`} />
        <CardLine label={S.GunNo} value={r.gunno} />
      </RecordCard>
    );
  }
}

export const OrderList = statefulPage(OrderListState);
