/*
 * The Quenby configuration: only tenant, theme and texts are its own, while the site root and the
 * other hosts are inherited from Tesk.
 */
import type { BrandTexts } from '#/config/brand_texts';
import type { BrandTheme } from '#/config/brand_theme';
import { settings } from '#/config/settings';
import { QuenbyTexts } from '#/config/texts/quenby_texts';
import { QuenbyTheme } from '#/config/themes/quenby_theme';
import { TeskProdConfig } from './tesk_config';

export class QuenbyProdConfig extends TeskProdConfig {
  override readonly tenantId: string = settings.tenantIdQuenby;

  override get theme(): BrandTheme {
    return new QuenbyTheme();
  }

  override get texts(): BrandTexts {
    return new QuenbyTexts();
  }
}
