import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { platform } from '#/platform/platform';
import { inKeyOrder } from './ordered_store_access';

const hashKey = 'user_password_hash';
const slot = `secure:${hashKey}`;

/** SHA-256 of the UTF-8 bytes, as 64 lower-case hex digits. */
export function passwordDigest(password: string): string {
  return bytesToHex(sha256(utf8ToBytes(password)));
}

/** The digest of the current password, kept only in the secure key store, to refuse reusing it. */
export const PasswordStorageService = {
  savePasswordHash(password: string): Promise<void> {
    const digest = passwordDigest(password);
    return inKeyOrder(slot, () => platform().secureStore.write(hashKey, digest));
  },

  async isSameAsOldPassword(password: string): Promise<boolean> {
    const stored = await inKeyOrder(slot, () => platform().secureStore.read(hashKey));
    if (stored === null) return false;
    return stored === passwordDigest(password);
  },

  clearPasswordHash(): Promise<void> {
    return inKeyOrder(slot, () => platform().secureStore.delete(hashKey));
  },
} as const;
