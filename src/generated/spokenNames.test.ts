/*
 * Checks the spoken-name tables under the components folder against the message catalogues, and
 * the fallback of `namesIn`. Eager globs gather catalogues, tables and raw markup while the module
 * loads, so a new file matching a pattern is covered without being listed here. Each table then
 * gets its own group of tests, while the markup is searched as plain text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MessageKit } from './intl';
import { namesIn, type SpokenNames } from './spokenNames';

type Texts = Record<string, string>;
const catalogues = import.meta.glob<Texts>('./messages/messages_*.json', { eager: true, import: 'default' });
const catalogueOf = (code: string) => catalogues[`./messages/messages_${code}.json`];

const tables = Object.entries(
  import.meta.glob<Record<string, SpokenNames<string>>>('../components/**/*SpokenNames.ts', { eager: true }),
).flatMap(([file, exports]) =>
  Object.entries(exports).map(([name, table]) => [`${file} ${name}`, table] as const),
);

const sources = import.meta.glob<string>('../**/*.tsx', { eager: true, query: '?raw', import: 'default' });

describe('spoken names', () => {
  // With no tables, `describe.each` below would register no tests and the suite would still pass,
  // so a glob that matches nothing has to fail here.
  it('finds the tables', () => expect(tables.length).toBeGreaterThan(0));

  describe.each(tables)('%s', (_, table) => {
    const english = table.en;
    it('names every control in every catalogue language', () => {
      // The slice takes the two letters before ".json": "messages_de.json" gives "de". It relies
      // on two-letter catalogue codes.
      expect(Object.keys(table).sort()).toEqual(
        Object.keys(catalogues)
          .map((f) => f.slice(-7, -5))
          .sort(),
      );
      for (const names of Object.values(table)) {
        expect(Object.keys(names).sort()).toEqual(Object.keys(english).sort());
        for (const name of Object.values(names)) expect(name.trim()).not.toBe('');
      }
    });

    it('says English only where that language keeps the English word', () => {
      // A name equal to the English one passes only if some text of that language's own catalogue
      // contains it, matching case.
      const untranslated = Object.entries(table).flatMap(([code, names]) =>
        code === 'en'
          ? []
          : Object.entries(names)
              .filter(([key, name]) => name === english[key])
              .filter(([, name]) => !Object.values(catalogueOf(code)).some((text) => text.includes(name)))
              .map(([key]) => `${code}.${key}`),
      );
      expect(untranslated).toEqual([]);
    });
  });

  // A name written into the markup is English on every screen; the brand and a unit are the same in all.
  it('leaves no fixed name in the markup', () => {
    // The empty entry admits `alt=""` and templates that open with a placeholder, whose fixed part
    // before the `$` is empty.
    const sameInEveryLanguage = new Set(['QUENDA', 'kWh', '']);
    const fixed = Object.entries(sources)
      .filter(([file]) => !file.endsWith('.test.tsx'))
      .flatMap(([file, source]) =>
        [...source.matchAll(/\b(?:aria-label|alt|title)="([^"]*)"|\baria-label=\{`([^`$]*)\$/g)]
          .map((m) => m[1] ?? m[2])
          .filter((name) => !sameInEveryLanguage.has(name.trim()))
          .map((name) => `${file}: "${name}"`),
      );
    expect(fixed).toEqual([]);
  });
});

describe('namesIn', () => {
  const table: SpokenNames<'x'> = {
    zh: { x: '中' },
    en: { x: 'en' },
    de: { x: 'de' },
    fr: { x: 'fr' },
    it: { x: 'it' },
    no: { x: 'no' },
    tr: { x: 'tr' },
  };
  const before = MessageKit.currentLocale;
  // The current locale is shared by the whole message kit, so each case puts it back.
  afterEach(() => void (MessageKit.currentLocale = before));

  // No catalogue serves "pt_BR", so it gets the English entry.
  it.each([
    ['de_DE', 'de'],
    ['zh_CN', '中'],
    ['no_NO', 'no'],
    ['tr', 'tr'],
    ['pt_BR', 'en'],
  ])('in %s says %s', (locale, name) => {
    MessageKit.currentLocale = locale;
    expect(namesIn(table).x).toBe(name);
  });
});
