import { MessageKit, type MessageLookup } from '../intl';
import en from './messages_en.json';

type CatalogueTexts = Readonly<Record<string, string>>;

/** The catalogue codes, each with a file messages_<code>.json beside this one. */
const catalogueCodes = ['de', 'en', 'fr', 'it', 'no', 'tr', 'zh'] as const;
export type CatalogueCode = (typeof catalogueCodes)[number];

// English is the default text source and is part of the main bundle; every other language is a chunk
// of its own, fetched the first time that language is loaded.
const lazyCatalogues = import.meta.glob<CatalogueTexts>(['./messages_*.json', '!./messages_en.json'], {
  import: 'default',
});

const loadedTexts = new Map<string, CatalogueTexts>([['en', en]]);
const builtCatalogues = new Map<string, MessageLookup>();

/** Whether a name is exactly one of the catalogue codes (a language code, such as "de"). */
export function isCatalogueCode(name: string): name is CatalogueCode {
  return (catalogueCodes as readonly string[]).includes(name);
}

async function loadTexts(code: CatalogueCode): Promise<void> {
  if (loadedTexts.has(code)) return;
  const load = lazyCatalogues[`./messages_${code}.json`];
  if (!load) throw new Error(`no catalogue file for "${code}"`);
  loadedTexts.set(code, await load());
}

/** The catalogue of exactly this code, built from its texts the first time it is read and kept. */
function findExact(code: string): MessageLookup | undefined {
  if (!isCatalogueCode(code)) return undefined;
  let catalogue = builtCatalogues.get(code);
  if (!catalogue) {
    const texts = loadedTexts.get(code);
    if (!texts) throw new Error(`the catalogue "${code}" has not been loaded`);
    catalogue = { localeName: code, messages: new Map(Object.entries(texts)) };
    builtCatalogues.set(code, catalogue);
  }
  return catalogue;
}

function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const actualLocale = MessageKit.verifiedLocale(localeName, messagesExistFor);
  return actualLocale === undefined ? undefined : findExact(actualLocale);
}

/**
 * Installs the catalogue of the name's language in the message kit, once per language. True when the
 * name verifies to one of the catalogue codes; false when none, or when its catalogue could not be
 * fetched, and then nothing is installed.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const code = MessageKit.verifiedLocale(localeName, isCatalogueCode);
  if (code === undefined || !isCatalogueCode(code)) return false;
  try {
    await loadTexts(code);
  } catch (error) {
    console.error(`catalogue "${code}" not loaded`, error);
    return false;
  }
  MessageKit.initializeInternalMessageLookup();
  MessageKit.addLocale(code, findGeneratedMessagesFor);
  return true;
}
