/*
 * Checks the sign-in frame in a real browser: where its back button leads, how each brand colours
 * it and how it pads its child. The navigation cases mount a small in-memory router with an opener
 * page, the sign-in page and a home page, and follow the path through a probe outside the outlet.
 * The styling cases render the same `loginPage` element without a router and read computed styles,
 * some of them from inside Ionic's shadow roots.
 */
import '#/theme/ionic_css';
import { IonRouterOutlet, NavContext, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useContext } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { BrandKind } from '#/config/brand_palette';
import { installFakePlatform } from '#/platform/platform';
import { BrandKindScope } from './brand_scope';
import { insetsAll } from './geometry';
import { LoginBar } from './login_bar';

setupIonicReact({ mode: 'md' });

// A tap on the back button vibrates through `platform()`, so a platform has to be installed before
// a test presses it.
beforeEach(() => {
  installFakePlatform();
});

/**
 * Sits beside the outlet rather than in a page, so it shows the path whichever page is on screen.
 */
function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

function Opener({ label }: { label: string }) {
  const nav = useContext(NavContext);
  return (
    <div className="ion-page">
      <button type="button" onClick={() => nav.navigate('/login', 'forward')}>
        {label}
      </button>
    </div>
  );
}

const loginPage = <LoginBar padding={insetsAll(12)} child={<input aria-label="email" />} />;

it.each(['/campaigns', '/account'])(
  'the back button leads to /todayScreen when %s opened the sign-in page',
  async (from) => {
    const screen = await render(
      <IonReactMemoryRouter initialEntries={[from]}>
        <Location />
        <IonRouterOutlet>
          <Route path={from} element={<Opener label="Intră" />} />
          <Route path="/login" element={loginPage} />
          <Route path="/todayScreen" element={<div className="ion-page">Acasă</div>} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>,
    );
    await screen.getByRole('button', { name: 'Intră' }).click();
    await expect.element(screen.getByTestId('location')).toHaveTextContent('/login');
    // The `?.` lets a missing button pass silently here; the path check below then fails, as the
    // path stays at /login. The navigation comes 80 ms after the click, so that check has to
    // retry.
    screen.container.querySelector<HTMLButtonElement>('button[data-icon="arrow_back_ios"]')?.click();
    await expect.element(screen.getByTestId('location')).toHaveTextContent('/todayScreen');
    await expect.element(screen.getByText('Acasă')).toBeVisible();
  },
);

describe.each([
  { kind: 'quenby', bar: 'rgb(12, 13, 17)', title: 'rgb(255, 255, 255)', icons: 'rgb(97, 98, 102)' },
  { kind: 'tesk', bar: 'rgb(255, 221, 0)', title: 'rgb(35, 31, 32)', icons: 'rgb(0, 0, 0)' },
  { kind: 'dolvin', bar: 'rgb(210, 37, 41)', title: 'rgb(255, 255, 255)', icons: 'rgb(255, 255, 255)' },
] as const)('LoginBar drawn as $kind', ({ kind, bar, title, icons }) => {
  it('has the fixed title, a lifted bar in the brand colours and the dark page', async () => {
    const screen = await render(<BrandKindScope kind={kind as BrandKind}>{loginPage}</BrandKindScope>);
    const titleElement = screen.getByText('Conectare');
    await expect.element(titleElement).toBeVisible();
    const titleStyle = getComputedStyle(titleElement.element());
    expect([titleStyle.color, titleStyle.fontSize, titleStyle.fontWeight]).toEqual([title, '16px', '700']);
    const toolbar = screen.container.querySelector('ion-toolbar')!;
    // Ionic paints the toolbar's background on an inner element of its shadow root, so the colour
    // has to be read there and not from the host.
    expect(getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor).toBe(bar);
    expect(getComputedStyle(screen.container.querySelector('ion-header')!).boxShadow).not.toBe('none');
    const buttons = screen.container.querySelectorAll('button[data-icon]');
    // Comparing the whole list also proves that the bar holds a single icon button.
    expect([...buttons].map((button) => [button.getAttribute('data-icon'), getComputedStyle(button).color])).toEqual([
      ['arrow_back_ios', icons],
    ]);
    expect(getComputedStyle(screen.container.querySelector('.login-bar')!).backgroundColor).toBe('rgb(9, 9, 9)');
    const content = screen.container.querySelector('ion-content')!;
    expect(getComputedStyle(content.shadowRoot!.querySelector('#background-content')!).backgroundColor).toBe(
      'rgb(9, 9, 9)',
    );
  });
});

it('pads its content', async () => {
  const screen = await render(loginPage);
  const field = screen.getByRole('textbox', { name: 'email' });
  await expect.element(field).toBeVisible();
  const content = screen.container.querySelector('ion-content')!.getBoundingClientRect();
  const box = field.element().getBoundingClientRect();
  // Measured from the content box, which starts below the header: `insetsAll(12)` puts the field
  // 12 px from its left and top edges.
  expect([box.left - content.left, box.top - content.top]).toEqual([12, 12]);
});
