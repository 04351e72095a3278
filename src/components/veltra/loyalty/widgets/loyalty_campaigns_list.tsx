import { useEffect, useRef, useState } from 'react';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { ShopCampaignProduct } from '#/components/veltra/loyalty/models/loyalty_campaign_models';
import { loyaltyCampaignProvider } from '#/components/veltra/loyalty/providers/loyalty_campaign_provider';
import { useListen, useProviderContainer, useWatch } from '#/platform/react_state';
import { useRoutePop } from '#/quenby/widgets/route_pop';
import { CampaignCard, CampaignCardSkeleton } from './loyalty_campaigns_card';

const noProduct = new ShopCampaignProduct({
  id: 0,
  loyaltyCampaignId: 0,
  playerId: 0,
  clientId: 0,
  amountCumulated: 0,
});

/** The player's loyalty campaigns, one card each; its page closes once the player is signed out. */
export function CampaignList() {
  const container = useProviderContainer();
  const campaigns = useWatch(loyaltyCampaignProvider);
  const pop = useRoutePop();
  const popRef = useRef(pop);
  popRef.current = pop;
  const shown = useRef(true);
  // Closes the page once, and only while the list is still shown.
  const [popOnce] = useState(() => () => {
    if (!shown.current) return;
    shown.current = false;
    popRef.current();
  });

  useEffect(() => {
    shown.current = true;
    if (!AuthUtils.isUserAuth(container.read(authProvider))) popOnce();
    return () => {
      shown.current = false;
    };
  }, [container, popOnce]);

  useListen(authProvider, (previous, next) => {
    const before = previous !== undefined && AuthUtils.isUserAuth(previous);
    if (before && !AuthUtils.isUserAuth(next)) popOnce();
  });

  if (campaigns.kind === 'loading') return <CampaignCardSkeleton />;
  if (campaigns.kind === 'error') return null;
  const { shopCampaigns, shopCampaignProducts } = campaigns.value;
  return (
    <div data-testid="campaign-list">
      {shopCampaigns.map((campaign, index) => (
        <CampaignCard
          // Two campaigns may share an id (they share a countdown) but stay two cards.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
          key={`${index}:${campaign.id}`}
          campaign={campaign}
          product={shopCampaignProducts.find((product) => product.loyaltyCampaignId === campaign.id) ?? noProduct}
        />
      ))}
    </div>
  );
}
