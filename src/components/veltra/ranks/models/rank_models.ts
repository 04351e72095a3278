import {
  isJsonMap,
  type JsonMap,
  optInt,
  optJsonMap,
  optList,
  optObject,
  optText,
  requiredInt,
  requiredText,
} from '../../../../utils/json_reader';
import { frozenJson, type RecordSpec, recordSpec, ValueRecord } from '../../../../utils/value_record';

// The rank-title catalogue as the loyalty API sends it. These CmsData/UiFront
// are the rank titles' own; the campaign models have records of the same names.

type TextMap = Readonly<Record<string, unknown>>;

/** Text maps may arrive as "" (or other non-objects) when a title has no text: read those as absent. */
export const EmptyStringToNullMapConverter = {
  fromJson(value: unknown): TextMap | undefined {
    return isJsonMap(value) ? frozenJson(value) : undefined;
  },
  toJson(value: TextMap | undefined): TextMap | null {
    return value ?? null;
  },
} as const;

export interface RankPrizeFields {
  readonly type?: string;
  readonly value?: string;
  readonly artBundle?: readonly JsonMap[];
}

const rankPrizeSpec: RecordSpec<RankPrizeFields> = recordSpec('RankPrize', [
  ['type', 'reward_class_type'],
  ['value', 'reward_value'],
  ['artBundle', 'art_bundle'],
]);

export class RankPrize extends ValueRecord<RankPrizeFields> implements RankPrizeFields {
  declare readonly type?: string;
  declare readonly value?: string;
  declare readonly artBundle?: readonly JsonMap[];

  constructor(fields: RankPrizeFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<RankPrizeFields> {
    return rankPrizeSpec;
  }

  static fromJson(json: JsonMap): RankPrize {
    return new RankPrize({
      type: optText(json, 'reward_class_type'),
      value: optText(json, 'reward_value'),
      artBundle: optList(json, 'art_bundle', (item) => frozenJson(item)),
    });
  }
}

export interface RankPrizeWrapperFields {
  readonly prizes?: readonly RankPrize[];
  readonly status?: string;
  readonly prizeKey?: string;
}

const rankPrizeWrapperSpec: RecordSpec<RankPrizeWrapperFields> = recordSpec('RankPrizeWrapper', [
  ['prizes', 'prizes'],
  ['status', 'status'],
  ['prizeKey', 'prize_key'],
]);

export class RankPrizeWrapper extends ValueRecord<RankPrizeWrapperFields> implements RankPrizeWrapperFields {
  declare readonly prizes?: readonly RankPrize[];
  declare readonly status?: string;
  declare readonly prizeKey?: string;

  constructor(fields: RankPrizeWrapperFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<RankPrizeWrapperFields> {
    return rankPrizeWrapperSpec;
  }

  static fromJson(json: JsonMap): RankPrizeWrapper {
    return new RankPrizeWrapper({
      prizes: optList(json, 'prizes', RankPrize.fromJson),
      status: optText(json, 'status'),
      prizeKey: optText(json, 'prize_key'),
    });
  }
}

export interface ArtBundleFields {
  readonly logo?: string;
  readonly headerBackground?: string;
  readonly textTitle?: TextMap;
  readonly textSubtitle?: TextMap;
  readonly textDescription?: TextMap;
}

const artBundleSpec: RecordSpec<ArtBundleFields> = recordSpec('ArtBundle', [
  ['logo', 'logo'],
  ['headerBackground', 'header_background'],
  ['textTitle', 'text_title'],
  ['textSubtitle', 'text_subtitle'],
  ['textDescription', 'text_rich_text_description'],
]);

export class ArtBundle extends ValueRecord<ArtBundleFields> implements ArtBundleFields {
  declare readonly logo?: string;
  declare readonly headerBackground?: string;
  declare readonly textTitle?: TextMap;
  declare readonly textSubtitle?: TextMap;
  declare readonly textDescription?: TextMap;

