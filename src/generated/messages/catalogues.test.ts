import { describe, expect, it } from 'vitest';
import type { CatalogueFacts } from '../../../scripts/extractCatalogueFacts';
import { S, messageKeys } from '../l10n';
import factsJson from './catalogueFacts.json';
import en from './messages_en.json';

// What the catalogue document states about each language, extracted by scripts/extractCatalogueFacts.ts.
const facts = factsJson as CatalogueFacts;

type Texts = Record<string, string>;
/**
 * Loaded eagerly because the loop below needs the texts synchronously to register its tests. A
 * catalogue without a file is just an absent entry here, not a failed import.
 */
const catalogues = import.meta.glob<Texts>('./messages_*.json', { eager: true, import: 'default' });
const english: Texts = en;

// The load-balancing page keeps "not set" as the text of `notSet` beside these meter models and phase
// letters, and the chosen network as the text of `ethernet` beside "WIFI".
const METER_MODELS = ['DDSU666', 'DTSU666', 'CT'];
const PHASE_LETTERS = ['A', 'B', 'C'];
const OTHER_NETWORK = 'WIFI';

/** Chinese joins its texts without separators; the other languages put one blank at the joined end. */
const JOINS_WITHOUT_BLANKS = new Set(['zh']);

/**
 * Gives the distinct runs of digits, sorted as strings: "5 to 10, then 5" gives ["10", "5"]. Word
 * order and repetition therefore don't matter, and "2.5" counts as "2" and "5".
 */
function numbers(text: string): string[] {
  return [...new Set(text.match(/\d+/g) ?? [])].sort();
}

/** Why a joined text breaks the rule on its ends, or null. */
function joinFault(code: string, key: string, end: 'beginning' | 'end', text: string): string | null {
  const joined = end === 'beginning' ? text.slice(0, 2) : text.slice(-2);
  const other = end === 'beginning' ? text.slice(-1) : text.slice(0, 1);
  if (JOINS_WITHOUT_BLANKS.has(code)) {
    // This key is held to one leading blank even in Chinese, so it is tested before the ban on
    // separators.
    if (key === 'communicationFailed') return /^ \S/.test(text) ? null : 'should begin with one blank';
    const edge = end === 'beginning' ? joined[0] : joined.at(-1)!;
    return /[\s,，]/.test(edge) ? `carries "${edge}" at its joined ${end}` : null;
  }
  // Tested before the one-blank rule, which a leading comma would fail: ",restart" passes, ",
  // restart" doesn't.
  if (key === 'waitingrestart') return /^,\S/.test(text) ? null : 'should begin with a comma and a word';
  // Two characters are needed to tell one blank from several: at the beginning " k" passes, while
  // "ok" and two blanks fail.
  const oneBlank = end === 'beginning' ? /^ \S$/.test(joined) : /^\S $/.test(joined);
  if (!oneBlank) return `should carry exactly one blank at its ${end}`;
  return /\s/.test(other) ? 'carries a blank at its other end' : null;
}

