import { BrandTexts } from '../brand_texts';
import { settings } from '../settings';

export class TeskTexts extends BrandTexts {
  readonly privacyAndTermsUrl = settings.privacyUrlTesk;
  readonly brandName = 'Tesk';
}
