/*
 * Tests loading a language from the request to the texts that S then gives, along with the
 * delegate and the key check. The state under test is process-wide, so the modules are imported
 * anew before each test. The expected texts are read from the catalogue files on disk, and a test
 * that needs an absent file is skipped.
 */
import { existsSync, readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from '../toolkit/locale';
import en from './messages/messages_en.json';

type L10n = typeof import('./l10n');
let S: L10n['S'];
let l10n: L10n;
let MessageKit: typeof import('./intl').MessageKit;
let initializeMessages: typeof import('./messages/messages_all').initializeMessages;

// Every test starts from a fresh process-wide state: no catalogue installed, no load completed.
beforeEach(async () => {
  // One reset precedes all the imports, so they share one set of modules and the MessageKit seen
  // here is the one that loading changes.
  vi.resetModules();
  l10n = await import('./l10n');
  ({ S } = l10n);
  ({ MessageKit } = await import('./intl'));
  ({ initializeMessages } = await import('./messages/messages_all'));
});

/**
 * Reads the file directly, so the expected texts do not pass through the code under test.
 * Undefined means there is no such file, which the skip conditions rely on.
 */
function catalogueTexts(code: string): Record<string, string> | undefined {
  const file = new URL(`./messages/messages_${code}.json`, import.meta.url);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>) : undefined;
}

/**
 * Read while the tests are being declared, because skipIf needs its answer then, before any
 * beforeEach has run.
 */
const zh = catalogueTexts('zh');
const locale = (languageCode: string, countryCode?: string): Locale => ({ languageCode, countryCode });

describe('before any load', () => {
  it('gives the English defaults, and S.of fails', () => {
    expect(S.cancel).toBe('Cancel');
    expect(new S().Connect).toBe('Plug In');
    expect(S.maybeOf()).toBeUndefined();
    expect(() => S.of()).toThrow();
    expect(() => S.current).toThrow();
  });
});

describe('S.load', () => {
  it.skipIf(!zh)(
    'shows Chinese after zh_CN and English again after en_US, keeping both catalogues',
    async () => {
      const chinese = await S.load(locale('zh', 'CN'));
      expect(MessageKit.currentLocale).toBe('zh_CN');
      expect(S.cancel).toBe(zh!.cancel);
      expect(chinese.cancel).toBe(zh!.cancel);
      expect(S.of()).toBe(chinese);

      const english = await S.load(locale('en', 'US'));
      expect(MessageKit.currentLocale).toBe('en_US');
      expect(S.cancel).toBe('Cancel');
      // The object from the Chinese load now answers in English: texts are looked up under the
      // current locale at each access, not fixed when the object is made.
      expect(chinese.cancel).toBe('Cancel');
      expect(S.current).toBe(english);
      expect(MessageKit.catalogueFor('zh')?.localeName).toBe('zh');
      expect(MessageKit.catalogueFor('en')?.localeName).toBe('en');
    },
  );

  // The seven locales of the application frame: each name stays as it is and verifies to its language.
  for (const [language, country] of [
    ['zh', 'CN'],
    ['en', 'US'],
    ['it', 'IT'],
    ['no', 'NO'],
    ['fr', 'FR'],
    ['de', 'DE'],
    ['tr', 'TR'],
  ]) {
    const texts = catalogueTexts(language);
    it.skipIf(!texts)(
      `${language}_${country} installs messages_${language} and answers every key from it`,
      async () => {
        await S.load(locale(language, country));
        expect(MessageKit.currentLocale).toBe(`${language}_${country}`);
        expect(MessageKit.catalogueFor(language)?.localeName).toBe(language);
        const s = S.of();
        // Comparing the whole object also catches a key the file lacks, since its fallback text
        // would have no counterpart there.
        expect(Object.fromEntries(l10n.messageKeys.map((key) => [key, s[key]]))).toEqual(texts);
      },
    );
  }

  it.skipIf(!zh)('a second load of the same language adds and builds nothing', async () => {
    await S.load(locale('zh', 'CN'));
    const first = MessageKit.catalogueFor('zh');
    await S.load(locale('en', 'US'));
    await S.load(locale('zh', 'CN'));
    // toBe compares identity, so a rebuilt catalogue with equal texts would fail. The catalogue is
    // kept under 'zh' and not under the full name.
    expect(MessageKit.catalogueFor('zh')).toBe(first);
    expect(MessageKit.catalogueFor('zh_CN')).toBeUndefined();
    expect(S.cancel).toBe(zh!.cancel);
  });

  it('names a locale with an empty country by its language alone', async () => {
    // An empty country must not leave a trailing separator, as in 'de_'.
    await S.load(locale('de', ''));
    expect(MessageKit.currentLocale).toBe('de');
  });

  it.skipIf(!zh)('a language without a catalogue still loads, with the English texts', async () => {
    // Chinese is loaded first to show that the fallback is the English default and not the
    // language shown before.
    await S.load(locale('zh', 'CN'));
    const japanese = await S.load(locale('ja', 'JP'));
    expect(MessageKit.currentLocale).toBe('ja_JP');
    expect(japanese.cancel).toBe('Cancel');
  });

  it.skipIf(!catalogueTexts('de'))(
    'keeps English when a catalogue cannot be fetched, and tries again',
    async () => {
      // Keeps the expected error out of the test output and counts it.
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // doMock affects only imports made after it, so the load below meets a module that throws,
      // much like a failed fetch.
      vi.doMock('./messages/messages_de.json', () => {
        throw new Error('offline');
      });
      await S.load(locale('de', 'DE'));
      // The failed load still completes: the name changes, the texts stay English and one error is
      // logged.
      expect([MessageKit.currentLocale, S.cancel, log.mock.calls.length]).toEqual(['de_DE', 'Cancel', 1]);
      vi.doUnmock('./messages/messages_de.json');
      // The failure must not be remembered; with the mock gone, the same request finds the real
      // file.
      await S.load(locale('de', 'DE'));
      expect(S.cancel).toBe(catalogueTexts('de')!.cancel);
      log.mockRestore();
    },
  );

  it.skipIf(!zh)('completes loads in the order they were asked for, notifying after each', async () => {
    const notified: string[] = [];
    l10n.localizationChanges.addListener(() => notified.push(MessageKit.currentLocale));
    // Both loads are requested before either has finished. If they could overtake each other,
    // Chinese might end up as the current language although English was asked for last.
    await Promise.all([S.load(locale('zh', 'CN')), S.load(locale('en', 'US'))]);
    expect(notified).toEqual(['zh_CN', 'en_US']);
    expect(S.cancel).toBe('Cancel');
  });
});

