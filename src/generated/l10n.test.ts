/*
 * Checks the accessor `S`, its delegate and the number and date formatters against one shared
 * input, the process-wide default locale. `S.load` registers a catalog and sets that default;
 * getters and formatters read it afresh on each use, so an `S` object carries no language of its
 * own. Expected texts are kept in one table per language and compared getter by getter. Fresh
 * modules before each test also empty the formatter caches, on which the counting test relies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from '#/platform/locale';
import type { S } from './l10n';

// The default locale and the registered catalogs are process-wide: each test gets fresh modules.
let l10n: typeof import('./l10n');
let runtime: typeof import('./intl/message_lookup');

// `l10n` and `runtime` are imported after the same reset, so they share one look-up module, and a
// locale set through `S.load` is visible through `runtime`.
beforeEach(async () => {
  vi.resetModules();
  l10n = await import('./l10n');
  runtime = await import('./intl/message_lookup');
  // The app loads the English catalog before it switches to English.
  await (await import('./intl/messages_all')).loadCatalog('en');
});

/**
 * `as const` keeps the names as literal types, so indexing `S` with them is type-checked.
 */
const getters = [
  'account',
  'logOut',
  'password',
  'retry',
  'noInternetConnectionTitle',
  'noInternetConnectionSubTitle',
  'youSpentSixtyMinutesInApp',
  'errorLoadingImage',
  'success',
  'name',
] as const;

/**
 * Copies the current answers into a plain object. The getters run at this moment, so a later
 * `S.load` does not alter a result already taken.
 */
const texts = (s: S) => Object.fromEntries(getters.map((getter) => [getter, s[getter]]));

/**
 * Serves as the expectation for both the English catalog and the getters' own fallback texts, so
 * the two must agree word for word.
 */
const english = {
  account: 'Account',
  logOut: 'Log Out',
  password: 'Password',
  retry: 'Retry',
  noInternetConnectionTitle: 'No internet connection.',
  noInternetConnectionSubTitle: 'Looks like you don\u2019t have an internet connection! Want to try again?',
  youSpentSixtyMinutesInApp: 'You have spent 60 minutes in the app.',
  errorLoadingImage: 'Error loading image',
  success: 'Success',
  name: 'Name',
};
const romanian = {
  account: 'Contul meu',
  logOut: 'Deconectare',
  password: 'Parolă',
  retry: 'Reîncercați',
  noInternetConnectionTitle: 'Fără conexiune la internet.',
  noInternetConnectionSubTitle: 'Se pare că nu aveți conexiune la internet! Doriți să încercați din nou?',
  youSpentSixtyMinutesInApp: 'Ai petrecut 60 de minute în aplicație.',
  errorLoadingImage: 'Eroare la încărcarea imaginii',
  success: 'Succes',
  name: 'Nume',
};

describe('S.load', () => {
  // The default locale keeps the region while the registry holds only the language: "ro_RO" is
  // set, "ro" is registered. For "fr" and the empty code nothing is registered, yet the name still
  // becomes the default, and the English texts come from the getters themselves.
  it.each<[Locale, string, string[], Record<string, string>]>([
    [{ languageCode: 'ro', countryCode: '' }, 'ro', ['ro'], romanian],
    [{ languageCode: 'ro' }, 'ro', ['ro'], romanian],
    [{ languageCode: 'ro', countryCode: 'RO' }, 'ro_RO', ['ro'], romanian],
    [{ languageCode: 'en' }, 'en', ['en'], english],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', ['en'], english],
    [{ languageCode: 'fr' }, 'fr', [], english],
    [{ languageCode: '' }, '', [], english],
  ])('%j becomes the default locale %j and registers %j', (locale, name, catalogs, expected) => {
    const s = l10n.S.load(locale);
    expect(l10n.defaultLocaleName()).toBe(name);
    expect(runtime.currentMessageLookup()?.registeredLocaleNames() ?? []).toEqual(catalogs);
    expect(texts(s)).toEqual(expected);
  });

  // Reads the catalog directly, without the fallback that would hide a missing key: an absent
  // message gives `undefined` and fails. The second argument of `expect` names the getter in the
  // failure message.
  it("every getter's own text is the English catalog's text", async () => {
    const { messages } = await import('./intl/messages_en');
    for (const getter of getters) expect(messages().lookupMessage(getter)?.(), getter).toBe(english[getter]);
  });

  // `first` turns English as soon as `second` is loaded, and `second` turns Romanian after the
  // third load, because both read the same default locale.
  it('answers from the locale loaded last, whichever S is asked', () => {
    const first = l10n.S.load({ languageCode: 'ro' });
    expect(first.retry).toBe('Reîncercați');
    const second = l10n.S.load({ languageCode: 'en' });
    expect([first.retry, second.retry]).toEqual(['Retry', 'Retry']);
    l10n.S.load({ languageCode: 'ro' });
    expect(second.youSpentSixtyMinutesInApp).toBe('Ai petrecut 60 de minute în aplicație.');
  });
});

