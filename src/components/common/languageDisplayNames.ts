import type { Locale } from '../../toolkit/locale';

/** What the preference `language` holds: a display name, each selecting one locale. */
export const CHINESE_DISPLAY_NAME = '简体中文';

export const languageDisplayNames: readonly { readonly name: string; readonly locale: Locale }[] = [
  { name: CHINESE_DISPLAY_NAME, locale: { languageCode: 'zh', countryCode: 'CN' } },
  { name: 'English', locale: { languageCode: 'en', countryCode: 'US' } },
  { name: 'Italiano', locale: { languageCode: 'it', countryCode: 'IT' } },
  { name: 'Norwegian', locale: { languageCode: 'no', countryCode: 'NO' } },
  { name: 'French', locale: { languageCode: 'fr', countryCode: 'FR' } },
  { name: 'German', locale: { languageCode: 'de', countryCode: 'DE' } },
  // Stored so, although the dialog's option reads "Turkish".
  { name: 'Turkey', locale: { languageCode: 'tr', countryCode: 'TR' } },
];

/** The app's supported locales, in the order of the table. */
export const supportedLocales: readonly Locale[] = languageDisplayNames.map((l) => l.locale);

/** The locale of a stored display name (exact, case-sensitive), or undefined for any other text. */
export function localeOfDisplayName(name: string): Locale | undefined {
  return languageDisplayNames.find((l) => l.name === name)?.locale;
}
