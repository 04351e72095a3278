/*
 * Holds the brand table against a second, written-out copy of its values, then checks that the
 * themes, the current brand and the CSS variables agree with it. The tests that read the current
 * brand first replace the build's configuration, which is module state, so the order is override,
 * then read, then reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { themeVariables } from '#/theme/brand_css';
import { brandOf, currentBrand } from './brand_palette';
import { brandConfigFor, overrideBrandConfig } from './brand_selector';
import { type BrandKind, brandTable } from './brand_table';
import { DolvinTheme } from './themes/dolvin_theme';
import { QuenbyTheme } from './themes/quenby_theme';
import { TeskTheme } from './themes/tesk_theme';

// Undefined empties the cache, so the next read builds the configuration from the settings again;
// without this a test's brand would leak into the next one.
afterEach(() => overrideBrandConfig(undefined));

/**
 * Own copies, not imports from color.ts, so a changed constant there makes the rows below fail.
 */
const black = 0xff000000;
const white = 0xffffffff;

// The shared palette, brand by brand: [role, quenby, tesk, dolvin].
const palette: readonly (readonly [keyof (typeof brandTable)['tesk'], unknown, unknown, unknown])[] = [
  ['primary', 0xff0066ff, 0xffffdd00, 0xffd22529],
  ['onPrimary', white, 0xff22222b, white],
  ['topBar', 0xff0c0d11, 0xffffdd00, 0xffd22529],
  ['topBarIcons', 0xff616266, black, white],
  ['topBarTitle', white, 0xff231f20, white],
  ['homeTabsBackground', 0xff0c0d11, 0xff090909, 0xff0c0d11],
  ['splashBackground', black, 0xffffdd00, 0xffec1f27],
  ['accent', 0xff00ff11, 0xffffdd00, 0xffd22529],
  ['bannerGradient', [0xff885c1c, 0xffe5b72c], [0xff885c1c, 0xffe5b72c], [black, 0xffd22529]],
  ['themeTopBar', 0xff003d99, 0xff00166d, 0xffb01e21],
  ['buttonFill', 0xff2a2eff, 0xffffdb01, 0xffd22529],
  ['logo', 'assets/images/logo_quenby.png', 'assets/images/logo_tesk.png', 'assets/images/logo_dolvin_appbar.png'],
  [
    'splashLogo',
    'assets/splash/splash_logo_quenby.png',
    'assets/splash/splash_logo_tesk.png',
    'assets/splash/splash_logo_dolvin.png',
  ],
  [
    'leaderboardLeftWing',
    'assets/tournament/tournament_left_wing_quenby.png',
    'assets/tournament/tournament_left_wing_tesk.png',
    'assets/tournament/tournament_left_wing_dolvin.png',
  ],
  [
    'leaderboardRightWing',
    'assets/tournament/tournament_right_wing_quenby.png',
    'assets/tournament/tournament_right_wing_tesk.png',
    'assets/tournament/tournament_right_wing_dolvin.png',
  ],
];

describe('the brand table', () => {
  // The row order is Quenby, Tesk, Dolvin. The gradients are arrays, so they are compared by
  // content and not by identity.
  it.each(palette)('holds the %s of every brand', (role, quenby, tesk, dolvin) => {
    expect(brandTable.quenby[role]).toEqual(quenby);
    expect(brandTable.tesk[role]).toEqual(tesk);
    expect(brandTable.dolvin[role]).toEqual(dolvin);
  });

  it.each([
    ['quenby', new QuenbyTheme()],
    ['tesk', new TeskTheme()],
    ['dolvin', new DolvinTheme()],
  ] as const)('gives the %s theme its font, primary colour and app-bar colour', (kind, theme) => {
    expect(theme.fontFamily).toBe(brandTable[kind].fontFamily);
    expect(theme.primaryColor).toBe(brandTable[kind].primary);
    // The app bar takes themeTopBar, not topBar: for Tesk that is 0xff00166d and not the yellow
    // 0xffffdd00.
    expect(theme.lightTheme.appBarBackground).toBe(brandTable[kind].themeTopBar);
  });

  it.each(['tesk', 'quenby', 'dolvin'] as BrandKind[])('gives the %s build its own texts and CSS variables', (kind) => {
    overrideBrandConfig(brandConfigFor(kind));
    const brand = currentBrand();
    // Identity holds because brandOf keeps one frozen object for each kind.
    expect(brand).toBe(brandOf(kind));
    expect(brand).toMatchObject(brandTable[kind]);
    expect(brand.texts.brandName.toLowerCase()).toBe(kind);
    const variables = themeVariables(brandConfigFor(kind).theme.darkTheme);
    // The mask drops the alpha byte and the padding restores leading zeros: 0xff0c0d11 becomes
    // 'c0d11' and then '#0c0d11'.
    expect(variables['--app-top-bar']).toBe(`#${(brandTable[kind].topBar & 0xffffff).toString(16).padStart(6, '0')}`);
    expect(variables['--ion-background-color']).toBe('#090909');
  });

  it('resolves the build brand once and again only when the configuration is replaced', () => {
    overrideBrandConfig(brandConfigFor('quenby'));
    const first = currentBrand();
    expect(currentBrand()).toBe(first);
    // A different configuration object is what makes currentBrand resolve again; it compares by
    // reference.
    overrideBrandConfig(brandConfigFor('dolvin'));
    expect(currentBrand().kind).toBe('dolvin');
  });
});