describe('S.of and S.maybeOf', () => {
  it('give the scope value, and S.of fails without one', () => {
    const s = l10n.S.load({ languageCode: 'ro' });
    expect(l10n.S.of(s)).toBe(s);
    expect(l10n.S.maybeOf(s)).toBe(s);
    expect(l10n.S.maybeOf(null)).toBeNull();
    expect(() => l10n.S.of(null)).toThrow(/No instance of S/);
  });
});

describe('AppLocalizationDelegate', () => {
  // Only the language code is compared, so "MD" and "GB" pass although no catalog exists for those
  // regions.
  it.each<[Locale, boolean]>([
    [{ languageCode: 'ro' }, true],
    [{ languageCode: 'ro', countryCode: 'RO' }, true],
    [{ languageCode: 'ro', countryCode: 'MD' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: '' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(new l10n.AppLocalizationDelegate().isSupported(locale)).toBe(supported);
  });

  it('lists en then ro, loads S and never asks for a reload', () => {
    const delegate = new l10n.AppLocalizationDelegate();
    expect(delegate.supportedLocales).toEqual([{ languageCode: 'en' }, { languageCode: 'ro' }]);
    expect(delegate.load({ languageCode: 'ro', countryCode: '' }).account).toBe('Contul meu');
    expect(delegate.shouldReload(new l10n.AppLocalizationDelegate())).toBe(false);
  });
});

describe('formatting follows the default locale', () => {
  // Months count from 0, so this is 15 January. It is built in local time and formatted in local
  // time, so the month cannot shift with the time zone.
  const january = new Date(2024, 0, 15);

  it.each<[Locale, string, string]>([
    [{ languageCode: 'ro', countryCode: '' }, '12.345', 'ianuarie'],
    [{ languageCode: 'ro', countryCode: 'RO' }, '12.345', 'ianuarie'],
    [{ languageCode: 'en' }, '12,345', 'January'],
  ])('after loading %j: %s, %s', (locale, number, month) => {
    l10n.S.load(locale);
    expect(l10n.formatDecimal(12345)).toBe(number);
    expect(l10n.formatDate(january, { month: 'long' })).toBe(month);
  });

  it('makes one formatter per locale and options, and a new one when the locale changes', () => {
    // The real constructors are taken before the spies replace them; a mock that called
    // `Intl.NumberFormat` would otherwise call itself without end.
    const { NumberFormat, DateTimeFormat } = Intl;
    // A `function` is needed because an arrow function cannot be called with `new`. The object it
    // returns becomes the result of the `new` expression, so the code under test gets a real
    // formatter.
    const numbers = vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (
      this: unknown,
      ...args: ConstructorParameters<typeof NumberFormat>
    ) {
      return new NumberFormat(...args);
    } as unknown as typeof NumberFormat);
    const dates = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
      this: unknown,
      ...args: ConstructorParameters<typeof DateTimeFormat>
    ) {
      return new DateTimeFormat(...args);
    } as unknown as typeof DateTimeFormat);
    try {
      l10n.S.load({ languageCode: 'ro', countryCode: '' });
      // Three values share the key `ro|{}` and one formatter; the call with options adds a second
      // key, which makes two. The three date calls share one key, which makes one.
      for (const value of [1, 22, 333]) l10n.formatDecimal(value);
      l10n.formatDecimal(1.5, { maximumFractionDigits: 0 });
      for (let i = 0; i < 3; i++) l10n.formatDate(january, { month: 'long' });
      expect(numbers).toHaveBeenCalledTimes(2);
      expect(dates).toHaveBeenCalledTimes(1);

      // The locale is part of the cache key, so the same options now lead to new formatters. A
      // cached Romanian one would give "12.345" here.
      l10n.S.load({ languageCode: 'en' });
      expect(l10n.formatDecimal(12345)).toBe('12,345');
      expect(l10n.formatDate(january, { month: 'long' })).toBe('January');
      expect(l10n.formatDecimal(1.5, { maximumFractionDigits: 0 })).toBe('2');
    } finally {
      // Module resets do not undo spies on the global `Intl`, so they are removed even when an
      // expectation fails.
      numbers.mockRestore();
      dates.mockRestore();
    }
  });

  // "C" becomes "en_ISO", whose tag "en-ISO" `Intl` rejects; the language part "en" is tried next
  // and gives the comma grouping.
  it('a default name that is no valid tag falls back to its language', () => {
    l10n.S.load({ languageCode: 'C' });
    expect(l10n.defaultLocaleName()).toBe('en_ISO');
    expect(l10n.formatDecimal(12345)).toBe('12,345');
  });
});
