import {
  intOr,
  isJsonMap,
  type JsonMap,
  listOr,
  optInt,
  optJson,
  optJsonMap,
  optNumber,
  optObject,
  optText,
  optTextMap,
  textOr,
  toDouble,
} from '../../../../utils/json_reader';
import { type RecordSpec, recordSpec, ValueRecord } from '../../../../utils/value_record';

// The player's loyalty status as the loyalty API sends it: wallets, rank groups
// and the leaderboard standing. Readers follow the answer's own quirks: names
// default to "Dummy text", points may come as numeric text, and the standing's
// key is camel case.

const dummyText = 'Dummy text';

type TextMap = Readonly<Record<string, string>>;

export interface CurrencyFields {
  readonly description?: string;
  readonly currencyCode?: string;
  readonly metadata?: unknown;
  readonly format?: string;
  readonly classType?: string;
  readonly artBundle?: unknown;
}

const currencySpec: RecordSpec<CurrencyFields> = recordSpec('Currency', [
  ['description', 'description'],
  ['currencyCode', 'currency_code'],
  ['metadata', 'metadata'],
  ['format', 'format'],
  ['classType', 'class_type'],
  ['artBundle', 'art_bundle'],
]);

export class Currency extends ValueRecord<CurrencyFields> implements CurrencyFields {
  declare readonly description?: string;
  declare readonly currencyCode?: string;
  declare readonly metadata?: unknown;
  declare readonly format?: string;
  declare readonly classType?: string;
  declare readonly artBundle?: unknown;

  constructor(fields: CurrencyFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<CurrencyFields> {
    return currencySpec;
  }

  static fromJson(json: JsonMap): Currency {
    return new Currency({
      description: optText(json, 'description'),
      currencyCode: optText(json, 'currency_code'),
      metadata: optJson(json, 'metadata'),
      format: optText(json, 'format'),
      classType: optText(json, 'class_type'),
      artBundle: optJson(json, 'art_bundle'),
    });
  }
}

export interface WalletUiFrontFields {
  readonly platformCurrencyCode?: string;
  readonly artBundle?: JsonMap;
  readonly currency?: Currency;
}

const uiFrontFieldSpecs = [
  ['platformCurrencyCode', 'platform_currency_code'],
  ['artBundle', 'art_bundle'],
  ['currency', 'currency'],
] as const;

const walletUiFrontSpec: RecordSpec<WalletUiFrontFields> = recordSpec('WalletUiFront', uiFrontFieldSpecs);

function readUiFrontFields(json: JsonMap): WalletUiFrontFields {
  return {
    platformCurrencyCode: optText(json, 'platform_currency_code'),
    artBundle: optJsonMap(json, 'art_bundle'),
    currency: optObject(json, 'currency', Currency.fromJson),
  };
}

export class WalletUiFront extends ValueRecord<WalletUiFrontFields> implements WalletUiFrontFields {
  declare readonly platformCurrencyCode?: string;
  declare readonly artBundle?: JsonMap;
  declare readonly currency?: Currency;

  constructor(fields: WalletUiFrontFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<WalletUiFrontFields> {
    return walletUiFrontSpec;
  }

  static fromJson(json: JsonMap): WalletUiFront {
    return new WalletUiFront(readUiFrontFields(json));
  }
}

export type CurrencyUiFrontFields = WalletUiFrontFields;

const currencyUiFrontSpec: RecordSpec<CurrencyUiFrontFields> = recordSpec('CurrencyUiFront', uiFrontFieldSpecs);

export class CurrencyUiFront extends ValueRecord<CurrencyUiFrontFields> implements CurrencyUiFrontFields {
  declare readonly platformCurrencyCode?: string;
  declare readonly artBundle?: JsonMap;
  declare readonly currency?: Currency;

  constructor(fields: CurrencyUiFrontFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<CurrencyUiFrontFields> {
    return currencyUiFrontSpec;
  }

  static fromJson(json: JsonMap): CurrencyUiFront {
    return new CurrencyUiFront(readUiFrontFields(json));
  }
}

export interface WalletCmsDataFields {
  readonly uiFront?: WalletUiFront;
}

const walletCmsDataSpec: RecordSpec<WalletCmsDataFields> = recordSpec('WalletCmsData', [['uiFront', 'ui_front']]);

export class WalletCmsData extends ValueRecord<WalletCmsDataFields> implements WalletCmsDataFields {
  declare readonly uiFront?: WalletUiFront;

