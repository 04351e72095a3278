/*
 * Checks the session record and the helpers that read it, without a store or a network. One
 * signed-in record, built from a fixed moment, is varied with `copyWith`, and the variants go
 * through the token and sign-in checks, then through equality, read-only details and the two text
 * forms. The last group tests the date-time text on its own, because the record's dates are
 * written with it.
 */
import { describe, expect, it } from 'vitest';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { formatLocalDateTime, parseLocalDateTime } from '#/utils/local_date_time';
import { AuthState } from './auth_state';

/**
 * Passed to the checks in place of the clock, so the expiry cases give the same result on every
 * run. The month counts from 0, so this is noon on 1 March 2026, local time.
 */
const now = new Date(2026, 2, 1, 12, 0, 0, 0);
const signedIn = AuthState.initial().copyWith({
  accessToken: 'tok-secret',
  refreshToken: 'refresh-secret',
  tokenType: 'Bearer',
  authType: 'user',
  expiryDate: new Date(now.getTime() + 1000),
  authDate: now,
});

describe('AuthUtils', () => {
  it.each([
    ['a valid user session', signedIn, 'tok-secret', true],
    ['an expiry equal to now', signedIn.copyWith({ expiryDate: now }), undefined, false],
    ['an expiry in the past', signedIn.copyWith({ expiryDate: new Date(now.getTime() - 1) }), undefined, false],
    ['no expiry', signedIn.copyWith({ expiryDate: undefined }), undefined, false],
    ['no token', signedIn.copyWith({ accessToken: undefined }), undefined, false],
    ['another auth type', signedIn.copyWith({ authType: 'guest' }), 'tok-secret', false],
    ['the initial record', AuthState.initial(), undefined, false],
  ])('%s', (_name, state, token, signedInNow) => {
    // The two results can differ: a guest session still gives its token but does not count as a
    // signed-in player.
    expect(AuthUtils.getAccessToken(state, now)).toBe(token);
    expect(AuthUtils.isUserAuth(state, now)).toBe(signedInNow);
  });
});

describe('AuthState', () => {
  it('starts with every optional field absent, flags false and code 0', () => {
    expect(AuthState.initial().toJson()).toEqual({
      accessToken: null,
      tokenType: null,
      expiryDate: null,
      authDate: null,
      refreshToken: null,
      authType: null,
      username: null,
      ip: null,
      isoCountry: null,
      deviceInfo: null,
      showAccountProblemModal: false,
      isSelfExcluded: false,
      selfExcludedInterval: null,
      selfExcludedTitle: null,
      accountProblemCode: 0,
      accountProblemMessage: null,
      loadingSendSmsCode: false,
      smsSent: false,
      playerDetails: null,
      isNew: null,
    });
  });

  it('compares player details deeply', () => {
    // Builds new objects at each call, so the equality below cannot come from shared references.
    const details = () => ({ id: 1, tags: ['a', { b: 1 }], nested: { x: true } });
    const a = signedIn.copyWith({ playerDetails: details() });
    const b = signedIn.copyWith({ playerDetails: details() });
    const changed = signedIn.copyWith({ playerDetails: { ...details(), nested: { x: false } } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(changed)).toBe(false);
  });

  it('keeps player details read-only and unaffected by the caller map', () => {
    const source: Record<string, unknown> = { id: 1, nested: { x: 1 } };
    const state = signedIn.copyWith({ playerDetails: source });
    source.id = 2;
    expect(state.playerDetails?.id).toBe(1);
    // Modules run in strict mode, where a write to a read-only property throws instead of being
    // ignored.
    expect(() => {
      (state.playerDetails as Record<string, unknown>).id = 3;
    }).toThrow();
  });

  it('never writes the tokens in its text form', () => {
    const text = signedIn.toString();
    expect(text.startsWith('AuthState(accessToken: ')).toBe(true);
    expect(text).not.toContain('tok-secret');
    expect(text).not.toContain('refresh-secret');
    expect(text).toContain('tokenType: Bearer');
  });

  it('writes the dates as local ISO-8601 text that reads back to the same instant', () => {
    const json = signedIn.copyWith({ authDate: new Date(2026, 0, 5, 7, 8, 9, 45) }).toJson();
    expect(json.authDate).toBe('2026-01-05T07:08:09.045');
    expect(parseLocalDateTime(json.authDate as string).getTime()).toBe(new Date(2026, 0, 5, 7, 8, 9, 45).getTime());
  });
});

describe('local date-time text', () => {
  // 30 February has the right form but is no real day; `Date` would roll it over to 2 March.
  it.each(['2026-13-01T00:00:00.000', '2026-02-30T00:00:00.000', 'yesterday', ''])('refuses %j', (text) => {
    expect(() => parseLocalDateTime(text)).toThrow(RangeError);
  });

  it('reads six-digit fractions and zoned text', () => {
    // The fraction .045123 gives 45 ms; the digits beyond the milliseconds are dropped.
    expect(parseLocalDateTime('2026-01-05T07:08:09.045123').getMilliseconds()).toBe(45);
    expect(parseLocalDateTime('2026-01-05T07:08:09.000Z').toISOString()).toBe('2026-01-05T07:08:09.000Z');
    expect(formatLocalDateTime(parseLocalDateTime('2026-01-05T07:08:09'))).toBe('2026-01-05T07:08:09.000');
  });
});
