/*
 * Checks text lookup from both ends, the strings that come back and the lines logged on the way,
 * since a fallback to English can return the right text and show only in the log. The console.log
 * spy, made anew for each test, is the one piece of shared state. The delegate's tests then cover
 * which locales it supports and what load does with its argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { resolveLocale } from './locale-resolution';
import { en, type StringKey } from './tables/en';
import { sv } from './tables/sv';
import { ZelvariLocalizations, ZelvariLocalizationsDelegate } from './zelvari-localizations';

let log: MockInstance<typeof console.log>;
// The assertions on this spy count what debugPrint writes, so they hold only while it writes
// through console.log.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const texts = (languageCode: string) => new ZelvariLocalizations({ languageCode });

describe('ZelvariLocalizations.get', () => {
  it('returns every English text as it is and logs nothing', () => {
    const english = texts('en');
    for (const key of Object.keys(en) as StringKey[]) expect(english.get(key)).toBe(en[key]);
    expect(log).not.toHaveBeenCalled();
  });

  it('returns the Swedish text of a translated key without a log line', () => {
    expect(texts('sv').get('reflection-title')).toBe(sv['reflection-title']);
    // Guards the line above: if both tables held the same text, a fallback to English would pass
    // there unnoticed.
    expect(texts('sv').get('reflection-title')).not.toBe(en['reflection-title']);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['sv', 'animated-exercise-control-start', 'Start', '❌ animated-exercise-control-start non-existing in Locale: sv ❌'],
    ['de', 'google-fit-integration-title', 'Keep Track of How Much You Move', '❌ google-fit-integration-title non-existing in Locale: de ❌'],
    ['it', 'google-fit-integration-title', 'Keep Track of How Much You Move', '❌ google-fit-integration-title non-existing in Locale: it ❌'],
  ] as const)('falls back to English for a key that %s lacks (%s) with one log line', (code, key, english, line) => {
    expect(texts(code).get(key)).toBe(english);
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('gives the English text without a log line for a French device, which resolves to English', () => {
    // The resolved locale is English, so the lookup finds its text in the English table and does
    // not reach getDefault. A ZelvariLocalizations made directly for 'fr' would give the same
    // texts but log a line for each.
    const french = ZelvariLocalizationsDelegate.load(resolveLocale(['fr-FR', 'fr']));
    expect(french.get('reflection-title')).toBe('Keep Track & Reflect on Your Progress');
    expect(french.get('animated-exercise-control-start')).toBe('Start');
    expect(log).not.toHaveBeenCalled();
  });
});

describe('ZelvariLocalizationsDelegate', () => {
  it.each(['en', 'sv', 'de', 'es', 'it'])('supports %s, whatever the country', (languageCode) => {
    expect(ZelvariLocalizationsDelegate.isSupported({ languageCode })).toBe(true);
    expect(ZelvariLocalizationsDelegate.isSupported({ languageCode, countryCode: 'CH' })).toBe(true);
  });

  // 'EN' is refused because isSupported compares codes with their case.
  it.each(['fr', 'nb', 'EN', ''])('does not support %j', (languageCode) => {
    expect(ZelvariLocalizationsDelegate.isSupported({ languageCode })).toBe(false);
  });

  it('loads the texts of the locale it is given', () => {
    const locale = { languageCode: 'de', countryCode: 'DE' };
    const loaded = ZelvariLocalizationsDelegate.load(locale);
    expect(loaded.locale).toEqual(locale);
    expect(loaded.get('reflection-title')).toBe('Behalte deine Fortschritte im Blick und reflektiere sie');
  });

  it('never asks for a reload', () => {
    expect(ZelvariLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
