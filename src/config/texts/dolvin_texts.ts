import { BrandTexts } from '../brand_texts';
import { settings } from '../settings';

export class DolvinTexts extends BrandTexts {
  readonly privacyAndTermsUrl = settings.privacyUrlDolvin;
  readonly brandName = 'Dolvin';
}
