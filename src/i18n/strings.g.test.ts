/*
 * Feeds locale tags or a stubbed device language into the locale singletons and reads back the
 * selected locale, the listener calls and the translated text. Each case starts with no locale
 * selected and reaches the module through `strings`, which is filled in before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The current locale is process-wide: each test gets a fresh module.
let strings: typeof import('./strings.g');

beforeEach(async () => {
  // Clearing the module cache makes the import below evaluate the module again. Without it the
  // same `LocaleSettings` would come back with the last test's selection. `AppLocale` objects are
  // rebuilt too, so identity checks hold only within one test.
  vi.resetModules();
  strings = await import('./strings.g');
});

afterEach(() => vi.unstubAllGlobals());

describe('AppLocale', () => {
  it('lists en then ro, English as the base', () => {
    const { AppLocale, AppLocaleUtils } = strings;
    expect(AppLocale.values.map((locale) => [locale.toString(), locale.index, locale.languageCode])).toEqual([
      ['AppLocale.en', 0, 'en'],
      ['AppLocale.ro', 1, 'ro'],
    ]);
    expect(AppLocaleUtils.instance.baseLocale).toBe(AppLocale.en);
    expect(AppLocaleUtils.instance.supportedLocales).toEqual([AppLocale.en, AppLocale.ro]);
  });
});

describe('LocaleSettings.setLocaleRaw', () => {
  // Supported locales carry no script or region, so "ro-Latn-RO" misses the exact match and is
  // chosen by its language. "RO", "ro-ro", "romanian" and the empty string fail the case-sensitive
  // tag pattern, while "fr" parses but matches nothing; all end at the base locale.
  it.each([
    ['ro', 'ro'],
    ['ro_RO', 'ro'],
    ['ro-RO', 'ro'],
    ['ro-Latn-RO', 'ro'],
    ['ro_MD', 'ro'],
    ['en', 'en'],
    ['en_US', 'en'],
    ['RO', 'en'],
    ['ro-ro', 'en'],
    ['fr', 'en'],
    ['', 'en'],
    ['romanian', 'en'],
  ])('%j selects %s', (raw, selected) => {
    const settings = strings.LocaleSettings.instance;
    expect(settings.currentLocale).toBeUndefined();
    expect(settings.setLocaleRaw(raw).name).toBe(selected);
    expect(settings.currentLocale?.name).toBe(selected);
  });

  it('tells listeners only when the locale changes', () => {
    const settings = strings.LocaleSettings.instance;
    const heard: string[] = [];
    const stop = settings.subscribe(() => heard.push(String(settings.currentLocale)));
    settings.setLocaleRaw('ro');
    settings.setLocaleRaw('ro_RO');
    // "fr" resolves to English, a change from Romanian, so it is heard; the "en" after it selects
    // the same locale and is silent.
    settings.setLocaleRaw('fr');
    settings.setLocaleRaw('en');
    stop();
    settings.setLocaleRaw('ro');
    expect(heard).toEqual(['AppLocale.ro', 'AppLocale.en']);
  });
});

describe('LocaleSettings.useDeviceLocale', () => {
  // "de-DE" is a valid tag with no matching language or region; "not a tag" makes `Intl.Locale`
  // throw, which is caught and gives the base locale.
  it.each([
    ['ro-RO', 'ro'],
    ['ro', 'ro'],
    ['en-US', 'en'],
    ['de-DE', 'en'],
    ['not a tag', 'en'],
  ])('a device set to %j selects %s', (tag, selected) => {
    vi.stubGlobal('navigator', { language: tag });
    expect(strings.LocaleSettings.instance.useDeviceLocale().name).toBe(selected);
  });
});

describe('t and the translations', () => {
  it('t.common.internalError follows the current locale, English before any selection', () => {
    // Taking `t` out once is enough because its `common` getter looks up the current locale on
    // each read.
    const { LocaleSettings, t } = strings;
    expect(t.common.internalError).toBe('Internal Error');
    LocaleSettings.instance.setLocaleRaw('ro');
    expect(t.common.internalError).toBe('Eroare internă');
    LocaleSettings.instance.setLocaleRaw('en_US');
    expect(t.common.internalError).toBe('Internal Error');
  });

  it('each locale has one translations object, built once, that answers dotted keys', () => {
    const { AppLocale, LocaleSettings } = strings;
    const ro = LocaleSettings.instance.translationsOf(AppLocale.ro);
    expect(LocaleSettings.instance.translationsOf(AppLocale.ro)).toBe(ro);
    expect(ro.common).toBe(ro.common);
    expect(ro._root).toBe(ro);
    expect(ro.lookup('common.internalError')).toBe('Eroare internă');
    expect(LocaleSettings.instance.translationsOf(AppLocale.en).lookup('common.internalError')).toBe('Internal Error');
    // An unknown key gives undefined, with no fallback to the English text.
    expect(ro.lookup('common.ok')).toBeUndefined();
  });
});
