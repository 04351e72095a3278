/*
 * Shows the sign-in panel or the rank tab, depending on the watched auth state. Once signed in,
 * the tab watches the title list: a skeleton while it loads, the footer alone on an error, the
 * progress card above the footer for an empty list, and otherwise the card, the tiles and the
 * footer in one scrolling column. Each tile draws the values rankTileValues derives from its title
 * and keeps its own open flag, so opening one leaves the others as they are.
 */
import { type ReactNode, useState } from 'react';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { FooterModule } from '#/components/veltra/common/footer_module';
import { AccountOutlineIcon, ArrowDownIcon, CheckIcon, ErrorIcon, StarIcon } from '#/components/veltra/common/icons';
import type { RankTitle } from '#/components/veltra/ranks/models/rank_models';
import { rankTitlesProvider } from '#/components/veltra/ranks/providers/rank_provider';
import { LoyaltyStepperCard } from '#/components/veltra/ranks/widgets/loyalty_stepper_card';
import { cssColor } from '#/config/color';
import { rootNavigatorKey } from '#/navigation/root_navigator';
import { routes } from '#/navigation/routes';
import { platform } from '#/platform/platform';
import { useWatch } from '#/platform/react_state';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { NetworkImage } from '#/quenby/widgets/network_image';
import { benefitItems, rankTileValues } from './rank_tile_values';
import './rank_titles_screen.css';

// The failed-picture icon of a rank's logo.
const failedLogoColor = '#e53935';

/** The sign-in panel of a tab a signed-out player cannot see. */
function SignedOutPanel() {
  const palette = useBrand();
  return (
    <div className="rts-signed-out" data-testid="signed-out-panel">
      <AccountOutlineIcon size={96} color={cssColor(palette.primary)} />
      <h2 className="rts-signed-out-title">Nu ești logat</h2>
      <p className="rts-signed-out-text">Pentru a accesa această secțiune trebuie să te autentifici.</p>
      <button type="button" className="rts-sign-in" onClick={() => rootNavigatorKey.current?.go(routes.loginScreen)}>
        AUTENTIFICARE
      </button>
    </div>
  );
}

/**
 * Each item goes in as a JSX text child, which React escapes, so markup left over in an item would
 * show as characters and never become elements.
 */
function BenefitsText({ html }: { html: string }) {
  const items = benefitItems(html);
  return (
    <div className="rts-benefits" data-testid="rank-benefits">
      <div className="rts-benefits-heading">Beneficii Rank:</div>
      {items.map((item, index) => (
        // Items are plain texts and may repeat; their order is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
        <div className="rts-benefit" key={index}>
          <CheckIcon size={16} color="white" />
          <span>{item}</span>
        </div>
      ))}
    </div>
  );
}

function RankTile({ title }: { title: RankTitle }) {
  const values = rankTileValues(title);
  // An empty benefits text makes the tile a plain row: no arrow, no aria-expanded and no body.
  const expandable = values.benefits !== '';
  const [open, setOpen] = useState(false);
  const toggle = () => {
    // The head stays a button even when there is nothing to open, so without this guard a tap
    // would still vibrate and flip the flag.
    if (!expandable) return;
    // The result is not awaited, so the tile opens without waiting for the vibration to finish.
    void platform().vibration.vibrate(15, 20);
    setOpen((current) => !current);
  };
  // A title without a logo gets the star; one whose logo address fails to load gets the red error
  // icon instead, so the two cases stay apart on screen.
  const leading = values.logo ? (
    <NetworkImage
      src={values.logo}
      placeholder={<span className="rts-logo-placeholder" />}
      fallback={<ErrorIcon size={28} color={failedLogoColor} label="error" />}
    />
  ) : (
    <StarIcon size={28} color="white" label="star" />
  );
  // The body is mounted only while the tile is open, so the benefits HTML of a closed tile is not
  // split into items.
  return (
    <div className="rts-tile" data-testid="rank-tile" data-expanded={open}>
      <button type="button" className="rts-tile-head" onClick={toggle} aria-expanded={expandable ? open : undefined}>
        <span className="rts-logo">{leading}</span>
        <span className="rts-tile-texts">
          <span className="rts-tile-name">{values.name}</span>
          {values.subtitle ? <span className="rts-tile-subtitle">{values.subtitle}</span> : null}
        </span>
        {expandable ? (
          <span className={open ? 'rts-arrow rts-arrow-open' : 'rts-arrow'} data-testid="rank-tile-arrow">
            <ArrowDownIcon size={20} color="white" />
          </span>
        ) : null}
      </button>
      {expandable && open ? (
        <div className="rts-tile-body">
          <BenefitsText html={values.benefits} />
        </div>
      ) : null}
    </div>
  );
}

function RankTitlesSkeleton() {
  // The three rows are fixed and hold no state, so their index serves as the key.
  return (
    <div className="rts-skeleton" data-testid="rank-titles-skeleton">
      {[0, 1, 2].map((index) => (
        <div className="rts-tile rts-tile-head" key={index}>
          <span className="rts-logo rts-placeholder" />
          <span className="rts-tile-texts rts-skeleton-texts">
            <span className="rts-placeholder rts-placeholder-name" />
            <span className="rts-placeholder rts-placeholder-subtitle" />
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * With no top element the spacer and the footer band are all that is left, which is how the error
 * state is drawn.
 */
function FooterAtBottom({ top }: { top?: ReactNode }) {
  return (
    <div className="rts-fill">
      {top}
      <div className="rts-spacer" />
      <div className="rts-footer-band">
        <FooterModule />
      </div>
    </div>
  );
}

function SignedInRankTab() {
  // The hook runs before the early returns below, since React needs the same hooks in the same
  // order on every render.
  const titles = useWatch(rankTitlesProvider);
  if (titles.kind === 'loading') return <RankTitlesSkeleton />;
  if (titles.kind === 'error') return <FooterAtBottom />;
  // An empty list is a successful answer, not an error, so the progress card still shows.
  if (titles.value.length === 0) {
    return (
      <FooterAtBottom
        top={
          <div className="rts-stepper">
            <LoyaltyStepperCard />
          </div>
        }
      />
    );
  }
  // Keying by id ties a tile's open flag to its title, so the flag follows the title when the list
  // changes; ids must be unique within the list.
  return (
    <div className="rts-scroll">
      <div className="rts-stepper">
        <LoyaltyStepperCard />
      </div>
      {titles.value.map((title) => (
        <RankTile key={title.id} title={title} />
      ))}
      <FooterModule />
    </div>
  );
}

/** The rank tab: the progress card and every rank title with its benefits, or the sign-in panel. */
export function RankTitlesScreen() {
  // The signed-in tab is mounted only for a signed-in player, so this screen starts watching the
  // titles after sign-in, and signing out drops the open flags with the tiles.
  const auth = useWatch(authProvider);
  return (
    <div className="rts-page" data-testid="rank-titles-screen">
      {AuthUtils.isUserAuth(auth) ? <SignedInRankTab /> : <SignedOutPanel />}
    </div>
  );
}
