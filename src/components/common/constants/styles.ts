import { pageBackground } from '#/config/brand_table';
import { type Argb, white } from '#/config/color';

/** The page colour, the same for every brand. */
export const kBackgroundColor: Argb = pageBackground;

export const kWhiteBackground: Argb = white;
