// The loyalty campaign points answer: campaign groups ("scg"), campaigns ("sc")
// and the player's accumulation per campaign ("scp"). Several members arrive
// either as an object or as JSON text holding one; the tolerant readers below
// take both.

import {
  FormatError,
  intOr,
  isJsonMap,
  type JsonMap,
  kindOf,
  listOr,
  optObject,
  optText,
  textOr,
} from '../../../../utils/json_reader';
import { debugPrint } from '../../../../utils/logger';
import { describeValue, frozenJson, type RecordSpec, recordSpec, ValueRecord } from '../../../../utils/value_record';

const dummyText = 'Dummy text';

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.isFrozen(items) ? items : Object.freeze([...items]);
}

/** A list of integers: numbers only, truncated; the empty list when missing or null. */
function intListOr(json: JsonMap, key: string): readonly number[] {
  const value = json[key];
  if (absent(value)) return Object.freeze([]);
  if (!Array.isArray(value)) throw new FormatError(`"${key}": expected a list, got ${kindOf(value)}`);
  return Object.freeze(
    value.map((item, i) => {
      if (typeof item !== 'number') throw new FormatError(`"${key}[${i}]": expected a number, got ${kindOf(item)}`);
      return Math.trunc(item);
    }),
  );
}

/** A list of JSON values of any kind, taken as they are. */
function jsonListOr(json: JsonMap, key: string): readonly unknown[] {
  const value = json[key];
  if (absent(value)) return Object.freeze([]);
  if (!Array.isArray(value)) throw new FormatError(`"${key}": expected a list, got ${kindOf(value)}`);
  return frozenJson(value);
}

/** false when missing or null; anything but a boolean fails. */
function boolOr(json: JsonMap, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'boolean') throw new FormatError(`"${key}": expected a boolean, got ${kindOf(value)}`);
  return value;
}

function writeRecord(record: { toJson(): Record<string, unknown> } | undefined): Record<string, unknown> | null {
  return record ? record.toJson() : null;
}

function writeList(records: readonly { toJson(): Record<string, unknown> }[]): Record<string, unknown>[] {
  return records.map((record) => record.toJson());
}

// ---------------------------------------------------------------------------

export interface CmsDataFields {
  readonly description: string;
}

const cmsDataSpec = recordSpec<CmsDataFields>('CmsData', [['description', 'description']]);

/** The CMS texts of a campaign group. */
export class CmsData extends ValueRecord<CmsDataFields> implements CmsDataFields {
  declare readonly description: string;

  constructor(fields: CmsDataFields) {
    super(fields);
  }

  static fromJson(json: JsonMap): CmsData {
    return new CmsData({ description: textOr(json, 'description', dummyText) });
  }

  protected get spec(): RecordSpec<CmsDataFields> {
    return cmsDataSpec;
  }
}

export interface ShopCampaignGroupFields {
  readonly id: number;
  readonly name: string;
  readonly status: number;
  readonly cmsData?: CmsData;
  readonly clientId: number;
}

const shopCampaignGroupSpec = recordSpec<ShopCampaignGroupFields>('ShopCampaignGroup', [
  ['id', 'id'],
  ['name', 'name'],
  ['status', 'status'],
  ['cmsData', 'cms_data'],
  ['clientId', 'client_id'],
]);

export class ShopCampaignGroup extends ValueRecord<ShopCampaignGroupFields> implements ShopCampaignGroupFields {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly status: number;
  declare readonly cmsData?: CmsData;
  declare readonly clientId: number;

  constructor(fields: ShopCampaignGroupFields) {
    super(fields);
  }

  static fromJson(json: JsonMap): ShopCampaignGroup {
    return new ShopCampaignGroup({
      id: intOr(json, 'id', 0),
      name: textOr(json, 'name', dummyText),
      status: intOr(json, 'status', 0),
      cmsData: optObject(json, 'cms_data', CmsData.fromJson),
      clientId: intOr(json, 'client_id', 0),
    });
  }

  protected get spec(): RecordSpec<ShopCampaignGroupFields> {
    return shopCampaignGroupSpec;
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), cms_data: writeRecord(this.cmsData) };
  }
}

// ---------------------------------------------------------------------------

export interface RuleConditionFields {
  readonly field: string;
  readonly operator: string;
  readonly value: readonly unknown[];
}

