import { gCurrentAppLocale, gCurrentTranslations } from './current_texts';

/**
 * A literal UI text, replaced by the server's text for the app language when there is one,
 * with each "{{name}}" filled from `placeholders`.
 */
export function getTrFromServer(text: string, placeholders?: Readonly<Record<string, string>>): string {
  const table = gCurrentAppLocale().languageCode === 'ro' ? gCurrentTranslations.ro : gCurrentTranslations.en;
  let result = table.get(text) ?? text;
  for (const [name, value] of Object.entries(placeholders ?? {})) {
    // A replacer function keeps "$&" and friends in a value literal.
    result = result.replaceAll(`{{${name}}}`, () => value);
  }
  return result;
}
