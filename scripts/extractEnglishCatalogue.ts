// Builds src/generated/messages/messages_en.json from the key table of the catalogue document.
// Usage: npx tsx scripts/extractEnglishCatalogue.ts <catalogue document.md>
import { readFileSync, writeFileSync } from 'node:fs';

const ROW = /^\| `([A-Za-z0-9_]+)` \| "(.*)" \|$/;

export function extractEnglish(markdown: string): Record<string, string> {
  const lines = markdown.split('\n');
  const start = lines.findIndex((l) => l.startsWith('| Key | English text |'));
  if (start < 0) throw new Error('no English key table found');
  const messages: Record<string, string> = {};
  for (const line of lines.slice(start + 2)) {
    const row = ROW.exec(line);
    if (!row) break;
    // In the table a quoted \n stands for a line break.
    messages[row[1]] = row[2].replace(/\\n/g, '\n');
  }
  return messages;
}

if (process.argv[2]) {
  const messages = extractEnglish(readFileSync(process.argv[2], 'utf8'));
  writeFileSync('src/generated/messages/messages_en.json', JSON.stringify(messages, null, 2) + '\n');
  console.log(`${Object.keys(messages).length} keys`);
}
