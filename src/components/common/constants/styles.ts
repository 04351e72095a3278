import { brandConfig } from '#/config/brand_selector';
import { pageBackground } from '#/config/brand_table';
import { type Argb, white } from '#/config/color';

/** The primary colour of the build's theme. */
export function kPrimaryColor(): Argb {
  return brandConfig().theme.primaryColor;
}

/** The page colour, the same for every brand. */
export const kBackgroundColor: Argb = pageBackground;

export const kWhiteBackground: Argb = white;
