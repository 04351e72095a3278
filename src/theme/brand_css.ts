/*
 * Turns a brand's colours and a theme's settings into CSS custom properties and writes them onto
 * an element. The app's own `--app-` variables are built from a brand entry alone, so they can
 * also serve a subtree. The full theme set adds Ionic's `--ion-` variables around them, and
 * applying it sets each pair as an inline style.
 */
import { type BrandPalette, currentBrand } from '#/config/brand_palette';
import { type BrandEntry, pageBackground } from '#/config/brand_table';
import type { ThemeData } from '#/config/brand_theme';
import { cssColor } from '#/config/color';

/**
 * Expects "#rrggbb": "#1a2b3c" gives "26, 43, 60". A short form such as "#abc" would end in NaN,
 * and anything after the seventh character is ignored.
 */
function hexParts(css: string): string {
  const r = Number.parseInt(css.slice(1, 3), 16);
  const g = Number.parseInt(css.slice(3, 5), 16);
  const b = Number.parseInt(css.slice(5, 7), 16);
  return `${r}, ${g}, ${b}`;
}

/** The app's CSS variables of a brand, from its table entry: set at the root for the build's brand
 *  and on a brand scope for a subtree drawn in another brand. */
export function brandVariables(brand: BrandEntry): Record<string, string> {
  // The page background comes from a shared constant, not from `brand`, so it is the same for each
  // entry.
  return {
    '--app-primary': cssColor(brand.primary),
    '--app-on-primary': cssColor(brand.onPrimary),
    '--app-top-bar': cssColor(brand.topBar),
    '--app-top-bar-icons': cssColor(brand.topBarIcons),
    '--app-top-bar-title': cssColor(brand.topBarTitle),
    '--app-home-tabs-background': cssColor(brand.homeTabsBackground),
    '--app-splash-background': cssColor(brand.splashBackground),
    '--app-accent': cssColor(brand.accent),
    '--app-banner-from': cssColor(brand.bannerGradient[0]),
    '--app-banner-to': cssColor(brand.bannerGradient[1]),
    '--app-home-tab-bar': cssColor(brand.homeTabBar),
    '--app-home-tab-highlight': cssColor(brand.homeTabHighlight),
    '--app-prizes-header-text': cssColor(brand.prizesHeaderText),
    '--app-prizes-header-tag': cssColor(brand.prizesHeaderTag),
    '--app-page-background': cssColor(pageBackground),
  };
}

/** CSS variables of a brand theme: Ionic's colour and font settings plus the app's own palette. */
export function themeVariables(theme: ThemeData, palette: BrandPalette = currentBrand()): Record<string, string> {
  // The primary colour comes from the theme but its contrast from the palette, so both arguments
  // must belong to the same brand or text on primary may become unreadable.
  const primary = cssColor(theme.colorScheme.primary);
  const onPrimary = cssColor(palette.onPrimary);
  return {
    '--ion-font-family': `'${theme.fontFamily}', 'Roboto', sans-serif`,
    '--ion-color-primary': primary,
    '--ion-color-primary-rgb': hexParts(primary),
    '--ion-color-primary-contrast': onPrimary,
    '--ion-color-primary-contrast-rgb': hexParts(onPrimary),
    '--ion-color-primary-shade': primary,
    '--ion-color-primary-tint': primary,
    '--ion-color-danger': cssColor(theme.colorScheme.error),
    '--ion-background-color': cssColor(theme.scaffoldBackgroundColor),
    '--ion-text-color': cssColor(theme.colorScheme.onBackground),
    '--ion-toolbar-background': cssColor(palette.topBar),
    '--ion-toolbar-color': cssColor(palette.topBarTitle),
    ...brandVariables(palette),
    '--app-letter-spacing': '0.1px',
  };
}

export function applyThemeVariables(theme: ThemeData, target: HTMLElement = document.documentElement): void {
  // No palette is passed, so the current brand's is used whatever theme is given. Calling again
  // overwrites the same names on the target.
  for (const [name, value] of Object.entries(themeVariables(theme))) target.style.setProperty(name, value);
}
