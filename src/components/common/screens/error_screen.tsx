import { assetUrl } from '#/config/brand_palette';
import { useTranslations } from '#/i18n/strings.g';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { SafeArea } from '#/quenby/widgets/safe_area';
import './error_screen.css';

/** The page shown when the router gives none: white to the screen's edges, its message clear of the insets. */
export function ErrorScreen() {
  const translations = useTranslations();
  const brand = useBrand();
  return (
    <div data-testid="error-screen" className="error-screen">
      <SafeArea>
        <div className="error-screen-column">
          <img src={assetUrl(brand.logo)} alt="" className="error-screen-logo" />
          <span className="error-screen-text">{translations.common.internalError}</span>
        </div>
      </SafeArea>
    </div>
  );
}