const ruleConditionSpec = recordSpec<RuleConditionFields>('RuleCondition', [
  ['field', 'field'],
  ['operator', 'operator'],
  ['value', 'value'],
]);

export class RuleCondition extends ValueRecord<RuleConditionFields> implements RuleConditionFields {
  declare readonly field: string;
  declare readonly operator: string;
  declare readonly value: readonly unknown[];

  constructor(fields: RuleConditionFields) {
    super({ ...fields, value: frozenJson(fields.value) });
  }

  static fromJson(json: JsonMap): RuleCondition {
    return new RuleCondition({
      field: textOr(json, 'field', ''),
      operator: textOr(json, 'operator', ''),
      value: jsonListOr(json, 'value'),
    });
  }

  protected get spec(): RecordSpec<RuleConditionFields> {
    return ruleConditionSpec;
  }

  override toJson(): Record<string, unknown> {
    return { field: this.field, operator: this.operator, value: [...this.value] };
  }
}

export interface CampaignRulesFields {
  readonly v1: readonly RuleCondition[];
}

const campaignRulesSpec = recordSpec<CampaignRulesFields>('CampaignRules', [['v1', 'v1']]);

export class CampaignRules extends ValueRecord<CampaignRulesFields> implements CampaignRulesFields {
  declare readonly v1: readonly RuleCondition[];

  constructor(fields: CampaignRulesFields) {
    super({ v1: frozenList(fields.v1) });
  }

  static fromJson(json: JsonMap): CampaignRules {
    return new CampaignRules({ v1: listOr(json, 'v1', RuleCondition.fromJson) });
  }

  protected get spec(): RecordSpec<CampaignRulesFields> {
    return campaignRulesSpec;
  }

  override toJson(): Record<string, unknown> {
    return { v1: writeList(this.v1) };
  }
}

export interface CampaignRecurrencyFields {
  readonly daysOfWeek: readonly number[];
  readonly hoursOfDay: readonly number[];
}

const campaignRecurrencySpec = recordSpec<CampaignRecurrencyFields>('CampaignRecurrency', [
  ['daysOfWeek', 'days_of_week'],
  ['hoursOfDay', 'hours_of_day'],
]);

export class CampaignRecurrency extends ValueRecord<CampaignRecurrencyFields> implements CampaignRecurrencyFields {
  declare readonly daysOfWeek: readonly number[];
  declare readonly hoursOfDay: readonly number[];

  constructor(fields: CampaignRecurrencyFields) {
    super({ daysOfWeek: frozenList(fields.daysOfWeek), hoursOfDay: frozenList(fields.hoursOfDay) });
  }

  static fromJson(json: JsonMap): CampaignRecurrency {
    return new CampaignRecurrency({
      daysOfWeek: intListOr(json, 'days_of_week'),
      hoursOfDay: intListOr(json, 'hours_of_day'),
    });
  }

  protected get spec(): RecordSpec<CampaignRecurrencyFields> {
    return campaignRecurrencySpec;
  }

  override toJson(): Record<string, unknown> {
    return { days_of_week: [...this.daysOfWeek], hours_of_day: [...this.hoursOfDay] };
  }
}

// ---------------------------------------------------------------------------

export interface RecurrenceFields {
  readonly enabled: boolean;
  readonly campaignStartDate: number;
  readonly campaignEndDate: number;
  readonly repeatType: string;
  readonly repeatTypeCustomValue: string;
  readonly unit: number;
  readonly unitOld: number;
  readonly repeatOn: readonly number[];
  readonly activeHours: readonly number[];
}

const recurrenceSpec = recordSpec<RecurrenceFields>('Recurrence', [
  ['enabled', 'enabled'],
  ['campaignStartDate', 'campaign_start_date'],
  ['campaignEndDate', 'campaign_end_date'],
  ['repeatType', 'repeat_type'],
  ['repeatTypeCustomValue', 'repeat_type_custom_value'],
  ['unit', 'unit'],
  ['unitOld', 'unit_old'],
  ['repeatOn', 'repeat_on'],
  ['activeHours', 'active_hours'],
]);

export class Recurrence extends ValueRecord<RecurrenceFields> implements RecurrenceFields {
  declare readonly enabled: boolean;
  declare readonly campaignStartDate: number;
  declare readonly campaignEndDate: number;
  declare readonly repeatType: string;
  declare readonly repeatTypeCustomValue: string;
  declare readonly unit: number;
  declare readonly unitOld: number;
  declare readonly repeatOn: readonly number[];
  declare readonly activeHours: readonly number[];

