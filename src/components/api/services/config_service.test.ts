/*
 * Checks how a configuration map turns into a GlobalConfig and how the analytics switch reaches
 * the preference store. Some tests go the whole way through the provider in a container, others
 * call ConfigService or GlobalConfig.fromMap directly with a map of their own. The platform is
 * faked and the container rebuilt before each test, so a result the provider keeps for the run
 * cannot leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalConfig } from '#/components/api/models/global_config';
import { globalConfigProvider } from '#/components/api/providers/global_config_provider';
import { readFuture } from '#/platform/future_provider';
import { type FakePlatform, installFakePlatform } from '#/platform/platform';
import { ProviderContainer } from '#/platform/state';
import { builtInConfigMap, ConfigService } from './config_service';

let fake: FakePlatform;
let container: ProviderContainer;

beforeEach(() => {
  // The service asks platform() for the preferences when it stores the switch, so the fake has to
  // be in place before a test reads the provider.
  fake = installFakePlatform();
  container = new ProviderContainer();
});

afterEach(() => container.dispose());

describe('global configuration', () => {
  it('reads the built-in map and stores the analytics switch as on', async () => {
    const config = await readFuture(container, globalConfigProvider);
    // toMatchObject compares just the members listed here; a member left out of the list may
    // change without failing the test.
    expect(config).toMatchObject({
      analyticsEnabled: '1',
      clientId: '300',
      siteId: '18',
      environment: 'staging',
      platformType: '2',
      promoEnabled: '0',
      promoCalendarEnabled: '1',
      tokenCacheExpiration: '1800000',
      playerWsPath: '/ws',
      translationProjectCode: '4',
      defaultLanguage: 'ro',
      languages: ['ro', 'en'],
      defaultCurrency: 'RON',
      currencies: ['EUR', 'RON', 'USD'],
      socialChatMessageFetchLimit: 50,
      amityApiRegion: 'eu',
      heartbeatTtl: '300',
    });
    expect(config.password.minimum_length).toBe('6');
    expect(config.password.labels).toHaveLength(4);
    expect(await fake.preferences.getBool('config_analytics_enabled')).toBe(true);
  });

  it('has no built-in secret: the social key is empty unless the build sets it', () => {
    expect(builtInConfigMap.AMITY_API_KEY).toBe('');
  });

  // An absent switch ends up stored as true because fromMap fills in '1' for it, and the service
  // then compares that text with '1'.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['absent', {}, true],
    ['"1"', { analyticsEnabled: '1' }, true],
    ['"0"', { analyticsEnabled: '0' }, false],
  ])('stores the analytics switch %s as %s', async (_case, map, stored) => {
    await new ConfigService(map).fetchAndStoreConfig();
    expect(await fake.preferences.getBool('config_analytics_enabled')).toBe(stored);
  });

  it('reads the defaults of an empty map', () => {
    const config = GlobalConfig.fromMap({});
    expect(config).toMatchObject({
      analyticsEnabled: '1',
      heartbeatTtl: '300',
      promoEnabled: '',
      appApiUrl: '',
      tournamentId: '',
      languages: [],
      currencies: [],
      clientId: 'null',
      siteId: 'null',
      favicon: 'null',
      password: {},
    });
    // Unlike the texts above, these three have no default, so a reader has to cope with undefined.
    expect(config.socialEnabled).toBeUndefined();
    expect(config.socialChatMessageFetchLimit).toBeUndefined();
    expect(config.marketingEventsDebug).toBeUndefined();
  });

  it('keeps the text form of entries that are not texts', () => {
    const config = GlobalConfig.fromMap({ clientId: 300, siteId: ['a', 1], loaderText: null });
    // Text members take numbers, lists and null in text form: 300 gives '300', and null gives the
    // four letters 'null', not an empty text.
    expect([config.clientId, config.siteId, config.loaderText]).toEqual(['300', '[a, 1]', 'null']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a switch that is a number', { promoEnabled: 1 }],
    ['a list with a number', { languages: ['ro', 2] }],
    ['a fetch limit that is a fraction', { socialChatMessageFetchLimit: 1.5 }],
    ['a password entry that is a list', { password: [] }],
  ])('fails on %s', (_case, map) => {
    // The call sits in an arrow function so that expect can catch what it throws.
    expect(() => GlobalConfig.fromMap(map)).toThrow(TypeError);
  });

  it('fails when the switch cannot be stored', async () => {
    // Replaced on this test's own fake, before the provider is read. The service awaits the write,
    // so the rejection passes through fetchAndStoreConfig to the provider, which ends in the
    // 'error' state without a configuration.
    fake.preferences.setBool = async () => {
      throw new Error('store unavailable');
    };
    await expect(readFuture(container, globalConfigProvider)).rejects.toThrow('store unavailable');
    expect(container.read(globalConfigProvider).kind).toBe('error');
  });
});
