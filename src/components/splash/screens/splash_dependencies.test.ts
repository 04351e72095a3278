/*
 * Checks the real dependencies against a fake platform: a session written to the store becomes
 * visible to isUserAuth only after sessionRestored has settled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppManager } from '#/components/app/app_manager';
import { AuthPersistenceService as store } from '#/components/auth/services/auth_persistence_service';
import { installFakePlatform } from '#/platform/platform';
import { ProviderContainer } from '#/platform/state';
import { formatLocalDateTime } from '#/utils/local_date_time';
import { captureLogs } from '#/utils/logger';
import { splashDependencies } from './splash_dependencies';

let container: ProviderContainer;

beforeEach(() => {
  installFakePlatform();
  container = new ProviderContainer();
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the return
  // matters here.
  return captureLogs(() => {});
});

afterEach(() => {
  container.dispose();
});

describe('the splash loading', () => {
  it('sees a stored session once it is read back, not before', async () => {
    await store.setAccessToken('stored-token');
    await store.setTokenType('Bearer');
    await store.setAuthType('user');
    // One hour ahead, so the stored session has not expired when it is read back.
    await store.setExpiryDate(formatLocalDateTime(new Date(Date.now() + 3_600_000)));
    await store.setAuthDate(formatLocalDateTime(new Date()));
    const deps = splashDependencies(container, new AppManager(), () => {});
    // Held without await, so the next check runs in the same synchronous stretch, before the
    // restore can be seen.
    const restored = deps.sessionRestored();
    // What a page configuration answered at once would find.
    expect(deps.isUserAuth()).toBe(false);
    await restored;
    expect(deps.isUserAuth()).toBe(true);
    expect(deps.getAccessToken()).toBe('stored-token');
  });
});
