/*
 * Pins where a player lands after sign-in: a flag has to be exactly false to force a page, so null
 * and absent count as done, and with both flags false the password page comes before personal
 * info.
 */
import { describe, expect, it } from 'vitest';
import { signedInRoute } from './first_login_route';

describe('signedInRoute', () => {
  it.each([
    [undefined, '/todayScreen', undefined],
    [{}, '/todayScreen', undefined],
    [{ password_updated: true, user_details_updated: true }, '/todayScreen', undefined],
    [{ password_updated: null, user_details_updated: null }, '/todayScreen', undefined],
    [{ password_updated: false }, '/change-password-screen', true],
    [{ password_updated: false, user_details_updated: false }, '/change-password-screen', true],
    [{ user_details_updated: false }, '/account/personal-info', true],
    [{ password_updated: true, user_details_updated: false }, '/account/personal-info', true],
  ])('%j → %s', (details, path, extra) => {
    expect(signedInRoute(details)).toEqual(extra === undefined ? { path } : { path, extra });
  });
});
