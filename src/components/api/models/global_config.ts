// The configuration the app is built with. Every entry must be of its kind; a wrong
// kind is a fault of the build and fails the read.

type ConfigMap = Readonly<Record<string, unknown>>;

/**
 * A missing key and an explicit null both come out as undefined, so the readers below have a
 * single case for "absent".
 */
function entry(map: ConfigMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

/**
 * Builds the error and leaves the throwing to the caller. The message names the key and the
 * expected kind but not the value, which may be a secret.
 */
function wrongKind(key: string, kind: string): TypeError {
  return new TypeError(`Configuration entry "${key}" is not ${kind}`);
}

/**
 * The fallback stands in only for an absent entry: an empty text is kept as it is, and a wrong
 * kind still throws.
 */
function text(map: ConfigMap, key: string, fallback: string): string {
  return optionalText(map, key) ?? fallback;
}

/**
 * Nothing is converted. A number 300 where a text is expected throws; it does not become "300".
 */
function optionalText(map: ConfigMap, key: string): string | undefined {
  const value = entry(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'a text');
  return value;
}

/**
 * An absent entry gives an empty list, while a single item that is not a text fails the whole
 * list.
 */
function textList(map: ConfigMap, key: string): readonly string[] {
  const value = entry(map, key);
  if (value === undefined) return Object.freeze([]);
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string'))
    throw wrongKind(key, 'a list of texts');
  // Freezes a copy, so the caller's array stays changeable and later changes to it do not reach
  // the configuration.
  return Object.freeze([...value]);
}

/** The text form of any value: lists in brackets, maps in braces, "null" for nothing. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  // Items go through the same function, and texts get no quotes: [1, null, "a"] becomes "[1, null,
  // a]".
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    // A map { a: 1, b: [2] } becomes "{a: 1, b: [2]}", with keys in the object's own order.
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textForm(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function optionalInteger(map: ConfigMap, key: string): number | undefined {
  const value = entry(map, key);
  if (value === undefined) return undefined;
  // Fractions, NaN and infinities are refused, and so is a number written as a text, such as "50".
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer');
  return value;
}

/**
 * Absent stays undefined, distinct from false; 1 or "true" throws.
 */
function optionalBoolean(map: ConfigMap, key: string): boolean | undefined {
  const value = entry(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean');
  return value;
}

function objectMap(map: ConfigMap, key: string): Readonly<Record<string, unknown>> {
  const value = entry(map, key);
  if (value === undefined) return Object.freeze({});
  // Null needs no check here although its typeof is "object", because `entry` has already turned
  // it into undefined.
  if (typeof value !== 'object' || Array.isArray(value)) throw wrongKind(key, 'a map');
  // Copies and freezes the top level only; nested objects are still shared with the source map.
  return Object.freeze({ ...(value as Record<string, unknown>) });
}

/**
 * A read-only snapshot of the configuration map. All entries are checked during construction, so
 * one of the wrong kind means no instance at all, not a partly filled one.
 */
export class GlobalConfig {
  /** "1" when analytics is on. The only entry the app acts on. */
  readonly analyticsEnabled: string;
  readonly heartbeatTtl: string;

  /**
   * From here to `tournamentId` an absent entry reads as an empty text, so absent and empty cannot
   * be told apart. Switches are texts too: "0" is truthy, so compare the text and do not test it
   * as a condition.
   */
  readonly promoEnabled: string;
  readonly promoCalendarEnabled: string;
  readonly wheelEnabled: string;
  readonly tournamentsMissionsEnabled: string;
  readonly useBonusPopups: string;
  readonly useBonusEvaluation: string;
  readonly defaultLanguage: string;
  readonly defaultCurrency: string;
  readonly environment: string;
  readonly platformType: string;
  readonly brandNameShort: string;
  readonly frontUrl: string;
  readonly tokenCacheEnabled: string;
  readonly tokenCacheExpiration: string;
  readonly appApiUrl: string;
  readonly playerWsUrl: string;
  readonly playerWsPath: string;
  readonly templatizationApiUrl: string;
  readonly translationUseRemote: string;
  readonly translationProjectCode: string;
  readonly translationApiUrl: string;
  readonly dataSourceApiUrl: string;
  readonly shopApiUrl: string;
  readonly playerApiUrl: string;
  readonly searchApiUrl: string;
  readonly statsApiUrl: string;
  readonly airdropApiUrl: string;
  readonly challengesApiUrl: string;
  readonly android: string;
  readonly ios: string;
  readonly tournamentId: string;

  readonly languages: readonly string[];
  readonly currencies: readonly string[];

  /**
   * These five take a value of any kind and hold its text form. An absent one is the text "null",
   * neither empty nor undefined.
   */
  readonly clientId: string;
  readonly siteId: string;
  readonly loaderImage: string;
  readonly loaderText: string;
  readonly favicon: string;

  /**
   * The optional entries stay undefined when absent, but one that is present must still be of its
   * kind.
   */
  readonly socialEnabled?: string;
  readonly socialLimitedPreRelease?: string;
  readonly socialDefaultSystemUserAvatar?: string;
  /** A secret: never logged or shown. */
  readonly amityApiKey?: string;
  readonly amityApiRegion?: string;
  readonly amityMainChannelId?: string;
  readonly amityMainCommunityId?: string;
  readonly pixelId?: string;
  readonly googleAdsId?: string;
  readonly googleAdsDepositLabel?: string;
  readonly googleAdsRegisterLabel?: string;
  readonly googleTagManager?: string;
  readonly oneTagPixelEnabled?: string;
  readonly yahooProjectid?: string;
  readonly yahooPixelid?: string;
  readonly googleTagManagerId?: string;
  readonly disableTmplEngine?: string;

  readonly socialChatMessageFetchLimit?: number;
  readonly marketingEventsDebug?: boolean;

  readonly password: Readonly<Record<string, unknown>>;
  /**
   * Held as it comes, with no check of its kind; whoever reads it has to narrow it first.
   */
  readonly marketingEvents: unknown;

  /**
   * Private, so instances are made through fromMap. The key texts below must match the map
   * exactly: a misspelt key reads as absent and raises no error.
   */
  private constructor(map: ConfigMap) {
    // Analytics counts as on when the entry is absent; turning it off takes an explicit other
    // text.
    this.analyticsEnabled = text(map, 'analyticsEnabled', '1');
    this.heartbeatTtl = text(map, 'heartbeat_ttl', '300');

    this.promoEnabled = text(map, 'promoEnabled', '');
    this.promoCalendarEnabled = text(map, 'promoCalendarEnabled', '');
    this.wheelEnabled = text(map, 'wheelEnabled', '');
    this.tournamentsMissionsEnabled = text(map, 'tournamentsMissionsEnabled', '');
    this.useBonusPopups = text(map, 'useBonusPopups', '');
    this.useBonusEvaluation = text(map, 'useBonusEvaluation', '');
    this.defaultLanguage = text(map, 'defaultLanguage', '');
    this.defaultCurrency = text(map, 'defaultCurrency', '');
    this.environment = text(map, 'environment', '');
    this.platformType = text(map, 'platformType', '');
    this.brandNameShort = text(map, 'brand_name_short', '');
    this.frontUrl = text(map, 'front_url', '');
    this.tokenCacheEnabled = text(map, 'tokenCacheEnabled', '');
    this.tokenCacheExpiration = text(map, 'tokenCacheExpiration', '');
    this.appApiUrl = text(map, 'appApiUrl', '');
    this.playerWsUrl = text(map, 'playerWsUrl', '');
    this.playerWsPath = text(map, 'playerWsPath', '');
    this.templatizationApiUrl = text(map, 'templatizationApiUrl', '');
    this.translationUseRemote = text(map, 'translationUseRemote', '');
    this.translationProjectCode = text(map, 'translationProjectCode', '');
    this.translationApiUrl = text(map, 'translationApiUrl', '');
    this.dataSourceApiUrl = text(map, 'dataSourceApiUrl', '');
    this.shopApiUrl = text(map, 'shopApiUrl', '');
    this.playerApiUrl = text(map, 'playerApiUrl', '');
    this.searchApiUrl = text(map, 'searchApiUrl', '');
    this.statsApiUrl = text(map, 'statsApiUrl', '');
    this.airdropApiUrl = text(map, 'airdropApiUrl', '');
    this.challengesApiUrl = text(map, 'challengesApiUrl', '');
    this.android = text(map, 'android', '');
    this.ios = text(map, 'ios', '');
    this.tournamentId = text(map, 'tournamentId', '');

    this.languages = textList(map, 'languages');
    this.currencies = textList(map, 'currencies');

    // A clientId given as the number 42 becomes "42" here, where `text` would throw.
    this.clientId = textForm(entry(map, 'clientId'));
    this.siteId = textForm(entry(map, 'siteId'));
    this.loaderImage = textForm(entry(map, 'loaderImage'));
    this.loaderText = textForm(entry(map, 'loaderText'));
    this.favicon = textForm(entry(map, 'favicon'));

    this.socialEnabled = optionalText(map, 'socialEnabled');
    this.socialLimitedPreRelease = optionalText(map, 'socialLimitedPreRelease');
    this.socialDefaultSystemUserAvatar = optionalText(map, 'socialDefaultSystemUserAvatar');
    // Several keys from here on are spelt differently from their fields, in capitals or with
    // underscores, so renaming a field must leave its key alone.
    this.amityApiKey = optionalText(map, 'AMITY_API_KEY');
    this.amityApiRegion = optionalText(map, 'AMITY_API_REGION');
    this.amityMainChannelId = optionalText(map, 'AMITY_MAIN_CHANNEL_ID');
    this.amityMainCommunityId = optionalText(map, 'AMITY_MAIN_COMMUNITY_ID');
    this.pixelId = optionalText(map, 'pixel_id');
    this.googleAdsId = optionalText(map, 'google_ads_id');
    this.googleAdsDepositLabel = optionalText(map, 'google_ads_deposit_label');
    this.googleAdsRegisterLabel = optionalText(map, 'google_ads_register_label');
    this.googleTagManager = optionalText(map, 'google_tag_manager');
    this.oneTagPixelEnabled = optionalText(map, 'one_tag_pixel_enabled');
    this.yahooProjectid = optionalText(map, 'yahoo_projectid');
    this.yahooPixelid = optionalText(map, 'yahoo_pixelid');
    this.googleTagManagerId = optionalText(map, 'googleTagManagerId');
    this.disableTmplEngine = optionalText(map, 'disableTmplEngine');

    this.socialChatMessageFetchLimit = optionalInteger(map, 'socialChatMessageFetchLimit');
    this.marketingEventsDebug = optionalBoolean(map, 'MARKETING_EVENTS_DEBUG');

    this.password = objectMap(map, 'password');
    // Neither copied nor frozen: an object here is the very one in the source map, and changes to
    // it show through.
    this.marketingEvents = entry(map, 'MarketingEvents');
    // Comes last because assigning a field after the freeze would throw. It covers the fields
    // themselves, not the objects they point to.
    Object.freeze(this);
  }

  static fromMap(map: ConfigMap): GlobalConfig {
    return new GlobalConfig(map);
  }
}
