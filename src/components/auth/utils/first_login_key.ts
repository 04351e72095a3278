import type { PlayerDetailsMap } from '#/components/auth/models/auth_state';
import { describeValue } from '#/utils/value_record';

/**
 * The preference that marks a player's first login as done on this device: written by the
 * personal-data page, read by the home screen. Nothing follows the underscore without an id.
 */
export function completedFirstLoginKey(playerDetails: PlayerDetailsMap | undefined): string {
  const id = playerDetails?.id;
  return `completed_first_login_${id === undefined || id === null ? '' : describeValue(id)}`;
}
