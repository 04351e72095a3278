import type { PlayerDetailsMap } from '#/components/auth/models/auth_state';
import { routes } from '#/navigation/routes';

export interface SignedInRoute {
  readonly path: string;
  /** The route extra: true for the forced first-login pages. */
  readonly extra?: true;
}

/** Where a player goes once signed in: the forced first-login pages first, else home. */
export function signedInRoute(playerDetails: PlayerDetailsMap | undefined): SignedInRoute {
  // An absent flag counts as done.
  if (playerDetails?.password_updated === false) return { path: routes.changePasswordScreen, extra: true };
  if (playerDetails?.user_details_updated === false) return { path: routes.accountPersonalInfo, extra: true };
  return { path: routes.todayScreen };
}
