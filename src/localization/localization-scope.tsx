import { createContext, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { resolveLocale } from './locale-resolution';
import { ZelvariLocalizations, ZelvariLocalizationsDelegate } from './zelvari-localizations';

const LocalizationsContext = createContext<ZelvariLocalizations | null>(null);

function subscribeToLanguages(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

const preferredLanguages = () => (navigator.languages?.length ? navigator.languages : [navigator.language]).join(',');

/** Resolves the device's languages and makes new texts whenever they change. */
export function LocalizationScope({ children }: { children: ReactNode }) {
  const languages = useSyncExternalStore(subscribeToLanguages, preferredLanguages);
  const localizations = useMemo(
    () => ZelvariLocalizationsDelegate.load(resolveLocale(languages.split(','))),
    [languages],
  );
  useEffect(() => {
    document.documentElement.lang = localizations.locale.languageCode;
  }, [localizations]);
  return <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>;
}

/** The texts for the current locale, from the nearest localization scope. */
export function useLocalizations(): ZelvariLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) throw new Error('useLocalizations() called outside a LocalizationScope');
  return localizations;
}