  constructor(fields: ArtBundleFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<ArtBundleFields> {
    return artBundleSpec;
  }

  static fromJson(json: JsonMap): ArtBundle {
    return new ArtBundle({
      logo: optText(json, 'logo'),
      headerBackground: optText(json, 'header_background'),
      textTitle: EmptyStringToNullMapConverter.fromJson(json.text_title),
      textSubtitle: EmptyStringToNullMapConverter.fromJson(json.text_subtitle),
      textDescription: EmptyStringToNullMapConverter.fromJson(json.text_rich_text_description),
    });
  }
}

export interface UiFrontFields {
  readonly artBundle?: ArtBundle;
  readonly rankPrize?: RankPrizeWrapper;
  readonly name?: JsonMap;
}

const uiFrontSpec: RecordSpec<UiFrontFields> = recordSpec('UiFront', [
  ['artBundle', 'art_bundle'],
  ['rankPrize', 'rank_prize'],
  ['name', 'name'],
]);

export class UiFront extends ValueRecord<UiFrontFields> implements UiFrontFields {
  declare readonly artBundle?: ArtBundle;
  declare readonly rankPrize?: RankPrizeWrapper;
  declare readonly name?: JsonMap;

  constructor(fields: UiFrontFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<UiFrontFields> {
    return uiFrontSpec;
  }

  static fromJson(json: JsonMap): UiFront {
    return new UiFront({
      artBundle: optObject(json, 'art_bundle', ArtBundle.fromJson),
      rankPrize: optObject(json, 'rank_prize', RankPrizeWrapper.fromJson),
      name: optJsonMap(json, 'name'),
    });
  }
}

export interface CmsDataFields {
  readonly uiFront?: UiFront;
}

const cmsDataSpec: RecordSpec<CmsDataFields> = recordSpec('CmsData', [['uiFront', 'ui_front']]);

export class CmsData extends ValueRecord<CmsDataFields> implements CmsDataFields {
  declare readonly uiFront?: UiFront;

  constructor(fields: CmsDataFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<CmsDataFields> {
    return cmsDataSpec;
  }

  static fromJson(json: JsonMap): CmsData {
    return new CmsData({ uiFront: optObject(json, 'ui_front', UiFront.fromJson) });
  }
}

export interface RankTitleFields {
  readonly id: number;
  readonly name: string;
  readonly rankCampaignGroupId?: number;
  readonly minPointsToUpgrade: number;
  readonly minPointsToHold?: number;
  readonly rankOrder: number;
  readonly clientId?: number;
  readonly rankTier?: number;
  readonly rankPointsMultiplier?: number;
  readonly totalRanks?: number;
  readonly cmsData?: CmsData;
}

const rankTitleSpec: RecordSpec<RankTitleFields> = recordSpec('RankTitle', [
  ['id', 'id'],
  ['name', 'name'],
  ['rankCampaignGroupId', 'rank_campaign_group_id'],
  ['minPointsToUpgrade', 'min_points_to_upgrade'],
  ['minPointsToHold', 'min_points_to_hold'],
  ['rankOrder', 'rank_order'],
  ['clientId', 'client_id'],
  ['rankTier', 'rank_tier'],
  ['rankPointsMultiplier', 'rank_points_multiplier'],
  ['totalRanks', 'total_ranks'],
  ['cmsData', 'cms_data'],
]);

/** One title of the catalogue: a threshold of rank points, an order and its presentation. */
export class RankTitle extends ValueRecord<RankTitleFields> implements RankTitleFields {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly rankCampaignGroupId?: number;
  declare readonly minPointsToUpgrade: number;
  declare readonly minPointsToHold?: number;
  declare readonly rankOrder: number;
  declare readonly clientId?: number;
  declare readonly rankTier?: number;
  declare readonly rankPointsMultiplier?: number;
  declare readonly totalRanks?: number;
  declare readonly cmsData?: CmsData;

  constructor(fields: RankTitleFields) {
    super(fields);
  }

  protected get spec(): RecordSpec<RankTitleFields> {
    return rankTitleSpec;
  }

  static fromJson(json: JsonMap): RankTitle {
    return new RankTitle({
      id: requiredInt(json, 'id'),
      name: requiredText(json, 'name'),
      rankCampaignGroupId: optInt(json, 'rank_campaign_group_id'),
      minPointsToUpgrade: requiredInt(json, 'min_points_to_upgrade'),
      minPointsToHold: optInt(json, 'min_points_to_hold'),
      rankOrder: requiredInt(json, 'rank_order'),
      clientId: optInt(json, 'client_id'),
      rankTier: optInt(json, 'rank_tier'),
      rankPointsMultiplier: optInt(json, 'rank_points_multiplier'),
      totalRanks: optInt(json, 'total_ranks'),
      cmsData: optObject(json, 'cms_data', CmsData.fromJson),
    });
  }
}
