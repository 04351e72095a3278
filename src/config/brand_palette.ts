import { brandConfig } from './brand_selector';
import type { BrandTheme } from './brand_theme';
import { type Argb, black, white } from './color';
import { QuenbyTheme } from './themes/quenby_theme';
import { TeskTheme } from './themes/tesk_theme';

export type BrandKind = 'tesk' | 'quenby' | 'dolvin';

/** Brand choices test the theme's class in the order Tesk, Quenby, then any other (Dolvin). */
export function brandKindOf(theme: BrandTheme): BrandKind {
  if (theme instanceof TeskTheme) return 'tesk';
  if (theme instanceof QuenbyTheme) return 'quenby';
  return 'dolvin';
}

export function currentBrandKind(): BrandKind {
  return brandKindOf(brandConfig().theme);
}

/** Picks the brand's value from a per-brand table. */
export function byBrand<T>(values: Readonly<Record<BrandKind, T>>, kind: BrandKind = currentBrandKind()): T {
  return values[kind];
}

export interface BrandPalette {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly topBar: Argb;
  readonly topBarIcons: Argb;
  readonly topBarTitle: Argb;
  readonly homeTabsBackground: Argb;
  readonly splashBackground: Argb;
  readonly accent: Argb;
  readonly bannerGradient: readonly [Argb, Argb];
  readonly logo: string;
  readonly splashLogo: string;
  readonly leaderboardLeftWing: string;
  readonly leaderboardRightWing: string;
}

const palettes: Readonly<Record<BrandKind, BrandPalette>> = {
  quenby: {
    primary: 0xff0066ff,
    onPrimary: white,
    topBar: 0xff0c0d11,
    topBarIcons: 0xff616266,
    topBarTitle: white,
    homeTabsBackground: 0xff0c0d11,
    splashBackground: black,
    accent: 0xff00ff11,
    bannerGradient: [0xff885c1c, 0xffe5b72c],
    logo: 'assets/images/logo_quenby.png',
    splashLogo: 'assets/splash/splash_logo_quenby.png',
    leaderboardLeftWing: 'assets/tournament/tournament_left_wing_quenby.png',
    leaderboardRightWing: 'assets/tournament/tournament_right_wing_quenby.png',
  },
  tesk: {
    primary: 0xffffdd00,
    onPrimary: 0xff22222b,
    topBar: 0xffffdd00,
    topBarIcons: black,
    topBarTitle: 0xff231f20,
    homeTabsBackground: 0xff090909,
    splashBackground: 0xffffdd00,
    accent: 0xffffdd00,
    bannerGradient: [0xff885c1c, 0xffe5b72c],
    logo: 'assets/images/logo_tesk.png',
    splashLogo: 'assets/splash/splash_logo_tesk.png',
    leaderboardLeftWing: 'assets/tournament/tournament_left_wing_tesk.png',
    leaderboardRightWing: 'assets/tournament/tournament_right_wing_tesk.png',
  },
  dolvin: {
    primary: 0xffd22529,
    onPrimary: white,
    topBar: 0xffd22529,
    topBarIcons: white,
    topBarTitle: white,
    homeTabsBackground: 0xff0c0d11,
    splashBackground: 0xffec1f27,
    accent: 0xffd22529,
    bannerGradient: [black, 0xffd22529],
    logo: 'assets/images/logo_dolvin_appbar.png',
    splashLogo: 'assets/splash/splash_logo_dolvin.png',
    leaderboardLeftWing: 'assets/tournament/tournament_left_wing_dolvin.png',
    leaderboardRightWing: 'assets/tournament/tournament_right_wing_dolvin.png',
  },
};

export function paletteOf(kind: BrandKind): BrandPalette {
  return palettes[kind];
}

export function brandPalette(): BrandPalette {
  return palettes[currentBrandKind()];
}

/** Asset paths are given relative to the app root; the bundle serves them under public/. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
