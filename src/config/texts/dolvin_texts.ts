/*
 * Footer name and privacy page of Dolvin, the page's address from settings.
 */
import { BrandTexts } from '#/config/brand_texts';
import { settings } from '#/config/settings';

export class DolvinTexts extends BrandTexts {
  readonly privacyAndTermsUrl = settings.privacyUrlDolvin;
  readonly brandName = 'Dolvin';
}
