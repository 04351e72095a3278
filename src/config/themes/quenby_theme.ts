/*
 * Fills a brand theme's font, primary colour and top bar background from the brand table.
 */
import { brandTable } from '#/config/brand_table';
import { BrandTheme } from '#/config/brand_theme';

const entry = brandTable.quenby;

export class QuenbyTheme extends BrandTheme {
  readonly fontFamily = entry.fontFamily;
  readonly primaryColor = entry.primary;
  readonly topBarBackground = entry.themeTopBar;
}
