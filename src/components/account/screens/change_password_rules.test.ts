/*
 * Checks the password rules as plain functions, without drawing a page: the strength text, the
 * colour chosen from it, the validity and the state of the button. The tables use passwords at the
 * edges of the rules, mostly differing in one property, so a failing row points to the rule that
 * moved.
 */
import { describe, expect, it } from 'vitest';
import {
  _changeButtonEnabled,
  _getPasswordStrengthDescription,
  _isPasswordValid,
  _passwordStrengthColor,
  dropWhitespace,
  strengthColors,
  strengthTexts as t,
} from './change_password_rules';

// Length is judged before the character classes: "Abcde1!" has all four classes but only 7
// characters and is too short. The upper bound is inclusive, as 4 + 60 = 64 characters pass and 4
// + 61 = 65 do not. A lower-case letter is never reported missing; it only separates strong from
// acceptable.
describe('_getPasswordStrengthDescription', () => {
  it.each([
    ['empty', '', t.empty],
    ['7 characters', 'Abcde1!', t.tooShort],
    ['65 characters', `Aa1!${'x'.repeat(61)}`, t.tooLong],
    ['no special character', 'Abcdefg1', `${t.missingPrefix}un caracter special`],
    ['lower case only', 'abcdefgh', `${t.missingPrefix}o literă mare, un număr, un caracter special`],
    ['no digit', 'Abcdefg!', `${t.missingPrefix}un număr`],
    ['no upper case', 'abcdef1!', `${t.missingPrefix}o literă mare`],
    ['a blank is no special character', 'Abcdef1 ', `${t.missingPrefix}un caracter special`],
    ['three classes, no lower case', 'ABCDEF1!', t.acceptable],
    ['four classes', 'Abcdef1!', t.strong],
    ['64 characters', `Aa1!${'x'.repeat(60)}`, t.strong],
  ])('%s', (_name, password, expected) => {
    expect(_getPasswordStrengthDescription(password)).toBe(expected);
  });

  // The base has no lower case, so an accepted character gives acceptable and not strong.
  it.each([...'!@#$%^&*(),.?":{}|<>'])('%s counts as special', (character) => {
    expect(_getPasswordStrengthDescription(`ABCDEF1${character}`)).toBe(t.acceptable);
  });

  // The base already has upper case, lower case and a digit, and the extra character makes 8, so
  // only the special character can be missing.
  it.each([..."-_+=[]/\\~`';"])('%s does not count as special', (character) => {
    expect(_getPasswordStrengthDescription(`Abcdef1${character}`)).toBe(`${t.missingPrefix}un caracter special`);
  });
});

// The colour depends on the description, not on the password. An empty description has no strength
// colour, while the text for an empty password counts as failing.
describe('_passwordStrengthColor', () => {
  it.each([
    [t.empty, strengthColors.failing],
    [t.tooShort, strengthColors.failing],
    [t.tooLong, strengthColors.failing],
    [`${t.missingPrefix}un număr`, strengthColors.failing],
    [t.acceptable, strengthColors.acceptable],
    [t.strong, strengthColors.strong],
    ['', strengthColors.none],
  ])('%j', (description, color) => {
    expect(_passwordStrengthColor(description)).toBe(color);
  });
});

describe('_isPasswordValid and the button', () => {
  // Acceptable is enough to be valid: "ABCDEF1!" passes without a lower-case letter.
  it.each([
    ['Abcdef1!', true],
    ['ABCDEF1!', true],
    ['Abcde1!', false],
    ['Abcdefg1', false],
    [`Aa1!${'x'.repeat(61)}`, false],
  ])('%j valid: %s', (password, expected) => {
    expect(_isPasswordValid(password)).toBe(expected);
  });

  // Matching entries are not sufficient: "abcdefgh" twice and two empty fields both keep the
  // button off.
  it.each([
    { password: 'Abcdef1!', confirmation: 'Abcdef1!', expected: true },
    { password: 'Abcdef1!', confirmation: 'Abcdef1', expected: false },
    { password: 'Abcdef1!', confirmation: '', expected: false },
    { password: 'abcdefgh', confirmation: 'abcdefgh', expected: false },
    { password: '', confirmation: '', expected: false },
  ])('$password / $confirmation: $expected', ({ password, confirmation, expected }) => {
    expect(_changeButtonEnabled(password, confirmation)).toBe(expected);
  });

  it('whitespace is dropped as typed', () => {
    // Blanks, tabs and line breaks go from the middle as well, not just from the ends.
    expect(dropWhitespace(' Ab c\td\n1! ')).toBe('Abcd1!');
  });
});
