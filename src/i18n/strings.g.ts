// Typed translations: English (base) and Romanian, a process-wide current locale, the root
// view that provides the current translations, and the accessor `t` for code outside views.
// Only the `common` group is kept: it is the one the app reads.

import { createContext, createElement, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { deviceLocaleTag } from '#/platform/locale';

class _StringsCommonEn {
  get internalError(): string {
    return 'Internal Error';
  }
}

class _StringsCommonRo extends _StringsCommonEn {
  override get internalError(): string {
    return 'Eroare internă';
  }
}

class _StringsEn {
  private commonGroup: _StringsCommonEn | undefined;
  private flatMap: ReadonlyMap<string, string> | undefined;

  get _root(): _StringsEn {
    return this;
  }

  get common(): _StringsCommonEn {
    this.commonGroup ??= this.buildCommon();
    return this.commonGroup;
  }

  /** The text under a dotted key ("common.internalError"), or none. */
  lookup(key: string): string | undefined {
    this.flatMap ??= new Map([['common.internalError', this.common.internalError]]);
    return this.flatMap.get(key);
  }

  protected buildCommon(): _StringsCommonEn {
    return new _StringsCommonEn();
  }
}

class _StringsRo extends _StringsEn {
  protected override buildCommon(): _StringsCommonEn {
    return new _StringsCommonRo();
  }
}

export type Translations = _StringsEn;

export class AppLocale {
  static readonly en = new AppLocale('en', 0, 'en', () => new _StringsEn());
  static readonly ro = new AppLocale('ro', 1, 'ro', () => new _StringsRo());
  static readonly values: readonly AppLocale[] = [AppLocale.en, AppLocale.ro];

  readonly scriptCode: string | undefined = undefined;
  readonly countryCode: string | undefined = undefined;

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly languageCode: string,
    private readonly buildTranslations: () => Translations,
  ) {}

  build(): Translations {
    return this.buildTranslations();
  }

  toString(): string {
    return `AppLocale.${this.name}`;
  }
}

/** What a locale tag or the device says: a language with optional script and region. */
export interface LocaleParts {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

const localeTagPattern = /^([a-z]{2,3})(?:[_-]([A-Za-z]{4}))?(?:[_-]([A-Z]{2}|[0-9]{3}))?$/;

export class AppLocaleUtils {
  private static made: AppLocaleUtils | undefined;

  static get instance(): AppLocaleUtils {
    AppLocaleUtils.made ??= new AppLocaleUtils();
    return AppLocaleUtils.made;
  }

  readonly baseLocale = AppLocale.en;
  readonly supportedLocales: readonly AppLocale[] = AppLocale.values;

  private constructor() {}

  /** The supported locale for a tag such as "ro", "ro_RO" or "ro-RO"; the base locale for anything else. */
  parse(rawLocale: string): AppLocale {
    const match = localeTagPattern.exec(rawLocale);
    if (!match) return this.baseLocale;
    const [, languageCode, scriptCode, countryCode] = match;
    return this.parseLocaleParts({ languageCode, scriptCode, countryCode });
  }

  /** Exact match, then the same language, then the same region, then the base locale. */
  parseLocaleParts(parts: LocaleParts): AppLocale {
    const exact = this.supportedLocales.find(
      (locale) =>
        locale.languageCode === parts.languageCode &&
        locale.scriptCode === parts.scriptCode &&
        locale.countryCode === parts.countryCode,
    );
    if (exact) return exact;
    const sameLanguage = this.supportedLocales.find((locale) => locale.languageCode === parts.languageCode);
    if (sameLanguage) return sameLanguage;
    const region = parts.countryCode;
    const sameRegion =
      region === undefined ? undefined : this.supportedLocales.find((locale) => locale.countryCode === region);
    return sameRegion ?? this.baseLocale;
  }
}

/** The device's language, script and region; none when the tag is not a valid locale. */
function deviceLocaleParts(tag: string): LocaleParts | undefined {
  try {
    const locale = new Intl.Locale(tag);
    return { languageCode: locale.language, scriptCode: locale.script, countryCode: locale.region };
  } catch {
    return undefined;
  }
}

export class LocaleSettings {
  private static made: LocaleSettings | undefined;

  static get instance(): LocaleSettings {
    LocaleSettings.made ??= new LocaleSettings();
    return LocaleSettings.made;
  }

  readonly utils = AppLocaleUtils.instance;
  readonly translationMap: ReadonlyMap<AppLocale, Translations> = new Map(
    AppLocale.values.map((locale) => [locale, locale.build()]),
  );
  private current: AppLocale | undefined;
  private readonly listeners = new Set<() => void>();

  private constructor() {}

  /** None until the first selection. */
  get currentLocale(): AppLocale | undefined {
    return this.current;
  }

  /** The translations of the current locale; the base locale's before any selection. */
  get currentTranslations(): Translations {
    return this.translationsOf(this.current ?? this.utils.baseLocale);
  }

  translationsOf(locale: AppLocale): Translations {
    const translations = this.translationMap.get(locale);
    if (!translations) throw new Error(`No translations built for ${locale.toString()}`);
    return translations;
  }

  /** Calls `listener` after each selection that changes the locale; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Selects the locale that matches the device's preferred locale. */
  useDeviceLocale(): AppLocale {
    const parts = deviceLocaleParts(deviceLocaleTag());
    return this.setLocale(parts === undefined ? this.utils.baseLocale : this.utils.parseLocaleParts(parts));
  }

  /** Selects the locale named by a tag; a tag that does not parse selects English. */
  setLocaleRaw(rawLocale: string): AppLocale {
    return this.setLocale(this.utils.parse(rawLocale));
  }

  setLocale(locale: AppLocale): AppLocale {
    if (locale !== this.current) {
      this.current = locale;
      for (const listener of [...this.listeners]) listener();
    }
    return locale;
  }
}

/** The current locale's translations, for code outside the view tree. Views use `useTranslations`. */
export const t: Pick<Translations, 'common'> = {
  get common() {
    return LocaleSettings.instance.currentTranslations.common;
  },
};

const TranslationsContext = createContext<Translations | null>(null);

/** The root view: provides the current translations and redraws the views that read them on a change. */
export function TranslationProvider({ children }: { children?: ReactNode }) {
  const settings = LocaleSettings.instance;
  const translations = useSyncExternalStore(
    settings.subscribe,
    () => settings.currentTranslations,
    () => settings.currentTranslations,
  );
  return createElement(TranslationsContext.Provider, { value: translations }, children);
}

/** The translations provided by the nearest `TranslationProvider`; throws when there is none. */
export function useTranslations(): Translations {
  const translations = useContext(TranslationsContext);
  if (translations === null) throw new Error('No TranslationProvider above this view');
  return translations;
}
