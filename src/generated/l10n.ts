import { ChangeNotifier } from '../toolkit/changeNotifier';
import type { BuildContext } from '../toolkit/buildContext';
import { localeName, type Locale } from '../toolkit/locale';
import { NotSetError } from '../toolkit/notSetError';
import { PromiseQueue } from '../toolkit/promiseQueue';
import { useModel } from '../toolkit/useModel';
import { MessageKit } from './intl';
import en from './messages/messages_en.json';
import { initializeMessages, isCatalogueCode } from './messages/messages_all';

/** A text key; the English catalogue holds every key, so its type is the list of keys. */
export type MessageKey = keyof typeof en;

/** One getter per key: the key's text in the current language. */
export type Texts = { readonly [K in MessageKey]: string };

export const messageKeys = Object.keys(en) as MessageKey[];

/** Whether a name made at run time (a prefix and a code, such as "upf" and "A") is a text key. */
export function isMessageKey(name: string): name is MessageKey {
  return Object.hasOwn(en, name);
}

/** Notifies each time a load of a language has completed, so that pages draw their texts again. */
export const localizationChanges = new ChangeNotifier();

let loaded: S | undefined;
let firstLoaded!: (texts: S) => void;
const firstLoad = new Promise<S>((resolve) => (firstLoaded = resolve));
// Loads complete in the order they were asked for, so the language chosen last is the one shown.
const loads = new PromiseQueue();

/** The app's translations for the application frame: which locales they serve, and their load. */
export class AppLocalizationDelegate {
  /** By language alone, one per catalogue; the country plays no part. */
  isSupported(locale: Locale): boolean {
    return isCatalogueCode(locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

class TextAccessor {
  /** Installs the locale's catalogue, makes its name the current one and completes with a new accessor. */
  static load(locale: Locale): Promise<S> {
    return loads.run(async () => {
      const name = MessageKit.canonicalizedLocale(localeName(locale));
      await initializeMessages(name);
      MessageKit.currentLocale = name;
      loaded = new TextAccessor() as S;
      firstLoaded(loaded);
      localizationChanges.notifyListeners();
      return loaded;
    });
  }

  /** The accessor of the last completed load; fails before the first one has completed. */
  static of(_context?: BuildContext): S {
    if (!loaded) throw new NotSetError('S');
    return loaded;
  }

  static maybeOf(_context?: BuildContext): S | undefined {
    return loaded;
  }

  /** Completes with the first completed load: from then on `of` has an accessor to give. */
  static get ready(): Promise<S> {
    return firstLoad;
  }

  static get current(): S {
    return TextAccessor.of();
  }

  static readonly delegate = new AppLocalizationDelegate();
}

for (const key of messageKeys) {
  const defaultText = en[key];
  const get = () => MessageKit.message(key, defaultText);
  for (const target of [TextAccessor, TextAccessor.prototype]) {
    if (key in target) throw new Error(`text key "${key}" hides a member of S`);
    Object.defineProperty(target, key, { get });
  }
}

/**
 * The text accessor: `S.of(context).cancel` (or `S.cancel`) is the text of key `cancel` in the current
 * language, and the English text where no catalogue answers. All instances behave alike.
 */
export type S = TextAccessor & Texts;
export const S = TextAccessor as (new () => S) & typeof TextAccessor & Texts;

/** The accessor for a component; the component is drawn again whenever a language load completes. */
export function useS(): S {
  useModel(localizationChanges);
  return S.of();
}
