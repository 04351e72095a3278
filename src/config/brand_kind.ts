// Which brand a brand string selects. The build (its art and its start page) and the app (its
// configuration) both ask here, so they can never disagree. Only relative imports: Vite's
// config loads this module too.

import type { BrandKind } from './brand_table.ts';

/** The brand string of a build that sets none. */
const defaultBrand = 'dolvin';

/** The brand a brand string selects, compared in lower case; an unknown string selects Tesk. */
export function brandKindFor(brand: string): BrandKind {
  switch (brand.toLowerCase()) {
    case 'quenby':
      return 'quenby';
    case 'dolvin':
    case 'dolvinbrastel':
      return 'dolvin';
    default:
      // "tesk", "veltra" and anything else
      return 'tesk';
  }
}

/** The build's brand string: the setting, or the default brand when it is unset or empty. */
export function buildBrandString(setting: string | undefined): string {
  return setting === undefined || setting === '' ? defaultBrand : setting;
}
