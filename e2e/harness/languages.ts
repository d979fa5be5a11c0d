import en from '../../src/generated/messages/messages_en.json' with { type: 'json' };
import de from '../../src/generated/messages/messages_de.json' with { type: 'json' };
import fr from '../../src/generated/messages/messages_fr.json' with { type: 'json' };
import it_ from '../../src/generated/messages/messages_it.json' with { type: 'json' };
import no from '../../src/generated/messages/messages_no.json' with { type: 'json' };
import tr from '../../src/generated/messages/messages_tr.json' with { type: 'json' };
import zh from '../../src/generated/messages/messages_zh.json' with { type: 'json' };

import type { CatalogueCode } from '../../src/generated/messages/messages_all';
import type { SpokenNames } from '../../src/generated/spokenNames';

export type Texts = Record<string, string>;

export interface Language {
  /** The stored display name that selects the catalogue. */
  readonly displayName: string;
  readonly code: string;
  readonly texts: Texts;
}

export const english: Language = { displayName: 'English', code: 'en', texts: en };

/** The six languages besides English. */
export const otherLanguages: readonly Language[] = [
  { displayName: 'German', code: 'de', texts: de },
  { displayName: 'French', code: 'fr', texts: fr },
  { displayName: 'Italiano', code: 'it', texts: it_ },
  { displayName: 'Norwegian', code: 'no', texts: no },
  { displayName: 'Turkey', code: 'tr', texts: tr },
  { displayName: '简体中文', code: 'zh', texts: zh },
];

/** A text as the app shows it: the catalogue's own, or the English one where the catalogue lacks the key. */
export const textOf = (language: Language, key: string): string =>
  (language.texts[key] ?? (en as Texts)[key]).trim();

/** A table's names in the language, as the app gives them to the screen reader. */
export const spokenNames = <K extends string>(language: Language, table: SpokenNames<K>) =>
  table[language.code as CatalogueCode];

/** The English texts on screen that the catalogue has a text of its own for. */
export function englishLeftOver(shown: string, texts: Texts): string[] {
  const englishTexts = en as Texts;
  const own = Object.values(texts);
  return Object.keys(englishTexts).filter((key) => {
    const text = englishTexts[key].trim();
    if (text.length < 3 || texts[key] === englishTexts[key]) return false;
    // A text of this language may contain the English one (a name, a unit): that is no leak.
    if (own.some((t) => t.includes(text))) return false;
    return shown.includes(text);
  });
}