  constructor(fields: WalletCmsDataFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<WalletCmsDataFields> {
    return walletCmsDataSpec;
  }

  static fromJson(json: JsonMap): WalletCmsData {
    return new WalletCmsData({ uiFront: optObject(json, 'ui_front', WalletUiFront.fromJson) });
  }
}

export interface CurrencyCmsDataFields {
  readonly uiFront?: CurrencyUiFront;
}

const currencyCmsDataSpec: RecordSpec<CurrencyCmsDataFields> = recordSpec('CurrencyCmsData', [['uiFront', 'ui_front']]);

export class CurrencyCmsData extends ValueRecord<CurrencyCmsDataFields> implements CurrencyCmsDataFields {
  declare readonly uiFront?: CurrencyUiFront;

  constructor(fields: CurrencyCmsDataFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<CurrencyCmsDataFields> {
    return currencyCmsDataSpec;
  }

  static fromJson(json: JsonMap): CurrencyCmsData {
    return new CurrencyCmsData({ uiFront: optObject(json, 'ui_front', CurrencyUiFront.fromJson) });
  }
}

export interface PlayerWalletFields {
  readonly id?: string;
  readonly amount?: number;
  readonly cmsData?: WalletCmsData;
  /** Milliseconds since the epoch, set when the app adds the wallet itself. */
  readonly timestamp?: number;
}

const playerWalletSpec: RecordSpec<PlayerWalletFields> = recordSpec('PlayerWallet', [
  ['id', 'id'],
  ['amount', 'amount'],
  ['cmsData', 'cms_data'],
  ['timestamp', 'timestamp'],
]);

export class PlayerWallet extends ValueRecord<PlayerWalletFields> implements PlayerWalletFields {
  declare readonly id?: string;
  declare readonly amount?: number;
  declare readonly cmsData?: WalletCmsData;
  declare readonly timestamp?: number;

  constructor(fields: PlayerWalletFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<PlayerWalletFields> {
    return playerWalletSpec;
  }

  static fromJson(json: JsonMap): PlayerWallet {
    return new PlayerWallet({
      id: optText(json, 'id'),
      amount: optNumber(json, 'amount'),
      cmsData: optObject(json, 'cms_data', WalletCmsData.fromJson),
      timestamp: optInt(json, 'timestamp'),
    });
  }
}

export interface RankArtBundleFields {
  readonly logo?: string;
  readonly headerBackground?: string;
  readonly textTitle?: TextMap;
  readonly textSubtitle?: TextMap;
  readonly textRichTextDescription?: TextMap;
}

const rankArtBundleSpec: RecordSpec<RankArtBundleFields> = recordSpec('RankArtBundle', [
  ['logo', 'logo'],
  ['headerBackground', 'header_background'],
  ['textTitle', 'text_title'],
  ['textSubtitle', 'text_subtitle'],
  ['textRichTextDescription', 'text_rich_text_description'],
]);

export class RankArtBundle extends ValueRecord<RankArtBundleFields> implements RankArtBundleFields {
  declare readonly logo?: string;
  declare readonly headerBackground?: string;
  declare readonly textTitle?: TextMap;
  declare readonly textSubtitle?: TextMap;
  declare readonly textRichTextDescription?: TextMap;

  constructor(fields: RankArtBundleFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<RankArtBundleFields> {
    return rankArtBundleSpec;
  }

  static fromJson(json: JsonMap): RankArtBundle {
    return new RankArtBundle({
      logo: optText(json, 'logo'),
      headerBackground: optText(json, 'header_background'),
      textTitle: optTextMap(json, 'text_title'),
      textSubtitle: optTextMap(json, 'text_subtitle'),
      textRichTextDescription: optTextMap(json, 'text_rich_text_description'),
    });
  }
}

/** A rank's art arrives as "" (or another non-object) when it has none: that is no art, not an error. */
function _artBundleFromJson(value: unknown): RankArtBundle | undefined {
  return isJsonMap(value) ? RankArtBundle.fromJson(value) : undefined;
}

export interface RankUiFrontFields {
  readonly artBundle?: RankArtBundle;
}

const rankUiFrontSpec: RecordSpec<RankUiFrontFields> = recordSpec('RankUiFront', [['artBundle', 'art_bundle']]);

export class RankUiFront extends ValueRecord<RankUiFrontFields> implements RankUiFrontFields {
  declare readonly artBundle?: RankArtBundle;

  constructor(fields: RankUiFrontFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<RankUiFrontFields> {
    return rankUiFrontSpec;
  }

  static fromJson(json: JsonMap): RankUiFront {
    return new RankUiFront({ artBundle: _artBundleFromJson(json.art_bundle) });
  }
}

export interface RankCmsDataFields {
  readonly uiFront?: RankUiFront;
}

const rankCmsDataSpec: RecordSpec<RankCmsDataFields> = recordSpec('RankCmsData', [['uiFront', 'ui_front']]);

export class RankCmsData extends ValueRecord<RankCmsDataFields> implements RankCmsDataFields {
  declare readonly uiFront?: RankUiFront;

