/*
 * Fits fault records into the shared record list. The kind object holds what is particular to
 * them: the commands, the record length, the reply watchers and the export texts. The state class
 * builds on RecordListState and adds the decoding of one payload and the card drawn from the
 * result. Decoding picks from texts that are loaded once, when the state starts.
 */
import { S } from '../../../../generated/l10n';
import { statefulPage } from '../../../../toolkit/pageState';
import { watchReply } from '../../../../util/chargerLink';
import { cmdFaultCount, cmdFaultFileList, cmdFaultList } from '../../../../util/commands';
import { PraseFaultFileData, PraseFaultOrderData } from '../../../../util/praseDataNotifier';
import { imageUrl } from '../../../common/images';
import { RecordListState, type RecordKind } from '../recordListState';
import { CardLine, RecordCard } from '../recordListView';
import {
  FAULT_RECORD_LENGTH,
  faultExportColumns,
  faultExportRow,
  initCodeMeanings,
  unpackFaultOrderRecord,
  type FaultOrderRecord,
} from './faultOrderRecord';

const faults = PraseFaultOrderData.instance;

export const warningListKind: RecordKind<FaultOrderRecord> = {
  countCommand: cmdFaultCount,
  listCommand: cmdFaultList,
  fileCommand: cmdFaultFileList,
  recordLength: FAULT_RECORD_LENGTH,
  resetDelayMs: 0,
  endsAtTotal: true,
  filePrefix: 'FaultList',
  watchCount: (onArrival) => watchReply(faults, 'faultCount', onArrival),
  watchList: (onArrival) => watchReply(faults, 'faultList', onArrival),
  watchFile: (onArrival) => watchReply(PraseFaultFileData.instance, 'faultFileList', onArrival),
  // One byte is shorter than FAULT_RECORD_LENGTH, so isRecordPayload turns this value down as a
  // fault record.
  clearList: () => faults.setfaultList([0x00]),
  // Functions, not strings: the text is looked up at the call, in the language then set.
  title: () => S.faultRecord,
  sheetName: () => S.FaultRecord,
  exportColumns: faultExportColumns,
  exportRow: faultExportRow,
};

/** The fault records the charger stores, five a page, and their export (an administrator page). */
export class WarningListState extends RecordListState<FaultOrderRecord> {
  readonly kind = warningListKind;
  codeMeanings: string[] = [];

  override initState(): void {
    // Must come before the base class starts: with an empty table even the fallback to code 0
    // finds nothing, and a record decoded then would have an undefined meaning.
    this.codeMeanings = initCodeMeanings();
    super.initState();
  }

  decode(payload: readonly number[]): FaultOrderRecord {
    return unpackFaultOrderRecord(payload, this.codeMeanings);
  }

  renderCard(r: FaultOrderRecord) {
    return (
      <RecordCard
        head={
          <>
            <img src={imageUrl('assets/images/warning.png')} alt="" />
            <span>{`${S.number}${r.no}`}</span>
            <span className="records-gunid" style={{ maxWidth: 'calc(430 * 100vw / 750)' }}>
              {r.gunid}
            </span>
          </>
        }
      >
        <CardLine label={S.FailureStartTime} value={r.starttime} />
        <CardLine label={S.FailureEndTime} value={r.endtime} />
        <CardLine label={S.meanings} value={r.meanings} />
      </RecordCard>
    );
  }
}

export const WarningList = statefulPage(WarningListState);
