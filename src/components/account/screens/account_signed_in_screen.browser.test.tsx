/*
 * Checks the account hub: its heading colour per brand, its rows, the pages they push and the
 * closing after sign-out. Navigation is never really carried out: the push test puts a stub in the
 * root navigator's place and the sign-out test replaces popAll, so both only record calls. The
 * cleanup after each test undoes these replacements.
 */
import '#/theme/ionic_css';
import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderAccountView } from '#/components/account/testing/account_view_setup';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { type RootNavigator, rootNavigatorKey } from '#/navigation/root_navigator';
import { rootPageStack } from '#/navigation/root_page_stack';
import { AccountSignedInScreen } from './account_signed_in_screen';

setupIonicReact({ mode: 'md' });

afterEach(() => {
  // Module-level state: a stub left here would receive the pushes of the next test.
  rootNavigatorKey.current = null;
  vi.restoreAllMocks();
});

/**
 * Installs a navigator that has only pushPage, hence the cast, and returns the array it fills. The
 * array keeps growing after the return, so it can be read once the clicks are done.
 */
function capturePushes(): ReactNode[] {
  const pushed: ReactNode[] = [];
  rootNavigatorKey.current = { pushPage: (next: ReactNode) => pushed.push(next) } as unknown as RootNavigator;
  return pushed;
}

describe('the account hub', () => {
  it.each([
    ['dolvin', 'rgb(255, 255, 255)'],
    ['quenby', 'rgb(194, 157, 63)'],
    ['tesk', 'rgb(194, 157, 63)'],
  ] as const)('%s: the card heading and its three rows', async (kind, color) => {
    await renderAccountView(<AccountSignedInScreen />, { kind });
    await expect.element(page.getByText('Profil')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Contul meu' })).toHaveStyle({ color });
    for (const title of ['Informații personale', 'Schimbă parola', 'Istoric premii']) {
      await expect.element(page.getByRole('button', { name: title })).toBeVisible();
    }
    await expect.element(page.getByRole('button', { name: 'Deconectare' })).toBeVisible();
  });

  it('each row pushes its page on the root stack', async () => {
    await renderAccountView(<AccountSignedInScreen />);
    const pushed = capturePushes();
    await page.getByRole('button', { name: 'Informații personale' }).click();
    await page.getByRole('button', { name: 'Schimbă parola' }).click();
    await page.getByRole('button', { name: 'Istoric premii' }).click();
    // Only the number of pushes is checked, not which page each row opened.
    expect(pushed).toHaveLength(3);
  });

  it('closes the pushed pages once the player is signed out, and only once', async () => {
    const { container } = await renderAccountView(<AccountSignedInScreen />);
    const popAll = vi.spyOn(rootPageStack, 'popAll').mockImplementation(() => undefined);
    // A change that keeps the player signed in leaves the page open.
    container.read(authProvider.notifier).replacePlayerDetails({ id: 1001, first_name: 'Ana' });
    expect(popAll).not.toHaveBeenCalled();
    await page.getByRole('button', { name: 'Deconectare' }).click();
    await expect.poll(() => popAll.mock.calls.length).toBe(1);
    // Leaves time for later session changes of the same sign-out, which would show up as a second
    // call.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(popAll).toHaveBeenCalledTimes(1);
  });
});
