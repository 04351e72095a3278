import { platform } from '#/platform/platform';
import { inKeyOrder } from './ordered_store_access';

const hashKey = 'user_password_hash';
const slot = `secure:${hashKey}`;

// The hash code is fetched when a password is first hashed (after a sign-in), not at start-up.
const digestOf = async (password: string) => (await import('./password_digest')).passwordDigest(password);

/** The digest of the current password, kept only in the secure key store, to refuse reusing it. */
export const PasswordStorageService = {
  savePasswordHash(password: string): Promise<void> {
    // Queued at once, so a clear started after this save still runs after it.
    return inKeyOrder(slot, async () => platform().secureStore.write(hashKey, await digestOf(password)));
  },

  async isSameAsOldPassword(password: string): Promise<boolean> {
    const stored = await inKeyOrder(slot, () => platform().secureStore.read(hashKey));
    if (stored === null) return false;
    return stored === (await digestOf(password));
  },

  clearPasswordHash(): Promise<void> {
    return inKeyOrder(slot, () => platform().secureStore.delete(hashKey));
  },
} as const;
