// The prize calendar's records: one calendar status as the back end sends it. No
// field has a default: a missing key or null is absent, a value of another kind fails
// the whole status. The views decide what an absent value shows.
import { defineRecord, field } from '#/utils/record_schema';
import { Instant } from './instant';

/**
 * A date field read through Instant, which keeps whether the text named a zone. An absent date is
 * written as null, so its key still appears in the output.
 */
const instant = (key: string) =>
  field.custom<Instant>(key, {
    read: (value, name) => Instant.fromJsonValue(value, name),
    write: (value) => (value === undefined ? null : value.toString()),
  });

/**
 * BigInt, because a number holds integers exactly only up to 2^53. As a number the upper limit
 * would round to 2^63, and 9223372036854775808 would slip through the range check.
 */
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
/**
 * Captures the sign, then either the hexadecimal or the decimal digits, so one of the last two
 * groups is undefined after a match. The anchors refuse leftovers such as the ".5" of "1.5", and
 * at least one digit is required.
 */
const integerText = /^([+-]?)(?:0x([0-9a-f]+)|(\d+))$/i;

/**
 * The ticket count of a prize: an integer, or a text holding one (blanks around it,
 * an optional sign, decimal digits or "0x" and hexadecimal ones); anything else,
 * a number with a fraction included, reads as absent. Never fails.
 */
export function stringToInt(value: unknown): number | undefined {
  // NaN and the infinities are no integers either, so they read as absent.
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = integerText.exec(value.trim());
  if (!match) return undefined;
  const [, sign, hex, decimal] = match;
  // The pattern leaves "0x" out of the group, and BigInt needs it back to read hexadecimal: "0x10"
  // gives 16. The sign is applied afterwards because BigInt throws on a text like "-0x10".
  const magnitude = hex === undefined ? BigInt(decimal) : BigInt(`0x${hex}`);
  const result = sign === '-' ? -magnitude : magnitude;
  // Checked with the sign applied, since the range reaches one further below zero:
  // "-9223372036854775808" passes, the same digits without the minus do not.
  if (result < int64Min || result > int64Max) return undefined;
  // Beyond 2^53 this rounds to the nearest number, so a very large count may not keep its last
  // digits.
  return Number(result);
}

const strict = { strict: true } as const;

/**
 * The constant and the type share one name, so a single import serves for reading records and for
 * typing them. Either language may be absent without the other.
 */
export const LocalizedText = defineRecord('LocalizedText', { ro: field.text('ro'), en: field.text('en') }, strict);
export type LocalizedText = InstanceType<typeof LocalizedText>;

const text2 = (key: string) => field.record(key, () => LocalizedText);

/**
 * The order of the fields is the order in which they are printed and written; moving one changes
 * both outputs, but not what is read.
 */
const CampaignUI = defineRecord(
  'CampaignUI',
  {
    name: text2('name'),
    headerMobile: field.text('header_mobile'),
    headerDesktop: field.text('header_desktop'),
    cell1Value: text2('cell_1_value'),
    cell1Text: text2('cell_1_text'),
    cell2Text: text2('cell_2_text'),
    cell3Text: text2('cell_3_text'),
    cell4Text: text2('cell_4_text'),
    cell2Value: text2('cell_2_value'),
    cell4Value: text2('cell_4_value'),
    rules: text2('rules'),
    cell3Value: text2('cell_3_value'),
    lobbyMobile: field.text('lobby_mobile'),
    lobbyDesktop: field.text('lobby_desktop'),
    wlLobbyMobile: field.text('wl_lobby_mobile'),
    wlLobbyMobileBgColor: field.text('wl_lobby_mobile_bg_color'),
    wlLobbyDesktop: field.text('wl_lobby_desktop'),
    wlLobbyDesktopBgColor: field.text('wl_lobby_desktop_bg_color'),
    wlRewardHub: field.text('wl_reward_hub'),
    wlRewardHubBgColor: field.text('wl_reward_hub_bg_color'),
    lobbyTitle: text2('lobby_title'),
    lobbySubtitle: text2('lobby_subtitle'),
    ctaText: text2('cta_text'),
  },
  strict,
);

