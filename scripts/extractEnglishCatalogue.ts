// Builds src/generated/messages/messages_en.json from the key table of the catalogue document.
// Usage: npx tsx scripts/extractEnglishCatalogue.ts <catalogue document.md>
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { decodeQuoted } from './catalogueDocument';

/**
 * The greedy middle runs to the last quote before the closing bar, so a text may hold quotes
 * itself: "say "hi"" gives say "hi".
 */
const ROW = /^\| `([A-Za-z0-9_]+)` \| "(.*)" \|$/;

export function extractEnglish(markdown: string): Record<string, string> {
  const lines = markdown.split('\n');
  const start = lines.findIndex((l) => l.startsWith('| Key | English text |'));
  if (start < 0) throw new Error('no English key table found');
  const messages: Record<string, string> = {};
  for (const line of lines.slice(start + 2)) {
    const row = ROW.exec(line);
    // The blank line after the last row fails the pattern and ends the loop, so prose below the
    // table is not read.
    if (!row) break;
    if (row[1] in messages) throw new Error(`key ${row[1]} stands twice in the table`);
    messages[row[1]] = decodeQuoted(row[2]);
  }
  return messages;
}

// Holds only when this module is the script being run, so the test can import extractEnglish
// without writing the JSON file.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (!process.argv[2]) throw new Error('usage: extractEnglishCatalogue <catalogue document.md>');
  const messages = extractEnglish(readFileSync(process.argv[2], 'utf8'));
  writeFileSync('src/generated/messages/messages_en.json', JSON.stringify(messages, null, 2) + '\n');
  console.log(`${Object.keys(messages).length} keys`);
}