  constructor(fields: RecurrenceFields) {
    super({ ...fields, repeatOn: frozenList(fields.repeatOn), activeHours: frozenList(fields.activeHours) });
  }

  static fromJson(json: JsonMap): Recurrence {
    return new Recurrence({
      enabled: boolOr(json, 'enabled', false),
      campaignStartDate: intOr(json, 'campaign_start_date', 0),
      campaignEndDate: intOr(json, 'campaign_end_date', 0),
      repeatType: textOr(json, 'repeat_type', ''),
      repeatTypeCustomValue: textOr(json, 'repeat_type_custom_value', ''),
      unit: intOr(json, 'unit', 0),
      unitOld: intOr(json, 'unit_old', 0),
      repeatOn: intListOr(json, 'repeat_on'),
      activeHours: intListOr(json, 'active_hours'),
    });
  }

  protected get spec(): RecordSpec<RecurrenceFields> {
    return recurrenceSpec;
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), repeat_on: [...this.repeatOn], active_hours: [...this.activeHours] };
  }
}

export interface CampaignSettingsFields {
  readonly url: string;
  readonly recurrence?: Recurrence;
}

const campaignSettingsSpec = recordSpec<CampaignSettingsFields>('CampaignSettings', [
  ['url', 'url'],
  ['recurrence', 'recurrence'],
]);

export class CampaignSettings extends ValueRecord<CampaignSettingsFields> implements CampaignSettingsFields {
  declare readonly url: string;
  declare readonly recurrence?: Recurrence;

  constructor(fields: CampaignSettingsFields) {
    super(fields);
  }

  static fromJson(json: JsonMap): CampaignSettings {
    return new CampaignSettings({
      url: textOr(json, 'url', ''),
      recurrence: optObject(json, 'recurrence', Recurrence.fromJson),
    });
  }

  protected get spec(): RecordSpec<CampaignSettingsFields> {
    return campaignSettingsSpec;
  }

  override toJson(): Record<string, unknown> {
    return { url: this.url, recurrence: writeRecord(this.recurrence) };
  }
}

export interface LocalizedNameFields {
  readonly ro: string;
  readonly en: string;
}

const localizedNameSpec = recordSpec<LocalizedNameFields>('LocalizedName', [
  ['ro', 'ro'],
  ['en', 'en'],
]);

export class LocalizedName extends ValueRecord<LocalizedNameFields> implements LocalizedNameFields {
  declare readonly ro: string;
  declare readonly en: string;

  constructor(fields: LocalizedNameFields) {
    super(fields);
  }

  static fromJson(json: JsonMap): LocalizedName {
    return new LocalizedName({ ro: textOr(json, 'ro', ''), en: textOr(json, 'en', '') });
  }

  protected get spec(): RecordSpec<LocalizedNameFields> {
    return localizedNameSpec;
  }
}

export interface UiFrontFields {
  readonly name?: LocalizedName;
  readonly imageType?: string;
  readonly selectedArtBundle?: string;
  readonly rulesetId: string;
  /** Any JSON value; the campaign card reads it only as an object. */
  readonly artBundle?: unknown;
}

const uiFrontSpec = recordSpec<UiFrontFields>('UiFront', [
  ['name', 'name'],
  ['imageType', 'image_type'],
  ['selectedArtBundle', 'selected_art_bundle'],
  ['rulesetId', 'ruleset_id'],
  ['artBundle', 'art_bundle'],
]);

/** The front-end texts and art of a campaign. */
export class UiFront extends ValueRecord<UiFrontFields> implements UiFrontFields {
  declare readonly name?: LocalizedName;
  declare readonly imageType?: string;
  declare readonly selectedArtBundle?: string;
  declare readonly rulesetId: string;
  declare readonly artBundle?: unknown;

  constructor(fields: UiFrontFields) {
    super({ ...fields, artBundle: frozenJson(fields.artBundle) });
  }

  static fromJson(json: JsonMap): UiFront {
    return new UiFront({
      name: _parseLocalizedName(json.name),
      imageType: optText(json, 'image_type'),
      selectedArtBundle: optText(json, 'selected_art_bundle'),
      rulesetId: textOr(json, 'ruleset_id', ''),
      artBundle: _parseArtBundle(json.art_bundle),
    });
  }

