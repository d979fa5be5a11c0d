// Reading the catalogue document: its sections, its tables of keys and texts, and its notation of texts.

/** A text as the document quotes it: \n stands for a line break, \uXXXX for a character that does not show. */
export function decodeQuoted(quoted: string): string {
  return quoted
    .replace(/\\u([0-9a-fA-F]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    .replace(/\\n/g, '\n');
}

/** The text under the first top-level heading that ends with `title`, up to the next top-level heading. */
export function section(markdown: string, title: string): string {
  const lines = markdown.split('\n');
  const start = lines.findIndex((line) => line.startsWith('# ') && line.endsWith(title));
  if (start < 0) throw new Error(`no section "${title}"`);
  const end = lines.findIndex((line, i) => i > start && line.startsWith('# '));
  return lines.slice(start, end < 0 ? undefined : end).join('\n');
}

/** The backticked names in a piece of text, in order. */
export function backtickedNames(text: string): string[] {
  return [...text.matchAll(/`([A-Za-z0-9_]+)`/g)].map((m) => m[1]);
}

export interface KeyTextRow {
  keys: string[];
  text: string;
  /** The rest of the row after the text cell. */
  remark: string;
}

// A cell of one or more backticked keys followed by a cell that holds one quoted text, which may
// be followed by a remark in brackets, as in `Stop0` | " " (a single blank) |.
const KEYS_THEN_TEXT = /\|\s*((?:`[A-Za-z0-9_]+`(?:,\s*)?)+)\s*\|\s*"([^"]*)"(?:\s*\([^)|]*\))?\s*(?=\|)/g;

/** Every (keys, text) pair of the table rows in a section; a row may hold several pairs. */
export function keyTextRows(text: string): KeyTextRow[] {
  const rows: KeyTextRow[] = [];
  for (const line of text.split('\n')) {
    if (!line.startsWith('|')) continue;
    for (const m of line.matchAll(KEYS_THEN_TEXT)) {
      const remark = line.slice(m.index + m[0].length);
      rows.push({ keys: backtickedNames(m[1]), text: decodeQuoted(m[2]), remark });
    }
  }
  return rows;
}

/** The (text, keys) pairs of a table whose first cell is a quoted text and whose second lists keys. */
export function textKeysRows(text: string): { text: string; keys: string[] }[] {
  const row = /^\|\s*"([^"]*)"\s*\|\s*((?:`[A-Za-z0-9_]+`(?:,\s*)?)+)\s*\|$/;
  return text
    .split('\n')
    .map((line) => row.exec(line))
    .filter((m) => m !== null)
    .map((m) => ({ text: decodeQuoted(m[1]), keys: backtickedNames(m[2]) }));
}

/** The rows of the table whose header line starts with `header`, as lists of trimmed cells. */
export function tableAfter(text: string, header: string): string[][] {
  const lines = text.split('\n');
  const start = lines.findIndex((line) => line.startsWith(header));
  if (start < 0) throw new Error(`no table "${header}"`);
  const rows: string[][] = [];
  for (const line of lines.slice(start + 2)) {
    if (!line.startsWith('|')) break;
    rows.push(
      line
        .slice(1, -1)
        .split('|')
        .map((cell) => cell.trim()),
    );
  }
  return rows;
}
