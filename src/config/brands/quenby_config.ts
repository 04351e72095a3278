import type { BrandTexts } from '../brand_texts';
import type { BrandTheme } from '../brand_theme';
import { settings } from '../settings';
import { QuenbyTexts } from '../texts/quenby_texts';
import { QuenbyTheme } from '../themes/quenby_theme';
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
