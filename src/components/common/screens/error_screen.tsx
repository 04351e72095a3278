import { assetUrl } from '#/config/brand_palette';
import { useTranslations } from '#/i18n/strings.g';
import { useBrand } from '#/quenby/widgets/brand_scope';

/** The page shown when the router gives none. */
export function ErrorScreen() {
  const translations = useTranslations();
  const brand = useBrand();
  return (
    <div
      data-testid="error-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'white',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <img src={assetUrl(brand.logo)} alt="" style={{ maxWidth: '60%', height: 'auto' }} />
      <span style={{ color: 'black', fontSize: 16, fontWeight: 500 }}>{translations.common.internalError}</span>
    </div>
  );
}
