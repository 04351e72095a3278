// The prize calendar's records: one calendar status as the back end sends it.
// No field has a default: the views decide what an absent value shows.

export interface LocalizedText {
  readonly ro?: string;
  readonly en?: string;
}

export interface CampaignUI {
  readonly name?: LocalizedText;
  readonly headerMobile?: string;
  readonly headerDesktop?: string;
  readonly cell1Value?: LocalizedText;
  readonly cell1Text?: LocalizedText;
  readonly cell2Text?: LocalizedText;
  readonly cell3Text?: LocalizedText;
  readonly cell4Text?: LocalizedText;
  readonly cell2Value?: LocalizedText;
  readonly cell4Value?: LocalizedText;
  readonly rules?: LocalizedText;
  readonly cell3Value?: LocalizedText;
}

export interface CampaignMeta {
  readonly ui?: CampaignUI;
}

export interface Campaign {
  readonly id?: number;
  readonly meta?: CampaignMeta;
  readonly totalPrizes?: number;
}

export interface Bonus {
  readonly bonusPresetId?: number;
  readonly bonusValue?: number;
}

export interface PrizeUI {
  readonly bonusTitle?: LocalizedText;
  readonly bonusSubtitle?: LocalizedText;
  readonly bonusImage?: string;
  readonly bonusImage2?: string;
  readonly ticketsImage?: string;
  readonly bonusTitle2?: LocalizedText;
  readonly bonusSubtitle2?: LocalizedText;
  readonly ticketsTitle?: LocalizedText;
}

export interface PrizeMeta {
  readonly isDeposit?: boolean;
  readonly tickets?: number;
  readonly tag?: string;
  readonly bonuses?: readonly Bonus[];
  readonly ui?: PrizeUI;
}

export interface CurrentPrize {
  readonly id?: number;
  readonly opened?: boolean;
  readonly collected?: boolean;
  readonly awarded?: boolean;
  readonly meta?: PrizeMeta;
}

export interface PlayerCampaignData {
  readonly openedPrizes?: number;
  readonly collectedPrizes?: number;
  readonly missedPrizes?: number;
  readonly maxMissedPrizes?: number;
  readonly tickets?: number;
}

export interface CalendarResponse {
  readonly campaign?: Campaign;
  readonly currentPrize?: CurrentPrize;
  readonly playerCampaignData?: PlayerCampaignData;
}

// Placeholder until the records are declared.
export const CalendarResponse = {
  fromJson(_json: Readonly<Record<string, unknown>>): CalendarResponse {
    throw new Error('not declared yet');
  },
};
