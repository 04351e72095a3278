import type { AuthState } from '#/components/auth/models/auth_state';

/** The app's one test of whether a player is signed in. */
export const AuthUtils = {
  /** The access token while the session has not expired; none at or after the expiry. */
  getAccessToken(state: AuthState, now: Date = new Date()): string | undefined {
    const expiry = state.expiryDate;
    if (!expiry || !(expiry.getTime() > now.getTime())) return undefined;
    return state.accessToken;
  },

  isUserAuth(state: AuthState, now: Date = new Date()): boolean {
    return AuthUtils.getAccessToken(state, now) !== undefined && state.authType === 'user';
  },
} as const;
