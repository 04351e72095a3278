// The loyalty campaign points answer: campaign groups ("scg"), campaigns ("sc")
// and the player's accumulation per campaign ("scp"). Several members arrive
// either as an object or as JSON text holding one; the tolerant readers below
// take both. The writer gives plain JSON all the way down.

import { FormatError, isJsonMap, kindOf } from '#/utils/json_reader';
import { debugPrint } from '#/utils/logger';
import { defineRecord, element, field, type RecordOptions } from '#/utils/record_schema';
import { describeValue, frozenJson, putOwn } from '#/utils/value_record';

/**
 * Stands in for a missing group name, campaign name or group description. The campaign provider
 * fills blank texts with a constant of its own holding the same words, so a change to one needs
 * the other, or missing and blank names would read differently.
 */
const dummyText = 'Dummy text';

/**
 * Only null and undefined count; 0, false and '' are present values. As a type guard it also
 * narrows the value for the code after it.
 */
const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

const plain: RecordOptions = { plainJson: true };

/** The CMS texts of a campaign group. */
const CmsData = defineRecord('CmsData', { description: field.text('description').or(dummyText) }, plain);

const ShopCampaignGroup = defineRecord(
  'ShopCampaignGroup',
  {
    id: field.int('id').or(0),
    name: field.text('name').or(dummyText),
    status: field.int('status').or(0),
    cmsData: field.record('cms_data', () => CmsData),
    clientId: field.int('client_id').or(0),
  },
  plain,
);

// ---------------------------------------------------------------------------

export const RuleCondition = defineRecord(
  'RuleCondition',
  {
    field: field.text('field').or(''),
    operator: field.text('operator').or(''),
    /** JSON values of any kind, taken as they are. */
    value: field.list('value', element.any).or([]),
  },
  plain,
);
/**
 * Type and record class share one name, so a single import gives both: _parseRulesFromString below
 * uses CampaignRules as its return type and as the object it calls fromJson on.
 */
export type RuleCondition = InstanceType<typeof RuleCondition>;

/**
 * Inside a campaign these rules are written as JSON text, not as an object. _rulesToJsonString
 * spells out `v1` and the three condition members by hand, so a member added here or to
 * RuleCondition is lost on writing unless it is added there too.
 */
export const CampaignRules = defineRecord(
  'CampaignRules',
  { v1: field.records('v1', () => RuleCondition).or([]) },
  plain,
);
export type CampaignRules = InstanceType<typeof CampaignRules>;

/**
 * Both wire names appear again in _recurrencyToJsonString, which must change together with them.
 */
export const CampaignRecurrency = defineRecord(
  'CampaignRecurrency',
  {
    daysOfWeek: field.list('days_of_week', element.int).or([]),
    hoursOfDay: field.list('hours_of_day', element.int).or([]),
  },
  plain,
);
export type CampaignRecurrency = InstanceType<typeof CampaignRecurrency>;

// ---------------------------------------------------------------------------

const Recurrence = defineRecord(
  'Recurrence',
  {
    enabled: field.bool('enabled').or(false),
    campaignStartDate: field.int('campaign_start_date').or(0),
    campaignEndDate: field.int('campaign_end_date').or(0),
    repeatType: field.text('repeat_type').or(''),
    repeatTypeCustomValue: field.text('repeat_type_custom_value').or(''),
    unit: field.int('unit').or(0),
    unitOld: field.int('unit_old').or(0),
    repeatOn: field.list('repeat_on', element.int).or([]),
    activeHours: field.list('active_hours', element.int).or([]),
  },
  plain,
);

const CampaignSettings = defineRecord(
  'CampaignSettings',
  {
    url: field.text('url').or(''),
    recurrence: field.record('recurrence', () => Recurrence),
  },
  plain,
);

/**
 * The defaults are empty strings, not the placeholder: the notifier has already put the
 * placeholder into a blank `ro` or `en` before this record reads the name.
 */
export const LocalizedName = defineRecord(
  'LocalizedName',
  { ro: field.text('ro').or(''), en: field.text('en').or('') },
  plain,
);
export type LocalizedName = InstanceType<typeof LocalizedName>;

