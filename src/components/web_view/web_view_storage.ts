// What site mode hands to the operator's site: the cookie agreement, the signed-in
// session and the two fingerprints, as local-storage items of the site's page.
import type { AuthState } from '#/components/auth/models/auth_state';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { settleWithin } from '#/utils/time_limit';
import { PlayerAbuseChecker } from './player_abuse_checker';

/** Each item's value, or null where the item is removed. */
export type StorageItems = readonly (readonly [string, string | null])[];

const fingerprintLimitMs = 2000;
const yearMicros = 31_536_000 * 1_000_000;

/** The fingerprints, each within 2 seconds; stand-in texts when they are late or fail. */
export async function fingerprints(log: (line: string) => void): Promise<{ device: string; session: string }> {
  try {
    const session =
      (await settleWithin(
        PlayerAbuseChecker.generateSessionFingerPrint(),
        fingerprintLimitMs,
        () => `timeout_${Date.now()}`,
      )) ?? `error_${Date.now()}`;
    const device = await settleWithin(
      PlayerAbuseChecker.generateFingerPrint(),
      fingerprintLimitMs,
      () => `timeout_${Date.now()}_fp`,
    );
    return { device, session };
  } catch (error) {
    log(`Error generating fingerprints: ${error instanceof Error ? error.toString() : String(error)}`);
    const now = Date.now();
    return { device: `error_${now}_fp`, session: `error_${now}` };
  }
}

const sessionKeys = ['access_token', 'token_type', 'expires_in', 'refresh_token', 'auth_type', 'auth_date'] as const;

/**
 * The items in the order the site reads them. The session's are a signed-in player's; for a
 * signed-out one they are removed, so the site forgets a session signed out in the app.
 */
export function storageItems(
  auth: AuthState,
  prints: { device: string; session: string },
  now = Date.now(),
): StorageItems {
  const items: [string, string | null][] = [
    ['cookieAgreement', JSON.stringify({ value: 'true', expire: now * 1000 + yearMicros })],
  ];
  if (AuthUtils.isUserAuth(auth)) {
    items.push(
      ['access_token', auth.accessToken ?? ''],
      ['token_type', auth.tokenType ?? ''],
      ['expires_in', String(auth.expiryDate?.getTime() ?? 0)],
      ['refresh_token', auth.refreshToken ?? ''],
      ['auth_type', auth.authType ?? ''],
      ['auth_date', auth.authDate?.toISOString() ?? ''],
    );
  } else {
    items.push(...sessionKeys.map((key) => [key, null] as [string, null]));
  }
  items.push(['fingerprint', prints.device], ['session_fingerprint', prints.session]);
  return items;
}
