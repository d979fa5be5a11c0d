/** One language's catalogue: its code and its texts by key. */
export interface MessageLookup {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, string>;
}

/** Finds the catalogue of a locale name, or none. */
export type CatalogueFinder = (localeName: string) => MessageLookup | undefined;

/** The catalogues added so far, by locale name, and the name resolved last with what it found. */
class CompositeMessageLookup {
  private readonly availableMessages = new Map<string, MessageLookup>();
  private lastLocale: string | undefined;
  private lastLookup: MessageLookup | undefined;

  localeExists(localeName: string): boolean {
    return this.availableMessages.has(localeName);
  }

  catalogueFor(localeName: string): MessageLookup | undefined {
    return this.availableMessages.get(localeName);
  }

  lookupMessage(defaultText: string, localeName: string, key: string): string {
    if (localeName !== this.lastLocale) {
      const verified = MessageKit.verifiedLocale(localeName, (name) => this.localeExists(name));
      this.lastLocale = localeName;
      this.lastLookup = verified === undefined ? undefined : this.availableMessages.get(verified);
    }
    return this.lastLookup?.messages.get(key) ?? defaultText;
  }

  addLocale(localeName: string, findLocale: CatalogueFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = MessageKit.canonicalizedLocale(localeName);
    const catalogue = findLocale(canonical);
    if (!catalogue) return;
    this.availableMessages.set(localeName, catalogue);
    this.availableMessages.set(canonical, catalogue);
    // A name resolved before this catalogue came may resolve to it now.
    this.lastLocale = undefined;
    this.lastLookup = undefined;
  }
}

/**
 * The process-wide message kit: the catalogues added under locale names, the current locale name, and
 * the lookup of a text by key. Until the first catalogue is installed every lookup gives its default.
 */
export class MessageKit {
  /** The locale name under which texts are looked up; each completed load of a language sets it. */
  static currentLocale = 'en_US';

  private static messageLookup: CompositeMessageLookup | undefined;

  /** The text of `key` in the current locale, or `defaultText` where no catalogue answers. */
  static message(key: string, defaultText: string): string {
    const lookup = MessageKit.messageLookup;
    return lookup ? lookup.lookupMessage(defaultText, MessageKit.currentLocale, key) : defaultText;
  }

  /** Replaces the initial lookup, which answers every request with its default, once. */
  static initializeInternalMessageLookup(): void {
    MessageKit.messageLookup ??= new CompositeMessageLookup();
  }

  /** Adds the catalogue that `findLocale` gives for the name's canonical form, unless one is there. */
  static addLocale(localeName: string, findLocale: CatalogueFinder): void {
    if (!MessageKit.messageLookup) throw new Error('the message lookup is not initialized');
    MessageKit.messageLookup.addLocale(localeName, findLocale);
  }

  /** The catalogue added under exactly this name. */
  static catalogueFor(localeName: string): MessageLookup | undefined {
    return MessageKit.messageLookup?.catalogueFor(localeName);
  }

  /**
   * "C" is "en_ISO"; in a name of 5 or more characters with "-" or "_" as its third, that separator
   * becomes "_" and a rest shorter than 4 characters is upper-cased (en-us: en_US; zh_Hans_CN stays).
   */
  static canonicalizedLocale(localeName: string): string {
    if (localeName === 'C') return 'en_ISO';
    if (localeName.length < 5) return localeName;
    if (localeName[2] !== '-' && localeName[2] !== '_') return localeName;
    const rest = localeName.slice(3);
    return `${localeName.slice(0, 2)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
  }

  /** The language part: the first two characters, lower-cased. */
  static shortLocale(localeName: string): string {
    return localeName.length < 2 ? localeName : localeName.slice(0, 2).toLowerCase();
  }

  /** The first of the name, its canonical form and its short form that `exists`, or none. */
  static verifiedLocale(localeName: string, exists: (name: string) => boolean): string | undefined {
    return [localeName, MessageKit.canonicalizedLocale(localeName), MessageKit.shortLocale(localeName)].find(
      exists,
    );
  }
}
