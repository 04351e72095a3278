/*
 * Footer name and privacy page of Quenby, the page's address from settings.
 */
import { BrandTexts } from '#/config/brand_texts';
import { settings } from '#/config/settings';

export class QuenbyTexts extends BrandTexts {
  readonly privacyAndTermsUrl = settings.privacyUrlQuenby;
  readonly brandName = 'Quenby';
}
