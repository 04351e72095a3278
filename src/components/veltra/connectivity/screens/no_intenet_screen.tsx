import { assetUrl } from '#/config/brand_palette';
import { cssColor } from '#/config/color';
import { useBrand } from '#/quenby/widgets/brand_scope';

const pictureAsset = 'assets/images/no_internet_connection.png';
let picture: HTMLImageElement | undefined;

/**
 * Loads the notice's picture while the connection is there: the notice shows when it is gone,
 * too late to fetch it. The loaded image is kept, so the notice's own finds it in the page's images.
 */
export function preloadNoInternetPicture(): void {
  if (picture !== undefined) return;
  picture = new Image();
  picture.src = assetUrl(pictureAsset);
}

/** The full-screen offline notice; it goes away by itself when the connection is back. */
export function NoInternetScreen() {
  const brand = useBrand();
  const dimmed = 'rgba(255, 255, 255, 0.7)';
  return (
    <div
      data-testid="no-internet-screen"
      style={{ position: 'fixed', inset: 0, background: '#22222b', display: 'flex', flexDirection: 'column' }}
    >
      <header
        style={{
          height: 56,
          flex: '0 0 auto',
          background: cssColor(brand.primary),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.4)',
          zIndex: 1,
        }}
      >
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700, color: 'var(--app-on-primary)' }}>Acțiuni</h1>
      </header>
      <main
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          padding: 24,
          textAlign: 'center',
        }}
      >
        <img src={assetUrl(pictureAsset)} alt="" width={72} height={72} />
        <p style={{ margin: 0, color: 'white', fontSize: 22, fontWeight: 600 }}>Fără conexiune la internet</p>
        <p style={{ margin: 0, color: dimmed, fontSize: 16 }}>Verifică conexiunea la internet și încearcă din nou.</p>
        <p style={{ margin: 0, color: dimmed, fontSize: 13 }}>
          Sesiunile de fidelizare active nu vor fi întrerupte iar informațiile vor fi actualizate când se restabilește
          conexiunea.
        </p>
      </main>
    </div>
  );
}
