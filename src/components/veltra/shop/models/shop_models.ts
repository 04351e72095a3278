// The shop's catalog: its content-system sources and the prizes they carry.
// These records take no defaults: what is missing stays absent, and a value of
// another kind fails the whole source, so a half-read prize is never offered.
// Object and "any" values are shared read-only views of the source objects
// (the app manager replaces them whole on a live limit update, never in place).

import { defineRecord, element, field, type RecordOptions } from '#/utils/record_schema';

/**
 * Every record below takes this one object as its last argument, so changing a flag here changes
 * how the whole catalog is read. A new record defined without it would follow the schema module's
 * own defaults instead.
 */
const strict: RecordOptions = { strict: true, shareJson: true };

/**
 * None of these fields is required, even though the three sources insist on the "__debug" object
 * that holds them. The times stay as text and are not parsed here; a resolve_time sent as the
 * number 12 would be a value of another kind and fail the source.
 */
const ShopDebugInfo = defineRecord(
  'ShopDebugInfo',
  {
    refs: field.list('refs', element.text),
    resolveTime: field.text('resolve_time'),
    nextRefresh: field.text('next_refresh'),
  },
  strict,
);

/**
 * Wherever this object appears it must carry both keys, even under a parent that makes the object
 * itself optional, as ShopArtBundle does. The elements of "internal" are read as "any", so code
 * that uses them has to check their kind first.
 */
const ShopElementType = defineRecord(
  'ShopElementType',
  {
    typeId: field.text('type_id').required(),
    internal: field.list('internal', element.any).required(),
  },
  strict,
);

/**
 * The const builds and reads the record, and the type of the same name below describes an
 * instance; TypeScript keeps values and types apart, so one import gives both. The other exported
 * pairs here work the same way.
 */
export const ShopTextDisplayName = defineRecord('ShopTextDisplayName', { text: field.textMap('text') }, strict);
export type ShopTextDisplayName = InstanceType<typeof ShopTextDisplayName>;

/**
 * Here "text_display_name" is an object that wraps its text map in a "text" key, while
 * ShopArtBundleItem reads the text map directly under the same key. The two shapes can't stand in
 * for each other.
 */
const ShopCurrencyArtBundle = defineRecord(
  'ShopCurrencyArtBundle',
  {
    smallSquareAr11IconTransparent: field.text('small_square_ar11_icon_transparent'),
    textDisplayName: field.record('text_display_name', () => ShopTextDisplayName),
    textDisplayNameShort: field.record('text_display_name_short', () => ShopTextDisplayName),
    largeSquareAr11IconTransparent: field.text('large_square_ar11_icon_transparent'),
  },
  strict,
);

/**
 * The source keys mix hyphens and underscores: smallSquareAr11 comes from "small-square-ar11" here
 * but from "small_square_ar11" in ShopArtBundleData. These fields are optional, so a misspelt key
 * raises no error and just leaves the image absent.
 */
export const ShopArtBundleItem = defineRecord(
  'ShopArtBundleItem',
  {
    smallSquareAr11IconTransparent: field.text('small_square_ar11_icon_transparent'),
    textTitle: field.textMap('text_title'),
    textSubtitle: field.json('text_subtitle'),
    textColorHighlight: field.text('text_color_highlight'),
    textRichTextDescription: field.text('text_rich_text_description'),
    textDisplayName: field.textMap('text_display_name'),
    textDisplayNameShort: field.textMap('text_display_name_short'),
    smallSquareAr11Transparent: field.text('small-square-ar11-transparent'),
    largeSquareAr11IconTransparent: field.text('large_square_ar11_icon_transparent'),
    textPrizeType: field.textMap('text_prize_type'),
    smallSquareAr11: field.text('small-square-ar11'),
  },
  strict,
);
export type ShopArtBundleItem = InstanceType<typeof ShopArtBundleItem>;

const ShopCurrency = defineRecord(
  'ShopCurrency',
  {
    description: field.text('description'),
    currencyCode: field.text('currency_code'),
    metadata: field.json('metadata'),
    format: field.text('format'),
    classType: field.text('class_type'),
    artBundle: field.records('art_bundle', () => ShopCurrencyArtBundle),
  },
  strict,
);

/**
 * The reward value is text, so a prize worth 5 must arrive as "5"; the number 5 fails the source.
 * "currency" and "value_currency" are full currency records, whereas the reward_* currency fields
 * are plain text.
 */
const ShopPrize = defineRecord(
  'ShopPrize',
  {
    rewardValue: field.text('reward_value'),
    rewardCurrency: field.text('reward_currency'),
    meta: field.jsonMap('meta'),
    amountCurrency: field.json('amount_currency'),
    currency: field.record('currency', () => ShopCurrency),
    valueCurrency: field.record('value_currency', () => ShopCurrency),
    rewardClassType: field.text('reward_class_type'),
    rewardType: field.text('reward_type'),
    rewardValueCurrency: field.text('reward_value_currency'),
    rewardMetadata: field.jsonMap('reward_metadata'),
    artBundle: field.records('art_bundle', () => ShopArtBundleItem),
  },
  strict,
);

/**
 * "art_bundle" has a different shape at each level: raw JSON here, a list of records in a prize,
 * and a single record in a shop item. Code written for one level won't read another.
 */
