import type { BrandPalette } from '#/config/brand_palette';
import type { Argb } from '#/config/color';

/** The page colour of the app, the same for every brand. */
export { pageBackground } from '#/config/brand_table';

export interface TopBarColors {
  /** Bar, status bar and the band behind the page frame. */
  readonly background: Argb;
  readonly title: Argb;
  /** Back and close icons. */
  readonly icons: Argb;
}

export function topBarColors(palette: BrandPalette): TopBarColors {
  return { background: palette.topBar, title: palette.topBarTitle, icons: palette.topBarIcons };
}
