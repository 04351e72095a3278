import { platform } from '#/platform/platform';

const useBiometricsKey = '@useBiometrics';
const appLocaleKey = '@appLocale';
const mobileAppIdKey = '@mobileAppId';

/** The stored install identifier, locale and biometrics setting. */
export class AppConfigPersistenceService {
  private constructor() {}

  /** Absent reads as false. */
  static async getUseBiometrics(): Promise<boolean> {
    return (await platform().preferences.getBool(useBiometricsKey)) ?? false;
  }

  /** Absent reads as "ro". */
  static async getAppLocale(): Promise<string> {
    return (await platform().preferences.getString(appLocaleKey)) ?? 'ro';
  }

  static getMobileAppId(): Promise<string | null> {
    return platform().preferences.getString(mobileAppIdKey);
  }

  static setMobileAppId(id: string): Promise<void> {
    return platform().preferences.setString(mobileAppIdKey, id);
  }
}
