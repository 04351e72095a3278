/*
 * Pins down what the sign-in checks accept, mostly as tables of text and expected result. The
 * phone table runs the loose shape test and the stricter length test on the same text, since the
 * two disagree in both directions. The normalising steps are then checked one by one, which shows
 * the step at which a number changes.
 */
import { describe, expect, it } from 'vitest';
import {
  checkForPlus,
  checkRO,
  hasMinimumSecretLength,
  isPhoneNumber,
  isValidEmail,
  isValidPhoneNumber,
  stripNoise,
} from './validators';

describe('isValidEmail', () => {
  it.each([
    ['ana.popescu@example.com', true],
    ['a@b.ro', true],
    ['first+tag@mail.com', true],
    // "+-/" is a range, so comma and slash are admitted before the "@".
    ['a,b/c@mail.com', true],
    ["o'neil!#$%&*=?^_`{|}~@mail.com", true],
    ['ANA@MAIL.COM', true],
    ['user@mail.co.uk', false],
    ['user@sub.mail.com', false],
    ['user@mail.c', false],
    ['user@mail.c0m', false],
    ['user@mail', false],
    ['user@-mail.com', false],
    ['user.example.com', false],
    ['@mail.com', false],
    ['user name@mail.com', false],
    ['user@@mail.com', false],
    ['ăna@mail.com', false],
    [' ana@mail.com', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });

  it('refuses 255 characters or more even when the pattern matches', () => {
    const domain = '@mail.com';
    // The domain takes 9 characters, so 245 letters make 254 in all and pass, while 246 make 255
    // and fail.
    expect(isValidEmail(`${'a'.repeat(254 - domain.length)}${domain}`)).toBe(true);
    expect(isValidEmail(`${'a'.repeat(255 - domain.length)}${domain}`)).toBe(false);
  });
});

// A valid number has more than 12 characters once normalised: "0722000001" becomes
// "0040722000001", which is 13. "+4072200000" becomes "004072200000", only 12, and fails.
// Parentheses are not stripped, so "(0722)000001" does not start with "07", gets no prefix and
// stays at 12.
describe('phone numbers', () => {
  it.each([
    // text, isPhoneNumber, isValidPhoneNumber
    ['0722000001', true, true],
    ['0722 000 001', true, true],
    // Points are stripped when judging a number, but the form never takes such a text for one.
    ['0722.000.001', false, true],
    ['0722-000-001', true, true],
    ['722000001', true, true],
    ['022000001', true, false],
    ['+40722000001', true, true],
    ['+4072200000', true, false],
    ['0040722000001', true, true],
    ['7', true, false],
    ['+', false, false],
    ['(0722)000001', true, false],
    ['07220000011', true, false],
    ['0722 000 0012', true, false],
    ['+40 722 000 001', true, true],
    ['', false, false],
  ])('%j: phone %s, valid %s', (text, phone, valid) => {
    expect(isPhoneNumber(text)).toBe(phone);
    expect(isValidPhoneNumber(text)).toBe(valid);
  });

  // The letter counts as a character: ten of them starting with "07" gain "004" and reach 13.
  it('judges only the length once normalised (the form asks isPhoneNumber first)', () => {
    expect(isPhoneNumber('0722a00001')).toBe(false);
    expect(isValidPhoneNumber('0722a00001')).toBe(true);
  });

  it('normalises step by step', () => {
    expect(stripNoise('07 22-000.001')).toBe('0722000001');
    expect(checkForPlus('+40722000001')).toBe('0040722000001');
    expect(checkForPlus('0722000001')).toBe('0722000001');
    expect(checkForPlus('7')).toBeUndefined();
    expect(checkForPlus('')).toBeUndefined();
    expect(checkRO('722000001')).toBe('0040722000001');
    expect(checkRO('0722000001')).toBe('0040722000001');
    // The prefix needs both the length and the start to match: "0622000001" has ten characters but
    // not "07", and "7220000011" starts with "7" but has ten characters, not nine.
    expect(checkRO('0622000001')).toBe('0622000001');
    expect(checkRO('7220000011')).toBe('7220000011');
  });
});

describe('the 6-character rule', () => {
  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
    ['Parola123!', true],
  ])('%j → %s', (text, expected) => {
    expect(hasMinimumSecretLength(text)).toBe(expected);
  });
});
