/*
 * Feeds Dolvin's table values to the shared theme builder; the app bar uses themeTopBar.
 */
import { brandTable } from '#/config/brand_table';
import { BrandTheme } from '#/config/brand_theme';

const entry = brandTable.dolvin;

export class DolvinTheme extends BrandTheme {
  readonly fontFamily = entry.fontFamily;
  readonly primaryColor = entry.primary;
  readonly topBarBackground = entry.themeTopBar;
}
