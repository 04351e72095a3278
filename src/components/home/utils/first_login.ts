import type { PlayerDetailsMap } from '#/components/auth/models/auth_state';
import { routes } from '#/navigation/routes';

export interface FirstLoginTarget {
  readonly path: string;
  readonly extra: true;
}

/**
 * The forced page a first-time player goes to, if any. An absent flag counts as done;
 * a flag that is not a boolean ends the check without a page.
 */
export function firstLoginTarget(
  completed: boolean | null | undefined,
  playerDetails: PlayerDetailsMap | undefined,
): FirstLoginTarget | undefined {
  if (completed === true) return undefined;
  const passwordUpdated = playerDetails?.password_updated ?? true;
  const detailsUpdated = playerDetails?.user_details_updated ?? true;
  if (typeof passwordUpdated !== 'boolean' || typeof detailsUpdated !== 'boolean') return undefined;
  if (!passwordUpdated) return { path: routes.changePasswordScreen, extra: true };
  if (!detailsUpdated) return { path: routes.accountPersonalInfo, extra: true };
  return undefined;
}
