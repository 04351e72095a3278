import type { BrandTexts } from './brand_texts';
import type { BrandTheme } from './brand_theme';

export abstract class BrandConfig {
  /** Back-end host, scheme included: page configuration, data sources, calendar, live channel. */
  abstract readonly backendHost: string;
  /** Loyalty, core and shop requests. */
  abstract readonly apiBaseUrl: string;
  /** Sign-in and profile updates. */
  abstract readonly authApiBaseUrl: string;
  /** SMS code, token refresh and recognition of push deep links. */
  abstract readonly siteRoot: string;
  abstract readonly tenantId: string;
  /** A new object at every read; themes hold no state. */
  abstract get theme(): BrandTheme;
  /** A new object at every read. */
  abstract get texts(): BrandTexts;
}