  protected get spec(): RecordSpec<UiFrontFields> {
    return uiFrontSpec;
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), name: _localizedNameToJson(this.name) };
  }
}

export interface UiDataFields {
  readonly rulesDataSource?: JsonMap;
  readonly rulesJsonLogic?: unknown;
}

const uiDataSpec = recordSpec<UiDataFields>('UiData', [
  ['rulesDataSource', 'rulesDataSource'],
  ['rulesJsonLogic', 'rulesJsonLogic'],
]);

export class UiData extends ValueRecord<UiDataFields> implements UiDataFields {
  declare readonly rulesDataSource?: JsonMap;
  declare readonly rulesJsonLogic?: unknown;

  constructor(fields: UiDataFields) {
    super({ rulesDataSource: frozenJson(fields.rulesDataSource), rulesJsonLogic: frozenJson(fields.rulesJsonLogic) });
  }

  static fromJson(json: JsonMap): UiData {
    const source = json.rulesDataSource;
    if (!absent(source) && !isJsonMap(source)) {
      throw new FormatError(`"rulesDataSource": expected an object, got ${kindOf(source)}`);
    }
    return new UiData({
      rulesDataSource: absent(source) ? undefined : source,
      rulesJsonLogic: _parseRulesJsonLogic(json.rulesJsonLogic),
    });
  }

  protected get spec(): RecordSpec<UiDataFields> {
    return uiDataSpec;
  }

  override toJson(): Record<string, unknown> {
    return {
      rulesDataSource: this.rulesDataSource ?? null,
      rulesJsonLogic: _rulesJsonLogicToJson(this.rulesJsonLogic),
    };
  }
}

export interface CampaignCmsDataFields {
  readonly settings?: CampaignSettings;
  readonly uiFront?: UiFront;
  readonly ui?: UiData;
}

const campaignCmsDataSpec = recordSpec<CampaignCmsDataFields>('CampaignCmsData', [
  ['settings', 'settings'],
  ['uiFront', 'ui_front'],
  ['ui', 'ui'],
]);

export class CampaignCmsData extends ValueRecord<CampaignCmsDataFields> implements CampaignCmsDataFields {
  declare readonly settings?: CampaignSettings;
  declare readonly uiFront?: UiFront;
  declare readonly ui?: UiData;

  constructor(fields: CampaignCmsDataFields) {
    super(fields);
  }

  static fromJson(json: JsonMap): CampaignCmsData {
    return new CampaignCmsData({
      settings: optObject(json, 'settings', CampaignSettings.fromJson),
      uiFront: optObject(json, 'ui_front', UiFront.fromJson),
      ui: optObject(json, 'ui', UiData.fromJson),
    });
  }

  protected get spec(): RecordSpec<CampaignCmsDataFields> {
    return campaignCmsDataSpec;
  }

  override toJson(): Record<string, unknown> {
    return { settings: writeRecord(this.settings), ui_front: writeRecord(this.uiFront), ui: writeRecord(this.ui) };
  }
}

// ---------------------------------------------------------------------------

export interface ShopCampaignFields {
  readonly id: number;
  readonly name: string;
  readonly loyaltyCampaignGroupId: number;
  readonly loyaltyCurrencyId: number;
  readonly startDate: number;
  /** Milliseconds since 1970-01-01 UTC: the end the campaign card counts down to. */
  readonly endDate: number;
  readonly rules?: CampaignRules;
  readonly recurrency?: CampaignRecurrency;
  readonly status: number;
  readonly campaignCmsData?: CampaignCmsData;
  readonly clientId: number;
  readonly maxContributionPerPlayer: number;
}

const shopCampaignSpec = recordSpec<ShopCampaignFields>('ShopCampaign', [
  ['id', 'id'],
  ['name', 'name'],
  ['loyaltyCampaignGroupId', 'loyalty_campaign_group_id'],
  ['loyaltyCurrencyId', 'loyalty_currency_id'],
  ['startDate', 'start_date'],
  ['endDate', 'end_date'],
  ['rules', 'rules'],
  ['recurrency', 'recurrency'],
  ['status', 'status'],
  ['campaignCmsData', 'cms_data'],
  ['clientId', 'client_id'],
  ['maxContributionPerPlayer', 'max_contribution_per_player'],
]);

