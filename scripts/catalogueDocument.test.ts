/*
 * Checks the readers of the catalogue document against one small sample in its notation. The
 * sample puts a German section before an English one and prose after the last table, so the cases
 * also show where a reader has to stop. They share only this constant string, and their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { decodeQuoted, keyTextRows, section, tableAfter } from './catalogueDocument';
import { extractEnglish } from './extractEnglishCatalogue';

const document = `# 9.1 German catalogue

| key | text | what sets it apart |
|---|---|---|
| \`Stop0\` | " " (a single blank) | shown alone |
| \`fault10\`, \`warning4\` | "Relais-Adhäsion" | one text for both keys |
| \`nodevice\` | "Zeile eins\\nZeile zwei\\u200b" | two lines |
| \`Connect\` | "Plug In" | \`connect\` | "Connect" |

# 9.2 English catalogue

| Key | English text |
|---|---|
| \`Stop0\` | " " |
| \`nodevice\` | "Line one\\nLine two" |

Text after the table.
`;

describe('the catalogue document', () => {
  it('decodes line breaks and invisible characters of quoted texts', () => {
    expect(decodeQuoted('a\\nb\\u200bc')).toBe('a\nb\u200bc');
  });

  it('reads one section, its rows of keys and texts, and a table by its header', () => {
    const german = section(document, 'German catalogue');
    expect(german).not.toContain('English text');
    expect(keyTextRows(german).map(({ keys, text }) => [keys, text])).toEqual([
      [['Stop0'], ' '],
      [['fault10', 'warning4'], 'Relais-Adhäsion'],
      [['nodevice'], 'Zeile eins\nZeile zwei\u200b'],
      [['Connect'], 'Plug In'],
      [['connect'], 'Connect'],
    ]);
    expect(tableAfter(german, '| key | text |')[1]).toEqual([
      '`fault10`, `warning4`',
      '"Relais-Adhäsion"',
      'one text for both keys',
    ]);
    expect(() => section(document, 'Klingon catalogue')).toThrow();
  });

  it('extracts the English key table up to its end', () => {
    expect(extractEnglish(document)).toEqual({ Stop0: ' ', nodevice: 'Line one\nLine two' });
    // The replacement hits only the English row, as the German one continues with "Zeile, so Stop0
    // then stands in two rows.
    expect(() => extractEnglish(document.replace('`nodevice` | "Line', '`Stop0` | "Line'))).toThrow(/twice/);
  });
});
