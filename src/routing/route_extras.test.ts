/*
 * Pins how route extras of unknown type are turned into typed values or refused with
 * RouteExtraError. The readers are called directly with good and bad values, and the last test
 * covers the wrapper that decides whether a refusal is thrown or replaced by a fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  RouteExtraError,
  readExtraOr,
  readFlagExtra,
  readQrErrorExtra,
  readQrSuccessExtra,
  readShopTransferExtra,
} from './route_extras';

describe('route extras', () => {
  it.each([
    [undefined, false],
    [null, false],
    [true, true],
    [false, false],
  ])('a flag extra %j reads %j', (extra, expected) => {
    expect(readFlagExtra('/change-password-screen', extra)).toBe(expected);
  });

  it.each([['yes'], [1], [{}]])('a flag extra of another type (%j) is refused', (extra) => {
    expect(() => readFlagExtra('/account/personal-info', extra)).toThrow(RouteExtraError);
  });

  it('passes only the shop item and the coins on to the transfer scanner', () => {
    expect(
      readShopTransferExtra({ shopItemId: 'a1', coinsNumber: 50, displayValue: '50 credite', valueType: 'credit' }),
    ).toEqual({ shopItemId: 'a1', coinsNumber: 50 });
  });

  // Each row breaks one rule: no extra at all, a missing valueType, a fraction (1.5) where an
  // integer is needed, and a number as shopItemId.
  it.each([
    [undefined],
    [{ shopItemId: 'a1', coinsNumber: 50, displayValue: 'x' }],
    [{ shopItemId: 'a1', coinsNumber: 1.5, displayValue: 'x', valueType: 'y' }],
    [{ shopItemId: 7, coinsNumber: 5, displayValue: 'x', valueType: 'y' }],
  ])('refuses a transfer extra without its required entries (%j)', (extra) => {
    expect(() => readShopTransferExtra(extra)).toThrow(RouteExtraError);
  });

  // A missing serial is allowed and reads as undefined; entries such as location are checked to be
  // texts but not passed on.
  it.each([
    [undefined, undefined],
    [{}, undefined],
    [{ slotSerial: 'SN-1', location: 'Hall 2' }, 'SN-1'],
  ])('the success page extra %j gives the serial %j', (extra, serial) => {
    expect(readQrSuccessExtra(extra)).toBe(serial);
  });

  it('refuses a success extra holding other than texts, and an error extra that is no text', () => {
    expect(() => readQrSuccessExtra({ slotSerial: 5 })).toThrow(RouteExtraError);
    expect(() => readQrErrorExtra({ message: 'x' })).toThrow(RouteExtraError);
    expect(readQrErrorExtra('Sesiune expirată')).toBe('Sesiune expirată');
  });

  // The third argument overrides the build setting, so both modes run here: 'wrong' is no boolean,
  // which throws with true and gives the fallback false otherwise.
  it('throws in development and falls back in a release build', () => {
    const read = () => readFlagExtra('/login', 'wrong');
    expect(() => readExtraOr(read, () => false, true)).toThrow(RouteExtraError);
    expect(readExtraOr(read, () => false, false)).toBe(false);
  });
});
