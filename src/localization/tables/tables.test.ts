/*
 * Guards the string tables against drifting apart, with English as the reference for keys, their
 * order and the product name. The first group compares key sets, the later ones look at the texts
 * themselves. A translation may lack keys only as whole groups, named by prefix, so a single
 * forgotten key fails while a group left out on purpose does not.
 */
import { describe, it, expect } from 'vitest';
import { en, type StringTable } from './en';
import { sv } from './sv';
import { es } from './es';
import { de } from './de';
import { it as itTable } from './it';

const englishKeys = Object.keys(en);
const BREATHING = 'animated-exercise-';
const GOOGLE_FIT = 'google-fit-integration-';

/**
 * The counts follow from the prefixes: 84 - 17 breathing keys leave 67, and 5 Google Fit keys
 * fewer leave 62. Adding an English key means adjusting these numbers too.
 */
const translations: [code: string, keyCount: number, table: StringTable, missingPrefixes: string[]][] = [
  ['sv', 67, sv, [BREATHING]],
  ['es', 67, es, [BREATHING]],
  ['de', 62, de, [BREATHING, GOOGLE_FIT]],
  ['it', 62, itTable, [BREATHING, GOOGLE_FIT]],
];

const allTables: [code: string, table: StringTable][] = [
  ['en', en],
  ...translations.map(([code, , table]): [string, StringTable] => [code, table]),
];

/**
 * A translation's entry can be undefined by type; dropping those lets the text checks below work
 * on plain strings.
 */
const entriesOf = (table: StringTable): [string, string][] =>
  Object.entries(table).filter((entry): entry is [string, string] => entry[1] !== undefined);

describe('key sets', () => {
  it('English has all 84 keys, including the two no screen shows and the run\'s two for screen readers', () => {
    expect(englishKeys).toHaveLength(84);
    expect(englishKeys).toContain('animated-exercise-control-show');
    expect(englishKeys).toContain('animated-exercise-completion-announcement');
    expect(englishKeys).toContain('animated-exercise-action-complete');
    expect(englishKeys).toContain('animated-exercise-action-learn-more');
    expect(englishKeys.filter((key) => key.startsWith(BREATHING))).toHaveLength(17);
    expect(englishKeys.filter((key) => key.startsWith(GOOGLE_FIT))).toHaveLength(5);
  });

  it('English keys are in alphabetical order', () => {
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and always pass.
    expect(englishKeys).toEqual([...englishKeys].sort());
  });

  it.each(translations)('%s has %i keys', (_code, keyCount, table) => {
    expect(Object.keys(table)).toHaveLength(keyCount);
  });

  it.each(translations)('%s lacks exactly the keys of its missing prefixes', (_code, _count, table, prefixes) => {
    const expectedMissing = englishKeys.filter((key) => prefixes.some((prefix) => key.startsWith(prefix)));
    // `in` asks whether the key exists, not whether it has a text. A key set to undefined counts
    // as present here and is caught by the check for blank texts.
    const missing = englishKeys.filter((key) => !(key in table));
    expect(missing).toEqual(expectedMissing);
  });

  it.each(translations)('%s has no key that English lacks', (_code, _count, table) => {
    expect(Object.keys(table).filter((key) => !(key in en))).toEqual([]);
  });

  it.each(translations)('%s lists its keys in the English order', (_code, _count, table) => {
    const keys = Object.keys(table);
    // Filtering the English keys keeps their order, so the result is the order the translation
    // must have. A key unknown to English would also make the lists differ.
    expect(keys).toEqual(englishKeys.filter((key) => keys.includes(key)));
  });
});

describe('texts', () => {
  it.each(allTables)('%s has no empty or blank text', (_code, table) => {
    // Uses `Object.entries` and not `entriesOf`, which would drop undefined texts and so hide them
    // from this check.
    const blank = Object.entries(table).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
    expect(blank).toEqual([]);
  });

  // Compared character for character, so changes to capitals, apostrophes or line breaks fail here
  // even when the wording stays the same.
  it.each([
    ['create-goal-action-positive', "Let's go"],
    ['animated-exercise-action-start', 'Lets go'],
    ['google-fit-integration-title', 'Keep Track of How Much You Move'],
    ['animated-exercise-completion-button-positive', 'GREAT'],
    ['select-focus-title', 'Select An Area\nto Focus This Week'],
    ['onboarding-evening-body1', '1. Before going to bed you’ll reflect on your day. How do you feel, what went good, what didn’t.'],
  ] as const)('English %s is exactly %j', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it('English uses the typographic apostrophe in exactly four texts', () => {
    const typographic = englishKeys.filter((key) => en[key as keyof typeof en].includes('\u2019'));
    expect(typographic).toEqual([
      'onboarding-evening-body1',
      'onboarding-morning-body1',
      'onboarding-morning-body2',
      'onboarding-welcome-body2',
    ]);
  });

  it.each(translations)('%s uses only plain apostrophes', (_code, _count, table) => {
    expect(entriesOf(table).filter(([, text]) => text.includes('\u2019'))).toEqual([]);
  });

  it.each(allTables)('%s splits select-focus-title into exactly two lines', (_code, table) => {
    // A table without this key yields an empty list and fails on the length, not with an
    // exception.
    const lines = table['select-focus-title']?.split('\n') ?? [];
    expect(lines).toHaveLength(2);
    expect(lines.every((line) => line.trim() === line && line !== '')).toBe(true);
  });

  it.each(allTables)('%s keeps the step numbering of the evening and morning texts', (_code, table) => {
    // The numbering runs across two texts: evening is step 1 and morning is step 2, so neither can
    // be renumbered alone.
    expect(table['onboarding-evening-body1']).toMatch(/^1\. /);
    expect(table['onboarding-morning-body1']).toMatch(/^2\. /);
  });
});

describe('product name', () => {
  it.each(allTables)('%s always writes the product name "Zelvari"', (_code, table) => {
    // The search ignores case to find every spelling, then accepts just the exact one. `match`
    // returns null when the name is absent, and the empty list lets such texts pass.
    const misspelt = entriesOf(table).filter(([, text]) =>
      (text.match(/zelvari/gi) ?? []).some((name) => name !== 'Zelvari'),
    );
    expect(misspelt).toEqual([]);
  });

  it.each(translations)('%s names the product wherever English does', (_code, _count, table) => {
    // Looking up the English text relies on each translated key existing in English, which the key
    // set checks establish; an unknown key would throw here. Keys the translation lacks are not
    // counted as dropped names.
    const dropped = entriesOf(table)
      .filter(([key]) => en[key as keyof typeof en].includes('Zelvari'))
      .filter(([, text]) => !text.includes('Zelvari'));
    expect(dropped).toEqual([]);
  });
});
