import { BrandConfig } from '../brand_config';
import type { BrandTexts } from '../brand_texts';
import type { BrandTheme } from '../brand_theme';
import { settings } from '../settings';
import { TeskTexts } from '../texts/tesk_texts';
import { TeskTheme } from '../themes/tesk_theme';

export class TeskProdConfig extends BrandConfig {
  readonly backendHost: string = settings.backendHost;
  readonly apiBaseUrl: string = `${settings.backendHost}/api`;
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
