import { useLocale } from './localization-scope';
import type { Locale } from './locales';
import { ZelvariLocalizations, ZelvariLocalizationsDelegate } from './zelvari-localizations';

const loaded = new WeakMap<Locale, ZelvariLocalizations>();

/** The texts for the current locale, from the nearest localization scope; made once per resolution. */
export function useLocalizations(): ZelvariLocalizations {
  const locale = useLocale();
  let localizations = loaded.get(locale);
  if (!localizations) {
    localizations = ZelvariLocalizationsDelegate.load(locale);
    loaded.set(locale, localizations);
  }
  return localizations;
}
