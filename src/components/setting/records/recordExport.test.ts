import ExcelJS from 'exceljs';
import { describe, expect, it, vi } from 'vitest';
import { cellText, exportFileName, saveRecordExport, sheetNameOf, workbookBytes } from './recordExport';

const files = vi.hoisted(() => ({
  writeAppFile: vi.fn(),
  deleteAppFile: vi.fn(async () => undefined),
}));
vi.mock('../../../platform/files', async (original) => {
  const real = await original<typeof import('../../../platform/files')>();
  files.writeAppFile.mockImplementation(real.writeAppFile);
  return { ...real, ...files };
});

/** The workbook in the bytes, as a spreadsheet program reads it. */
async function readBack(bytes: Uint8Array) {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes as never);
  return workbook;
}

describe('export file name', () => {
  it.each([
    { prefix: 'OrderList', time: new Date(2024, 2, 5, 14, 7, 9), name: 'OrderList-2024-03-05 14_07_09.xlsx' },
    { prefix: 'FaultList', time: new Date(2025, 0, 2, 9, 5, 1), name: 'FaultList-2025-01-02 09_05_01.xlsx' },
  ])('is $name', ({ prefix, time, name }) => {
    expect(exportFileName(prefix, time)).toBe(name);
  });
});

describe('cells and sheet names', () => {
  it.each([
    { text: 'ZP\u0002-\u001f01\u0000', cell: 'ZP-01' },
    { text: 'tab\tline\nreturn\r', cell: 'tab\tline\nreturn\r' },
    { text: 'lone \ud800 surrogate \udc00, pair \ud83d\ude00', cell: 'lone  surrogate , pair \ud83d\ude00' },
    { text: '\u007f\u00e9\uffff', cell: '\u007f\u00e9' },
  ])('keeps of $text what a file can hold', ({ text, cell }) => {
    expect(cellText(text)).toBe(cell);
  });

  it.each([
    { text: 'Charging Record', name: 'Charging Record' },
    { text: 'a:b/c\\d?e*f[g]', name: 'a b c d e f g' },
    { text: "'quoted'", name: 'quoted' },
    { text: 'x'.repeat(40), name: 'x'.repeat(31) },
    { text: '', name: 'Sheet1' },
  ])('names the sheet "$name" for "$text"', ({ text, name }) => {
    expect(sheetNameOf(text)).toBe(name);
  });
});

describe('workbook', () => {
  it('holds one sheet with every row as text cells, read back cell by cell', async () => {
    const rows = [
      ['No.', 'CPID No.', 'Charging Capacity(kWh)'],
      ['1', '=HYPERLINK("x")', '12.500(kWh)'],
      ['2', 'ZP\u0001\u0007-02', '0012'],
      ['2', 'ZP\u0001\u0007-02', '0012'],
    ];
    const workbook = await readBack(await workbookBytes('Charging Record', rows));
    expect(workbook.worksheets.map((s) => s.name)).toEqual(['Charging Record']);
    const sheet = workbook.worksheets[0];
    expect(sheet.views[0]?.rightToLeft).toBeFalsy();
    expect(sheet.rowCount).toBe(4);
    const cells: unknown[][] = [];
    sheet.eachRow((row) => {
      const values: unknown[] = [];
      row.eachCell((cell) => {
        expect(cell.type).toBe(ExcelJS.ValueType.String);
        expect(cell.numFmt).toBe('@');
        values.push(cell.value);
      });
      cells.push(values);
    });
    expect(cells).toEqual([rows[0], rows[1], ['2', 'ZP-02', '0012'], ['2', 'ZP-02', '0012']]);
  });

  it('writes the file under its name, and removes what a failed write left', async () => {
    const saved = await saveRecordExport('OrderList-x.xlsx', 'Charging Record', [['No.']]);
    expect(saved.name).toBe('OrderList-x.xlsx');
    const written = files.writeAppFile.mock.calls[0];
    expect((await readBack(written[1] as Uint8Array)).worksheets[0].getCell('A1').value).toBe('No.');

    files.writeAppFile.mockRejectedValueOnce(new Error('disk full'));
    await expect(saveRecordExport('FaultList-y.xlsx', 'Fault Record', [['No.']])).rejects.toThrow(
      'disk full',
    );
    expect(files.deleteAppFile).toHaveBeenCalledWith(expect.objectContaining({ name: 'FaultList-y.xlsx' }));
  });
});