export class ShopCampaign extends ValueRecord<ShopCampaignFields> implements ShopCampaignFields {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly loyaltyCampaignGroupId: number;
  declare readonly loyaltyCurrencyId: number;
  declare readonly startDate: number;
  declare readonly endDate: number;
  declare readonly rules?: CampaignRules;
  declare readonly recurrency?: CampaignRecurrency;
  declare readonly status: number;
  declare readonly campaignCmsData?: CampaignCmsData;
  declare readonly clientId: number;
  declare readonly maxContributionPerPlayer: number;

  constructor(fields: ShopCampaignFields) {
    super(fields);
  }

  static fromJson(json: JsonMap): ShopCampaign {
    return new ShopCampaign({
      id: intOr(json, 'id', 0),
      name: textOr(json, 'name', dummyText),
      loyaltyCampaignGroupId: intOr(json, 'loyalty_campaign_group_id', 0),
      loyaltyCurrencyId: intOr(json, 'loyalty_currency_id', 0),
      startDate: intOr(json, 'start_date', 0),
      endDate: intOr(json, 'end_date', 0),
      rules: _parseRulesFromString(json.rules),
      recurrency: _parseRecurrencyFromString(json.recurrency),
      status: intOr(json, 'status', 0),
      campaignCmsData: optObject(json, 'cms_data', CampaignCmsData.fromJson),
      clientId: intOr(json, 'client_id', 0),
      maxContributionPerPlayer: intOr(json, 'max_contribution_per_player', 0),
    });
  }

  protected get spec(): RecordSpec<ShopCampaignFields> {
    return shopCampaignSpec;
  }

  override toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      rules: _rulesToJsonString(this.rules),
      recurrency: _recurrencyToJsonString(this.recurrency),
      cms_data: writeRecord(this.campaignCmsData),
    };
  }
}

export interface ShopCampaignProductFields {
  readonly id: number;
  /** The `id` of the campaign it belongs to. */
  readonly loyaltyCampaignId: number;
  readonly playerId: number;
  readonly clientId: number;
  readonly amountCumulated: number;
}

const shopCampaignProductSpec = recordSpec<ShopCampaignProductFields>('ShopCampaignProduct', [
  ['id', 'id'],
  ['loyaltyCampaignId', 'loyalty_campaign_id'],
  ['playerId', 'player_id'],
  ['clientId', 'client_id'],
  ['amountCumulated', 'amount_cumulated'],
]);

/** The player's accumulation in one campaign. */
export class ShopCampaignProduct extends ValueRecord<ShopCampaignProductFields> implements ShopCampaignProductFields {
  declare readonly id: number;
  declare readonly loyaltyCampaignId: number;
  declare readonly playerId: number;
  declare readonly clientId: number;
  declare readonly amountCumulated: number;

  constructor(fields: ShopCampaignProductFields) {
    super(fields);
  }

  static fromJson(json: JsonMap): ShopCampaignProduct {
    return new ShopCampaignProduct({
      id: intOr(json, 'id', 0),
      loyaltyCampaignId: intOr(json, 'loyalty_campaign_id', 0),
      playerId: intOr(json, 'player_id', 0),
      clientId: intOr(json, 'client_id', 0),
      amountCumulated: intOr(json, 'amount_cumulated', 0),
    });
  }

  protected get spec(): RecordSpec<ShopCampaignProductFields> {
    return shopCampaignProductSpec;
  }
}

export interface LoyaltyCampaignResponseFields {
  readonly shopCampaignGroups: readonly ShopCampaignGroup[];
  readonly shopCampaigns: readonly ShopCampaign[];
  readonly shopCampaignProducts: readonly ShopCampaignProduct[];
}

const loyaltyCampaignResponseSpec = recordSpec<LoyaltyCampaignResponseFields>('LoyaltyCampaignResponse', [
  ['shopCampaignGroups', 'scg'],
  ['shopCampaigns', 'sc'],
  ['shopCampaignProducts', 'scp'],
]);

