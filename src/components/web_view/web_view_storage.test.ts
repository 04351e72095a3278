import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthState } from '#/components/auth/models/auth_state';
import { type FakePlatform, installFakePlatform } from '#/platform/platform';
import { PlayerAbuseChecker } from './player_abuse_checker';
import { platformTypeOf } from './quenby_web_view';
import { fingerprints, storageItems } from './web_view_storage';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Computes the expected value separately: MD5 over the UTF-8 bytes, as 32 lower-case hex digits.
 */
const hex = (text: string) => bytesToHex(md5(utf8ToBytes(text)));

describe('fingerprints', () => {
  it('makes the device fingerprint from brand, model and build once, then reads it back', async () => {
    const first = await PlayerAbuseChecker.generateFingerPrint();
    expect(first).toBe(hex('samsungSM-S911BUP1A.231005.007'));
    // A new identity would give another hash, so an unchanged result together with a single
    // identity read shows that the second call used the kept value.
    fake.deviceIdentity.value = { brand: 'other', model: 'x', build: 'y' };
    expect(await PlayerAbuseChecker.generateFingerPrint()).toBe(first);
    expect(fake.deviceIdentity.reads).toBe(1);
  });

  it('makes the session fingerprint once per installation', async () => {
    expect(await PlayerAbuseChecker.isNewToken()).toBe(true);
    const session = await PlayerAbuseChecker.generateSessionFingerPrint();
    expect(session).toMatch(/^[0-9a-f]{32}$/);
    expect(await PlayerAbuseChecker.isNewToken()).toBe(false);
    expect(await PlayerAbuseChecker.generateSessionFingerPrint()).toBe(session);
  });

  it('stands in time-stamped texts for fingerprints that take over 2 seconds or fail', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    fake.deviceIdentity.hang = true;
    const late = fingerprints(() => {});
    // The expected stamps are 2000 and 4000 ms after the start, so the two waits run one after the
    // other, session first. The async variant lets promise callbacks run between timers, which the
    // second wait needs in order to begin.
    await vi.advanceTimersByTimeAsync(4000);
    expect(await late).toEqual({ session: 'timeout_1700000002000', device: 'timeout_1700000004000_fp' });

    fake.deviceIdentity.hang = false;
    fake.deviceIdentity.failWith = new Error('no device');
    const lines: string[] = [];
    const failed = await fingerprints((line) => lines.push(line));
    expect(failed.device).toMatch(/^error_\d+_fp$/);
    expect(failed.session).toMatch(/^error_\d+$/);
    // One failure fills both values but is logged once.
    expect(lines).toEqual(['Error generating fingerprints: Error: no device']);
  });
});

describe('the items handed to the site', () => {
  const prints = { device: 'dev', session: 'ses' };
  const now = Date.now();

  it('a signed-out player hands over the cookie agreement and the fingerprints, and the session items go', () => {
    expect(storageItems(AuthState.initial(), prints, now)).toEqual([
      ['cookieAgreement', JSON.stringify({ value: 'true', expire: now * 1000 + 31_536_000_000_000 })],
      ['access_token', null],
      ['token_type', null],
      ['expires_in', null],
      ['refresh_token', null],
      ['auth_type', null],
      ['auth_date', null],
      ['fingerprint', 'dev'],
      ['session_fingerprint', 'ses'],
    ]);
  });

  it('a signed-in player hands over the session too, in order', () => {
    const auth = AuthState.initial().copyWith({
      accessToken: 'tok',
      tokenType: 'Bearer',
      authType: 'user',
      refreshToken: 'ref',
      expiryDate: new Date(now + 3_600_000),
      authDate: new Date(now),
    });
    expect(storageItems(auth, prints, now).map(([key]) => key)).toEqual([
      'cookieAgreement',
      'access_token',
      'token_type',
      'expires_in',
      'refresh_token',
      'auth_type',
      'auth_date',
      'fingerprint',
      'session_fingerprint',
    ]);
    // Despite its name, expires_in holds the expiry moment in epoch milliseconds, as text, and not
    // a remaining duration; auth_date is ISO text.
    expect(Object.fromEntries(storageItems(auth, prints, now))).toMatchObject({
      access_token: 'tok',
      expires_in: String(now + 3_600_000),
      auth_date: new Date(now).toISOString(),
    });
  });

  it.each([
    ['/slot-game/7', '2'],
    ['/account/pending-withdrawal', '2'],
    ['/promotions', '4'],
  ])('%s gets platformType %s', (path, type) => {
    expect(platformTypeOf(path)).toBe(type);
  });
});
