import { DataSend } from '../../../util/dataSend';
import { textField } from '../../../util/testBytes';

/** The fields of a load-balance answer that a test sets; the rest are those of a plain Master. */
interface AnswerFields {
  enabled: boolean;
  phase: number;
  master: boolean;
  slots: readonly (readonly number[])[];
  fuse: number;
  retained: readonly number[];
  phaseBalance: boolean;
  mode: number;
  ecoPlus: number;
  network: number;
  texts: readonly string[];
}

const onOff = (on: boolean) => (on ? 0x0a : 0x0b);

/** A 238-byte answer to a load-balance read: an enabled 7 kW Master on phase B with a DDSU666 at 0|7|0. */
export function loadBalanceAnswer(fields: Partial<AnswerFields> = {}): number[] {
  const f: AnswerFields = {
    enabled: true,
    phase: 2,
    master: true,
    slots: [[1, 0, 1, 1, 7, 2, 1, 0, 3], [2, 9, 0, 0, 0, 0, 0, 0, 0], new Array(9).fill(0)],
    fuse: 32,
    // 12.3456 as a single: the page writes these bytes back untouched.
    retained: [0x41, 0x45, 0x87, 0x94],
    phaseBalance: false,
    mode: 1,
    ecoPlus: 2.5,
    network: 3,
    texts: ['HomeNet', 'secret-pass', '192.168.1.50', '255.255.255.0', '192.168.1.1', '192.168.1.77'],
    ...fields,
  };
  return [
    0x41,
    onOff(f.enabled),
    f.phase,
    onOff(f.master),
    ...f.slots.flat(),
    ...DataSend.getDoubleBytes(f.fuse),
    ...f.retained,
    onOff(f.phaseBalance),
    f.mode,
    ...DataSend.getDoubleBytes(f.ecoPlus),
    f.network,
    ...f.texts.flatMap((text) => textField(text, 32)),
  ];
}

/** A network answer of the charger's networking page: 322 bytes, the mode in byte 1. */
export function networkAnswer(mode: number): number[] {
  return [0x41, mode, ...new Array<number>(320).fill(0)];
}
