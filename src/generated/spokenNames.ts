import { useS } from './l10n';
import { MessageKit } from './intl';
import { isCatalogueCode, type CatalogueCode } from './messages/messages_all';

/**
 * Names a screen reader says for controls that show no text of their own (an icon button, a
 * field), where no catalogue text names them: one entry per catalogue language. Each table lives
 * beside its screen in a file named `…SpokenNames.ts`.
 */
export type SpokenNames<K extends string> = Readonly<Record<CatalogueCode, Readonly<Record<K, string>>>>;

/** The names in the language on screen; English until a catalogue is loaded. */
export function namesIn<K extends string>(table: SpokenNames<K>): Readonly<Record<K, string>> {
  const code = MessageKit.verifiedLocale(MessageKit.currentLocale, isCatalogueCode);
  return table[code !== undefined && isCatalogueCode(code) ? code : 'en'];
}

/** The names for a component, which is drawn again whenever another language has loaded. */
export function useSpokenNames<K extends string>(table: SpokenNames<K>): Readonly<Record<K, string>> {
  useS();
  return namesIn(table);
}