  constructor(fields: RankCmsDataFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<RankCmsDataFields> {
    return rankCmsDataSpec;
  }

  static fromJson(json: JsonMap): RankCmsData {
    return new RankCmsData({ uiFront: optObject(json, 'ui_front', RankUiFront.fromJson) });
  }
}

export interface RankGroupCmsDataFields {
  readonly description?: string;
  readonly cycleDef?: JsonMap;
  readonly uiFront?: RankUiFront;
}

const rankGroupCmsDataSpec: RecordSpec<RankGroupCmsDataFields> = recordSpec('RankGroupCmsData', [
  ['description', 'description'],
  ['cycleDef', 'cycle_def'],
  ['uiFront', 'ui_front'],
]);

export class RankGroupCmsData extends ValueRecord<RankGroupCmsDataFields> implements RankGroupCmsDataFields {
  declare readonly description?: string;
  declare readonly cycleDef?: JsonMap;
  declare readonly uiFront?: RankUiFront;

  constructor(fields: RankGroupCmsDataFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<RankGroupCmsDataFields> {
    return rankGroupCmsDataSpec;
  }

  static fromJson(json: JsonMap): RankGroupCmsData {
    return new RankGroupCmsData({
      description: optText(json, 'description'),
      cycleDef: optJsonMap(json, 'cycle_def'),
      uiFront: optObject(json, 'ui_front', RankUiFront.fromJson),
    });
  }
}

export interface RankGroupCurrencyFields {
  readonly id?: number;
  readonly name?: string;
  readonly cmsData?: CurrencyCmsData;
  readonly description?: string;
}

const rankGroupCurrencySpec: RecordSpec<RankGroupCurrencyFields> = recordSpec('RankGroupCurrency', [
  ['id', 'id'],
  ['name', 'name'],
  ['cmsData', 'cms_data'],
  ['description', 'description'],
]);

export class RankGroupCurrency extends ValueRecord<RankGroupCurrencyFields> implements RankGroupCurrencyFields {
  declare readonly id?: number;
  declare readonly name?: string;
  declare readonly cmsData?: CurrencyCmsData;
  declare readonly description?: string;

  constructor(fields: RankGroupCurrencyFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<RankGroupCurrencyFields> {
    return rankGroupCurrencySpec;
  }

  static fromJson(json: JsonMap): RankGroupCurrency {
    return new RankGroupCurrency({
      id: optInt(json, 'id'),
      name: optText(json, 'name'),
      cmsData: optObject(json, 'cms_data', CurrencyCmsData.fromJson),
      description: optText(json, 'description'),
    });
  }
}

export interface RankFields {
  readonly id: number;
  readonly name: string;
  /** The player's rank points. */
  readonly points: number;
  readonly minPointsToUpgrade: number;
  readonly minPointsToHold: number;
  readonly cmsData?: RankCmsData;
}

const rankSpec: RecordSpec<RankFields> = recordSpec('Rank', [
  ['id', 'id'],
  ['name', 'name'],
  ['points', 'points'],
  ['minPointsToUpgrade', 'min_points_to_upgrade'],
  ['minPointsToHold', 'min_points_to_hold'],
  ['cmsData', 'cms_data'],
]);

export class Rank extends ValueRecord<RankFields> implements RankFields {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly points: number;
  declare readonly minPointsToUpgrade: number;
  declare readonly minPointsToHold: number;
  declare readonly cmsData?: RankCmsData;

  constructor(fields: RankFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<RankFields> {
    return rankSpec;
  }

  static fromJson(json: JsonMap): Rank {
    return new Rank({
      id: intOr(json, 'id', 0),
      name: textOr(json, 'name', dummyText),
      points: toDouble(json.points),
      minPointsToUpgrade: intOr(json, 'min_points_to_upgrade', 0),
      minPointsToHold: intOr(json, 'min_points_to_hold', 0),
      cmsData: optObject(json, 'cms_data', RankCmsData.fromJson),
    });
  }
}

export interface RankGroupFields {
  readonly id: number;
  readonly name: string;
  readonly currentRank?: Rank;
  readonly nextRank?: Rank;
  readonly rankGroupCurrency?: RankGroupCurrency;
  readonly cmsData?: RankGroupCmsData;
}

const rankGroupSpec: RecordSpec<RankGroupFields> = recordSpec('RankGroup', [
  ['id', 'id'],
  ['name', 'name'],
  ['currentRank', 'current_rank'],
  ['nextRank', 'next_rank'],
  ['rankGroupCurrency', 'rank_group_currency'],
  ['cmsData', 'cms_data'],
]);

export class RankGroup extends ValueRecord<RankGroupFields> implements RankGroupFields {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly currentRank?: Rank;
  declare readonly nextRank?: Rank;
  declare readonly rankGroupCurrency?: RankGroupCurrency;
  declare readonly cmsData?: RankGroupCmsData;

