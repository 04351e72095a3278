import '#/theme/ionic_css';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { type RootNavigator, rootNavigatorKey } from '#/navigation/root_navigator';
import { installFakePlatform } from '#/platform/platform';
import { RoutePopScope } from '#/quenby/widgets/route_pop';
import { QrSessionErrorScreen } from './qr_session_error_screen';
import { QrSessionSuccessScreen } from './qr_session_success_screen';

setupIonicReact({ mode: 'md' });

let actions: string[];

beforeEach(() => {
  installFakePlatform();
  actions = [];
  const navigator: RootNavigator = {
    location: () => '/qr-session-error',
    go: (path) => actions.push(`go ${path}`),
    push: () => {},
    pushPage: () => {},
    pop: () => {},
    showModal: async () => {},
  };
  // The pages' `goRouter.go` calls end up at this navigator, so it has to be set before a button
  // is clicked.
  rootNavigatorKey.current = navigator;
});

afterEach(() => {
  rootNavigatorKey.current = null;
});

const withPop = (page: React.ReactNode) => <RoutePopScope pop={() => actions.push('pop')}>{page}</RoutePopScope>;

describe('the connection result pages', () => {
  it.each([
    [undefined, 'Te rugăm să scanezi codul QR din nou'],
    ['Slotul este ocupat de alt jucător', 'Slotul este ocupat de alt jucător'],
  ])('the error page with message %s shows %s; its buttons scan again or go home', async (message, shown) => {
    const screen = await render(withPop(<QrSessionErrorScreen message={message} />));
    await expect.element(screen.getByText('Eroare de conectare.')).toBeVisible();
    await expect.element(screen.getByTestId('qr-error-message')).toHaveTextContent(shown);
    await screen.getByRole('button', { name: 'SCANEAZĂ CODUL QR' }).click();
    await expect.poll(() => actions).toEqual(['go /scan']);
    await screen.getByRole('button', { name: 'Înapoi la pagina principală' }).click();
    // The list accumulates, so this also proves that the second button added a pop and no further
    // `go`.
    await expect.poll(() => actions).toEqual(['go /scan', 'pop']);
  });

  it('the success page shows the serial it was given, and none when it was given none', async () => {
    const screen = await render(withPop(<QrSessionSuccessScreen slotSerial="EGT-0042-7731" />));
    await expect.element(screen.getByTestId('qr-success-serial')).toHaveTextContent('EGT-0042-7731');
    await screen.getByRole('button', { name: 'MERGI LA PAGINA PRINCIPALĂ' }).click();
    await expect.poll(() => actions).toEqual(['pop']);
    // Rerenders the page already shown, so the serial has to disappear once the prop is dropped.
    await screen.rerender(withPop(<QrSessionSuccessScreen />));
    await expect.element(screen.getByTestId('qr-success-serial')).not.toBeInTheDocument();
    // Checks the text of the whole page, so a number shown outside the serial element would be
    // caught too.
    expect(screen.container.textContent).not.toMatch(/45632|12345/);
  });
});
