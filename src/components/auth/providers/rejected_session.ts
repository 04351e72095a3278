import type { Ref } from '#/platform/state';
import { printError } from '#/utils/logger';
import { authProvider } from './auth_provider';
import { sessionExpiredText, sessionNoticeProvider } from './session_notice_provider';

/**
 * The back end no longer takes the stored session: it ends as a failed refresh ends it,
 * and the player is told so.
 */
export async function endRejectedSession(ref: Ref): Promise<void> {
  printError('Auth :: the session was refused; signing out');
  try {
    await ref.read(authProvider.notifier).logout();
  } catch (error) {
    printError(`Auth :: signing out a refused session failed: ${error instanceof Error ? error.name : 'error'}`);
  }
  ref.read(sessionNoticeProvider.notifier).show(sessionExpiredText);
}