for (const code of facts.codes) {
  const texts = catalogues[`./messages_${code}.json`];
  const file = `messages_${code}.json`;
  if (!texts) {
    it.todo(`${file} is not written yet: every invariant applies to it once it is`);
    continue;
  }
  const language = facts.languages[code];

  describe(file, () => {
    it(`holds the ${facts.keyCount} keys of English, in the same order`, () => {
      // Compares arrays of keys because `toEqual` on the objects themselves would ignore the
      // order.
      expect(Object.keys(texts)).toEqual(Object.keys(english));
      // Catches a key lost from both files, which the comparison above would let through.
      expect(Object.keys(texts)).toHaveLength(facts.keyCount);
    });

    it('holds plain texts of one character or more, with no tab, backslash or double quote', () => {
      // Line breaks pass this pattern; the `oneLine` keys are barred from them in a later test.
      const faulty = Object.entries(texts).filter(([, t]) => typeof t !== 'string' || !/^[^\t\\"]+$/.test(t));
      expect(faulty).toEqual([]);
    });

    it.skipIf(!language)('keeps the English text for exactly the keys listed as staying English', () => {
      // Works in both directions: an unlisted text equal to English fails, and so does a listed
      // one that was translated.
      const equal = messageKeys.filter((key) => texts[key] === english[key]);
      expect(equal.toSorted()).toEqual(language.staysEnglish.toSorted());
    });

    it.skipIf(!language)('holds the texts given for it, verbatim', () => {
      const given = Object.keys(language.texts);
      expect(Object.fromEntries(given.map((key) => [key, texts[key]]))).toEqual(language.texts);
      const values = new Set(Object.values(texts));
      // `textsPresent` names no keys, so each of its texts need only occur somewhere in the
      // catalogue.
      expect(language.textsPresent.filter((t) => !values.has(t))).toEqual([]);
      expect(language.oneLine.filter((key) => texts[key].includes('\n'))).toEqual([]);
    });

    it('carries the separators of joined texts at their joined ends', () => {
      // The text is quoted as JSON so that blanks at its ends show up in the failure output.
      const faults = facts.joinedTexts
        .map(({ key, end }) => [key, JSON.stringify(texts[key]), joinFault(code, key, end, texts[key])])
        .filter(([, , fault]) => fault !== null);
      expect(faults).toEqual([]);
    });

    it('keeps the texts that pages compare distinct', () => {
      const states = facts.workingStateKeys.map((key) => texts[key]);
      expect(states.every((t) => t.length > 0)).toBe(true);
      // The set is as large as the key list only if no two working states share a text.
      expect(new Set(states).size).toBe(facts.workingStateKeys.length);
      expect([...METER_MODELS, ...PHASE_LETTERS, '']).not.toContain(texts.notSet);
      expect(texts.ethernet).not.toBe(OTHER_NETWORK);
    });

    it('states the numbers of the English texts', () => {
      // Without facts for the language, only the `limitKeys` are left to check.
      const rule = language ?? { numbersAsEnglish: [], numbersExcept: [] };
      const all = rule.numbersAsEnglish === 'all';
      const checked = all
        ? messageKeys.filter((key) => !rule.numbersExcept.includes(key))
        : rule.numbersAsEnglish;
      // `limitKeys` are checked even if `numbersExcept` names them. For an English "5 to 10", a
      // translation with 5, 10 and 2 passes under a key list but fails under "all".
      const faults = [...new Set([...facts.limitKeys, ...checked])].filter((key) => {
        const expected = numbers(english[key]);
        const found = numbers(texts[key]);
        // Where every text keeps the English numbers it may add none; elsewhere it must at least state them.
        return all ? found.join() !== expected.join() : !expected.every((n) => found.includes(n));
      });
      expect(faults.map((key) => [key, texts[key], english[key]])).toEqual([]);
    });
  });
}

describe('English texts', () => {
  it('are the default texts of the getters of S, static and on an instance', () => {
    // No test here loads a language, so the getters answer with their default texts.
    const accessor = new S();
    const defaults = Object.fromEntries(messageKeys.map((key) => [key, S[key]]));
    expect(defaults).toEqual(english);
    expect(messageKeys.filter((key) => accessor[key] !== english[key])).toEqual([]);
  });

  it('are keyed in code-unit order, from ADChannel1 to yes, by keys of 2 to 36 word characters', () => {
    const keys = Object.keys(english);
    // Without a comparator the sort goes by UTF-16 code units, which puts capitals before small
    // letters.
    expect(keys.toSorted()).toEqual(keys);
    expect([keys[0], keys.at(-1)]).toEqual(['ADChannel1', 'yes']);
    expect(keys.filter((key) => !/^[A-Za-z0-9_]{2,36}$/.test(key))).toEqual([]);
  });

  it('hold the texts that pages rely on, verbatim', () => {
    const given = Object.keys(facts.english.texts);
    expect(Object.fromEntries(given.map((key) => [key, english[key]]))).toEqual(facts.english.texts);
  });

  it(`share a text only where listed: ${facts.english.distinctTexts} distinct texts`, () => {
    // An unlisted duplicate lowers this count, while the loop below catches a listed group whose
    // texts have drifted apart.
    expect(new Set(Object.values(english)).size).toBe(facts.english.distinctTexts);
    for (const keys of facts.english.sharedTexts) {
      expect(new Set(keys.map((key) => english[key])).size).toBe(1);
    }
  });
});
