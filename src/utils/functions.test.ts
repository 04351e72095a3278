/*
 * Checks the lookup and the filling of placeholders while both server tables are empty. The locale
 * is module state, so the one found at load is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { gCurrentAppLocale, setGCurrentAppLocale } from './current_texts';
import { getTrFromServer } from './functions';

const initial = gCurrentAppLocale();
afterEach(() => setGCurrentAppLocale(initial));

describe('getTrFromServer', () => {
  it.each([{ languageCode: 'ro', countryCode: '' }, { languageCode: 'en' }])(
    'returns the literal unchanged while the tables are empty (%j)',
    (locale) => {
      setGCurrentAppLocale(locale);
      expect(getTrFromServer('Profil')).toBe('Profil');
      expect(getTrFromServer('Salut, {{name}}!')).toBe('Salut, {{name}}!');
      expect(getTrFromServer('')).toBe('');
    },
  );

  it('fills every occurrence of each placeholder and leaves unknown ones', () => {
    expect(getTrFromServer('{{a}} și {{a}}, nu {{b}}', { a: 'Ana' })).toBe('Ana și Ana, nu {{b}}');
  });

  it('puts values in literally', () => {
    // As a plain replacement string, "$&" would insert the matched placeholder itself.
    expect(getTrFromServer('Total: {{sum}}', { sum: "$& $' $1" })).toBe("Total: $& $' $1");
  });
});
