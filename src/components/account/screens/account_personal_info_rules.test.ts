/*
 * Pins down the account form's rules with tables of input and expected result. Validation turns
 * field values into error texts, the form check combines those values with the errors known so
 * far, and the input filters cut down what is typed. Expected errors are taken from the rules' own
 * text table, so rewording a message does not break a case.
 */
import { describe, expect, it } from 'vitest';
import {
  _isFormValid,
  _validateFields,
  type EditableFields,
  filterPhoneInput,
  filterUsernameInput,
  fieldErrorTexts as t,
} from './account_personal_info_rules';

const valid: EditableFields = { username: 'ana01', phone: '0712345678', address: 'Str. Lalelelor 1' };

describe('_validateFields', () => {
  it.each([
    ['', t.usernameRequired],
    ['   ', t.usernameRequired],
    ['ab', t.usernameTooShort],
    [' ab ', t.usernameTooShort],
    ['abc', undefined],
    ['Ana2024', undefined],
    ['a'.repeat(16), undefined],
    ['a'.repeat(17), t.usernameTooLong],
    ['ana.pop', t.usernameCharacters],
    ['ana pop', t.usernameCharacters],
    ['anaș', t.usernameCharacters],
  ])('user name %j gives %j', (username, expected) => {
    // Length counts after trimming: " ab " is four characters long but still too short. The
    // accepted range is 3 to 16, both ends included.
    expect(_validateFields({ ...valid, username }).username).toBe(expected);
  });

  it.each([
    ['', t.phoneRequired],
    ['0712345678', undefined],
    ['+40712345678', undefined],
    ['0040712345678', undefined],
    ['712345678', undefined],
    [' 0712345678 ', undefined],
    ['0812345678', t.phoneInvalid],
    ['07123456789', t.phoneInvalid],
    ['071234567', t.phoneInvalid],
    ['+400712345678', t.phoneInvalid],
    ['40712345678', t.phoneInvalid],
  ])('phone %j gives %j', (phone, expected) => {
    // Valid cases are nine digits starting with 7, alone or after 0, +40 or 0040; a bare 40 is
    // refused.
    expect(_validateFields({ ...valid, phone }).phone).toBe(expected);
  });

  it.each([
    ['', t.addressRequired],
    ['    ', t.addressRequired],
    ['x', t.addressTooShort],
    [' x ', t.addressTooShort],
    ['xy', undefined],
  ])('address %j gives %j', (address, expected) => {
    // The minimum is two characters after trimming, so " x " fails although it holds three.
    expect(_validateFields({ ...valid, address }).address).toBe(expected);
  });

  it('sets all three errors at once', () => {
    // One bad field must not stop the checks of the others.
    expect(_validateFields({ username: '', phone: '', address: '' })).toEqual({
      username: t.usernameRequired,
      phone: t.phoneRequired,
      address: t.addressRequired,
    });
  });
});

describe('_isFormValid', () => {
  it.each([
    { name: 'valid fields, no errors', fields: valid, errors: {}, expected: true },
    { name: 'an error set', fields: valid, errors: { phone: t.phoneInvalid }, expected: false },
    // Before the first edit no errors are known: an empty field alone keeps the button off.
    { name: 'no errors known, user name empty', fields: { ...valid, username: ' ' }, errors: {}, expected: false },
    { name: 'no errors known, phone empty', fields: { ...valid, phone: '' }, errors: {}, expected: false },
    { name: 'no errors known, address empty', fields: { ...valid, address: '' }, errors: {}, expected: false },
    // Pre-filled values that would fail a test do not disable the button until edited.
    { name: 'no errors known, bad phone pre-filled', fields: { ...valid, phone: '123' }, errors: {}, expected: true },
  ])('$name: $expected', ({ fields, errors, expected }) => {
    // Only blankness and known errors count here; the fields are not validated again, so phone
    // "123" passes with an empty error set.
    expect(_isFormValid(fields, errors)).toBe(expected);
  });
});

describe('input filters', () => {
  it.each([
    ['ana.pop', 'anapop'],
    ['ana pop', 'anapop'],
    ['ăîșț9', '9'],
    ['a'.repeat(20), 'a'.repeat(16)],
  ])('user name typed %j keeps %j', (typed, kept) => {
    // Unaccepted characters are dropped and the rest kept, then 20 letters are cut to the 16 that
    // validation allows.
    expect(filterUsernameInput(typed)).toBe(kept);
  });

  it.each([
    ['07a1', '071'],
    ['+40 712-345', '+40712345'],
    ['1'.repeat(20), '1'.repeat(15)],
  ])('phone typed %j keeps %j', (typed, kept) => {
    // The cap of 15 leaves room for the longest valid form above, 0040712345678, with 13
    // characters.
    expect(filterPhoneInput(typed)).toBe(kept);
  });
});
