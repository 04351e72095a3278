/*
 * Checks that the memoised bar sits out a redraw of its parent, with calls to one auth helper
 * standing for its renders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { installFakePlatform } from '#/platform/platform';
import { RedrawAround } from '#/testing/redraw_around';
import { renderView } from '#/testing/render';
import { MainAppBar } from './main_app_bar';

afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
});

describe('the top bar', () => {
  it('is not drawn again when the shell around it redraws', async () => {
    installFakePlatform();
    // The bar calls isUserAuth once in each render, and a spy still runs the real method, so the
    // calls count renders.
    const drawn = vi.spyOn(AuthUtils, 'isUserAuth');
    await renderView(<RedrawAround child={() => <MainAppBar showActions />} />);
    await expect.element(page.getByTestId('main-app-bar')).toBeVisible();
    const before = drawn.mock.calls.length;
    await page.getByRole('button', { name: 'redraw 0' }).click();
    // Waits for the button's new name first; comparing the counts sooner could pass because
    // nothing had redrawn yet.
    await expect.element(page.getByRole('button', { name: 'redraw 1' })).toBeVisible();
    expect(drawn.mock.calls.length).toBe(before);
  });
});
