/*
 * Checks how a session record becomes a credential and when that reaches the shared network
 * client. `credentialFor` is tested as a function of record and time, with a fixed clock; the
 * hand-off is tested by passing the records before and after a change and reading the static
 * headers of `NetworkClient`. Those headers outlive a test, so they are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sharedHeadersFor } from '#/api/credential';
import { NetworkClient } from '#/api/network_client';
import { AuthState } from './models/auth_state';
import { credentialFor, handCredentialToGateway } from './session_credential';

const now = new Date('2026-03-01T10:00:00Z');
/**
 * One minute ahead of `now`. The expired case uses `now` itself, so a session already counts as
 * expired at the exact instant of its expiry.
 */
const later = new Date(now.getTime() + 60_000);
/**
 * The given fields are spread last, so a case names only what differs from a valid bearer session.
 */
const session = (fields: Partial<ConstructorParameters<typeof AuthState>[0]>) =>
  AuthState.initial().copyWith({ accessToken: 'tok', tokenType: 'Bearer', expiryDate: later, ...fields });

afterEach(() => NetworkClient._resetForTests());

describe('credentialFor', () => {
  it.each<[string, AuthState, string | undefined]>([
    ['a bearer session', session({}), 'Bearer tok'],
    ['the token type of a refresh', session({ tokenType: 'token' }), 'token tok'],
    ['no token type', session({ tokenType: undefined }), ' tok'],
    ['an expired session', session({ expiryDate: now }), undefined],
    ['no token', session({ accessToken: undefined }), undefined],
    ['no expiry', session({ expiryDate: undefined }), undefined],
  ])('%s', (_case, state, authorization) => {
    const credential = credentialFor(state, now);
    expect(credential?.authorization).toBe(authorization);
    // The live channel always names the bearer kind.
    expect(credential?.channelAuth).toBe(authorization === undefined ? undefined : 'Bearer tok');
  });

  it('gives the shared headers, with no "Authorization" at all when there is no credential', () => {
    expect(sharedHeadersFor(credentialFor(session({}), now))).toEqual({
      Authorization: 'Bearer tok',
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json',
    });
    expect(sharedHeadersFor(undefined)).toEqual({
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json',
    });
  });
});

describe('the hand-off to the gateway', () => {
  it('sets the headers when a token arrives or changes, and leaves them for other changes', () => {
    const signedOut = AuthState.initial();
    // The hand-off takes no time argument, so this expiry is set from the real clock instead of
    // the fixed one.
    const signedIn = session({ expiryDate: new Date(Date.now() + 60_000) });
    handCredentialToGateway(signedOut, signedIn);
    expect(NetworkClient.headers.Authorization).toBe('Bearer tok');

    // A change that is not the token keeps what the gateway holds, even a header set by hand.
    NetworkClient.setHeaders({ Authorization: 'Bearer kept' });
    // Only the username differs, so a hand-off that rebuilt the headers would show by replacing
    // 'Bearer kept'.
    handCredentialToGateway(signedIn, signedIn.copyWith({ username: 'ana' }));
    expect(NetworkClient.headers).toEqual({ Authorization: 'Bearer kept' });

    const refreshed = signedIn.copyWith({ accessToken: 'new', tokenType: 'token' });
    handCredentialToGateway(signedIn, refreshed);
    expect(NetworkClient.headers.Authorization).toBe('token new');
  });

  it('empties the headers whenever the record holds no token', () => {
    NetworkClient.setHeaders({ Authorization: 'Bearer stale' });
    // Neither record holds a token, so nothing about it changed, yet the stale header must go: the
    // new record alone decides this case.
    handCredentialToGateway(AuthState.initial(), AuthState.initial().copyWith({ username: 'x' }));
    expect(NetworkClient.headers).toEqual({});
  });
});