const CampaignMeta = defineRecord('CampaignMeta', { ui: field.record('ui', () => CampaignUI) }, strict);

export const Campaign = defineRecord(
  'Campaign',
  {
    id: field.int('id'),
    startTime: instant('start_time'),
    endTime: instant('end_time'),
    meta: field.record('meta', () => CampaignMeta),
    totalPrizes: field.int('total_prizes'),
  },
  strict,
);
export type Campaign = InstanceType<typeof Campaign>;

/**
 * Both are plain integer fields: a text in either fails the whole status, unlike the ticket count
 * beside the bonuses in PrizeMeta.
 */
const Bonus = defineRecord(
  'Bonus',
  { bonusPresetId: field.int('bonus_preset_id'), bonusValue: field.int('bonus_value') },
  strict,
);

const PrizeUI = defineRecord(
  'PrizeUI',
  {
    bonusTitle: text2('bonus_title'),
    bonusSubtitle: text2('bonus_subtitle'),
    bonusImage: field.text('bonus_image'),
    bonusImage2: field.text('bonus_image_2'),
    ticketsImage: field.text('tickets_image'),
    bonusTitle2: text2('bonus_title_2'),
    bonusSubtitle2: text2('bonus_subtitle_2'),
    ticketsTitle: text2('tickets_title'),
  },
  strict,
);

/**
 * tickets is the one lenient field here: "5" reads as 5 and "abc" as absent, while a text in
 * is_deposit fails the status. It is written back as the number read, not as the text received.
 */
const PrizeMeta = defineRecord(
  'PrizeMeta',
  {
    isDeposit: field.bool('is_deposit'),
    tickets: field.custom<number>('tickets', { read: stringToInt }),
    tag: field.text('tag'),
    bonuses: field.records('bonuses', () => Bonus),
    ui: field.record('ui', () => PrizeUI),
  },
  strict,
);

/**
 * The three flags are read independently; none is derived from another or from the dates, and an
 * absent flag stays distinct from false.
 */
export const CurrentPrize = defineRecord(
  'CurrentPrize',
  {
    id: field.int('id'),
    startTime: instant('start_time'),
    endTime: instant('end_time'),
    opened: field.bool('opened'),
    collected: field.bool('collected'),
    awarded: field.bool('awarded'),
    openTime: instant('open_time'),
    collectStartTime: instant('collect_start_time'),
    collectEndTime: instant('collect_end_time'),
    meta: field.record('meta', () => PrizeMeta),
  },
  strict,
);
export type CurrentPrize = InstanceType<typeof CurrentPrize>;

const NextPrize = defineRecord(
  'NextPrize',
  { id: field.int('id'), startTime: instant('start_time'), endTime: instant('end_time') },
  strict,
);

/**
 * meta accepts a value of any kind and keeps it as decoded, yet it still counts in equality.
 * tickets does not go through stringToInt here, so a text fails the status.
 */
const PlayerCampaignData = defineRecord(
  'PlayerCampaignData',
  {
    openedPrizes: field.int('opened_prizes'),
    collectedPrizes: field.int('collected_prizes'),
    missedPrizes: field.int('missed_prizes'),
    maxMissedPrizes: field.int('max_missed_prizes'),
    tickets: field.int('tickets'),
    meta: field.json('meta'),
  },
  strict,
);

/** One calendar status: one element of an answer array. */
export const CalendarResponse = defineRecord(
  'CalendarResponse',
  {
    campaign: field.record('campaign', () => Campaign),
    currentPrize: field.record('current_prize', () => CurrentPrize),
    nextPrize: field.record('next_prize', () => NextPrize),
    playerCampaignData: field.record('player_campaign_data', () => PlayerCampaignData),
  },
  strict,
);
export type CalendarResponse = InstanceType<typeof CalendarResponse>;
