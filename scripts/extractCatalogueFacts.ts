// Builds src/generated/messages/catalogueFacts.json: what the catalogue document states about the texts
// of each language (texts given verbatim, the keys that stay English, the rules on joined, compared and
// numbered texts), so that the catalogue tests check the JSON files without reading the document.
// Usage: npx tsx scripts/extractCatalogueFacts.ts <catalogue document.md> <text lookup document.md>
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import {
  backtickedNames,
  decodeQuoted,
  keyTextRows,
  section,
  tableAfter,
  textKeysRows,
} from './catalogueDocument';

export type JoinedEnd = 'beginning' | 'end';

export interface LanguageFacts {
  language: string;
  /** The keys whose text is the English text, and only these. */
  staysEnglish: string[];
  /** Texts the document gives for their keys, in stored form. */
  texts: Record<string, string>;
  /** Texts the document quotes from the catalogue without naming their key. */
  textsPresent: string[];
  /** Keys whose text holds no line break. */
  oneLine: string[];
  /** Keys whose texts hold the numbers of their English texts; "all" for every key but `numbersExcept`. */
  numbersAsEnglish: 'all' | string[];
  numbersExcept: string[];
}

export interface CatalogueFacts {
  keyCount: number;
  /** Catalogue codes in the order of the family table. */
  codes: string[];
  languages: Record<string, LanguageFacts>;
  joinedTexts: { key: string; end: JoinedEnd }[];
  workingStateKeys: string[];
  /** Keys whose texts state a limit that the caller enforces. */
  limitKeys: string[];
  english: { texts: Record<string, string>; sharedTexts: string[][]; distinctTexts: number };
}

/**
 * Texts that the language sections quote in their prose rather than in a table, keyed by what the prose
 * says they are (null: the key is not named). Written in the document's notation; each must stand in
 * its section as a quoted text, so a typo here fails the extraction.
 */
const PROSE_TEXTS: Record<string, [string | null, string][]> = {
  en: [
    ['PlatformConnectionStatus', 'PlatformConnectionStatus'],
    ['TipOverTempThreshold', 'TipOverTempThreshold'],
    ['accept', 'ACCEPT'],
    ['deny', 'DENY'],
    ['privacy', '<<Privacy Policy>>'],
    ['agreement', '《User Agreement》'],
    ['waitingrestart', ',Wait for the charging point restart'],
    ['upfA', 'File open failed'],
    ['upf10', 'File opened successfully'],
    ['settingLanguageChinese', '简体中文'],
    ['settingLanguageEnglish', 'English'],
    ['settingLanguageFrench', 'French'],
    ['settingLanguageGerman', 'German'],
    ['settingLanguageNorwegian', 'Norwegian'],
    ['settingLanguageTurkey', 'Turkish'],
  ],
  de: [
    [null, 'Bitte stelle den Netzzähler ein'],
    [null, 'Bist du sicher, dass du die Verbindung trennen möchtest?'],
    ['upfA', 'File open failed'],
    ['upf16', 'Subcontracting error'],
    ['total', 'total'],
  ],
  fr: [
    ['notSet', 'Non défini'],
    ['ethernet', 'Ethernet'],
    ['upf16', 'Subcontracting error'],
    ['TipOverTempThreshold', 'TipOverTempThreshold'],
  ],
  it: [
    ['fault0', 'Nessun errore'],
    ['fault5', 'Overcurrent Protection Fault'],
    ['warning9', 'Misurazione del vincolo di carico non riuscita'],
    ['warning10', 'Misurazione del vincolo di carico perde efficacia'],
    ['Stop20', 'Abnormal Charging Circuit'],
    ['Stop21', 'Phase Loss Termination'],
    ['settingLanguageTurkey', 'Turco'],
    ['addressRange', '1-247'],
    ['meterAddressRange', 'Indirizzo meter (range 1-247)'],
  ],
  no: [
    ['settingLanguageNorwegian', 'Norwegian'],
    ['Connect', 'Plug In'],
  ],
  tr: [
    ['settingLanguageEnglish', 'İngilizce'],
    ['settingLanguageNorwegian', 'Norwegian'],
    ['settingLanguageFrench', 'French'],
    ['settingLanguageGerman', 'German'],
    ['settingLanguageTurkey', 'Türkçe'],
    ['Stop13', 'Draw Cable Termination'],
    ['addressRange', '1-247'],
  ],
  zh: [
    ['settingLanguage', '设置语言'],
    ['settingLanguageChinese', '简体中文'],
    ['settingLanguageEnglish', 'English'],
    ['settingLanguageNorwegian', 'Norwegian'],
    ['settingLanguageFrench', 'French'],
    ['settingLanguageGerman', 'German'],
    ['addressRange', '1-247'],
  ],
};

/** Keys that a language section says show on a single line. */
const ONE_LINE: Record<string, { key: string; phrase: string }[]> = {
  it: [{ key: 'nodevice', phrase: 'The text of `nodevice` is a single line.' }],
};

function setText(texts: Record<string, string>, key: string, text: string, where: string): void {
  if (key in texts && texts[key] !== text) {
    throw new Error(`${where}: ${key} is given both as "${texts[key]}" and as "${text}"`);
  }
  texts[key] = text;
}

