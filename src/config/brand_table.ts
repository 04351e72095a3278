// The one brand table: every brand colour, font and image is written here once.
// The theme classes, the palette the views read, the CSS variables and the
// style constants all take their values from it. A brand is picked by the
// class of the build's theme (Tesk, Quenby, then any other for Dolvin).

import { type Argb, black, white } from './color.ts';

export type BrandKind = 'tesk' | 'quenby' | 'dolvin';

/** The page (scaffold) colour, the same for every brand. */
export const pageBackground: Argb = 0xff090909;

/** The colours of the themes' colour schemes that no brand changes. */
export const schemeColors = Object.freeze({
  secondary: 0xff3a3a43,
  error: 0xffbf0900,
  darkSurface: 0xff151d26,
  darkBackground: 0xff121212,
});

export interface BrandEntry {
  readonly kind: BrandKind;
  readonly fontFamily: string;
  /** Buttons of forms, loaders, highlights; the themes' primary colour. */
  readonly primary: Argb;
  /** Text on the primary colour. */
  readonly onPrimary: Argb;
  /** The top bar of the themes (Material app bars). */
  readonly themeTopBar: Argb;
  /** The top bar of the shell, of the page frame and of the sign-in frame. */
  readonly topBar: Argb;
  readonly topBarIcons: Argb;
  readonly topBarTitle: Argb;
  readonly homeTabsBackground: Argb;
  readonly splashBackground: Argb;
  /** Accent of the leaderboard and of the rank-progress steps. */
  readonly accent: Argb;
  /** Campaign cards and the rank-progress card, left to right. */
  readonly bannerGradient: readonly [Argb, Argb];
  /** The primary button's own colours; they differ from the primary colour on purpose. */
  readonly buttonFill: Argb;
  readonly buttonLabel: Argb;
  /** The home screen's tab bar, and its selected tab's label and indicator. */
  readonly homeTabBar: Argb;
  readonly homeTabHighlight: Argb;
  /** The loyalty prizes header on the home screen: its text and its tag. */
  readonly prizesHeaderText: Argb;
  readonly prizesHeaderTag: Argb;
  readonly logo: string;
  readonly splashLogo: string;
  readonly leaderboardLeftWing: string;
  readonly leaderboardRightWing: string;
}

const quenbyBlue: Argb = 0xff0066ff;
// The near-black of the Quenby shell, also behind the Dolvin home tabs.
const night: Argb = 0xff0c0d11;
const teskYellow: Argb = 0xffffdd00;
const dolvinRed: Argb = 0xffd22529;
const goldGradient: readonly [Argb, Argb] = Object.freeze([0xff885c1c, 0xffe5b72c] as const);

const images = (brand: string, logo: string) => ({
  logo,
  splashLogo: `assets/splash/splash_logo_${brand}.png`,
  leaderboardLeftWing: `assets/tournament/tournament_left_wing_${brand}.png`,
  leaderboardRightWing: `assets/tournament/tournament_right_wing_${brand}.png`,
});

export const brandTable: Readonly<Record<BrandKind, BrandEntry>> = Object.freeze({
  quenby: Object.freeze({
    kind: 'quenby',
    fontFamily: 'Kanit',
    primary: quenbyBlue,
    onPrimary: white,
    themeTopBar: 0xff003d99,
    topBar: night,
    topBarIcons: 0xff616266,
    topBarTitle: white,
    homeTabsBackground: night,
    splashBackground: black,
    accent: 0xff00ff11,
    bannerGradient: goldGradient,
    buttonFill: 0xff2a2eff,
    buttonLabel: white,
    homeTabBar: 0xff3a3a43,
    homeTabHighlight: white,
    prizesHeaderText: white,
    prizesHeaderTag: 0xff202125,
    ...images('quenby', 'assets/images/logo_quenby.png'),
  }),
  tesk: Object.freeze({
    kind: 'tesk',
    fontFamily: 'Roboto',
    primary: teskYellow,
    onPrimary: 0xff22222b,
    themeTopBar: 0xff00166d,
    topBar: teskYellow,
    topBarIcons: black,
    topBarTitle: 0xff231f20,
    homeTabsBackground: pageBackground,
    splashBackground: teskYellow,
    accent: teskYellow,
    bannerGradient: goldGradient,
    buttonFill: 0xffffdb01,
    buttonLabel: black,
    homeTabBar: 0xff22222b,
    homeTabHighlight: teskYellow,
    prizesHeaderText: teskYellow,
    prizesHeaderTag: black,
    ...images('tesk', 'assets/images/logo_tesk.png'),
  }),
  dolvin: Object.freeze({
    kind: 'dolvin',
    fontFamily: 'Roboto',
    primary: dolvinRed,
    onPrimary: white,
    // The themes' app bar is a darker red than the shell's top bar: both are the brand's.
    themeTopBar: 0xffb01e21,
    topBar: dolvinRed,
    topBarIcons: white,
    topBarTitle: white,
    homeTabsBackground: night,
    splashBackground: 0xffec1f27,
    accent: dolvinRed,
    bannerGradient: Object.freeze([black, dolvinRed] as const),
    buttonFill: dolvinRed,
    buttonLabel: white,
    homeTabBar: 0xff3a3a43,
    homeTabHighlight: dolvinRed,
    prizesHeaderText: 0xff969696,
    prizesHeaderTag: 0xff3b3b44,
    ...images('dolvin', 'assets/images/logo_dolvin_appbar.png'),
  }),
});
