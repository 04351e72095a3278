import type { BrandConfig } from './brand_config';
import { brandConfig } from './brand_selector';
import { type BrandEntry, type BrandKind, brandTable } from './brand_table';
import type { BrandTexts } from './brand_texts';
import type { BrandTheme } from './brand_theme';
import { DolvinTexts } from './texts/dolvin_texts';
import { QuenbyTexts } from './texts/quenby_texts';
import { TeskTexts } from './texts/tesk_texts';
import { QuenbyTheme } from './themes/quenby_theme';
import { TeskTheme } from './themes/tesk_theme';

export type { BrandKind } from './brand_table';

/** The colours and images of a brand, as the views read them. */
export type BrandPalette = BrandEntry;

/** A brand as the views see it: its table entry and its footer texts. */
export interface Brand extends BrandEntry {
  readonly texts: BrandTexts;
}

/** Brand choices test the theme's class in the order Tesk, Quenby, then any other (Dolvin). */
export function brandKindOf(theme: BrandTheme): BrandKind {
  if (theme instanceof TeskTheme) return 'tesk';
  if (theme instanceof QuenbyTheme) return 'quenby';
  return 'dolvin';
}

const textsOf: Readonly<Record<BrandKind, () => BrandTexts>> = {
  tesk: () => new TeskTexts(),
  quenby: () => new QuenbyTexts(),
  dolvin: () => new DolvinTexts(),
};

const brands = new Map<BrandKind, Brand>();

/** The brand of a kind: its entry of the brand table with its texts. */
export function brandOf(kind: BrandKind): Brand {
  let brand = brands.get(kind);
  if (!brand) {
    brand = Object.freeze({ ...brandTable[kind], texts: textsOf[kind]() });
    brands.set(kind, brand);
  }
  return brand;
}

let resolved: { readonly config: BrandConfig; readonly brand: Brand } | undefined;

/** The build's brand, resolved once from its configuration (again only when a test replaces that). */
export function currentBrand(): Brand {
  const config = brandConfig();
  if (resolved?.config !== config) resolved = { config, brand: brandOf(brandKindOf(config.theme)) };
  return resolved.brand;
}

/** Asset paths are given relative to the app root; the bundle serves them under public/. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
