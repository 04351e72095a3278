import type { ProfileState } from '#/components/profile/models/profile_state';

export const ProfileUtils = {
  /** The account's "client_player_id" as an integer; none while the account holds no such number. */
  getClientPlayerId(state: ProfileState): number | undefined {
    const value = state.account.client_player_id;
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
    // Some back ends send ids as digit text.
    if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
    return undefined;
  },
} as const;
