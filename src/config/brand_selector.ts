import type { BrandConfig } from './brand_config';
import { DolvinProdConfig } from './brands/dolvin_config';
import { QuenbyProdConfig } from './brands/quenby_config';
import { TeskProdConfig } from './brands/tesk_config';
import { settings } from './settings';

/** Maps a brand string to its configuration; unknown brands fall back to Tesk. */
export function brandConfigFor(brand: string): BrandConfig {
  switch (brand.toLowerCase()) {
    case 'tesk':
    case 'veltra':
      return new TeskProdConfig();
    case 'quenby':
      return new QuenbyProdConfig();
    case 'dolvin':
    case 'dolvinbrastel':
      return new DolvinProdConfig();
    default:
      return new TeskProdConfig();
  }
}

export function getBrandConfig(): BrandConfig {
  return brandConfigFor(settings.brand);
}

let cached: BrandConfig | undefined;

/** The build's configuration, made at its first read and kept for the run. */
export function brandConfig(): BrandConfig {
  cached ??= getBrandConfig();
  return cached;
}
