// The change-password page's rules, kept apart from the page so they can be
// checked without drawing it.
import type { Argb } from '#/config/color';

const passwordMinLength = 8;
const passwordMaxLength = 64;

const upperCase = /[A-Z]/;
const lowerCase = /[a-z]/;
const digit = /\d/;
// Exactly these twenty count as special characters.
const special = /[!@#$%^&*(),.?":{}|<>]/;

export const strengthTexts = {
  empty: 'Parola trebuie să aibă cel puțin 8 caractere',
  tooShort: 'Parola trebuie să conțină minimum 8 caractere',
  tooLong: 'Parola trebuie să conțină maximum 64 de caractere',
  missingPrefix: 'Parola trebuie să conțină: ',
  missingUpperCase: 'o literă mare',
  missingDigit: 'un număr',
  missingSpecial: 'un caracter special',
  acceptable: 'Puterea parolei este acceptabilă.',
  strong: 'Puterea parolei este puternică.',
} as const;

export const strengthColors = {
  failing: 0xffe60000,
  acceptable: 0xffd0b442,
  strong: 0xff00a600,
  none: 0xff717171,
} as const satisfies Record<string, Argb>;

/** Whitespace cannot be typed in the password fields. */
export function dropWhitespace(text: string): string {
  return text.replace(/\s/g, '');
}

/** 8 to 64 characters with an upper-case letter, a digit and a special character; lower case is optional. */
export function _isPasswordValid(password: string): boolean {
  return (
    password.length >= passwordMinLength &&
    password.length <= passwordMaxLength &&
    upperCase.test(password) &&
    digit.test(password) &&
    special.test(password)
  );
}

export function _getPasswordStrengthDescription(password: string): string {
  if (password.length === 0) return strengthTexts.empty;
  if (password.length < passwordMinLength) return strengthTexts.tooShort;
  if (password.length > passwordMaxLength) return strengthTexts.tooLong;
  const missing = [
    upperCase.test(password) ? undefined : strengthTexts.missingUpperCase,
    digit.test(password) ? undefined : strengthTexts.missingDigit,
    special.test(password) ? undefined : strengthTexts.missingSpecial,
  ].filter((text) => text !== undefined);
  if (missing.length > 0) return `${strengthTexts.missingPrefix}${missing.join(', ')}`;
  return lowerCase.test(password) ? strengthTexts.strong : strengthTexts.acceptable;
}

/** The colour of a strength text, by what it says. */
export function _passwordStrengthColor(description: string): Argb {
  if (description.includes('trebuie să aibă') || description.includes('trebuie să conțină')) {
    return strengthColors.failing;
  }
  if (description.includes('acceptabilă')) return strengthColors.acceptable;
  if (description.includes('puternică')) return strengthColors.strong;
  return strengthColors.none;
}

export function _changeButtonEnabled(password: string, confirmation: string): boolean {
  return password !== '' && password === confirmation && _isPasswordValid(password);
}
