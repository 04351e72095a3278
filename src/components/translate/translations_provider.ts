// Tables through which texts from the server could replace the app's literal texts, one per
// language. Nothing fills them yet, so every literal shows as written.

export { gCurrentTranslations, type TranslationsState } from '#/utils/current_texts';
