// Set-up of the account views' browser tests: a fake platform holding a signed-in
// session, a container that has restored it, and the scopes the views need.
import type { ReactNode } from 'react';
import { cleanup, render } from 'vitest-browser-react';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { AuthPersistenceService as store } from '#/components/auth/services/auth_persistence_service';
import type { BrandKind } from '#/config/brand_palette';
import { LocalizationsScope } from '#/generated/l10n';
import { type FakePlatform, installFakePlatform } from '#/platform/platform';
import { ProviderScope } from '#/platform/react_state';
import { ProviderContainer } from '#/platform/state';
import { BrandKindScope } from '#/quenby/widgets/brand_scope';
import { players } from '#/testing/fixtures';
import { formatLocalDateTime } from '#/utils/local_date_time';

/**
 * `container` is the one the view itself reads, so a test can act on the page and then check
 * provider state directly.
 */
export interface AccountView {
  readonly fake: FakePlatform;
  readonly container: ProviderContainer;
  readonly screen: Awaited<ReturnType<typeof render>>;
}

export const signedInDetails = {
  id: players.ana.id,
  email: players.ana.email,
  first_name: 'Ana',
  last_name: 'Popescu',
  username: 'anapopescu',
  home_address: 'Str. Lalelelor 12',
  phone_number: players.ana.storedPhone,
  rank: 'Gold',
  welcome_points: 500,
} as const;

/**
 * Mounts `view` as a signed-in player sees it. The order matters: platform, stored session,
 * container, restore, then render.
 */
export async function renderAccountView(
  view: ReactNode,
  { details = signedInDetails, kind = 'dolvin' }: { details?: Record<string, unknown>; kind?: BrandKind } = {},
): Promise<AccountView> {
  // Unmounts the view of an earlier test before the platform under it is replaced.
  await cleanup();
  const fake = installFakePlatform();
  // One hour ahead, so the stored session has not run out while a test runs.
  const expiry = new Date(Date.now() + 3_600_000);
  await store.setAccessToken('token-of-the-test');
  await store.setTokenType('Bearer');
  await store.setAuthType('user');
  await store.setExpiryDate(formatLocalDateTime(expiry));
  // The sign-in is dated 24 hours before the expiry, which puts it 23 hours in the past.
  await store.setAuthDate(formatLocalDateTime(new Date(expiry.getTime() - 86_400_000)));
  // The e-mail serves as the stored user name; details without one store an empty text.
  await store.setUsername(String(details.email ?? ''));
  await store.setPlayerDetails(details);
  const container = new ProviderContainer();
  // Waits for the restore, so the first render does not catch the session half loaded.
  await container.read(authProvider.notifier).restoring;
  const screen = await render(
    <ProviderScope container={container}>
      <LocalizationsScope locale={{ languageCode: 'ro', countryCode: '' }}>
        <BrandKindScope kind={kind}>{view}</BrandKindScope>
      </LocalizationsScope>
    </ProviderScope>,
  );
  return { fake, container, screen };
}
