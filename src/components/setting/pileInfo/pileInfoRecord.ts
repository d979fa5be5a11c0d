import type { MessageKey } from '../../../generated/l10n';
import { replyAnswer } from '../../../util/commands';
import { DataPrase } from '../../../util/dataPrase';

const RECORD_LENGTH = 184;

export interface PileInfoRow {
  /** A text key, or a name that is the same in every language. */
  readonly title: { readonly key: MessageKey } | { readonly text: string };
  /** What the row shows until the answer comes. */
  readonly placeholder: string;
  readonly start: number;
  readonly length: number;
}

const zeros = (n: number) => '0'.repeat(n);

/** The six fields of the answer, in the order they are shown. */
export const pileInfoRows: readonly PileInfoRow[] = [
  { title: { key: 'BoardNo' }, placeholder: zeros(13), start: 1, length: 32 },
  { title: { key: 'ChargingerNo' }, placeholder: zeros(12), start: 33, length: 32 },
  { title: { key: 'SoftwareVersion' }, placeholder: zeros(12), start: 65, length: 64 },
  { title: { text: 'IMEI' }, placeholder: zeros(15), start: 129, length: 15 },
  { title: { text: 'ICCID' }, placeholder: zeros(25), start: 144, length: 25 },
  { title: { text: 'IMSI' }, placeholder: zeros(15), start: 169, length: 15 },
];

/** The six texts of an answer (184 bytes or more, headed `replyAnswer`); each part after a ";" on a line of its own. */
export function unpackPileInfo(payload: readonly number[]): string[] | undefined {
  if (payload.length < RECORD_LENGTH || payload[0] !== replyAnswer) return undefined;
  return pileInfoRows.map(({ start, length }) =>
    DataPrase.getListASCII(payload, start, start + length).replaceAll(';', ';\n'),
  );
}
