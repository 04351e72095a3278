/*
 * Draws a static page from two hooks, the brand's logo and the translated internal-error text; it
 * takes no props and has no button or link of its own.
 */
import { assetUrl } from '#/config/brand_palette';
import { useTranslations } from '#/i18n/strings.g';
import { useBrand } from '#/quenby/widgets/brand_scope';
import './error_screen.css';

/** The page shown when the router gives none. */
export function ErrorScreen() {
  const translations = useTranslations();
  const brand = useBrand();
  return (
    <div data-testid="error-screen" className="error-screen">
      <img src={assetUrl(brand.logo)} alt="" className="error-screen-logo" />
      <span className="error-screen-text">{translations.common.internalError}</span>
    </div>
  );
}
