/** A locale as the app handles it: a language code with optional script and region. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The device's preferred locale tag (the WebView's language). */
export function deviceLocaleTag(): string {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en';
}
