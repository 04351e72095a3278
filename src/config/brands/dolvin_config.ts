/*
 * The Dolvin configuration: it has its own site root, tenant, theme and texts and inherits the
 * three API hosts from Tesk.
 */
import type { BrandTexts } from '#/config/brand_texts';
import type { BrandTheme } from '#/config/brand_theme';
import { settings } from '#/config/settings';
import { DolvinTexts } from '#/config/texts/dolvin_texts';
import { DolvinTheme } from '#/config/themes/dolvin_theme';
import { TeskProdConfig } from './tesk_config';

export class DolvinProdConfig extends TeskProdConfig {
  /**
   * Field initialisers of a subclass run after the parent's, so this value replaces Tesk's.
   */
  override readonly siteRoot: string = settings.siteRootDolvin;
  override readonly tenantId: string = settings.tenantIdDolvin;

  override get theme(): BrandTheme {
    return new DolvinTheme();
  }

  override get texts(): BrandTexts {
    return new DolvinTexts();
  }
}
