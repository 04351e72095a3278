import { assetUrl } from '#/config/brand_palette';
import './no_intenet_screen.css';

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
  return (
    <div data-testid="no-internet-screen" className="no-internet-screen">
      <header className="no-internet-screen-bar">
        <h1 className="no-internet-screen-title">Acțiuni</h1>
      </header>
      <main className="no-internet-screen-body">
        <img src={assetUrl(pictureAsset)} alt="" width={72} height={72} />
        <p className="no-internet-screen-headline">Fără conexiune la internet</p>
        <p className="no-internet-screen-text">Verifică conexiunea la internet și încearcă din nou.</p>
        <p className="no-internet-screen-note">
          Sesiunile de fidelizare active nu vor fi întrerupte iar informațiile vor fi actualizate când se restabilește
          conexiunea.
        </p>
      </main>
    </div>
  );
}
