/*
 * Footer name and privacy page of Tesk, its address from settings.
 */
import { BrandTexts } from '#/config/brand_texts';
import { settings } from '#/config/settings';

export class TeskTexts extends BrandTexts {
  readonly privacyAndTermsUrl = settings.privacyUrlTesk;
  readonly brandName = 'Tesk';
}