describe('initializeMessages', () => {
  // 'EN_us' reaches 'en' by its short form. 'C' has the canonical form 'en_ISO' and the short form
  // 'C', neither of which is 'en'.
  it.each([
    ['EN_us', true],
    ['en_US', true],
    ['ja_JP', false],
    ['C', false],
  ])('%j verifies to "en": %s', async (name, found) => {
    expect(await initializeMessages(name)).toBe(found);
    expect(MessageKit.catalogueFor('en')?.localeName).toBe(found ? 'en' : undefined);
  });

  it('adds nothing for a name without a catalogue, so the defaults stay', async () => {
    // Set by hand so that the text is looked up under the very name that has no catalogue.
    MessageKit.currentLocale = 'ja_JP';
    expect(await initializeMessages('ja_JP')).toBe(false);
    expect(S.cancel).toBe('Cancel');
  });
});

describe('AppLocalizationDelegate', () => {
  // The language code alone decides: zh is supported with another country or with none, while nb
  // is not, although no is.
  it.each([
    [locale('no', 'NO'), true],
    [locale('zh', 'TW'), true],
    [locale('zh'), true],
    [locale('tr', 'TR'), true],
    [locale('nb', 'NO'), false],
    [locale('ja', 'JP'), false],
  ])('supports %j: %s', (loc, supported) => {
    expect(S.delegate.isSupported(loc)).toBe(supported);
  });

  it('loads S and never asks to reload', async () => {
    const s = await S.delegate.load(locale('en', 'US'));
    expect(s.cancel).toBe('Cancel');
    expect(S.of()).toBe(s);
    expect(S.delegate.shouldReload(S.delegate)).toBe(false);
  });
});

// 'upf1A' and 'Stop25' resemble real keys, 'toString' exists on every object and 'load' is a
// member of S, so a loose pattern or a plain property check would let them in. 'CANCEL' shows that
// case counts.
it('tells keys made at run time from other names', () => {
  expect(
    ['upfA', 'Stop204', 'upf1A', 'Stop25', 'toString', 'load', 'CANCEL'].filter(l10n.isMessageKey),
  ).toEqual(['upfA', 'Stop204']);
  // Array equality includes order, so the keys must follow the sequence of the English file.
  expect(l10n.messageKeys).toEqual(Object.keys(en));
});