  constructor(fields: RankGroupFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<RankGroupFields> {
    return rankGroupSpec;
  }

  static fromJson(json: JsonMap): RankGroup {
    return new RankGroup({
      id: intOr(json, 'id', 0),
      name: textOr(json, 'name', dummyText),
      currentRank: optObject(json, 'current_rank', Rank.fromJson),
      nextRank: optObject(json, 'next_rank', Rank.fromJson),
      rankGroupCurrency: optObject(json, 'rank_group_currency', RankGroupCurrency.fromJson),
      cmsData: optObject(json, 'cms_data', RankGroupCmsData.fromJson),
    });
  }
}

export interface StandingPlayerFields {
  readonly playerId: number;
  readonly points: number;
  /** The place on the leaderboard. */
  readonly standingRank: number;
  readonly nickname?: string;
}

const standingPlayerSpec: RecordSpec<StandingPlayerFields> = recordSpec('StandingPlayer', [
  ['playerId', 'player_id'],
  ['points', 'points'],
  ['standingRank', 'standing_rank'],
  ['nickname', 'nickname'],
]);

export class StandingPlayer extends ValueRecord<StandingPlayerFields> implements StandingPlayerFields {
  declare readonly playerId: number;
  declare readonly points: number;
  declare readonly standingRank: number;
  declare readonly nickname?: string;

  constructor(fields: StandingPlayerFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<StandingPlayerFields> {
    return standingPlayerSpec;
  }

  static fromJson(json: JsonMap): StandingPlayer {
    return new StandingPlayer({
      playerId: intOr(json, 'player_id', 0),
      points: toDouble(json.points),
      standingRank: intOr(json, 'standing_rank', 0),
      nickname: optText(json, 'nickname'),
    });
  }
}

export interface RankStandingFields {
  readonly topPlayers: readonly StandingPlayer[];
  /** The signed-in player's own entry. */
  readonly player?: StandingPlayer;
}

const rankStandingSpec: RecordSpec<RankStandingFields> = recordSpec('RankStanding', [
  ['topPlayers', 'top_players'],
  ['player', 'player'],
]);

export class RankStanding extends ValueRecord<RankStandingFields> implements RankStandingFields {
  declare readonly topPlayers: readonly StandingPlayer[];
  declare readonly player?: StandingPlayer;

  constructor(fields: RankStandingFields) {
    super({ ...fields, topPlayers: Object.freeze([...fields.topPlayers]) });
  }

  protected get spec(): RecordSpec<RankStandingFields> {
    return rankStandingSpec;
  }

  static fromJson(json: JsonMap): RankStanding {
    return new RankStanding({
      topPlayers: listOr(json, 'top_players', StandingPlayer.fromJson),
      player: optObject(json, 'player', StandingPlayer.fromJson),
    });
  }
}

export interface DetailsResponseFields {
  readonly rankGroups: readonly RankGroup[];
  readonly wallets: readonly PlayerWallet[];
  readonly rankStanding?: RankStanding;
}

const detailsResponseSpec: RecordSpec<DetailsResponseFields> = recordSpec('DetailsResponse', [
  ['rankGroups', 'rank_groups'],
  ['wallets', 'wallets'],
  ['rankStanding', 'rankStanding'],
]);

/** The whole player-details answer. */
export class DetailsResponse extends ValueRecord<DetailsResponseFields> implements DetailsResponseFields {
  declare readonly rankGroups: readonly RankGroup[];
  declare readonly wallets: readonly PlayerWallet[];
  declare readonly rankStanding?: RankStanding;

  constructor(fields: DetailsResponseFields) {
    super({
      ...fields,
      // Copied so a caller's list can never change the published record.
      rankGroups: Object.freeze([...fields.rankGroups]),
      wallets: Object.freeze([...fields.wallets]),
    });
  }

  protected get spec(): RecordSpec<DetailsResponseFields> {
    return detailsResponseSpec;
  }

  static fromJson(json: JsonMap): DetailsResponse {
    return new DetailsResponse({
      rankGroups: listOr(json, 'rank_groups', RankGroup.fromJson),
      wallets: listOr(json, 'wallets', PlayerWallet.fromJson),
      rankStanding: optObject(json, 'rankStanding', RankStanding.fromJson),
    });
  }
}
