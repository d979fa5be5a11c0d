import { loadOnce } from '../../../toolkit/loadOnce';
import { deleteAppFile, writeAppFile, type SavedFile } from '../../../platform/files';
import { fileTimeText } from '../../device/formatSeconds';

type ExcelModule = typeof import('exceljs');

/**
 * The spreadsheet writer, loaded the first time an export starts: it is large and no other
 * screen needs it. A failed load (a lost chunk) is tried again by the next export.
 */
export const spreadsheetWriter = loadOnce(() =>
  import('exceljs').then((m) => ('Workbook' in m ? m : (m as unknown as { default: ExcelModule }).default)),
);

/** "OrderList-2024-03-05 14_07_09.xlsx": the prefix and the local time the export started. */
export function exportFileName(prefix: string, time: Date): string {
  return `${prefix}-${fileTimeText(time)}.xlsx`;
}

// Characters an XLSX file cannot hold: XML 1.0 allows tab, line feed and carriage return only
// below the blank, no unpaired surrogates and not U+FFFE/U+FFFF.
const UNWRITABLE =
  // eslint-disable-next-line no-control-regex -- these are exactly the characters to remove
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** A record's text as a cell can hold it, so that no record makes a file a spreadsheet refuses. */
export function cellText(text: string): string {
  return text.replace(UNWRITABLE, '');
}

const SHEET_NAME_MAX = 31;

/** A sheet name the format accepts: none of : \ / ? * [ ], no edge apostrophe, 1 to 31 characters. */
export function sheetNameOf(text: string): string {
  const name = cellText(text)
    .replace(/[:\\/?*[\]]/g, ' ')
    .slice(0, SHEET_NAME_MAX)
    .replace(/^'+|'+$/g, '')
    .trim();
  return name === '' ? 'Sheet1' : name;
}

/** A workbook of one sheet, left to right, every cell a text cell: a text starting "=" stays text. */
export async function workbookBytes(
  sheetName: string,
  rows: readonly (readonly string[])[],
): Promise<Uint8Array> {
  const { Workbook } = await spreadsheetWriter();
  const workbook = new Workbook();
  const sheet = workbook.addWorksheet(sheetNameOf(sheetName), { views: [{ rightToLeft: false }] });
  for (const row of rows) {
    const added = sheet.addRow(row.map(cellText));
    added.eachCell((cell) => (cell.numFmt = '@'));
  }
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

/** Writes the export into the app's folder; a failed write leaves no part of the file behind. */
export async function saveRecordExport(
  name: string,
  sheetName: string,
  rows: readonly (readonly string[])[],
): Promise<SavedFile> {
  const bytes = await workbookBytes(sheetName, rows);
  try {
    return await writeAppFile(name, bytes);
  } catch (error) {
    await deleteAppFile({ name, path: name, uri: name });
    throw error;
  }
}