/** The whole answer; reading it either succeeds as a whole or throws. */
export class LoyaltyCampaignResponse
  extends ValueRecord<LoyaltyCampaignResponseFields>
  implements LoyaltyCampaignResponseFields
{
  declare readonly shopCampaignGroups: readonly ShopCampaignGroup[];
  declare readonly shopCampaigns: readonly ShopCampaign[];
  declare readonly shopCampaignProducts: readonly ShopCampaignProduct[];

  constructor(fields: LoyaltyCampaignResponseFields) {
    super({
      shopCampaignGroups: frozenList(fields.shopCampaignGroups),
      shopCampaigns: frozenList(fields.shopCampaigns),
      shopCampaignProducts: frozenList(fields.shopCampaignProducts),
    });
  }

  static fromJson(json: JsonMap): LoyaltyCampaignResponse {
    return new LoyaltyCampaignResponse({
      shopCampaignGroups: listOr(json, 'scg', ShopCampaignGroup.fromJson),
      shopCampaigns: listOr(json, 'sc', ShopCampaign.fromJson),
      shopCampaignProducts: listOr(json, 'scp', ShopCampaignProduct.fromJson),
    });
  }

  protected get spec(): RecordSpec<LoyaltyCampaignResponseFields> {
    return loyaltyCampaignResponseSpec;
  }

  override toJson(): Record<string, unknown> {
    return {
      scg: writeList(this.shopCampaignGroups),
      sc: writeList(this.shopCampaigns),
      scp: writeList(this.shopCampaignProducts),
    };
  }
}

// --- tolerant readers and writers ------------------------------------------

function _parseRulesFromString(value: unknown): CampaignRules | undefined {
  if (absent(value)) return undefined;
  if (isJsonMap(value)) return CampaignRules.fromJson(value);
  if (typeof value !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    if (!isJsonMap(decoded)) throw new FormatError(`expected an object, got ${kindOf(decoded)}`);
    return CampaignRules.fromJson(decoded);
  } catch (error) {
    debugPrint(`Failed to parse rules JSON string: ${error}`);
    return undefined;
  }
}

function _parseRecurrencyFromString(value: unknown): CampaignRecurrency | undefined {
  if (absent(value)) return undefined;
  if (isJsonMap(value)) return CampaignRecurrency.fromJson(value);
  if (typeof value !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    if (Array.isArray(decoded) && decoded.length > 0) {
      // The written form is one object per member; later members win.
      const merged: Record<string, unknown> = {};
      for (const element of decoded) if (isJsonMap(element)) Object.assign(merged, element);
      return CampaignRecurrency.fromJson(merged);
    }
    if (isJsonMap(decoded)) return CampaignRecurrency.fromJson(decoded);
    return undefined;
  } catch (error) {
    debugPrint(`Failed to parse recurrency JSON string: ${error}`);
    return undefined;
  }
}

function _parseLocalizedName(value: unknown): LocalizedName | undefined {
  if (!isJsonMap(value)) return undefined;
  if (Object.hasOwn(value, 'ro') || Object.hasOwn(value, 'en')) return LocalizedName.fromJson(value);
  if (Object.hasOwn(value, 'text')) {
    const inner = value.text;
    if (absent(inner)) return LocalizedName.fromJson({});
    if (!isJsonMap(inner)) throw new FormatError(`"name.text": expected an object, got ${kindOf(inner)}`);
    return LocalizedName.fromJson(inner);
  }
  return undefined;
}

function _parseArtBundle(value: unknown): unknown {
  if (absent(value)) return undefined;
  if (isJsonMap(value) || typeof value === 'string') return value;
  return describeValue(value);
}

function _parseRulesJsonLogic(value: unknown): unknown {
  if (absent(value)) return undefined;
  if (typeof value === 'string' && value !== '') {
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return value;
    }
  }
  return value;
}

function _rulesToJsonString(rules: CampaignRules | undefined): string | null {
  if (!rules) return null;
  try {
    return JSON.stringify({
      v1: rules.v1.map((condition) => ({
        field: condition.field,
        operator: condition.operator,
        value: condition.value,
      })),
    });
  } catch (error) {
    debugPrint(`Failed to encode rules to JSON string: ${error}`);
    return null;
  }
}

function _recurrencyToJsonString(recurrency: CampaignRecurrency | undefined): string | null {
  if (!recurrency) return null;
  try {
    return JSON.stringify([{ days_of_week: recurrency.daysOfWeek }, { hours_of_day: recurrency.hoursOfDay }]);
  } catch (error) {
    debugPrint(`Failed to encode recurrency to JSON string: ${error}`);
    return null;
  }
}

function _rulesJsonLogicToJson(value: unknown): unknown {
  if (absent(value)) return null;
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

function _localizedNameToJson(name: LocalizedName | undefined): Record<string, unknown> | null {
  return name ? { ro: name.ro, en: name.en } : null;
}
