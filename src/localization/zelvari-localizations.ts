/*
 * Looks a text up in the table of the locale's language and, where that gives nothing, reports the
 * key and takes the English text. Only the language code takes part, so 'de' with country 'CH'
 * reads the same table as plain 'de'.
 */
import { debugPrint } from '../platform/diagnostics';
import { de } from './tables/de';
import { en, type StringKey, type StringTable } from './tables/en';
import { es } from './tables/es';
import { it } from './tables/it';
import { sv } from './tables/sv';
import { SUPPORTED_LOCALES, type Locale } from './locales';

export type { StringKey } from './tables/en';

/** Texts by key for one locale, falling back to English (with a log line) for missing keys. */
export class ZelvariLocalizations {
  /**
   * A code without an entry, such as 'fr', gets each text through getDefault, with a log line per
   * lookup.
   */
  private readonly languages: ReadonlyMap<string, StringTable> = new Map<string, StringTable>([
    ['en', en],
    ['sv', sv],
    ['de', de],
    ['es', es],
    ['it', it],
  ]);

  constructor(readonly locale: Locale) {}

  get(key: StringKey): string {
    const text = this.languages.get(this.locale.languageCode)?.[key];
    // An empty string counts as a translation, since ?? passes over null and undefined only.
    return text ?? this.getDefault(key);
  }

  getDefault(key: StringKey): string {
    debugPrint(`❌ ${key} non-existing in Locale: ${this.locale.languageCode} ❌`);
    return en[key];
  }
}

/** Makes the texts for a resolved locale. */
export const ZelvariLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    return SUPPORTED_LOCALES.some((s) => s.languageCode === locale.languageCode);
  },
  load(locale: Locale): ZelvariLocalizations {
    return new ZelvariLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};
