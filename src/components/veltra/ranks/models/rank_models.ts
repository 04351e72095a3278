import { defineRecord, element, field } from '#/utils/record_schema';

// The rank-title catalogue as the loyalty API sends it. These CmsData/UiFront
// are the rank titles' own; the campaign models have records of the same names.

const RankPrize = defineRecord('RankPrize', {
  type: field.text('reward_class_type'),
  value: field.text('reward_value'),
  artBundle: field.list('art_bundle', element.object),
});

const RankPrizeWrapper = defineRecord('RankPrizeWrapper', {
  prizes: field.records('prizes', () => RankPrize),
  status: field.text('status'),
  prizeKey: field.text('prize_key'),
});

// Text maps may arrive as "" (or other non-objects) when a title has no text: those read as absent.
const ArtBundle = defineRecord('ArtBundle', {
  logo: field.text('logo'),
  headerBackground: field.text('header_background'),
  textTitle: field.jsonMap('text_title').tolerant(),
  textSubtitle: field.jsonMap('text_subtitle').tolerant(),
  textDescription: field.jsonMap('text_rich_text_description').tolerant(),
});

const UiFront = defineRecord('UiFront', {
  artBundle: field.record('art_bundle', () => ArtBundle),
  rankPrize: field.record('rank_prize', () => RankPrizeWrapper),
  name: field.jsonMap('name'),
});

const CmsData = defineRecord('CmsData', {
  uiFront: field.record('ui_front', () => UiFront),
});

/** One title of the catalogue: a threshold of rank points, an order and its presentation. */
export const RankTitle = defineRecord('RankTitle', {
  id: field.int('id').required(),
  name: field.text('name').required(),
  rankCampaignGroupId: field.int('rank_campaign_group_id'),
  minPointsToUpgrade: field.int('min_points_to_upgrade').required(),
  minPointsToHold: field.int('min_points_to_hold'),
  rankOrder: field.int('rank_order').required(),
  clientId: field.int('client_id'),
  rankTier: field.int('rank_tier'),
  rankPointsMultiplier: field.int('rank_points_multiplier'),
  totalRanks: field.int('total_ranks'),
  cmsData: field.record('cms_data', () => CmsData),
});
export type RankTitle = InstanceType<typeof RankTitle>;
