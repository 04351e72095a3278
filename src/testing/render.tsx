// Test support for view tests: draws a view the way the app does (a state container, the
// Romanian texts, a brand, a router at a given address) and reads back where the router is.
import '#/theme/ionic_css';
import { setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { render } from 'vitest-browser-react';
import type { BrandKind } from '#/config/brand_palette';
import { LocalizationsScope } from '#/generated/l10n';
import { ProviderScope } from '#/platform/react_state';
import { ProviderContainer } from '#/platform/state';
import { BrandKindScope } from '#/quenby/widgets/brand_scope';

setupIonicReact({ mode: 'md' });

export interface ViewOptions {
  /** The state container the view reads; a new one when absent. */
  readonly container?: ProviderContainer;
  readonly brand?: BrandKind;
  /** The router's address when the view is drawn. */
  readonly location?: string;
}

export interface RenderedView {
  readonly screen: Awaited<ReturnType<typeof render>>;
  readonly container: ProviderContainer;
  /** The router's current address. */
  location(): string;
}

function LocationProbe() {
  return (
    <output data-testid="router-location" hidden>
      {useLocation().pathname}
    </output>
  );
}

export async function renderView(view: ReactNode, options: ViewOptions = {}): Promise<RenderedView> {
  const container = options.container ?? new ProviderContainer();
  const screen = await render(
    <ProviderScope container={container}>
      <LocalizationsScope locale={{ languageCode: 'ro', countryCode: '' }}>
        <BrandKindScope kind={options.brand ?? 'dolvin'}>
          <IonReactMemoryRouter initialEntries={[options.location ?? '/']}>
            <LocationProbe />
            {view}
          </IonReactMemoryRouter>
        </BrandKindScope>
      </LocalizationsScope>
    </ProviderScope>,
  );
  return {
    screen,
    container,
    location: () => screen.container.querySelector('[data-testid="router-location"]')?.textContent ?? '',
  };
}
