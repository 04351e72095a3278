/*
 * Defines the two records that the app's providers publish, one built on a declared schema and one
 * written by hand. Both constructors take a partial set of fields and fill in the rest, so a
 * usable state exists before anything has been loaded. AppConfigState freezes itself, so a change
 * means a new instance from copyWith, and its equality compares locales by content rather than by
 * identity.
 */
import type { Locale } from '#/platform/locale';
import { defineRecord, type FieldsOf, field } from '#/utils/record_schema';

const DeclaredAppState = defineRecord('AppStateState', {
  online: field.bool('online').required(),
  firstTimeLogIn: field.bool('firstTimeLogIn').required(),
  authenticated: field.bool('authenticated').required(),
  laterBiometrics: field.bool('laterBiometrics').required(),
  selectedSport: field.int('selectedSport').required(),
});

export type AppStateFields = FieldsOf<typeof DeclaredAppState>;

/** Whether the device is online, and the sign-in flags. Holds no password. */
export class AppStateState extends DeclaredAppState {
  constructor(fields: Partial<AppStateFields> = {}) {
    // Only null and undefined fall back to the defaults; an explicit false or 0 is kept.
    super({
      online: fields.online ?? true,
      firstTimeLogIn: fields.firstTimeLogIn ?? true,
      authenticated: fields.authenticated ?? false,
      laterBiometrics: fields.laterBiometrics ?? false,
      selectedSport: fields.selectedSport ?? 0,
    });
  }
}

export const englishLocale: Locale = Object.freeze({ languageCode: 'en' });
export const romanianLocale: Locale = Object.freeze({ languageCode: 'ro', countryCode: '' });

/** A locale's text form: the language, then "_" and the country when there is one. */
function localeText(locale: Locale): string {
  // Empty parts are dropped along with absent ones, so language "ro" with country "" gives "ro",
  // not "ro_".
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
}

/**
 * An empty script or country equals an absent one: "ro" with country "" matches a plain "ro".
 */
function sameLocale(a: Locale, b: Locale): boolean {
  return (
    a.languageCode === b.languageCode &&
    (a.scriptCode || undefined) === (b.scriptCode || undefined) &&
    (a.countryCode || undefined) === (b.countryCode || undefined)
  );
}

export interface AppConfigFields {
  readonly mobileAppId: string | null;
  readonly locale: Locale;
  readonly useBiometrics: boolean;
}

/** The install identifier, the app's locale and the biometrics setting. */
export class AppConfigState implements AppConfigFields {
  readonly mobileAppId: string | null;
  readonly locale: Locale;
  readonly useBiometrics: boolean;

  constructor(fields: Partial<AppConfigFields> = {}) {
    this.mobileAppId = fields.mobileAppId ?? null;
    this.locale = fields.locale ?? englishLocale;
    this.useBiometrics = fields.useBiometrics ?? false;
    Object.freeze(this);
  }

  /**
   * The changes are spread last and win. Passing null clears mobileAppId, while a key given as
   * undefined ends at the constructor's default, not at the current value.
   */
  copyWith(changes: Partial<AppConfigFields>): AppConfigState {
    return new AppConfigState({
      mobileAppId: this.mobileAppId,
      locale: this.locale,
      useBiometrics: this.useBiometrics,
      ...changes,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppConfigState &&
      other.mobileAppId === this.mobileAppId &&
      sameLocale(other.locale, this.locale) &&
      other.useBiometrics === this.useBiometrics
    );
  }

  toString(): string {
    return `AppConfigState(mobileAppId: ${this.mobileAppId}, locale: ${localeText(this.locale)}, useBiometrics: ${this.useBiometrics})`;
  }
}
