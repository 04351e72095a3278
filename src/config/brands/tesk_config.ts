/*
 * Takes hosts and tenant from the build settings at construction and makes theme and texts at each
 * read; the Quenby and Dolvin configurations extend it and inherit whatever they do not override.
 */
import { BrandConfig } from '#/config/brand_config';
import type { BrandTexts } from '#/config/brand_texts';
import type { BrandTheme } from '#/config/brand_theme';
import { settings } from '#/config/settings';
import { TeskTexts } from '#/config/texts/tesk_texts';
import { TeskTheme } from '#/config/themes/tesk_theme';

export class TeskProdConfig extends BrandConfig {
  readonly backendHost: string = settings.backendHost;
  readonly apiBaseUrl: string = `${settings.backendHost}/api`;
  /**
   * The "/api" is added here, so the setting must come without it.
   */
  readonly authApiBaseUrl: string = `${settings.authHost}/api`;
  readonly siteRoot: string = settings.siteRootTesk;
  readonly tenantId: string = settings.tenantIdTesk;

  get theme(): BrandTheme {
    return new TeskTheme();
  }

  get texts(): BrandTexts {
    return new TeskTexts();
  }
}
