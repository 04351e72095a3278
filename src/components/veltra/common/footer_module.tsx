import { rootNavigator } from '#/components/common/navigation/nearest_navigator';
import { brandConfig } from '#/config/brand_selector';
import { privacyAndTermsPage } from './privacy_page';

export const privacyLinkText = 'Confidențialitate și termeni';

/** The footer of the home lists: the brand's privacy-and-terms link and its copyright line. */
export function FooterModule() {
  const texts = brandConfig().texts;
  return (
    <footer
      data-testid="footer-module"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        padding: '16px 12px 24px',
        color: 'rgba(255, 255, 255, 0.5)',
        fontSize: 12,
        textAlign: 'center',
      }}
    >
      <button
        type="button"
        onClick={() => rootNavigator.push(privacyAndTermsPage(privacyLinkText, texts.privacyAndTermsUrl))}
        style={{
          background: 'none',
          border: 'none',
          padding: 4,
          color: 'white',
          textDecoration: 'underline',
          font: 'inherit',
          fontSize: 13,
          cursor: 'pointer',
        }}
      >
        {privacyLinkText}
      </button>
      <span>{`© ${new Date().getFullYear()} ${texts.brandName}. Toate drepturile rezervate.`}</span>
    </footer>
  );
}
