/*
 * Takes this theme's font, primary colour and top bar background from its brand table entry.
 */
import { brandTable } from '#/config/brand_table';
import { BrandTheme } from '#/config/brand_theme';

const entry = brandTable.tesk;

export class TeskTheme extends BrandTheme {
  readonly fontFamily = entry.fontFamily;
  readonly primaryColor = entry.primary;
  readonly topBarBackground = entry.themeTopBar;
}
