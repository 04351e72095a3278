import type { Locale } from '../../../platform/locale';

export interface AppStateFields {
  readonly online: boolean;
  readonly firstTimeLogIn: boolean;
  readonly authenticated: boolean;
  readonly laterBiometrics: boolean;
  readonly selectedSport: number;
}

/** Whether the device is online, and the sign-in flags. Holds no password. */
export class AppStateState implements AppStateFields {
  readonly online: boolean;
  readonly firstTimeLogIn: boolean;
  readonly authenticated: boolean;
  readonly laterBiometrics: boolean;
  readonly selectedSport: number;

  constructor(fields: Partial<AppStateFields> = {}) {
    this.online = fields.online ?? true;
    this.firstTimeLogIn = fields.firstTimeLogIn ?? true;
    this.authenticated = fields.authenticated ?? false;
    this.laterBiometrics = fields.laterBiometrics ?? false;
    this.selectedSport = fields.selectedSport ?? 0;
    Object.freeze(this);
  }

  copyWith(changes: Partial<AppStateFields>): AppStateState {
    return new AppStateState({ ...this.toJson(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppStateState &&
      other.online === this.online &&
      other.firstTimeLogIn === this.firstTimeLogIn &&
      other.authenticated === this.authenticated &&
      other.laterBiometrics === this.laterBiometrics &&
      other.selectedSport === this.selectedSport
    );
  }

  toJson(): {
    online: boolean;
    firstTimeLogIn: boolean;
    authenticated: boolean;
    laterBiometrics: boolean;
    selectedSport: number;
  } {
    return {
      online: this.online,
      firstTimeLogIn: this.firstTimeLogIn,
      authenticated: this.authenticated,
      laterBiometrics: this.laterBiometrics,
      selectedSport: this.selectedSport,
    };
  }

  toString(): string {
    return (
      `AppStateState(online: ${this.online}, firstTimeLogIn: ${this.firstTimeLogIn}, ` +
      `authenticated: ${this.authenticated}, laterBiometrics: ${this.laterBiometrics}, ` +
      `selectedSport: ${this.selectedSport})`
    );
  }
}

export const englishLocale: Locale = Object.freeze({ languageCode: 'en' });
export const romanianLocale: Locale = Object.freeze({ languageCode: 'ro', countryCode: '' });

/** A locale's text form: the language, then "_" and the country when there is one. */
export function localeText(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
}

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
