import { createContext, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { resolveLocale } from './locale-resolution';
import type { Locale } from './locales';

const LocaleContext = createContext<Locale | null>(null);

function subscribeToLanguages(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

const preferredLanguages = () => (navigator.languages?.length ? navigator.languages : [navigator.language]).join(',');

/**
 * Resolves the device's languages, again whenever they change. The texts themselves load with
 * the screens that show them (see `useLocalizations`), so a page that shows none loads none.
 */
export function LocalizationScope({ children }: { children: ReactNode }) {
  const languages = useSyncExternalStore(subscribeToLanguages, preferredLanguages);
  // A fresh object per change, so that texts are made anew for every resolution.
  const locale = useMemo(() => ({ ...resolveLocale(languages.split(',')) }), [languages]);
  useEffect(() => {
    document.documentElement.lang = locale.languageCode;
  }, [locale]);
  return <LocaleContext.Provider value={locale}>{children}</LocaleContext.Provider>;
}

/** The resolved locale of the nearest localization scope. */
export function useLocale(): Locale {
  const locale = useContext(LocaleContext);
  if (!locale) throw new Error('useLocalizations() called outside a LocalizationScope');
  return locale;
}
