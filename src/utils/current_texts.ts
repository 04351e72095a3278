// The app's language and the server's text tables for code without a view context.
// Held here, below the features, so shared helpers can read them; the app feature sets them.

import type { Locale } from '#/platform/locale';

let current: Locale = { languageCode: 'ro', countryCode: '' };

/** The app's current locale for code without a view context: Romanian until "@appLocale" is read. */
export function gCurrentAppLocale(): Locale {
  return current;
}

export function setGCurrentAppLocale(locale: Locale): void {
  current = locale;
}

export interface TranslationsState {
  readonly ro: ReadonlyMap<string, string>;
  readonly en: ReadonlyMap<string, string>;
}

/** Texts from the server that replace the app's literal texts, one table per language. Nothing fills them yet. */
export const gCurrentTranslations: TranslationsState = Object.freeze({
  ro: new Map<string, string>(),
  en: new Map<string, string>(),
});
