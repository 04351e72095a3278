/*
 * Picks the texts and the picture of a campaign card out of the campaign's art bundle. Whatever is
 * missing or of the wrong type becomes an empty string, so the card gets strings only and never
 * has to check the bundle itself.
 */
import type { ShopCampaign } from '#/components/veltra/loyalty/models/loyalty_campaign_models';
import { isJsonMap } from '#/utils/json_reader';

export interface CampaignCardTexts {
  readonly title: string;
  readonly subtitle: string;
  readonly categoryTitle: string;
  readonly benefitTitle: string;
  readonly benefitSubtitle: string;
  readonly howItWorks: string;
  readonly imageUrl: string;
}

/** The card always shows the English texts, whatever the app's language. */
function english(bundle: Readonly<Record<string, unknown>> | undefined, key: string): string {
  const member = bundle && Object.hasOwn(bundle, key) ? bundle[key] : undefined;
  // A member given as plain text, without the language object around it, also counts as missing.
  if (!isJsonMap(member) || !Object.hasOwn(member, 'en')) return '';
  const text = member.en;
  return typeof text === 'string' ? text : '';
}

export function campaignCardTexts(campaign: ShopCampaign): CampaignCardTexts {
  const raw = campaign.campaignCmsData?.uiFront?.artBundle;
  // A bundle sent as text is treated like none, which leaves all seven values empty.
  const bundle = isJsonMap(raw) ? raw : undefined;
  const image = bundle && Object.hasOwn(bundle, 'small_square_ar11') ? bundle.small_square_ar11 : undefined;
  return {
    title: english(bundle, 'text_promo_title'),
    subtitle: english(bundle, 'text_promo_subtitle'),
    categoryTitle: english(bundle, 'text_category_title'),
    benefitTitle: english(bundle, 'text_benefit_title_short'),
    benefitSubtitle: english(bundle, 'text_benefit_subtitle_short'),
    howItWorks: english(bundle, 'text_rich_text_how_it_works'),
    imageUrl: typeof image === 'string' ? image : '',
  };
}
