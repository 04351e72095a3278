/*
 * Draws the footer that closes the home list, taking the brand name from the configuration and
 * opening the privacy page on a press.
 */
import { brandConfig } from '../../../config/brand_selector';
import { openPrivacyPage } from '../../web_view/open_web_view';

/**
 * Serves both as the button's text and as the title handed to `openPrivacyPage`, so a change here
 * alters both.
 */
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
        onClick={() => openPrivacyPage(privacyLinkText)}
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