/** The front-end texts and art of a campaign. */
const UiFront = defineRecord(
  'UiFront',
  {
    name: field.custom<LocalizedName>('name', {
      read: _parseLocalizedName,
      // A missing name is written as an explicit null.
      write: (name) => (name ? name.toJson() : null),
    }),
    imageType: field.text('image_type'),
    selectedArtBundle: field.text('selected_art_bundle'),
    rulesetId: field.text('ruleset_id').or(''),
    /** Any JSON value; the campaign card reads it only as an object. */
    artBundle: field.custom<unknown>('art_bundle', { read: _parseArtBundle, adopt: frozenJson }),
  },
  plain,
);

/**
 * The read and write functions stand at the end of the module. Being function declarations they
 * are hoisted and exist when this call runs at load; as `const` arrow functions they would throw a
 * ReferenceError here.
 */
const UiData = defineRecord(
  'UiData',
  {
    rulesDataSource: field.jsonMap('rulesDataSource'),
    rulesJsonLogic: field.custom<unknown>('rulesJsonLogic', {
      read: _parseRulesJsonLogic,
      write: _rulesJsonLogicToJson,
      adopt: frozenJson,
    }),
  },
  plain,
);

const CampaignCmsData = defineRecord(
  'CampaignCmsData',
  {
    settings: field.record('settings', () => CampaignSettings),
    uiFront: field.record('ui_front', () => UiFront),
    ui: field.record('ui', () => UiData),
  },
  plain,
);

// ---------------------------------------------------------------------------

export const ShopCampaign = defineRecord(
  'ShopCampaign',
  {
    id: field.int('id').or(0),
    name: field.text('name').or(dummyText),
    loyaltyCampaignGroupId: field.int('loyalty_campaign_group_id').or(0),
    loyaltyCurrencyId: field.int('loyalty_currency_id').or(0),
    startDate: field.int('start_date').or(0),
    /** Milliseconds since 1970-01-01 UTC: the end the campaign card counts down to. */
    endDate: field.int('end_date').or(0),
    rules: field.custom<CampaignRules>('rules', { read: _parseRulesFromString, write: _rulesToJsonString }),
    recurrency: field.custom<CampaignRecurrency>('recurrency', {
      read: _parseRecurrencyFromString,
      write: _recurrencyToJsonString,
    }),
    status: field.int('status').or(0),
    campaignCmsData: field.record('cms_data', () => CampaignCmsData),
    clientId: field.int('client_id').or(0),
    maxContributionPerPlayer: field.int('max_contribution_per_player').or(0),
  },
  plain,
);
export type ShopCampaign = InstanceType<typeof ShopCampaign>;

/** The player's accumulation in one campaign. */
export const ShopCampaignProduct = defineRecord(
  'ShopCampaignProduct',
  {
    id: field.int('id').or(0),
    /** The `id` of the campaign it belongs to. */
    loyaltyCampaignId: field.int('loyalty_campaign_id').or(0),
    playerId: field.int('player_id').or(0),
    clientId: field.int('client_id').or(0),
    amountCumulated: field.int('amount_cumulated').or(0),
  },
  plain,
);
export type ShopCampaignProduct = InstanceType<typeof ShopCampaignProduct>;

/** The whole answer; reading it either succeeds as a whole or throws. */
export const LoyaltyCampaignResponse = defineRecord(
  'LoyaltyCampaignResponse',
  {
    shopCampaignGroups: field.records('scg', () => ShopCampaignGroup).or([]),
    shopCampaigns: field.records('sc', () => ShopCampaign).or([]),
    shopCampaignProducts: field.records('scp', () => ShopCampaignProduct).or([]),
  },
  plain,
);
export type LoyaltyCampaignResponse = InstanceType<typeof LoyaltyCampaignResponse>;

// --- tolerant readers and writers ------------------------------------------

function _parseRulesFromString(value: unknown): CampaignRules | undefined {
  if (absent(value)) return undefined;
  // An object is read outside the `try`, so a member of the wrong type throws and fails the whole
  // answer. The text form below is milder: its failures are logged and cost only the rules.
  if (isJsonMap(value)) return CampaignRules.fromJson(value);
  // A number, a boolean or a list gives no rules, without a log line.
  if (typeof value !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    // Valid JSON need not be an object: the texts `[]` and `5` both parse. This throw lands in the
    // `catch` below, so they end as a logged failure and undefined.
    if (!isJsonMap(decoded)) throw new FormatError(`expected an object, got ${kindOf(decoded)}`);
    return CampaignRules.fromJson(decoded);
  } catch (error) {
    debugPrint(`Failed to parse rules JSON string: ${error}`);
    return undefined;
  }
}

