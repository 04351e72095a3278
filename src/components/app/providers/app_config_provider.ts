/*
 * Loads the stored install identifier, locale and biometrics setting into one configuration state.
 * Creating the provider starts three independent reads and hands back the notifier at once with
 * default values; each read then publishes its own field. The locale read also moves the global
 * locale and the typed translations.
 */
import { setGCurrentAppLocale } from '#/components/app/app_locale';
import {
  type AppConfigFields,
  AppConfigState,
  englishLocale,
  romanianLocale,
} from '#/components/app/models/app_models';
import { AppConfigPersistenceService } from '#/components/app/services/app_config_persistence_service';
import { loadCatalog } from '#/generated/intl/messages_all';
import { LocaleSettings } from '#/i18n/strings.g';
import { notifierProvider, StateNotifier } from '#/platform/state';
import { printError } from '#/utils/logger';
import { uuidV4 } from '#/utils/uuid';

class AppConfigNotifier extends StateNotifier<AppConfigState> {
  constructor() {
    super(new AppConfigState());
  }

  /**
   * Copies the state as it is at this moment, so reads that finish in any order keep each other's
   * fields. A read that completes after disposal is dropped.
   */
  private publish(changes: Partial<AppConfigFields>): void {
    if (!this.mounted) return;
    this.state = this.state.copyWith(changes);
  }

  private async loadMobileAppId(): Promise<void> {
    const stored = await AppConfigPersistenceService.getMobileAppId();
    if (stored !== null) {
      this.publish({ mobileAppId: stored });
      return;
    }
    // Made once per install: only when the read succeeded and found nothing.
    const made = uuidV4();
    // Published before the write ends, so a failed write is only logged and the identifier still
    // serves this run.
    this.publish({ mobileAppId: made });
    AppConfigPersistenceService.setMobileAppId(made).catch((error: unknown) =>
      printError(`Could not store "@mobileAppId": ${String(error)}`),
    );
  }

  private async loadLocale(): Promise<void> {
    const raw = await AppConfigPersistenceService.getAppLocale();
    // The match is exact: "EN" or "fr" selects Romanian here, though setLocaleRaw below still
    // receives the raw text.
    const locale = raw === 'en' ? englishLocale : romanianLocale;
    // Only Romanian's catalog is in the start-up bundle; the English one is fetched first.
    if (locale === englishLocale) await loadCatalog('en');
    // The global locale is set before publishing, so whoever reacts to the new state already reads
    // the matching one.
    setGCurrentAppLocale(locale);
    this.publish({ locale });
    LocaleSettings.instance.setLocaleRaw(raw);
  }

  private async loadUseBiometrics(): Promise<void> {
    const useBiometrics = await AppConfigPersistenceService.getUseBiometrics();
    this.publish({ useBiometrics });
  }

  /** Applies each stored value as its read completes; a failed read leaves the field as it is. */
  async loadStateFromPersistence(): Promise<void> {
    const ignore = () => {};
    // Each read swallows its own failure, so one rejection neither hides the others nor rejects
    // the whole load.
    await Promise.all([
      this.loadMobileAppId().catch(ignore),
      this.loadLocale().catch(ignore),
      this.loadUseBiometrics().catch(ignore),
    ]);
  }
}

export const appConfigProvider = notifierProvider(
  () => {
    const notifier = new AppConfigNotifier();
    void notifier.loadStateFromPersistence();
    return notifier;
  },
  { name: 'appConfigProvider' },
);
