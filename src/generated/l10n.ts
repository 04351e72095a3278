// The localisation accessor: one getter per catalog key, answered from the catalog of the
// locale loaded last, with the getter's own English text when that catalog lacks the key.

import { createContext, createElement, type ReactNode, useContext, useMemo } from 'react';
import type { Locale } from '#/platform/locale';
import { canonicalizedLocale, getDefaultLocale, lookupMessage, setDefaultLocale } from './intl/message_lookup';
import { initializeMessages } from './intl/messages_all';

export { canonicalizedLocale } from './intl/message_lookup';

/** "ro" for Romanian with an empty or no region; "ro_RO" with the region RO. */
export function localeName(locale: Locale): string {
  const region = locale.countryCode;
  return region === undefined || region === '' ? locale.languageCode : `${locale.languageCode}_${region}`;
}

/** The process-wide default locale name (canonical); none until the first `S.load`. */
export function defaultLocaleName(): string | undefined {
  return getDefaultLocale();
}

export class S {
  private constructor() {}

  /** Registers the locale's catalog and makes its canonical name the default locale; ready at once. */
  static load(locale: Locale): S {
    const name = canonicalizedLocale(localeName(locale));
    // A language without a catalog still becomes the default: every getter then answers its English text.
    initializeMessages(name);
    setDefaultLocale(name);
    return new S();
  }

  /** The accessor held by the nearest localisation scope; throws when it holds none. */
  static of(scope: S | null): S {
    if (scope === null) {
      throw new Error('No instance of S present in the view tree. Is the view inside a LocalizationsScope?');
    }
    return scope;
  }

  static maybeOf(scope: S | null): S | null {
    return scope;
  }

  get account(): string {
    return lookupMessage('Account', 'account');
  }

  get logOut(): string {
    return lookupMessage('Log Out', 'logOut');
  }

  get password(): string {
    return lookupMessage('Password', 'password');
  }

  get retry(): string {
    return lookupMessage('Retry', 'retry');
  }

  get noInternetConnectionTitle(): string {
    return lookupMessage('No internet connection.', 'noInternetConnectionTitle');
  }

  get noInternetConnectionSubTitle(): string {
    return lookupMessage(
      'Looks like you don\u2019t have an internet connection! Want to try again?',
      'noInternetConnectionSubTitle',
    );
  }

  get youSpentSixtyMinutesInApp(): string {
    return lookupMessage('You have spent 60 minutes in the app.', 'youSpentSixtyMinutesInApp');
  }

  get errorLoadingImage(): string {
    return lookupMessage('Error loading image', 'errorLoadingImage');
  }

  get success(): string {
    return lookupMessage('Success', 'success');
  }

  get name(): string {
    return lookupMessage('Name', 'name');
  }
}

const supportedLanguages = ['en', 'ro'] as const;

/** Loads `S` for the app's locale; admits English and Romanian, any region. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly Locale[] = supportedLanguages.map((languageCode) => ({ languageCode }));

  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: Locale): S {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

const delegate = new AppLocalizationDelegate();
const LocalizationsContext = createContext<S | null>(null);

/**
 * Loads `S` through the delegate whenever the locale changes and provides it to the views
 * below. A locale the delegate refuses provides none, so `useS` below it fails.
 */
export function LocalizationsScope({ locale, children }: { locale: Locale; children?: ReactNode }) {
  const name = localeName(locale);
  const supported = delegate.isSupported(locale);
  // Loading is synchronous and idempotent per locale, so the first paint already has its texts.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the locale is identified by its name
  const s = useMemo(() => (supported ? delegate.load(locale) : null), [name, supported]);
  return createElement(LocalizationsContext.Provider, { value: s }, children);
}

/** `S.of` the nearest scope. */
export function useS(): S {
  return S.of(useContext(LocalizationsContext));
}

/** `S.maybeOf` the nearest scope. */
export function useMaybeS(): S | null {
  return S.maybeOf(useContext(LocalizationsContext));
}

/** The default locale name as a BCP 47 tag for `Intl`, or none when it names no usable locale. */
function intlLocale(): string | undefined {
  const name = defaultLocaleName();
  if (name === undefined) return undefined;
  if (name !== lastLocale.name) lastLocale = { name, tag: intlTagOf(name) };
  return lastLocale.tag;
}

let lastLocale: { readonly name?: string; readonly tag?: string } = {};

function intlTagOf(name: string): string | undefined {
  for (const candidate of [name.replaceAll('_', '-'), name.split(/[_-]/)[0]]) {
    try {
      return Intl.getCanonicalLocales(candidate)[0];
    } catch {
      // not a valid tag ("en_ISO"); try the language alone
    }
  }
  return undefined;
}

// Making an Intl formatter costs far more than formatting with one, and views format on every
// render: one formatter per locale and options, made on first use.
const numberFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function formatterFor<F>(cache: Map<string, F>, options: object | undefined, make: (locale?: string) => F): F {
  const locale = intlLocale();
  const key = `${locale ?? ''}|${JSON.stringify(options ?? {})}`;
  let formatter = cache.get(key);
  if (formatter === undefined) {
    formatter = make(locale);
    cache.set(key, formatter);
  }
  return formatter;
}

/** A number in the decimal pattern of the default locale: thousands grouped ("12.345" in Romanian). */
export function formatDecimal(value: number, options?: Intl.NumberFormatOptions): string {
  return formatterFor(
    numberFormats,
    options,
    (locale) => new Intl.NumberFormat(locale, { maximumFractionDigits: 3, ...options }),
  ).format(value);
}

/** A date (and time, per `options`) in the default locale. */
export function formatDate(date: Date, options?: Intl.DateTimeFormatOptions): string {
  return formatterFor(dateFormats, options, (locale) => new Intl.DateTimeFormat(locale, options)).format(date);
}
