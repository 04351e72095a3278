import type { PlayerDetailsMap } from '#/components/auth/models/auth_state';
import { noDecimals, textForm } from '#/components/veltra/common/points_format';
import type { DetailsResponse } from '#/components/veltra/player/models/player_details_models';

export interface PlayerCardValues {
  readonly displayName: string;
  readonly initial: string;
  readonly photoUrl: string;
  readonly photoShown: boolean;
  readonly rankName: string;
  readonly shopPoints: string;
  readonly rankPoints: string;
}

/** Only a web address with a path after its host is a photo; anything else shows the initial. */
function isPhotoAddress(address: string): boolean {
  if (!address.startsWith('http://') && !address.startsWith('https://')) return false;
  try {
    new URL(address);
  } catch {
    return false;
  }
  const afterScheme = address.slice(address.indexOf('://') + 3);
  const pathStart = afterScheme.search(/[/?#]/);
  return pathStart >= 0 && afterScheme[pathStart] === '/';
}

export function playerCardValues(details: DetailsResponse, player: PlayerDetailsMap | undefined): PlayerCardValues {
  const map = player ?? {};
  const first = textForm(map.first_name).trim();
  const last = textForm(map.last_name).trim();
  const displayName = [first, last].filter((part) => part !== '').join(' ') || 'Player';
  // Spreading splits by code point, so a first character outside the basic plane is not cut in
  // half.
  const initial = ([...first][0] ?? [...last][0] ?? 'P').toUpperCase();
  const photoUrl = textForm(map.profile_photo_url);
  const current = details.rankGroups[0]?.currentRank;
  return {
    displayName,
    initial,
    photoUrl,
    photoShown: isPhotoAddress(photoUrl),
    rankName: current?.name ?? '-',
    shopPoints: noDecimals(details.wallets[0]?.amount),
    rankPoints: noDecimals(current?.points),
  };
}
