export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** The languages the module speaks, in the order of preference when nothing matches. */
export const SUPPORTED_LOCALES: readonly Locale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'sv', countryCode: 'SV' },
  { languageCode: 'de', countryCode: 'DE' },
  { languageCode: 'es', countryCode: 'ES' },
  { languageCode: 'it', countryCode: 'IT' },
];
