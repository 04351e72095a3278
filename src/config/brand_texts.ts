export abstract class BrandTexts {
  /** The brand's privacy-and-terms page, opened from the footer. */
  abstract readonly privacyAndTermsUrl: string;
  /** Brand name used in the footer's copyright line. */
  abstract readonly brandName: string;
}
