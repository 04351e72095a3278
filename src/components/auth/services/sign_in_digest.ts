import { PasswordStorageService } from './password_storage_service';

/** What the player typed in the secret field of a successful sign-in. */
export type SignInSecret = 'password' | 'smsCode';

/**
 * Keeps the digest of the typed secret only when it was the account password: a
 * one-time SMS code never takes the password digest's place.
 */
export async function savePasswordDigestAfterSignIn(kind: SignInSecret, secret: string): Promise<void> {
  if (kind !== 'password') return;
  await PasswordStorageService.savePasswordHash(secret);
}
