// Checks of the sign-in identifier: an e-mail address or a phone number,
// Romanian numbers written with or without the country prefix.

// Inside the first bracket "+-/" is a range (plus to slash), so "," and "." pass too.
const emailPattern = /^[a-zA-Z\d.a-zA-Z!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z\d]+\.[a-zA-Z]{2,}$/;
const phonePattern = /^\+?[\d\s()-]+$/;

export function isValidEmail(text: string): boolean {
  if (text.length >= 255 || !text.includes('@')) return false;
  return emailPattern.test(text);
}

export function isPhoneNumber(text: string): boolean {
  return text !== '' && phonePattern.test(text);
}

/** Drops the blanks, points and hyphens people write between digits. */
export function stripNoise(text: string): string {
  return text.replace(/[ .-]/g, '');
}

/** A leading "+" becomes the "00" prefix; none for a text too short to be a number. */
export function checkForPlus(text: string): string | undefined {
  if (text.length < 2) return undefined;
  return text.startsWith('+') ? `00${text.slice(1)}` : text;
}

/** A Romanian mobile number without its country prefix gets "0040". */
export function checkRO(text: string): string {
  if (text.length === 9 && text.startsWith('7')) return `0040${text}`;
  if (text.length === 10 && text.startsWith('07')) return `004${text}`;
  return text;
}

export function isValidPhoneNumber(text: string): boolean {
  if (text === '') return false;
  const number = checkForPlus(stripNoise(text));
  if (number === undefined || number === '') return false;
  return checkRO(number).length > 12;
}

/** The rule of the secret field: a password or an SMS code of 6 or more characters. */
export function hasMinimumSecretLength(text: string): boolean {
  return text.length >= 6;
}
