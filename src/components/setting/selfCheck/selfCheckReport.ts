import { fileTimeText } from '../../device/formatSeconds';

/** Names given in this run of the app, so two reports of one second never share a file. */
const namesGiven = new Set<string>();

/** The file name of a new report made at `time`: FaultSelfDiagnosis-<time>.txt, numbered when taken. */
export function newReportName(time: Date): string {
  const base = `FaultSelfDiagnosis-${fileTimeText(time)}`;
  let name = `${base}.txt`;
  for (let n = 2; namesGiven.has(name); n++) name = `${base}-${n}.txt`;
  namesGiven.add(name);
  return name;
}

/** The whole report: its first line, then the record's lines. */
export function reportText(firstLine: string, lines: readonly string[]): string {
  return `${firstLine}\n${lines.join('')}`;
}
