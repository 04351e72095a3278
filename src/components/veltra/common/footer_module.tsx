import { rootNavigator } from '#/components/common/navigation/nearest_navigator';
import { pageNames } from '#/navigation/routes';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { privacyAndTermsPage } from './privacy_page';
import './footer_module.css';

/**
 * Serves as both the button's label and the opened page's title, so a change alters both.
 */
export const privacyLinkText = 'Confidențialitate și termeni';

/** The footer of the home lists: the brand's privacy-and-terms link and its copyright line. */
export function FooterModule() {
  const texts = useBrand().texts;
  return (
    <footer className="footer-module" data-testid="footer-module">
      <button
        type="button"
        className="footer-module-link"
        onClick={() =>
          rootNavigator.push(privacyAndTermsPage(privacyLinkText, texts.privacyAndTermsUrl), pageNames.privacyAndTerms)
        }
      >
        {privacyLinkText}
      </button>
      <span>{`© ${new Date().getFullYear()} ${texts.brandName}. Toate drepturile rezervate.`}</span>
    </footer>
  );
}
