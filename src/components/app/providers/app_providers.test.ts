/*
 * Exercises both app providers against a fake platform with in-memory preferences and hand-driven
 * connectivity reports. Each test prepares the store, reads a provider to create its notifier,
 * lets the pending loads finish with settle, then checks the published state, the store or the
 * global locale. The platform, container and both locale settings are set up anew before every
 * test, since the locales live outside the container.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gCurrentAppLocale, setGCurrentAppLocale } from '#/components/app/app_locale';
import { AppConfigState, AppStateState } from '#/components/app/models/app_models';
import { loadCatalog } from '#/generated/intl/messages_all';
import { AppLocale, LocaleSettings } from '#/i18n/strings.g';
import type { ConnectionType } from '#/platform/connectivity';
import { type FakePlatform, installFakePlatform } from '#/platform/platform';
import { ProviderContainer } from '#/platform/state';
import { appConfigProvider } from './app_config_provider';
import { appStateProvider } from './app_state_provider';

/**
 * The fixed 4 is the UUID version, and the group after it must start with 8, 9, a or b, the
 * variant bits.
 */
const uuidV4Pattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let fake: FakePlatform;
let container: ProviderContainer;

// The English catalog is fetched before the locale switches to it.
const settle = async () => {
  // Waiting for the catalog first and then for one timer turn lets the promise chains of the loads
  // run to their end.
  await loadCatalog('en');
  await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * The raw stored entries; values appear in text form, so a stored false reads as 'false'.
 */
const stored = () => Object.fromEntries(fake.preferences.memory.entries);

beforeEach(() => {
  fake = installFakePlatform();
  container = new ProviderContainer();
  // The two settings start out different, Romanian for the global locale and English for the
  // translations, so the tests can tell which of them a load has moved.
  setGCurrentAppLocale({ languageCode: 'ro', countryCode: '' });
  LocaleSettings.instance.setLocale(AppLocale.en);
});

afterEach(() => container.dispose());

describe('app state', () => {
  it('reads absent flags as true on a first run', async () => {
    // Before the load ends the record holds its constructor defaults, with authenticated false;
    // the absent flag then turns it true.
    expect(container.read(appStateProvider)).toEqual(new AppStateState());
    await settle();
    expect(container.read(appStateProvider).toJson()).toEqual({
      online: true,
      firstTimeLogIn: true,
      authenticated: true,
      laterBiometrics: false,
      selectedSport: 0,
    });
  });

  it('reads the stored "@firstTimeLogIn" and "@authenticated"', async () => {
    // False is stored because an absent flag reads as true, so only a real read of the store can
    // give this result.
    await fake.preferences.setBool('@firstTimeLogIn', false);
    await fake.preferences.setBool('@authenticated', false);
    container.read(appStateProvider);
    await settle();
    expect(container.read(appStateProvider)).toMatchObject({ firstTimeLogIn: false, authenticated: false });
  });

  it('leaves the fields at their initial values when the store fails', async () => {
    // Replaced before the provider is read, because creating the notifier starts the load.
    fake.preferences.getBool = async () => {
      throw new Error('store unavailable');
    };
    container.read(appStateProvider);
    await settle();
    expect(container.read(appStateProvider).equals(new AppStateState())).toBe(true);
  });

  it('publishes sign-in at once and stores it', async () => {
    container.read(appStateProvider);
    // The load has to end first: its late answer of true for the absent flag would otherwise
    // overwrite the false set below.
    await settle();
    container.read(appStateProvider.notifier).setAuthenticated(false);
    expect(container.read(appStateProvider).authenticated).toBe(false);
    await settle();
    // The exact match also shows that reading an absent flag writes no default to the store.
    expect(stored()).toEqual({ '@authenticated': 'false' });
  });

  it.each<[string, ConnectionType[], boolean]>([
    ['Wi-Fi', ['wifi'], true],
    ['Ethernet alone', ['ethernet'], true],
    ['mobile with a VPN', ['mobile', 'vpn'], true],
    ['a VPN alone', ['vpn'], false],
    ['Bluetooth alone', ['bluetooth'], false],
    ['none', ['none'], false],
    ['nothing', [], false],
  ])('is online after a report of %s: %s', (_case, types, online) => {
    container.read(appStateProvider);
    // Start from the opposite state, so the report has something to change.
    fake.connectivity.emit(online ? ['none'] : ['wifi']);
    fake.connectivity.emit(types);
    expect(container.read(appStateProvider).online).toBe(online);
  });

  it('keeps a connectivity report that lands while the stored flags load', async () => {
    container.read(appStateProvider);
    // The report arrives between the start of the reads and their answers. Online must stay false
    // because each publication copies the current record instead of the one the load began with.
    fake.connectivity.emit(['none']);
    await settle();
    expect(container.read(appStateProvider)).toMatchObject({ online: false, authenticated: true });
  });

  it('stops following connectivity when the container ends', () => {
    container.read(appStateProvider);
    expect(fake.connectivity.listenerCount).toBe(1);
    // The cleanup after each test disposes this container a second time, so disposal has to
    // tolerate being repeated.
    container.dispose();
    expect(fake.connectivity.listenerCount).toBe(0);
  });

  it('writes the five fields in its text form', () => {
    expect(String(new AppStateState({ online: false, selectedSport: 2 }))).toBe(
      'AppStateState(online: false, firstTimeLogIn: true, authenticated: false, laterBiometrics: false, selectedSport: 2)',
    );
  });
});

describe('app configuration', () => {
  it('makes an install identifier once and keeps it on later runs', async () => {
    container.read(appConfigProvider);
    await settle();
    const id = container.read(appConfigProvider).mobileAppId;
    expect(id).toMatch(uuidV4Pattern);
    expect(stored()['@mobileAppId']).toBe(id);

    // A second container over the same fake preferences plays the part of a later run: new state,
    // same store.
    const later = new ProviderContainer();
    later.read(appConfigProvider);
    await settle();
    expect(later.read(appConfigProvider).mobileAppId).toBe(id);
    later.dispose();
  });

  it('makes no identifier when the stored one cannot be read', async () => {
    fake.preferences.getString = async () => {
      throw new Error('store unavailable');
    };
    container.read(appConfigProvider);
    await settle();
    expect(container.read(appConfigProvider).mobileAppId).toBeNull();
    // An empty store shows that a failed read is not taken for an absent identifier, which would
    // have replaced the install's existing one.
    expect(stored()).toEqual({});
  });

  // Columns are the case name, the stored text, the expected language and the expected
  // translations. For "EN" and "fr" the last two differ, because the locale falls to Romanian
  // while the translations are given the raw text.
  it.each<[string, string | undefined, string, AppLocale]>([
    ['absent', undefined, 'ro', AppLocale.ro],
    ['"en"', 'en', 'en', AppLocale.en],
    ['"ro"', 'ro', 'ro', AppLocale.ro],
    ['"EN" (not exactly "en")', 'EN', 'ro', AppLocale.en],
    ['"fr"', 'fr', 'ro', AppLocale.en],
  ])('with "@appLocale" %s the locale is %s', async (_case, raw, language, translations) => {
    if (raw !== undefined) await fake.preferences.setString('@appLocale', raw);
    container.read(appConfigProvider);
    await settle();
    expect(container.read(appConfigProvider).locale.languageCode).toBe(language);
    expect(gCurrentAppLocale().languageCode).toBe(language);
    // The typed translations follow the stored text itself.
    expect(LocaleSettings.instance.currentLocale).toBe(translations);
  });

  it('is English while "@appLocale" is unread, when the global locale is still Romanian', async () => {
    let release: (value: string | null) => void = () => {};
    // The locale read stays pending until release is called; every other key answers null at once.
    fake.preferences.getString = (key) =>
      key === '@appLocale' ? new Promise((resolve) => (release = resolve)) : Promise.resolve(null);
    container.read(appConfigProvider);
    await settle();
    // The default configuration is English, but nothing has touched the global locale yet, so the
    // two disagree until the read completes.
    expect(container.read(appConfigProvider).locale.languageCode).toBe('en');
    expect(gCurrentAppLocale().languageCode).toBe('ro');
    release('en');
    await settle();
    expect(gCurrentAppLocale().languageCode).toBe('en');
  });

  it('reads "@useBiometrics" (false when absent) and keeps every field of the concurrent reads', async () => {
    await fake.preferences.setBool('@useBiometrics', true);
    await fake.preferences.setString('@appLocale', 'en');
    await fake.preferences.setString('@mobileAppId', 'install-1');
    container.read(appConfigProvider);
    await settle();
    const state = container.read(appConfigProvider);
    // The expected locale is a fresh object, so this passes only because equals compares locales
    // by content.
    expect(
      state.equals(
        new AppConfigState({ mobileAppId: 'install-1', locale: { languageCode: 'en' }, useBiometrics: true }),
      ),
    ).toBe(true);
    expect(String(state)).toBe('AppConfigState(mobileAppId: install-1, locale: en, useBiometrics: true)');
  });
});
