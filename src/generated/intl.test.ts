/*
 * Tests how locale names are normalised and matched, and how a text is found in the added
 * catalogues or falls back to its default. MessageKit keeps its state in static members, so each
 * test works on a freshly imported copy. The usual order is to install the lookup, add catalogues,
 * set the current name and then ask for texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageLookup } from './intl';

let MessageKit: typeof import('./intl').MessageKit;

beforeEach(async () => {
  // The reset must come first, or the import would return the cached module with the previous
  // test's catalogues.
  vi.resetModules();
  ({ MessageKit } = await import('./intl'));
});

function catalogue(localeName: string, texts: Record<string, string>): MessageLookup {
  return { localeName, messages: new Map(Object.entries(texts)) };
}

describe('locale name forms', () => {
  // Canonicalizing leaves the case of the first two letters alone, hence EN_US. 'de_abcd' has a
  // rest of four characters and 'en_U' is shorter than five, so both stay as they are.
  it.each([
    // name, canonical, short
    ['EN_us', 'EN_US', 'en'],
    ['en-us', 'en_US', 'en'],
    ['zh_CN', 'zh_CN', 'zh'],
    ['zh_Hans_CN', 'zh_Hans_CN', 'zh'],
    ['de_ABC', 'de_ABC', 'de'],
    ['de_abc', 'de_ABC', 'de'],
    ['de_abcd', 'de_abcd', 'de'],
    ['C', 'en_ISO', 'C'],
    ['zh', 'zh', 'zh'],
    ['en_U', 'en_U', 'en'],
    ['enxus', 'enxus', 'en'],
    ['', '', ''],
  ])('%j: canonical %j, short %j', (name, canonical, short) => {
    expect(MessageKit.canonicalizedLocale(name)).toBe(canonical);
    expect(MessageKit.shortLocale(name)).toBe(short);
  });

  it('verifies a name by itself, then its canonical form, then its short form', () => {
    const asked: string[] = [];
    // The comma expression records each name asked for and then answers whether it is known.
    const verify = (name: string, known: string[]) =>
      MessageKit.verifiedLocale(name, (n) => (asked.push(n), known.includes(n)));
    expect(verify('en-us', ['en_US', 'en'])).toBe('en_US');
    // The search stops at the first hit, so the short form 'en' is never asked for.
    expect(asked).toEqual(['en-us', 'en_US']);
    expect(verify('EN_us', ['en'])).toBe('en');
    expect(verify('ja_JP', ['en', 'zh'])).toBeUndefined();
  });
});

describe('message lookup', () => {
  it('gives the default until a lookup is installed, and for a name without a catalogue', () => {
    expect(MessageKit.message('cancel', 'Cancel')).toBe('Cancel');
    MessageKit.initializeInternalMessageLookup();
    expect(MessageKit.message('cancel', 'Cancel')).toBe('Cancel');
    // A finder that finds nothing is no error; nothing is stored for the name.
    expect(() => MessageKit.addLocale('zh', () => undefined)).not.toThrow();
    expect(MessageKit.catalogueFor('zh')).toBeUndefined();
  });

  it('finds the catalogue of the current name by its short form and falls back for a missing key', () => {
    MessageKit.initializeInternalMessageLookup();
    MessageKit.addLocale('zh', () => catalogue('zh', { cancel: '取消' }));
    MessageKit.currentLocale = 'zh_CN';
    expect(MessageKit.message('cancel', 'Cancel')).toBe('取消');
    expect(MessageKit.message('yes', 'Yes')).toBe('Yes');
  });

  it('adds a catalogue once, under the name and its canonical form', () => {
    MessageKit.initializeInternalMessageLookup();
    const first = catalogue('en', { cancel: 'Cancel' });
    const asked: string[] = [];
    MessageKit.addLocale('en-us', (name) => (asked.push(name), first));
    MessageKit.addLocale('en-us', () => catalogue('en', {}));
    // The finder receives the canonical form, not the name passed in. The second call returns
    // before using its finder, so the first catalogue stays.
    expect(asked).toEqual(['en_US']);
    expect(MessageKit.catalogueFor('en-us')).toBe(first);
    expect(MessageKit.catalogueFor('en_US')).toBe(first);
  });

  it('finds a catalogue added after a lookup under the same name found none', () => {
    MessageKit.initializeInternalMessageLookup();
    MessageKit.currentLocale = 'de_DE';
    // This lookup remembers that de_DE found nothing; adding a catalogue has to clear that memory
    // for the next one to succeed.
    expect(MessageKit.message('cancel', 'Cancel')).toBe('Cancel');
    MessageKit.addLocale('de', () => catalogue('de', { cancel: 'Abbrechen' }));
    expect(MessageKit.message('cancel', 'Cancel')).toBe('Abbrechen');
  });

  it('keeps the installed lookup when asked to install it again', () => {
    MessageKit.initializeInternalMessageLookup();
    MessageKit.addLocale('it', () => catalogue('it', { cancel: 'Annulla' }));
    MessageKit.initializeInternalMessageLookup();
    MessageKit.currentLocale = 'it_IT';
    expect(MessageKit.message('cancel', 'Cancel')).toBe('Annulla');
  });
});
