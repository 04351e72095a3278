// The player's loyalty campaigns with their points, held for the app's lifetime.
// Once a response is held, only a newer response replaces it: a refused or
// failed request, or an answer that does not read, leaves it in place.

import { apiPaths } from '#/api/endpoints';
import { NetworkClient } from '#/api/network_client';
import { LoyaltyCampaignResponse } from '#/components/veltra/loyalty/models/loyalty_campaign_models';
import { brandConfig } from '#/config/brand_selector';
import { AsyncValue, hasValue } from '#/platform/async_value';
import { notifierProvider, StateNotifier } from '#/platform/state';
import { FormatError, isJsonMap, type JsonMap, kindOf } from '#/utils/json_reader';
import { describeValue } from '#/utils/value_record';

const dummyText = 'Dummy text';

/** Missing, null, or nothing but white space in its text form. */
function isBlank(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return (typeof value === 'string' ? value : describeValue(value)).trim() === '';
}

function objectAt(value: unknown, what: string): Record<string, unknown> {
  if (!isJsonMap(value)) throw new FormatError(`${what}: expected an object, got ${kindOf(value)}`);
  return { ...value };
}

function campaignFallbacks(element: unknown): JsonMap {
  const campaign = objectAt(element, 'campaign');
  if (isBlank(campaign.name)) campaign.name = dummyText;
  if (campaign.cms_data !== undefined && campaign.cms_data !== null) {
    const cmsData = objectAt(campaign.cms_data, 'cms_data');
    campaign.cms_data = cmsData;
    if (cmsData.ui_front !== undefined && cmsData.ui_front !== null) {
      const uiFront = objectAt(cmsData.ui_front, 'ui_front');
      cmsData.ui_front = uiFront;
      if (uiFront.name !== undefined && uiFront.name !== null) {
        const name = objectAt(uiFront.name, 'ui_front.name');
        uiFront.name = name;
        if (isBlank(name.ro)) name.ro = dummyText;
        if (isBlank(name.en)) name.en = dummyText;
      }
    }
  }
  return campaign;
}

function groupFallbacks(element: unknown): JsonMap {
  const group = objectAt(element, 'campaign group');
  if (isBlank(group.name)) group.name = dummyText;
  if (group.cms_data !== undefined && group.cms_data !== null) {
    const cmsData = objectAt(group.cms_data, 'cms_data');
    group.cms_data = cmsData;
    if (isBlank(cmsData.description)) cmsData.description = dummyText;
  }
  return group;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The campaign points answer; null stands for a refused or failed request. */
export type CampaignPointsFetch = (url: string) => Promise<JsonMap | null>;

/** A refused request (404, other statuses) and a failed one are alike here: no answer. */
const fetchFromBackend: CampaignPointsFetch = async (url) => {
  const outcome = await NetworkClient.getDataOutcome(url);
  if (outcome.kind === 'failed' || outcome.status !== 200) return null;
  return outcome.body;
};

export class LoyaltyCampaignNotifier extends StateNotifier<AsyncValue<LoyaltyCampaignResponse>> {
  /** The fetch the provider starts when it makes the notifier; done at once for one made otherwise. */
  firstFetch: Promise<void> = Promise.resolve();

  constructor(private readonly fetchAnswer: CampaignPointsFetch = fetchFromBackend) {
    super(AsyncValue.loading());
  }

  /** Refreshes the campaigns; completes when done and never fails. */
  async fetchLoyaltyCampaignPoints(): Promise<void> {
    try {
      if (!hasValue(this.state)) this.state = AsyncValue.loading();
      const answer = await this.fetchAnswer(`${brandConfig().apiBaseUrl}${apiPaths.campaignPoints}`);
      if (!this.mounted) return;
      if (answer === null) {
        if (!hasValue(this.state)) this._setErrorState('Loyalty campaign response is empty!');
        return;
      }
      this.state = AsyncValue.data(LoyaltyCampaignResponse.fromJson(this._processResponseWithFallbacks(answer)));
    } catch (error) {
      // A response held now (also one that an overlapping fetch brought) is kept.
      if (this.mounted && !hasValue(this.state)) this._setErrorState(String(error), stackOf(error));
    }
  }

  /** Fills blank names and descriptions with the placeholder text. */
  private _processResponseWithFallbacks(answer: JsonMap): JsonMap {
    const processed: Record<string, unknown> = { ...answer };
    if (Array.isArray(processed.sc)) processed.sc = processed.sc.map(campaignFallbacks);
    if (Array.isArray(processed.scg)) processed.scg = processed.scg.map(groupFallbacks);
    return processed;
  }

  private _setErrorState(message: string, stackTrace?: string): void {
    this.state = AsyncValue.error(message, stackTrace ?? new Error(message).stack ?? '');
  }
}

export const loyaltyCampaignProvider = notifierProvider(
  () => {
    const notifier = new LoyaltyCampaignNotifier();
    notifier.firstFetch = notifier.fetchLoyaltyCampaignPoints();
    return notifier;
  },
  { name: 'loyaltyCampaignProvider' },
);
