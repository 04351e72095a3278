import type { Locale } from '../../platform/locale';

let current: Locale = { languageCode: 'ro', countryCode: '' };

/** The app's current locale for code without a view context: Romanian until "@appLocale" is read. */
export function gCurrentAppLocale(): Locale {
  return current;
}

export function setGCurrentAppLocale(locale: Locale): void {
  current = locale;
}
