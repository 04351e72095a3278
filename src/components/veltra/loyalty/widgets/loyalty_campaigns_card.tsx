/*
 * Renders one loyalty campaign as a card, and a grey placeholder for the time before campaigns
 * have loaded. The card takes its words and picture from campaignCardTexts and reads the campaign
 * itself only for the countdown's end and id. An empty string stands for an absent text, so
 * optional parts are left out by comparing with ''. Neither component holds state or fetches; the
 * list that uses them picks which one to show.
 */
import type { ShopCampaign, ShopCampaignProduct } from '#/components/veltra/loyalty/models/loyalty_campaign_models';
import { CountdownWidget, countdownGold } from '#/quenby/widgets/countdown_widget';
import { insetsZero } from '#/quenby/widgets/geometry';
import { HtmlView } from '#/quenby/widgets/html_view';
import { NetworkImage } from '#/quenby/widgets/network_image';
import { SkeletonContainer } from '#/quenby/widgets/skeleton_container';
import { campaignCardTexts } from './campaign_card_values';
import './loyalty_campaigns_card.css';

/**
 * Both props are required, so a caller without an accumulation must pass a substitute, as the
 * campaign list does with its all-zero product.
 */
export interface CampaignCardProps {
  readonly campaign: ShopCampaign;
  /** The player's accumulation in the campaign; the card shows nothing of it. */
  readonly product: ShopCampaignProduct;
}

/** One loyalty campaign: its texts, a countdown to its end, how it works and its picture. */
export function CampaignCard({ campaign }: CampaignCardProps) {
  const texts = campaignCardTexts(campaign);
  // One filled text is enough to show the block. The two are joined by a newline either way, so a
  // lone subtitle "x" gives "\nx".
  const benefit = texts.benefitTitle !== '' || texts.benefitSubtitle !== '';
  // The countdown id derives from the campaign id: 7 gives "7-timer", so cards with equal campaign
  // ids pass the same countdown id. The end Date is built anew on each render, so compare it by
  // time, not by identity.
  return (
    <article className="cc-card" data-testid="campaign-card">
      <header className="cc-header">
        <div className="cc-title">{texts.title}</div>
        {texts.subtitle !== '' ? <div className="cc-subtitle">{texts.subtitle}</div> : null}
      </header>
      <div className="cc-body">
        <div className="cc-countdown">
          <CountdownWidget
            endTime={new Date(campaign.endDate)}
            countdownId={`${campaign.id}-timer`}
            fontSize={14}
            color={countdownGold}
          />
        </div>
        <div className="cc-category">{texts.categoryTitle}</div>
        {benefit ? <div className="cc-benefit">{`${texts.benefitTitle}\n${texts.benefitSubtitle}`}</div> : null}
      </div>
      <div className="cc-how">
        <HtmlView html={texts.howItWorks} />
      </div>
      {texts.imageUrl !== '' ? <NetworkImage src={texts.imageUrl} className="cc-image" /> : null}
    </article>
  );
}

/**
 * Shares the card's cc-card, cc-header and cc-body classes, so a change to those rules moves both.
 * Its own test id lets a test tell loading from loaded.
 */
export function CampaignCardSkeleton() {
  const grey = 0xff2c2c34;
  return (
    <article className="cc-card" data-testid="campaign-card-skeleton">
      <header className="cc-header cc-skeleton-header">
        <SkeletonContainer width={160} height={16} padding={insetsZero} borderRadius={4} color={grey} />
      </header>
      <div className="cc-body cc-skeleton-body">
        <div className="cc-skeleton-row">
          <SkeletonContainer width={56} height={56} padding={insetsZero} borderRadius={6} color={grey} />
          <div className="cc-skeleton-column">
            <SkeletonContainer width={120} height={12} padding={insetsZero} borderRadius={4} color={grey} />
            <SkeletonContainer width={90} height={12} padding={insetsZero} borderRadius={4} color={grey} />
          </div>
        </div>
        <SkeletonContainer
          width={Number.POSITIVE_INFINITY}
          height={12}
          padding={insetsZero}
          borderRadius={4}
          color={grey}
        />
        <SkeletonContainer width={180} height={12} padding={insetsZero} borderRadius={4} color={grey} />
      </div>
    </article>
  );
}
