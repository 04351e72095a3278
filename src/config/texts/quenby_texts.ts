import { BrandTexts } from '../brand_texts';
import { settings } from '../settings';

export class QuenbyTexts extends BrandTexts {
  readonly privacyAndTermsUrl = settings.privacyUrlQuenby;
  readonly brandName = 'Quenby';
}