/**
 * Takes an object, text holding an object, or text holding a list of objects, the form
 * _recurrencyToJsonString writes. As with the rules, an object that does not read throws, while
 * bad text is logged and gives undefined.
 */
function _parseRecurrencyFromString(value: unknown): CampaignRecurrency | undefined {
  if (absent(value)) return undefined;
  if (isJsonMap(value)) return CampaignRecurrency.fromJson(value);
  if (typeof value !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    // An empty list falls through to the last return and means no recurrency, whereas merging it
    // would give a record with two empty lists.
    if (Array.isArray(decoded) && decoded.length > 0) {
      // The written form is one object per member; later members win.
      const merged: Record<string, unknown> = {};
      // For example `[{"days_of_week":[6,0]},{"hours_of_day":[12,13]}]` merges into one object
      // with both members, which reads as daysOfWeek [6, 0] and hoursOfDay [12, 13].
      for (const member of decoded) {
        // Members that are not objects are passed over, not refused, so `[1]` still gives a
        // record, with both lists empty.
        if (!isJsonMap(member)) continue;
        for (const [key, value] of Object.entries(member)) putOwn(merged, key, value);
      }
      return CampaignRecurrency.fromJson(merged);
    }
    if (isJsonMap(decoded)) return CampaignRecurrency.fromJson(decoded);
    return undefined;
  } catch (error) {
    debugPrint(`Failed to parse recurrency JSON string: ${error}`);
    return undefined;
  }
}

/**
 * Accepts the pair itself, `{ ro, en }`, or the pair nested under `text`. Anything that is not an
 * object gives no name here, though the notifier refuses a name sent as text before this runs.
 */
function _parseLocalizedName(value: unknown): LocalizedName | undefined {
  if (!isJsonMap(value)) return undefined;
  // Presence of the key decides, not its content, so an outer `ro` or `en` takes precedence over a
  // `text` beside it, even when it is null.
  if (Object.hasOwn(value, 'ro') || Object.hasOwn(value, 'en')) return LocalizedName.fromJson(value);
  if (Object.hasOwn(value, 'text')) {
    const inner = value.text;
    // A null `text` still counts as a name, one with two empty texts, unlike an object without any
    // of the three keys, which gives undefined.
    if (absent(inner)) return LocalizedName.fromJson({});
    // Nothing here catches this, so a `text` of the wrong kind fails the reading of the whole
    // answer.
    if (!isJsonMap(inner)) throw new FormatError(`"name.text": expected an object, got ${kindOf(inner)}`);
    return LocalizedName.fromJson(inner);
  }
  return undefined;
}

function _parseArtBundle(value: unknown): unknown {
  if (absent(value)) return undefined;
  // Lists, numbers and booleans go on to describeValue. The campaign card takes its texts from an
  // object only, so a bundle of any other kind leaves it without texts or picture.
  if (isJsonMap(value) || typeof value === 'string') return value;
  return describeValue(value);
}

function _parseRulesJsonLogic(value: unknown): unknown {
  if (absent(value)) return undefined;
  if (typeof value === 'string' && value !== '') {
    try {
      // The result may be any JSON value, not just an object: the text `5` becomes the number 5.
      return JSON.parse(value) as unknown;
    } catch {
      // Text that is not JSON is kept as it came and not reported.
      return value;
    }
  }
  return value;
}

/**
 * Gives the text form that _parseRulesFromString reads back; null stands for no rules.
 */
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
    // Both objects are written even when their lists are empty, so the text holds two members. The
    // reader relies on merging them again.
    return JSON.stringify([{ days_of_week: recurrency.daysOfWeek }, { hours_of_day: recurrency.hoursOfDay }]);
  } catch (error) {
    debugPrint(`Failed to encode recurrency to JSON string: ${error}`);
    return null;
  }
}

function _rulesJsonLogicToJson(value: unknown): unknown {
  if (absent(value)) return null;
  // Returned as it is, since JSON.stringify would wrap the text in another pair of quotes.
  if (typeof value === 'string') return value;
  // Everything else leaves as JSON text, also when it arrived as an object.
  return JSON.stringify(value);
}
