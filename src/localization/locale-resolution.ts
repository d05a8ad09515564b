import { SUPPORTED_LOCALES, type Locale } from './locales';

// Deprecated language codes that browsers may still report, in their current form.
const CURRENT_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** Reads a language tag ("sv-SE", "de_DE", "es-419") as a locale. */
export function parseLanguageTag(tag: string): Locale {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  const lower = language.toLowerCase();
  const country = rest.find((part) => /^[a-z]{2}$|^\d{3}$/i.test(part));
  const locale: Locale = { languageCode: CURRENT_CODES[lower] ?? lower };
  if (country) locale.countryCode = country.toUpperCase();
  return locale;
}

/**
 * Picks the supported locale for the device's preferred languages: an exact language and
 * country match first, else the first preferred language that is supported, else English.
 */
export function resolveLocale(preferred: readonly string[]): Locale {
  const wanted = preferred.map(parseLanguageTag);
  for (const w of wanted) {
    const exact = SUPPORTED_LOCALES.find((s) => s.languageCode === w.languageCode && s.countryCode === w.countryCode);
    if (exact) return exact;
    const sameLanguage = SUPPORTED_LOCALES.find((s) => s.languageCode === w.languageCode);
    if (sameLanguage) return sameLanguage;
  }
  return SUPPORTED_LOCALES[0]!;
}
