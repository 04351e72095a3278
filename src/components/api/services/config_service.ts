/*
 * Holds the configuration map built into the app and turns it into a GlobalConfig. Host addresses
 * and the social key come from settings, while the other entries are fixed here. The service
 * parses its map first, then writes the analytics switch to the platform's preferences, and hands
 * the configuration back once that write has finished.
 */
import { GlobalConfig } from '#/components/api/models/global_config';
import { settings } from '#/config/settings';
import { platform } from '#/platform/platform';

/**
 * Read when the module loads, so the addresses built from it keep that value for the whole run.
 */
const host = settings.backendHost;
const contentHost = `${settings.backendHost}/cdn`;
const brandNameShort = 'Loyalty';

/** The configuration built into the app. Its one secret, the social service's key, comes from the build. */
export const builtInConfigMap: Readonly<Record<string, unknown>> = Object.freeze({
  clientId: '300',
  siteId: '18',
  front_url: '',
  brand_name_short: brandNameShort,
  environment: 'staging',
  platformType: '2',
  analyticsEnabled: '1',
  promoEnabled: '0',
  promoCalendarEnabled: '1',
  wheelEnabled: '1',
  tournamentsMissionsEnabled: '1',
  useBonusPopups: '0',
  useBonusEvaluation: '1',
  tokenCacheEnabled: '1',
  tokenCacheExpiration: '1800000',
  disableTmplEngine: '0',
  socialEnabled: '1',
  socialLimitedPreRelease: '0',
  socialChatMessageFetchLimit: 50,
  socialDefaultSystemUserAvatar: `${contentHost}/images/system-user-avatar.png`,
  AMITY_API_KEY: settings.socialApiKey,
  AMITY_API_REGION: 'eu',
  AMITY_MAIN_CHANNEL_ID: '6571a3c2e4b9f0d81a2c3e4f',
  AMITY_MAIN_COMMUNITY_ID: '6571a3c2e4b9f0d81a2c3e50',
  loaderImage: `${contentHost}/images/loader.svg`,
  loaderText: brandNameShort,
  appApiUrl: host,
  playerWsUrl: '',
  playerWsPath: '/ws',
  templatizationApiUrl: '',
  translationUseRemote: '0',
  translationProjectCode: '4',
  translationApiUrl: '',
  dataSourceApiUrl: `${host}/data/v1`,
  shopApiUrl: `${host}/api/wl-platform/v1`,
  playerApiUrl: `${host}/api/player/v1`,
  loyaltyApiUrl: `${host}/api/loyalty/v1`,
  searchApiUrl: `${host}/api/search/v1`,
  statsApiUrl: `${host}/api/stats/v1`,
  airdropApiUrl: `${host}/api/airdrop/v1`,
  challengesApiUrl: `${host}/api/challenges/v1`,
  defaultLanguage: 'ro',
  languages: ['ro', 'en'],
  defaultCurrency: 'RON',
  currencies: ['EUR', 'RON', 'USD'],
  password: {
    minimum_length: '6',
    medium_length: '9',
    long_length: '12',
    maximum_length: '64',
    digit: 'false',
    letter: 'false',
    uppercase: 'false',
    lowercase: 'false',
    special: 'false',
    labels: [
      { minimum_score: '0', label: 'Weak' },
      { minimum_score: '40', label: 'Fair' },
      { minimum_score: '60', label: 'Good' },
      { minimum_score: '80', label: 'Strong' },
    ],
  },
});

/**
 * The preference is found again by this exact text; with another key, a switch that is already
 * stored would no longer be read.
 */
const analyticsEnabledKey = 'config_analytics_enabled';

export class ConfigService {
  /**
   * Uses the built-in map unless the caller passes another, which is how the tests try single
   * entries.
   */
  constructor(private readonly source: Readonly<Record<string, unknown>> = builtInConfigMap) {}

  /** Reads the built-in configuration (nothing is fetched) and stores the analytics switch. */
  async fetchAndStoreConfig(): Promise<GlobalConfig> {
    // Parsing comes first: a map with a member of the wrong kind throws here, before anything is
    // stored.
    const config = GlobalConfig.fromMap(this.source);
    // Just the text '1' counts as on, so '0' is stored as false. The write is awaited, so a
    // failing store rejects the whole call and the caller gets no configuration.
    await platform().preferences.setBool(analyticsEnabledKey, config.analyticsEnabled === '1');
    return config;
  }
}
