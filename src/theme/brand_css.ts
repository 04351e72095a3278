import { type BrandPalette, currentBrand } from '#/config/brand_palette';
import type { ThemeData } from '#/config/brand_theme';
import { cssColor } from '#/config/color';

function hexParts(css: string): string {
  const r = Number.parseInt(css.slice(1, 3), 16);
  const g = Number.parseInt(css.slice(3, 5), 16);
  const b = Number.parseInt(css.slice(5, 7), 16);
  return `${r}, ${g}, ${b}`;
}

/** CSS variables of a brand theme: Ionic's colour and font settings plus the app's own palette. */
export function themeVariables(theme: ThemeData, palette: BrandPalette = currentBrand()): Record<string, string> {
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
    '--app-primary': primary,
    '--app-on-primary': onPrimary,
    '--app-top-bar': cssColor(palette.topBar),
    '--app-top-bar-icons': cssColor(palette.topBarIcons),
    '--app-top-bar-title': cssColor(palette.topBarTitle),
    '--app-home-tabs-background': cssColor(palette.homeTabsBackground),
    '--app-splash-background': cssColor(palette.splashBackground),
    '--app-accent': cssColor(palette.accent),
    '--app-page-background': cssColor(theme.scaffoldBackgroundColor),
    '--app-letter-spacing': '0.1px',
  };
}

export function applyThemeVariables(theme: ThemeData, target: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables(theme))) target.style.setProperty(name, value);
}
