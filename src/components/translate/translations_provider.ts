// Tables through which texts from the server could replace the app's literal texts, one per
// language. Nothing fills them yet, so every literal shows as written.

export interface TranslationsState {
  readonly ro: ReadonlyMap<string, string>;
  readonly en: ReadonlyMap<string, string>;
}

export const gCurrentTranslations: TranslationsState = Object.freeze({
  ro: new Map<string, string>(),
  en: new Map<string, string>(),
});
