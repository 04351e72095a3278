import type { BrandConfig } from './brand_config';
import { brandKindFor } from './brand_kind';
import { DolvinProdConfig } from './brands/dolvin_config';
import { QuenbyProdConfig } from './brands/quenby_config';
import { TeskProdConfig } from './brands/tesk_config';
import { settings } from './settings';

/** Maps a brand string to its configuration; unknown brands fall back to Tesk. */
export function brandConfigFor(brand: string): BrandConfig {
  switch (brandKindFor(brand)) {
    case 'quenby':
      return new QuenbyProdConfig();
    case 'dolvin':
      return new DolvinProdConfig();
    case 'tesk':
      return new TeskProdConfig();
  }
}

let cached: BrandConfig | undefined;

/** The build's configuration, made at its first read and kept for the run. */
export function brandConfig(): BrandConfig {
  cached ??= brandConfigFor(settings.brand);
  return cached;
}

/** Replaces the build's configuration (tests point it at a mock back end on a random port). */
export function overrideBrandConfig(config: BrandConfig | undefined): void {
  cached = config;
}

/**
 * A configuration of the build's brand whose hosts all live under `origin`,
 * laid out as the mock back end serves them. For tests.
 */
export function brandConfigAt(origin: string, brand: string = settings.brand): BrandConfig {
  const base = brandConfigFor(brand);
  const site = brandKindFor(brand) === 'dolvin' ? 'dolvin' : 'tesk';
  return Object.create(base, {
    backendHost: { value: origin },
    apiBaseUrl: { value: `${origin}/api` },
    authApiBaseUrl: { value: `${origin}/auth/api` },
    siteRoot: { value: `${origin}/sites/${site}` },
  }) as BrandConfig;
}
