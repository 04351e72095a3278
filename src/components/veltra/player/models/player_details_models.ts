import { defineRecord, field } from '#/utils/record_schema';

// The player's loyalty status as the loyalty API sends it: wallets, rank groups
// and the leaderboard standing. Readers follow the answer's own quirks: names
// default to "Dummy text", points may come as numeric text, and the standing's
// key is camel case.

const dummyText = 'Dummy text';

const Currency = defineRecord('Currency', {
  description: field.text('description'),
  currencyCode: field.text('currency_code'),
  metadata: field.json('metadata'),
  format: field.text('format'),
  classType: field.text('class_type'),
  artBundle: field.json('art_bundle'),
});

const uiFrontShape = {
  platformCurrencyCode: field.text('platform_currency_code'),
  artBundle: field.jsonMap('art_bundle'),
  currency: field.record('currency', () => Currency),
};

const WalletUiFront = defineRecord('WalletUiFront', uiFrontShape);

const CurrencyUiFront = defineRecord('CurrencyUiFront', uiFrontShape);

const WalletCmsData = defineRecord('WalletCmsData', {
  uiFront: field.record('ui_front', () => WalletUiFront),
});

const CurrencyCmsData = defineRecord('CurrencyCmsData', {
  uiFront: field.record('ui_front', () => CurrencyUiFront),
});

export const PlayerWallet = defineRecord('PlayerWallet', {
  id: field.text('id'),
  amount: field.number('amount'),
  cmsData: field.record('cms_data', () => WalletCmsData),
  /** Milliseconds since the epoch, set when the app adds the wallet itself. */
  timestamp: field.int('timestamp'),
});
export type PlayerWallet = InstanceType<typeof PlayerWallet>;

const RankArtBundle = defineRecord('RankArtBundle', {
  logo: field.text('logo'),
  headerBackground: field.text('header_background'),
  textTitle: field.textMap('text_title'),
  textSubtitle: field.textMap('text_subtitle'),
  textRichTextDescription: field.textMap('text_rich_text_description'),
});

const RankUiFront = defineRecord('RankUiFront', {
  /** Arrives as "" (or another non-object) when a rank has no art: that is no art, not an error. */
  artBundle: field.record('art_bundle', () => RankArtBundle).tolerant(),
});

const RankCmsData = defineRecord('RankCmsData', {
  uiFront: field.record('ui_front', () => RankUiFront),
});

const RankGroupCmsData = defineRecord('RankGroupCmsData', {
  description: field.text('description'),
  cycleDef: field.jsonMap('cycle_def'),
  uiFront: field.record('ui_front', () => RankUiFront),
});

const RankGroupCurrency = defineRecord('RankGroupCurrency', {
  id: field.int('id'),
  name: field.text('name'),
  cmsData: field.record('cms_data', () => CurrencyCmsData),
  description: field.text('description'),
});

export const Rank = defineRecord('Rank', {
  id: field.int('id').or(0),
  name: field.text('name').or(dummyText),
  /** The player's rank points. */
  points: field.numericText('points').or(0),
  minPointsToUpgrade: field.int('min_points_to_upgrade').or(0),
  minPointsToHold: field.int('min_points_to_hold').or(0),
  cmsData: field.record('cms_data', () => RankCmsData),
});
export type Rank = InstanceType<typeof Rank>;

export const RankGroup = defineRecord('RankGroup', {
  id: field.int('id').or(0),
  name: field.text('name').or(dummyText),
  currentRank: field.record('current_rank', () => Rank),
  nextRank: field.record('next_rank', () => Rank),
  rankGroupCurrency: field.record('rank_group_currency', () => RankGroupCurrency),
  cmsData: field.record('cms_data', () => RankGroupCmsData),
});
export type RankGroup = InstanceType<typeof RankGroup>;

export const StandingPlayer = defineRecord('StandingPlayer', {
  playerId: field.int('player_id').or(0),
  points: field.numericText('points').or(0),
  /** The place on the leaderboard. */
  standingRank: field.int('standing_rank').or(0),
  nickname: field.text('nickname'),
});
export type StandingPlayer = InstanceType<typeof StandingPlayer>;

export const RankStanding = defineRecord('RankStanding', {
  topPlayers: field.records('top_players', () => StandingPlayer).or([]),
  /** The signed-in player's own entry. */
  player: field.record('player', () => StandingPlayer),
});
export type RankStanding = InstanceType<typeof RankStanding>;

/** The whole player-details answer. */
export const DetailsResponse = defineRecord('DetailsResponse', {
  rankGroups: field.records('rank_groups', () => RankGroup).or([]),
  wallets: field.records('wallets', () => PlayerWallet).or([]),
  rankStanding: field.record('rankStanding', () => RankStanding),
});
export type DetailsResponse = InstanceType<typeof DetailsResponse>;
