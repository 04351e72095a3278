/*
 * Checks what a refused or failed details request does to a signed-in session, with a provider
 * container running against a mock back end. Each case signs in, overrides one answer for the
 * details path, waits for the request to finish, then reads whether the session still counts as
 * signed in, which notice is set and whether the account-problem flag is up. Container and problem
 * reporting are built anew for each test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { playerDetailsProvider } from '#/components/veltra/player/providers/player_details_provider';
import { installFakePlatform } from '#/platform/platform';
import { ProviderContainer } from '#/platform/state';
import { players } from '#/testing/fixtures';
import { apiPaths, mockBackendForTests, settle, until } from '#/testing/mock_backend';
import { captureLogs } from '#/utils/logger';
import { AuthUtils } from '../utils/auth_utils';
import { reportAccountProblemsTo } from './account_problem_reporting';
import { authProvider } from './auth_provider';
import { sessionNoticeProvider } from './session_notice_provider';

const loyalty = mockBackendForTests();
let container: ProviderContainer;

beforeEach(async () => {
  installFakePlatform();
  const restoreLogs = captureLogs(() => {});
  container = new ProviderContainer();
  const stopReporting = reportAccountProblemsTo(container);
  // Waits out the restore of a stored session, so it cannot overlap with the sign-in that the test
  // makes.
  await container.read(authProvider.notifier).restoring;
  // Vitest runs a function returned from `beforeEach` as cleanup after the test.
  return () => {
    stopReporting();
    restoreLogs();
  };
});

afterEach(async () => {
  container.dispose();
  await settle(20);
});

it.each([
  ['a 401 without an account problem ends the session with the notice', { status: 401, body: { error: 'x' } }, 'ended'],
  [
    'a 401 reporting an account problem keeps the session and raises the problem',
    { status: 401, body: { result: { ResponseCode: 22, ResponseMessage: 'blocked' } } },
    'problem',
  ],
  ['a 500 keeps the session', { status: 500, body: {} }, 'kept'],
])('the signed-in player’s details: %s', async (_case, answer, outcome) => {
  await container.read(authProvider.notifier).login(players.ana.email, players.ana.password);
  await loyalty.override({ path: apiPaths.details, times: 1, ...answer });
  const details = container.read(playerDetailsProvider.notifier);
  await until(() => !details.isFetching, 'the details request');
  // `endRejectedSession` shows its text only after `logout` has settled, which can be later than
  // the end of the request.
  await settle(50);
  const session = container.read(authProvider);
  expect(AuthUtils.isUserAuth(session)).toBe(outcome !== 'ended');
  expect(container.read(sessionNoticeProvider)?.text).toBe(
    outcome === 'ended' ? 'Sesiunea dvs. a expirat. Vă rugăm să vă autentificați din nou.' : undefined,
  );
  expect(session.showAccountProblemModal).toBe(outcome === 'problem');
});