const ShopRewardBundle = defineRecord(
  'ShopRewardBundle',
  {
    choiceType: field.text('choice_type'),
    prizeList: field.records('prize_list', () => ShopPrize),
    displayName: field.text('display_name'),
    imageType: field.text('image_type'),
    artBundle: field.json('art_bundle'),
  },
  strict,
);

/**
 * The amount is text, so convert it before doing arithmetic: "10" + "5" gives "105", not 15.
 */
export const ShopCostData = defineRecord(
  'ShopCostData',
  {
    name: field.text('name'),
    currencyGroupId: field.int('currency_group_id'),
    amount: field.text('amount'),
  },
  strict,
);
export type ShopCostData = InstanceType<typeof ShopCostData>;

/**
 * The group id is text here but an integer in ShopCostData. To pair a discount with its base cost,
 * convert one side first, since 3 === "3" is false.
 */
export const ShopCostDiscount = defineRecord(
  'ShopCostDiscount',
  {
    currencyGroupId: field.text('currency_group_id'),
    name: field.text('name'),
    amount: field.text('amount'),
  },
  strict,
);
export type ShopCostDiscount = InstanceType<typeof ShopCostDiscount>;

/**
 * A shop item may leave out "cost_base" altogether, but one that is sent must hold both the
 * element type and the cost list.
 */
export const ShopCostBase = defineRecord(
  'ShopCostBase',
  {
    elementType: field.record('element_type', () => ShopElementType).required(),
    data: field.records('data', () => ShopCostData).required(),
  },
  strict,
);
export type ShopCostBase = InstanceType<typeof ShopCostBase>;

/**
 * The property names drop the underscores of the keys, as "small_landscape_ar1_6" becomes
 * smallLandscapeAr16, so a key can't be worked back from its property name.
 */
export const ShopArtBundleData = defineRecord(
  'ShopArtBundleData',
  {
    textTitle: field.textMap('text_title'),
    textSubtitle: field.json('text_subtitle'),
    smallSquareAr11: field.text('small_square_ar11'),
    smallLandscapeAr21: field.text('small_landscape_ar21'),
    smallLandscapeAr16: field.text('small_landscape_ar1_6'),
  },
  strict,
);
export type ShopArtBundleData = InstanceType<typeof ShopArtBundleData>;

const ShopArtBundle = defineRecord(
  'ShopArtBundle',
  {
    debug: field.record('__debug', () => ShopDebugInfo),
    elementType: field.record('element_type', () => ShopElementType),
    data: field.record('data', () => ShopArtBundleData),
  },
  strict,
);

/**
 * Only the id is sure to be there; callers must handle the absence of any other field, price and
 * rewards included. Start and end dates stay as text, and nothing here checks cost_discount_active
 * against the discount's dates or its list.
 */
export const ShopShopItem = defineRecord(
  'ShopShopItem',
  {
    valueType: field.text('value_type'),
    metadataEligibility: field.jsonMap('metadata_eligibility'),
    metadataTags: field.text('metadata_tags'),
    costDiscount: field.records('cost_discount', () => ShopCostDiscount),
    displayTitle: field.text('display_title'),
    costBase: field.record('cost_base', () => ShopCostBase),
    metadataLimits: field.json('metadata_limits'),
    id: field.text('id').required(),
    rewardBundles: field.records('reward_bundles', () => ShopRewardBundle),
    endDate: field.text('end_date'),
    costDiscountActive: field.bool('cost_discount_active'),
    costDiscountEndDate: field.text('cost_discount_end_date'),
    metadataRarity: field.text('metadata_rarity'),
    displayValue: field.text('display_value'),
    view: field.text('view'),
    artBundle: field.record('art_bundle', () => ShopArtBundle),
    costDiscountStartDate: field.text('cost_discount_start_date'),
    startDate: field.text('start_date'),
  },
  strict,
);
export type ShopShopItem = InstanceType<typeof ShopShopItem>;

// The three sources share their fields, each record in its own order.
const sourceFields = {
  debug: field.record('__debug', () => ShopDebugInfo).required(),
  elementType: field.record('element_type', () => ShopElementType).required(),
  data: field.records('data', () => ShopShopItem).required(),
};

/** The source "shop-items-regular". */
export const ShopShopItemsRegular = defineRecord(
  'ShopShopItemsRegular',
  { debug: sourceFields.debug, elementType: sourceFields.elementType, data: sourceFields.data },
  strict,
);
export type ShopShopItemsRegular = InstanceType<typeof ShopShopItemsRegular>;

/** The source "shop-items-exclusive". */
export const ShopShopItemsExclusive = defineRecord(
  'ShopShopItemsExclusive',
  { elementType: sourceFields.elementType, data: sourceFields.data, debug: sourceFields.debug },
  strict,
);
export type ShopShopItemsExclusive = InstanceType<typeof ShopShopItemsExclusive>;

/** The source "shop-items-featured-bundles". */
export const ShopShopItemsFeaturedBundles = defineRecord(
  'ShopShopItemsFeaturedBundles',
  { elementType: sourceFields.elementType, data: sourceFields.data, debug: sourceFields.debug },
  strict,
);
export type ShopShopItemsFeaturedBundles = InstanceType<typeof ShopShopItemsFeaturedBundles>;
