import { lazyPage } from '#/utils/lazy_page';

/** The campaigns list with its server HTML (and the sanitiser), fetched when first shown or when idle. */
export const LazyCampaignList = lazyPage(() =>
  import('./loyalty_campaigns_list').then((module) => module.CampaignList),
);