/** The first run of backticked keys, as the document writes a list ("`a`, `b` and `c`"), of this length. */
function keyListOfLength(text: string, count: number, where: string): string[] {
  for (const m of text.matchAll(/`[A-Za-z0-9_]+`(?:(?:,| and|, and) `[A-Za-z0-9_]+`)+/g)) {
    const keys = backtickedNames(m[0]);
    if (keys.length !== count) continue;
    if (new Set(keys).size !== count) throw new Error(`${where}: a key stands twice in the list`);
    return keys;
  }
  throw new Error(`${where}: no list of ${count} keys`);
}

/** Texts that a section's table rows give, with the keys that a row says share its text. */
function tableTexts(text: string, where: string): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const row of keyTextRows(text)) {
    const sameAs = /same text as ((?:`[A-Za-z0-9_]+`(?:,\s*|\s+and\s+)?)+)/i.exec(row.remark);
    for (const key of [...row.keys, ...(sameAs ? backtickedNames(sameAs[1]) : [])]) {
      setText(texts, key, row.text, where);
    }
  }
  return texts;
}

/** Adds the prose quotes of PROSE_TEXTS for `code`, each checked to stand in its section. */
function addProseTexts(texts: Record<string, string>, text: string, code: string, where: string): void {
  for (const [key, quoted] of PROSE_TEXTS[code] ?? []) {
    if (!text.includes(`"${quoted}"`)) throw new Error(`${where}: "${quoted}" is not quoted there`);
    if (key) setText(texts, key, decodeQuoted(quoted), where);
  }
}

function numberRule(text: string, where: string): Pick<LanguageFacts, 'numbersAsEnglish' | 'numbersExcept'> {
  const line = text
    .split('\n')
    .find(
      (l) => /number/i.test(l) && /the English text of the same key states|hold the English numbers/.test(l),
    );
  if (!line) return { numbersAsEnglish: [], numbersExcept: [] };
  if (/every number/i.test(line)) {
    const apart = /Apart from ((?:`[A-Za-z0-9_]+`(?:,\s*|\s+and\s+)?)+)/.exec(line);
    return { numbersAsEnglish: 'all', numbersExcept: apart ? backtickedNames(apart[1]) : [] };
  }
  const keys = backtickedNames(line);
  if (keys.length === 0) throw new Error(`${where}: a rule on numbers without keys`);
  return { numbersAsEnglish: keys, numbersExcept: [] };
}

export function extractCatalogueFacts(catalogues: string, textLookup: string): CatalogueFacts {
  const family = section(catalogues, 'Catalogue family and text rules');
  const englishSection = section(catalogues, 'English catalogue');
  const members = tableAfter(family, '| language | code (`localeName`) |').map(
    ([language, code, , equal]) => ({
      language,
      code: JSON.parse(code) as string,
      staysEnglishCount: parseInt(equal, 10),
    }),
  );
  const keyCount = members.find((m) => m.code === 'en')!.staysEnglishCount;

  const languages: Record<string, LanguageFacts> = {};
  for (const { language, code, staysEnglishCount } of members.filter((m) => m.code !== 'en')) {
    const where = `${language} catalogue`;
    const text = section(catalogues, where);
    const texts = tableTexts(text, where);
    addProseTexts(texts, text, code, where);
    languages[code] = {
      language,
      staysEnglish: keyListOfLength(text, staysEnglishCount, where),
      texts,
      textsPresent: (PROSE_TEXTS[code] ?? []).filter(([key]) => key === null).map(([, t]) => decodeQuoted(t)),
      oneLine: (ONE_LINE[code] ?? []).map(({ key, phrase }) => {
        if (!text.includes(phrase)) throw new Error(`${where}: "${phrase}" is not there`);
        return key;
      }),
      ...numberRule(text, where),
    };
  }

  const joinedTexts = tableAfter(family, '| key | joined end |').map(([key, end]) => {
    if (end !== 'beginning' && end !== 'end') throw new Error(`joined end "${end}" of ${key}`);
    return { key: backtickedNames(key)[0], end: end as JoinedEnd };
  });
  const workingStates = /working-state keys of `workingStateCodes` \(([^)]*)\)/.exec(family);
  if (!workingStates) throw new Error('no list of working-state keys');
  const distinct = /(\d+) keys carry (\d+) distinct English texts/.exec(englishSection);
  if (!distinct) throw new Error('no count of distinct English texts');

  const englishTexts = tableTexts(section(textLookup, 'Text accessor and key table'), 'text accessor');
  addProseTexts(englishTexts, englishSection, 'en', 'English catalogue');

  return {
    keyCount,
    codes: members.map((m) => m.code),
    languages,
    joinedTexts,
    workingStateKeys: backtickedNames(workingStates[1]),
    limitKeys: tableAfter(englishSection, '| Key | Limit in the text |').map(
      ([key]) => backtickedNames(key)[0],
    ),
    english: {
      texts: englishTexts,
      sharedTexts: textKeysRows(englishSection).map((row) => row.keys),
      distinctTexts: parseInt(distinct[2], 10),
    },
  };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [catalogues, textLookup] = process.argv.slice(2);
  if (!catalogues || !textLookup) {
    throw new Error('usage: extractCatalogueFacts <catalogue document.md> <text lookup document.md>');
  }
  const facts = extractCatalogueFacts(readFileSync(catalogues, 'utf8'), readFileSync(textLookup, 'utf8'));
  writeFileSync('src/generated/messages/catalogueFacts.json', JSON.stringify(facts, null, 2) + '\n');
  for (const [code, l] of Object.entries(facts.languages)) {
    console.log(`${code}: ${l.staysEnglish.length} stay English, ${Object.keys(l.texts).length} texts given`);
  }
}
