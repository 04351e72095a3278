import { type BrandPalette, paletteOf } from '#/config/brand_palette';
import { useBrandKind } from '#/quenby/widgets/brand_scope';

/** The palette of the brand the view is drawn in (the build's, or a gallery's). */
export function useBrandPalette(): BrandPalette {
  return paletteOf(useBrandKind());
}
