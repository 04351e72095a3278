import type { BrandPalette } from '#/config/brand_palette';
import { useBrand } from '#/quenby/widgets/brand_scope';

/** The palette of the brand the view is drawn in (the build's, or a gallery's). */
export function useBrandPalette(): BrandPalette {
  return useBrand();
}
