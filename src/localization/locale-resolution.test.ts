/*
 * Checks the two steps of choosing a language: reading a device's tag into language and country
 * codes, and matching the preferred list against the supported locales.
 */
import { describe, expect, it } from 'vitest';
import { parseLanguageTag, resolveLocale } from './locale-resolution';

describe('parseLanguageTag', () => {
  // In `zh-Hant-TW` the script part is passed over, because a country must be two letters or three
  // digits. `iw` is a deprecated code and comes out as `he`.
  it.each([
    ['sv-SE', { languageCode: 'sv', countryCode: 'SE' }],
    ['de_DE', { languageCode: 'de', countryCode: 'DE' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['EN-gb', { languageCode: 'en', countryCode: 'GB' }],
    [' it ', { languageCode: 'it' }],
    ['iw-IL', { languageCode: 'he', countryCode: 'IL' }],
  ])('reads %j', (tag, locale) => {
    expect(parseLanguageTag(tag)).toEqual(locale);
  });
});

describe('resolveLocale', () => {
  // The order of preference outweighs an exact country: `de-CH` gives German through its language
  // alone, before `sv-SE` is even tried.
  it.each([
    [['en-US', 'en'], 'en'],
    [['sv-SE'], 'sv'],
    [['de-AT'], 'de'],
    [['es-419'], 'es'],
    [['it'], 'it'],
    [['fr-FR', 'fr'], 'en'],
    [['fr-FR', 'de-CH', 'sv-SE'], 'de'],
    [['sv-SE', 'en-US'], 'sv'],
    [['nb', 'ja'], 'en'],
    [[], 'en'],
  ])('picks the language for %j: %s', (preferred, languageCode) => {
    expect(resolveLocale(preferred).languageCode).toBe(languageCode);
  });

  it('returns one of the supported locales, country included', () => {
    // With no match the first supported locale is returned, so the order of that list decides the
    // fallback.
    expect(resolveLocale(['fr'])).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(resolveLocale(['de'])).toEqual({ languageCode: 'de', countryCode: 'DE' });
  });
});
