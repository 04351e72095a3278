/*
 * Reads, writes, tests and removes the entries of a stored session. Each method picks a key and
 * goes through one of two small adapters, which wrap the platform call in `inKeyOrder`: operations
 * on one key run in call order, while different keys do not wait for each other. There is no
 * transaction across keys, so a failed write leaves the other entries as they are. Getters give
 * `undefined` for a missing entry, and platform errors reach the caller.
 */
import type { PlayerDetailsMap } from '#/components/auth/models/auth_state';
import { platform } from '#/platform/platform';
import { asJsonMap } from '#/utils/json_reader';
import { inKeyOrder } from './ordered_store_access';

// The stored session: the two tokens in the secure key store, the rest in the preference store.
const keys = {
  accessToken: '@access_token',
  tokenType: '@token_type',
  authType: '@auth_type',
  refreshToken: '@refresh_token',
  expiryDate: '@expiry_date',
  authDate: '@auth_date',
  username: '@username',
  playerDetails: 'playerDetails',
  isNew: 'isNew',
} as const;

/**
 * A key listed here must also be read and written through `secure`: `removeAll` picks the store
 * from this list, and a mismatch would leave the entry behind.
 */
const secureKeys: readonly string[] = [keys.accessToken, keys.refreshToken];
/**
 * Taken by exclusion, so a key added above is cleared by `removeAll` with no further change; nine
 * keys less two gives seven.
 */
const preferenceKeys: readonly string[] = Object.values(keys).filter((key) => !secureKeys.includes(key));

/**
 * The slot prefix keeps the queues of the two stores apart. A direct platform call would skip the
 * queue and could miss a pending write.
 */
const secure = {
  read: (key: string) => inKeyOrder(`secure:${key}`, () => platform().secureStore.read(key)),
  // The key store is asked for the value itself, and only `null` counts as missing.
  has: (key: string) => inKeyOrder(`secure:${key}`, async () => (await platform().secureStore.read(key)) !== null),
  write: (key: string, value: string) => inKeyOrder(`secure:${key}`, () => platform().secureStore.write(key, value)),
  remove: (key: string) => inKeyOrder(`secure:${key}`, () => platform().secureStore.delete(key)),
};

const prefs = {
  read: (key: string) => inKeyOrder(`prefs:${key}`, () => platform().preferences.getString(key)),
  readBool: (key: string) => inKeyOrder(`prefs:${key}`, () => platform().preferences.getBool(key)),
  has: (key: string) => inKeyOrder(`prefs:${key}`, () => platform().preferences.containsKey(key)),
  write: (key: string, value: string) => inKeyOrder(`prefs:${key}`, () => platform().preferences.setString(key, value)),
  // Uses the same slot as the other calls for the key, so `has` and `remove` stay in order with
  // boolean writes too.
  writeBool: (key: string, value: boolean) =>
    inKeyOrder(`prefs:${key}`, () => platform().preferences.setBool(key, value)),
  remove: (key: string) => inKeyOrder(`prefs:${key}`, () => platform().preferences.remove(key)),
};

/**
 * `??` replaces only `null` and `undefined`; `||` would also turn a stored `false` into a missing
 * entry.
 */
const orNone = <T>(value: T | null): T | undefined => value ?? undefined;

export const AuthPersistenceService = {
  async getAccessToken(): Promise<string | undefined> {
    return orNone(await secure.read(keys.accessToken));
  },
  hasAccessToken: (): Promise<boolean> => secure.has(keys.accessToken),
  // If the write fails, only its own promise rejects; the next operation on the key still runs.
  setAccessToken: (value: string): Promise<void> => secure.write(keys.accessToken, value),

  async getTokenType(): Promise<string | undefined> {
    return orNone(await prefs.read(keys.tokenType));
  },
  hasTokenType: (): Promise<boolean> => prefs.has(keys.tokenType),
  setTokenType: (value: string): Promise<void> => prefs.write(keys.tokenType, value),

  async getAuthType(): Promise<string | undefined> {
    return orNone(await prefs.read(keys.authType));
  },
  hasAuthType: (): Promise<boolean> => prefs.has(keys.authType),
  setAuthType: (value: string): Promise<void> => prefs.write(keys.authType, value),

  async getRefreshToken(): Promise<string | undefined> {
    return orNone(await secure.read(keys.refreshToken));
  },
  hasRefreshToken: (): Promise<boolean> => secure.has(keys.refreshToken),
  setRefreshToken: (value: string): Promise<void> => secure.write(keys.refreshToken, value),

  /** The stored ISO-8601 text; the caller parses it. */
  async getExpiryDate(): Promise<string | undefined> {
    return orNone(await prefs.read(keys.expiryDate));
  },
  hasExpiryDate: (): Promise<boolean> => prefs.has(keys.expiryDate),
  setExpiryDate: (isoText: string): Promise<void> => prefs.write(keys.expiryDate, isoText),

  async getAuthDate(): Promise<string | undefined> {
    return orNone(await prefs.read(keys.authDate));
  },
  hasAuthDate: (): Promise<boolean> => prefs.has(keys.authDate),
  setAuthDate: (isoText: string): Promise<void> => prefs.write(keys.authDate, isoText),

  async getUsername(): Promise<string | undefined> {
    return orNone(await prefs.read(keys.username));
  },
  hasUsername: (): Promise<boolean> => prefs.has(keys.username),
  setUsername: (value: string): Promise<void> => prefs.write(keys.username, value),

  /** Decodes the stored JSON text; fails when it is not a JSON object. */
  async getPlayerDetails(): Promise<PlayerDetailsMap | undefined> {
    const text = await prefs.read(keys.playerDetails);
    // Tested before parsing, because `JSON.parse(null)` does not throw but returns `null`.
    if (text === null) return undefined;
    return asJsonMap(JSON.parse(text), keys.playerDetails);
  },
  hasPlayerDetails: (): Promise<boolean> => prefs.has(keys.playerDetails),
  // The text is made at the moment of the call, so later changes to the object do not reach the
  // store.
  setPlayerDetails: (details: PlayerDetailsMap): Promise<void> =>
    prefs.write(keys.playerDetails, JSON.stringify(details)),

  async getIsNew(): Promise<boolean | undefined> {
    return orNone(await prefs.readBool(keys.isNew));
  },
  hasIsNew: (): Promise<boolean> => prefs.has(keys.isNew),
  setIsNew: (value: boolean): Promise<void> => prefs.writeBool(keys.isNew, value),

  /** Removes the nine session entries together; the password digest stays. */
  async removeAll(): Promise<void> {
    // All nine removals are queued before the first wait, so a read started right after this call
    // finds nothing. If one fails the promise rejects, but the others still run and part of the
    // session can remain.
    await Promise.all([...secureKeys.map(secure.remove), ...preferenceKeys.map(prefs.remove)]);
  },
} as const;
