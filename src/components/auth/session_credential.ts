// The session's request credential, and its hand-off to the gateway whenever the
// session's token changes.

import { credentialOf, type RequestCredential, sharedHeadersFor } from '#/api/credential';
import { NetworkClient } from '#/api/network_client';
import type { AuthState } from './models/auth_state';
import { AuthUtils } from './utils/auth_utils';

/** The credential of the session record: its token type and its token while the session has not expired. */
export function credentialFor(state: AuthState, now: Date = new Date()): RequestCredential | undefined {
  return credentialOf(state.tokenType, AuthUtils.getAccessToken(state, now));
}

const tokenChanged = (previous: AuthState, next: AuthState): boolean =>
  previous.accessToken !== next.accessToken ||
  previous.tokenType !== next.tokenType ||
  previous.expiryDate?.getTime() !== next.expiryDate?.getTime();

/**
 * The gateway's shared headers follow the session: emptied while the record holds no
 * token, set from the credential when a record with another token arrives. Other
 * changes of a signed-in record leave them as they are.
 */
export function handCredentialToGateway(previous: AuthState, next: AuthState): void {
  if (next.accessToken === undefined) NetworkClient.clearHeaders();
  else if (tokenChanged(previous, next)) NetworkClient.setHeaders(sharedHeadersFor(credentialFor(next)));
}
