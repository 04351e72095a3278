/*
 * Runs the session store and the password digest store against a fake platform, so the tests can
 * look straight into the secure and preference entries. They cover where each entry lands, what
 * missing entries give, how far the two removals reach, and the per-key order that lets a read
 * follow a write nobody awaited. The digest tests pin the exact hash text and the comparison with
 * a stored one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '#/platform/platform';
import type { SecureKeyStore } from '#/platform/secure_storage';
import { players } from '#/testing/fixtures';
import { AuthPersistenceService as store } from './auth_persistence_service';
import { passwordDigest } from './password_digest';
import { PasswordStorageService } from './password_storage_service';

const { ana } = players;
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * Fills the nine session entries and the digest: three land in the secure store, seven among the
 * preferences. The writes can run together because each has its own key and so its own queue.
 */
async function saveEverything(): Promise<void> {
  await Promise.all([
    store.setAccessToken('access-123'),
    store.setTokenType('Bearer'),
    store.setAuthType('user'),
    store.setRefreshToken('refresh-456'),
    store.setExpiryDate('2026-03-02T12:00:00.000'),
    store.setAuthDate('2026-03-01T12:00:00.000'),
    store.setUsername(ana.email),
    store.setPlayerDetails({ id: ana.id, first_name: 'Ana', flags: { a: true } }),
    store.setIsNew(false),
    PasswordStorageService.savePasswordHash(ana.password),
  ]);
}

describe('stored session', () => {
  it('keeps the tokens and the password digest in the secure store only', async () => {
    await saveEverything();
    expect([...fake.secureStore.entries.keys()].sort()).toEqual([
      '@access_token',
      '@refresh_token',
      'user_password_hash',
    ]);
    expect([...fake.preferences.memory.entries.keys()].sort()).toEqual(
      ['@auth_date', '@auth_type', '@expiry_date', '@token_type', '@username', 'isNew', 'playerDetails'].sort(),
    );
    // Joining the values finds a secret in any of them, even one buried in the player's JSON text.
    const preferenceText = [...fake.preferences.memory.entries.values()].join('\n');
    for (const secret of ['access-123', 'refresh-456', passwordDigest(ana.password), ana.password]) {
      expect(preferenceText).not.toContain(secret);
    }
  });

  it('reads back every entry, with presence tests true whatever the value', async () => {
    await saveEverything();
    expect(await store.getAccessToken()).toBe('access-123');
    expect(await store.getRefreshToken()).toBe('refresh-456');
    expect(await store.getExpiryDate()).toBe('2026-03-02T12:00:00.000');
    expect(await store.getPlayerDetails()).toEqual({ id: ana.id, first_name: 'Ana', flags: { a: true } });
    // A stored `false` must come back as `false`, not as a missing entry.
    expect(await store.getIsNew()).toBe(false);
    expect(await store.hasIsNew()).toBe(true);
    await store.setUsername('');
    expect(await store.hasUsername()).toBe(true);
    expect(await store.getUsername()).toBe('');
  });

  it('gives none and false for entries never written', async () => {
    expect(await store.getAccessToken()).toBeUndefined();
    expect(await store.hasAccessToken()).toBe(false);
    expect(await store.getPlayerDetails()).toBeUndefined();
    expect(await store.getIsNew()).toBeUndefined();
  });

  // The first two are valid JSON but not objects, so `asJsonMap` refuses them; the third already
  // fails in `JSON.parse`.
  it.each(['[1, 2]', '"text"', 'not json'])('fails to read player details stored as %s', async (text) => {
    await fake.preferences.setString('playerDetails', text);
    await expect(store.getPlayerDetails()).rejects.toThrow();
  });

  it('removes the nine entries and leaves the digest; clearing the digest leaves the session', async () => {
    await saveEverything();
    await store.removeAll();
    expect([...fake.secureStore.entries.keys()]).toEqual(['user_password_hash']);
    expect(fake.preferences.memory.entries.size).toBe(0);

    // Saved again because `removeAll` emptied the session; this time only the digest goes and all
    // seven preference entries stay.
    await saveEverything();
    await PasswordStorageService.clearPasswordHash();
    expect(fake.secureStore.entries.has('user_password_hash')).toBe(false);
    expect(await store.getAccessToken()).toBe('access-123');
    expect(fake.preferences.memory.entries.size).toBe(7);
  });

  it('lets a read see a write that nobody waited for, even when the store finishes out of order', async () => {
    // Writes take longer than reads, as a keystore's encryption does.
    const inner = fake.secureStore;
    // Reads pass straight through while deletes take 10 ms and writes 20 ms, so without the queue
    // a read would overtake both, and a delete would overtake an earlier write.
    const slow: SecureKeyStore = {
      read: (key) => inner.read(key),
      write: async (key, value) => {
        await new Promise((resolve) => setTimeout(resolve, 20));
        await inner.write(key, value);
      },
      delete: async (key) => {
        await new Promise((resolve) => setTimeout(resolve, 10));
        await inner.delete(key);
      },
      keys: () => inner.keys(),
    };
    // Each operation asks for `platform().secureStore` when it runs, so replacing the property on
    // the fake is enough.
    Object.assign(fake, { secureStore: slow });
    // Both writes and the read share one slot: 'first' is stored after about 20 ms, 'second' after
    // about 40 ms, and only then does the read run.
    void store.setAccessToken('first');
    void store.setAccessToken('second');
    expect(await store.getAccessToken()).toBe('second');
    void store.removeAll();
    expect(await store.hasAccessToken()).toBe(false);
    // The save takes its place in the queue before the digest is computed, so the comparison waits
    // for the hashing as well as the slow write.
    void PasswordStorageService.savePasswordHash('new-password');
    expect(await PasswordStorageService.isSameAsOldPassword('new-password')).toBe(true);
  });
});

describe('password digest', () => {
  it('is the SHA-256 of the UTF-8 bytes in lower-case hex', () => {
    // Fixed results matter because digests are kept between runs: another algorithm, encoding or
    // letter case would stop them matching. The second password has a letter outside ASCII, so it
    // also tests the UTF-8 step.
    expect(passwordDigest('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(passwordDigest('Parolă')).toBe('f405303b861ba63663120b9f9f8b83d4588f915ccf990efa19fbd5499c887087');
  });

  it.each([
    ['no stored digest', undefined, 'anything', false],
    ['no stored digest, empty text', undefined, '', false],
    ['the same password', ana.password, ana.password, true],
    ['the password in other letter case', ana.password, ana.password.toLowerCase(), false],
  ])('compares with %s', async (_name, saved, tried, same) => {
    if (saved !== undefined) await PasswordStorageService.savePasswordHash(saved);
    expect(await PasswordStorageService.isSameAsOldPassword(tried)).toBe(same);
  });
});
