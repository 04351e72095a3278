import type { BrandTexts } from '../brand_texts';
import type { BrandTheme } from '../brand_theme';
import { settings } from '../settings';
import { DolvinTexts } from '../texts/dolvin_texts';
import { DolvinTheme } from '../themes/dolvin_theme';
import { TeskProdConfig } from './tesk_config';

export class DolvinProdConfig extends TeskProdConfig {
  override readonly siteRoot: string = settings.siteRootDolvin;
  override readonly tenantId: string = settings.tenantIdDolvin;

  override get theme(): BrandTheme {
    return new DolvinTheme();
  }

  override get texts(): BrandTexts {
    return new DolvinTexts();
  }
}
